import { useState, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space, type FontStep } from '@/core/theme/AppTheme';
import { bareListSx, ellipsisSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * Style fragments the buddy screens (dashboard, become-a-buddy, analytics, earnings, profile page)
 * spread into their `sx`, and the small pieces they draw alike: one home for what every card
 * otherwise writes again.
 */

/** The theme's colour roles as the workspace pages paint them (dark theme). */
export const Tone = {
  primary: BrandColors.primary,
  secondary: BrandColors.secondary,
  tertiary: BrandColors.tertiaryDark,
  error: BrandColors.errorToneDark,
  outline: BrandColors.outlineDark,
  inverseSurface: BrandColors.onSurfaceDark,
  text: BrandColors.onSurfaceDark,
  muted: alpha(BrandColors.white, 0.68),
  faint: alpha(BrandColors.white, 0.5),
  hairline: alpha(BrandColors.white, 0.08),
  card: BrandColors.cardDark,
  page: BrandColors.pageDark,
} as const;

/** The ground of a card on the page: the card colour inside a hairline edge. */
export const cardGroundSx = { bgcolor: Tone.card, border: `1px solid ${Tone.hairline}` } as const;

/** A list of chips that scrolls sideways under the finger, its scroll bar hidden (steps, days). */
export const chipScrollListSx = {
  ...bareListSx,
  display: 'flex',
  gap: Space.s100,
  overflowX: 'auto',
  pb: Space.s050,
  scrollbarWidth: 'none',
} as const;

/** A list of tiles two to a row (the payout and overview figures). */
export const tilePairListSx = { ...bareListSx, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: Space.s125 } as const;

/**
 * A round-ended tag: text in `color` on a wash of it (`fill`), with an edge of it where `edge` is
 * given. Spread first; a tag that is smaller or lighter sets its own padding or weight after it.
 */
export function tagSx(color: string, fill: number, edge?: number) {
  return {
    px: Space.s125,
    py: Space.s050,
    borderRadius: '999px',
    fontSize: FontSize.caption,
    fontWeight: 800,
    color,
    ...(edge === undefined ? { bgcolor: alpha(color, fill) } : tintSx(color, fill, edge)),
  } as const;
}

/** A card's headline figure (a count, a sum) on one line, cut with "…" where it runs out of room. */
export function figureSx(fontSize: FontStep, color: string = BrandColors.white) {
  return { fontSize, fontWeight: 800, color, ...ellipsisSx } as const;
}

/**
 * A picture filling its box (`fit`), or `fallback` once it has failed to load: an avatar's
 * letter, a thumbnail's broken-picture symbol.
 */
export function PictureOr({
  src,
  alt,
  fit,
  fallback,
}: {
  src: string;
  alt: string;
  fit: 'cover' | 'contain';
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
