import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { centredSx } from './layoutStyles';

/**
 * The rounded square (44 pixels unless `size` says otherwise) that holds a row's leading icon;
 * decorative, and it never shrinks. `sx` gives its colours.
 */
export function IconSquare({
  size = 44,
  radius = '14px',
  sx,
  children,
}: {
  size?: number;
  radius?: string;
  sx?: object;
  children: ReactNode;
}) {
  return (
    <IconBadge decorative size={size} radius={radius} sx={{ flexShrink: 0, ...sx }}>
      {children}
    </IconBadge>
  );
}

/**
 * The large centred badge over a full-page state (loading, failure, empty): `size` pixels,
 * round unless `radius` says otherwise; `sx` gives its colours. Also the round icon before a title.
 */
export function IconBadge({
  size,
  radius = '50%',
  decorative = false,
  sx,
  children,
}: {
  size: number;
  radius?: string;
  /** Hidden from assistive technology when it only repeats what the text says. */
  decorative?: boolean;
  sx?: object;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden={decorative || undefined}
      sx={{
        width: size,
        height: size,
        borderRadius: radius,
        ...centredSx,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
