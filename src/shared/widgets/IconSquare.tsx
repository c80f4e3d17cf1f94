import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The 44-pixel rounded square that holds a row's leading icon; decorative. `sx` gives its colours. */
export function IconSquare({ sx, children }: { sx?: object; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
