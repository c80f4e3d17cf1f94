import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors } from '@/core/theme/AppTheme';

/**
 * Interim: stands in for a screen whose feature is not built yet. Each feature replaces its own
 * interim pages with the real screens.
 */
export function InterimPage({
  title,
  children,
  showBack = true,
}: {
  title: string;
  children?: ReactNode;
  showBack?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'calc(8px + env(safe-area-inset-top))',
        }}
      >
        {showBack && navigator.canPop() && (
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: BrandColors.white }}>
            <ArrowBackIosNewRounded fontSize="small" />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ px: showBack ? 0 : 2 }}>
          {title}
        </Typography>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 4,
          gap: 2,
          textAlign: 'center',
        }}
      >
        <ConstructionRounded sx={{ fontSize: 48, color: alpha(BrandColors.white, 0.35) }} />
        <Typography sx={{ color: alpha(BrandColors.white, 0.7) }}>
          This part of Pallora is coming soon.
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
