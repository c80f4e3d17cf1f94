import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { centredSx } from './layoutStyles';

/**
 * A loading, error or empty state centred in the space left to it: a column of an icon, texts and
 * perhaps a button. `gap` spaces them; `sx` adjusts a state that differs.
 */
export function CentredState({ gap = 1.5, sx, children }: { gap?: number; sx?: object; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap,
        p: 4,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** A layer over the whole of its positioned parent that centres what it holds. `sx` adds to it. */
export function CentredOverlay({ sx, children }: { sx?: object; children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, ...centredSx, ...sx }}>{children}</Box>;
}
