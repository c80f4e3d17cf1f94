import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { ellipsisSx } from './layoutStyles';
import { PageFrame } from './PageHeader';

/**
 * A page on black with a title bar (a back arrow, the title, optional actions), a scrolling main
 * region and an optional bar fixed at the bottom, drawn opaque over the content.
 */
export function BlackPage({
  title,
  onBack,
  actions,
  centerTitle = false,
  bottom,
  children,
  scrollLabel,
  background = BrandColors.black,
  scrolls = true,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  centerTitle?: boolean;
  bottom?: ReactNode;
  children: ReactNode;
  /** Names the scrolling region for assistive technology. */
  scrollLabel?: string;
  background?: string;
  /** False when the content brings a scrolling region of its own. */
  scrolls?: boolean;
}) {
  return (
    <PageFrame
      title={title}
      back={onBack ? 'plain' : 'none'}
      onBack={onBack}
      sides={centerTitle ? 'equal' : 'fit'}
      actions={actions}
      background={background}
      headerSx={{ gap: Space.s050, px: Space.s100, pt: 'calc(8px + env(safe-area-inset-top))', bgcolor: background }}
      titleSx={{
        fontSize: FontSize.subtitle,
        lineHeight: 1.6,
        ...ellipsisSx,
        pl: centerTitle || onBack ? 0 : Space.s100,
      }}
      mainProps={{ tabIndex: scrolls ? 0 : undefined, 'aria-label': scrollLabel ?? title }}
      mainSx={{
        display: 'block',
        overflowY: scrolls ? 'auto' : 'hidden',
        outline: 'none',
        position: 'relative',
      }}
      footer={
        bottom && (
          <Box
            sx={{
              bgcolor: background,
              borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
              px: Space.s250,
              pt: Space.s200,
              pb: 'calc(16px + env(safe-area-inset-bottom))',
            }}
          >
            {bottom}
          </Box>
        )
      }
    >
      {children}
    </PageFrame>
  );
}

/** A rounded dark card around a column. */
export function DarkCard({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        bgcolor: BrandColors.cardOnBlack,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        borderRadius: '20px',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
