/*
 * Draws a section's heading row, an icon in a small gradient tile beside the title as an `h2`, and
 * keeps no state.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { AppIcon } from './icons';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';

/** A section title with a glowing, tinted icon tile. */
export function SectionHeader({ title, icon: Icon, color }: { title: string; icon: AppIcon; color: string }) {
  // `color` goes through `alpha`, so it must be a colour value MUI can parse (hex or rgb, say),
  // not a theme path. The tile keeps its 34 px beside a long title, which `minWidth: 0` lets
  // shrink and wrap.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mb: Space.s150 }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${alpha(color, 0.3)}, ${alpha(color, 0.1)})`,
          boxShadow: `0 0 12px ${alpha(color, 0.2)}`,
        }}
      >
        <Icon sx={{ fontSize: FontSize.subtitle, color }} />
      </Box>
      <Box
        component="h2"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          color: BrandColors.white,
          fontSize: FontSize.lead,
          fontWeight: 800,
          letterSpacing: '0.3px',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
