/*
 * Draws a page with a header and, filling the rest, a centred notice that the part is still to
 * come. The navigator decides the way back: the back button shows only when it is wanted and there
 * is a page to pop to, and pressing it pops with no value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors } from '@/core/theme/AppTheme';
import { PageBackButton, PageColumn, PageHeader } from './PageHeader';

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
  /**
   * Drawn under the notice, inside the main region, so a page can offer something to press there.
   */
  children?: ReactNode;
  /**
   * False drops the back button even when the navigator could pop, and gives the title side
   * padding of 2 in its place.
   */
  showBack?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <PageColumn>
      <PageHeader sx={{ pb: 0 }}>
        {showBack && navigator.canPop() && <PageBackButton onClick={() => navigator.pop()} />}
        <Typography variant="h6" component="h1" sx={{ px: showBack ? 0 : 2 }}>
          {title}
        </Typography>
      </PageHeader>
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
    </PageColumn>
  );
}
