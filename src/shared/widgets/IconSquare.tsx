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

/**
 * The large centred badge over a full-page state (loading, failure, empty): `size` pixels,
 * round unless `radius` says otherwise; `sx` gives its colours. Its content is drawn as given.
 */
export function StateBadge({
  size,
  radius = '50%',
  sx,
  children,
}: {
  size: number;
  radius?: string;
  sx?: object;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
