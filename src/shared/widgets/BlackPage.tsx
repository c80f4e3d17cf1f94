import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { BrandColors } from '@/core/theme/AppTheme';
import { PageBackButton, PageColumn, PageHeader } from './PageHeader';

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
    <PageColumn background={background}>
      <PageHeader
        sx={{
          display: 'grid',
          gridTemplateColumns: centerTitle ? 'minmax(48px, 1fr) auto minmax(48px, 1fr)' : 'auto 1fr auto',
          gap: 0.5,
          bgcolor: background,
        }}
      >
        <Box>{onBack && <PageBackButton onClick={onBack} />}</Box>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{
            fontWeight: 800,
            textAlign: centerTitle ? 'center' : 'left',
            pl: centerTitle || onBack ? 0 : 1,
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>{actions}</Box>
      </PageHeader>
      <Box
        component="main"
        tabIndex={scrolls ? 0 : undefined}
        aria-label={scrollLabel ?? title}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: scrolls ? 'auto' : 'hidden',
          outline: 'none',
          position: 'relative',
        }}
      >
        {children}
      </Box>
      {bottom && (
        <Box
          sx={{
            bgcolor: background,
            borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
            px: 2.5,
            pt: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          {bottom}
        </Box>
      )}
    </PageColumn>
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
