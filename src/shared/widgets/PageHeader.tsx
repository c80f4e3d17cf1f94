import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { BrandColors } from '@/core/theme/AppTheme';

/** A page's full-height column (title bar, main region, optional bottom bar) in white on `background`. */
export function PageColumn({
  background = BrandColors.black,
  component = 'div',
  sx,
  children,
}: {
  background?: string;
  /** "main" where the whole page is its main region. */
  component?: 'div' | 'main';
  sx?: object;
  children: ReactNode;
}) {
  return (
    <Box
      component={component}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        color: BrandColors.white,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A page's title bar, its header landmark: a row below the status bar holding the back button, the
 * title and any actions. `sx` adjusts the spacing or colours of a page that differs.
 */
export function PageHeader({ sx, children }: { sx?: object; children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'calc(8px + env(safe-area-inset-top))',
        pb: 1,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The title bar's back arrow, named "Back". */
export function PageBackButton({ onClick, color = BrandColors.white }: { onClick: () => void; color?: string }) {
  return (
    <IconButton aria-label="Back" onClick={onClick} sx={{ color }}>
      <ArrowBackIosNewRounded fontSize="small" />
    </IconButton>
  );
}

/** The back arrow on a faint rounded square, named "Back"; `sx` places it. */
export function SquareBackButton({ onClick, sx }: { onClick: () => void; sx?: object }) {
  return (
    <IconButton
      aria-label="Back"
      onClick={onClick}
      sx={{
        color: BrandColors.white,
        bgcolor: alpha(BrandColors.white, 0.06),
        borderRadius: '12px',
        width: 42,
        height: 42,
        ...sx,
      }}
    >
      <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
    </IconButton>
  );
}
