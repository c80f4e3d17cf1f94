import { BrandColors } from '@/core/theme/AppTheme';

/**
 * Style fragments that many widgets spread into their `sx` (`sx={{ ...ellipsisSx, fontSize: ... }}`):
 * one home for the few lines every card and avatar otherwise writes again.
 */

/** A single line of text cut with "…" where it runs out of room. */
export const ellipsisSx = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A row whose content sits in its middle, both ways (an icon in its tile, a letter in its circle). */
export const centredSx = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Covers its positioned parent and centres what it holds (an avatar's letter, a picture's spinner). */
export const fillCentredSx = { position: 'absolute', inset: 0, ...centredSx } as const;

/** A row laid over the top edge of its positioned parent (a viewer's or a page's floating bar). */
export const topBarSx = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
} as const;

/** A list (`ul`/`ol`) without its bullets, margins and indent: the rows draw themselves. */
export const bareListSx = { m: 0, p: 0, listStyle: 'none' } as const;

/** A round tile `size` pixels across that centres what it holds (a state view's icon, an avatar's letter). */
export function discSx(size: number) {
  return { width: size, height: size, borderRadius: '50%', ...centredSx } as const;
}

/** A row that sets its first and last child at its two ends, centred across (a heading and its action). */
export const spacedRowSx = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;

/** A full-height black column with white text: the ground of a page that fills its slot. */
export const blackColumnSx = {
  height: '100%',
  bgcolor: BrandColors.black,
  color: BrandColors.white,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** Fills its parent's box and centres what it holds (a picture's fallback letter). */
export const fullCentredSx = { width: '100%', height: '100%', ...centredSx } as const;

/** Text cut after `lines` lines (a comment, a name over two lines). */
export function lineClampSx(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
