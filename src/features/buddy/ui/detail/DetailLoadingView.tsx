/*
 * Draws a centred, pulsing person mark with a line of text under it on a dark radial glow. It
 * takes no props and holds no state, so the pulse repeats until the parent replaces it with
 * something else.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { alpha } from '@mui/material/styles';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { pulse } from './heroMotion';
import { centredSx } from '@/shared/widgets/layoutStyles';

/** The buddy page while its buddy loads: the person mark pulsing over the page's glow. */
export function DetailLoadingView() {
  // The full height only takes effect inside a parent that has a height itself; without one the
  // box shrinks to its content and the mark is no longer centred on the page.
  return (
    <Box
      sx={{
        height: '100%',
        ...centredSx,
        flexDirection: 'column',
        gap: Space.s250,
        background: `radial-gradient(circle at 50% 40%, ${BrandColors.glowDark} 0%, ${BrandColors.pageDark} 60%)`,
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '24px',
          background: accentGradient,
          ...centredSx,
          boxShadow: `0 14px 40px ${alpha(BrandColors.pink, 0.35)}`,
          animation: `${pulse} 1.4s ease-in-out infinite`,
        }}
      >
        <PersonRounded sx={{ fontSize: FontSize.symbolLg, color: BrandColors.white }} />
      </Box>
      <Typography sx={{ color: alpha(BrandColors.white, 0.7), fontWeight: 500 }}>
        Loading profile...
      </Typography>
    </Box>
  );
}
