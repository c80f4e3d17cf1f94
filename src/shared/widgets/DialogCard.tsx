/*
 * Draws a dialog's body without opening or closing anything itself: colours, title and content
 * come in as props, and whatever buttons are needed come in through `children`. It holds no state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';
import { FontSize, Space } from '@/core/theme/scale';
import type { AppIcon } from './icons';
import { IconBadge } from './IconSquare';

/**
 * The dark confirmation card (a dialog's body): a heading with its round tinted icon over the
 * title, then `children`. `accent` tints the icon; `borderColor` rims the card.
 */
export function DialogCard({
  icon: Icon,
  accent,
  title,
  borderColor = alpha(BrandColors.white, 0.08),
  children,
}: {
  icon: AppIcon;
  /**
   * Goes through `alpha` for the 15% badge tint as well as to the icon at full strength, so it has
   * to be a colour `alpha` can parse, such as a hex or rgb value.
   */
  accent: string;
  title: string;
  borderColor?: string;
  children: ReactNode;
}) {
  // The width keeps a 16px margin on each side of a narrow screen: 320px wide gives 288px, 400px
  // gives the full 360px.
  return (
    <Box
      sx={{
        width: 'min(360px, calc(100vw - 32px))',
        p: Space.s275,
        borderRadius: '24px',
        background: `linear-gradient(160deg, ${BrandColors.panelDark}, ${BrandColors.panelNavy})`,
        border: `1px solid ${borderColor}`,
        boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.6)}`,
        color: BrandColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mb: Space.s150 }}>
        <IconBadge decorative size={42} sx={{ bgcolor: alpha(accent, 0.15) }}>
          <Icon sx={{ color: accent }} />
        </IconBadge>
        <Box component="h2" sx={{ m: 0, fontSize: FontSize.title, fontWeight: 800 }}>
          {title}
        </Box>
      </Box>
      {children}
    </Box>
  );
}
