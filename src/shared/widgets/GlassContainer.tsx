import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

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
        background: 'linear-gradient(90deg, rgba(255,255,255,0.06), rgba(255,255,255,0.02))',
        border: '1px solid rgba(255,255,255,0.08)',
        borderRadius: `${borderRadius}px`,
        padding: insetsCss(padding),
        color: '#fff',
      }}
    >
      {child ?? children}
    </Box>
  );
}
