import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Edge distances: one number for every side, or each side on its own. */
export type InsetsLike = number | Insets;

export function insetsCss(insets: InsetsLike): string {
  return typeof insets === 'number'
    ? `${insets}px`
    : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** A translucent dark card: a faint white gradient with a thin white border. */
export function GlassContainer({
  child,
  children,
  padding = 16,
  borderRadius = 20,
}: {
  child?: ReactNode;
  children?: ReactNode;
  padding?: InsetsLike;
  borderRadius?: number;
}) {
  return (
    <Box
      sx={{
        background: `linear-gradient(90deg, ${alpha(BrandColors.white, 0.06)}, ${alpha(BrandColors.white, 0.02)})`,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        borderRadius: `${borderRadius}px`,
        padding: insetsCss(padding),
        color: BrandColors.white,
      }}
    >
      {child ?? children}
    </Box>
  );
}
