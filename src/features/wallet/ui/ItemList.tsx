import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A named list of wallet entries, one full-width card under the other. */
export function ItemList({ label, gap, children }: { label: string; gap: number; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap,
      }}
    >
      {children}
    </Box>
  );
}
