import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { type SnackOptions } from '@/shared/widgets/snack';
import { centredSx, tintSx } from '@/shared/widgets/layoutStyles';

/** The letter an avatar without a picture shows: the name's first character, "B" for no name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'B' : first.toUpperCase();
}

/** A round picture of the buddy in a thin accent ring; without a picture, the name's initial. */
export function BuddyAvatar({ name, url, size }: { name: string; url: string | null | undefined; size: number }) {
  const hasPicture = typeof url === 'string' && url !== '';
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        p: Space.s025,
        background: accentGradient,
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: BrandColors.cardDark,
          ...centredSx,
          color: BrandColors.pink,
          fontWeight: 800,
          fontSize: size * 0.42,
        }}
      >
        {hasPicture ? (
          <NetworkImage src={url} alt="" fit="cover" loading={null} error={avatarInitial(name)} />
        ) : (
          avatarInitial(name)
        )}
      </Box>
    </Box>
  );
}

/** A step's heading and the line under it. */
export function StepTitle({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ mb: Space.s200 }}>
      <Typography component="h2" sx={{ fontSize: FontSize.titleLarge, fontWeight: 800, color: BrandColors.white }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.65), mt: Space.s050 }}>{line}</Typography>
    </Box>
  );
}

/** A dark card with a faint border. */
export function RequestCard({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        ...tintSx(BrandColors.white, 0.05, 0.1),
        borderRadius: '18px',
        p: Space.s200,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The styles of a selectable card: the accent gradient when chosen, a faint fill otherwise. */
export function choiceCard(selected: boolean) {
  return {
    borderRadius: '16px',
    border: `1px solid ${selected ? 'transparent' : alpha(BrandColors.white, 0.14)}`,
    background: selected ? accentGradient : alpha(BrandColors.white, 0.05),
    color: selected ? BrandColors.white : alpha(BrandColors.white, 0.82),
    fontFamily: 'inherit',
    transition: 'background 200ms ease, border-color 200ms ease, color 200ms ease, transform 200ms ease',
    '&:active': { transform: 'scale(0.97)' },
    '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: 2 },
  } as const;
}

/** Where the request pages' snack bars float: above their bottom bar. */
export const REQUEST_SNACK_OFFSET = 96;

/** The request pages' failure bar: red with an error symbol, for 3 seconds. */
export const REQUEST_ERROR_SNACK: SnackOptions = {
  background: BrandColors.error,
  icon: ErrorRounded,
  duration: 3000,
  bottomOffset: REQUEST_SNACK_OFFSET,
};

/** "1 hour", "2 hours". */
export function hoursText(hours: number): string {
  return `${hours} hour${hours >= 2 ? 's' : ''}`;
}
