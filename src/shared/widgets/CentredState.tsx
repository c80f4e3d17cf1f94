import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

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
