import { alpha } from '@mui/material/styles';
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

/** A button that spans its row and lays out its content from the left (a list entry, a picker field). */
export const rowButtonSx = { width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left' } as const;

/** The grab bar centred at the top of a bottom sheet, in `fill`, with `below` (a `Space` step) under it. */
export function grabBarSx(fill: string, below: number) {
  return { width: 40, height: 4, borderRadius: '2px', bgcolor: fill, mx: 'auto', mb: below } as const;
}

/** A dark rounded square button floating over a full-screen picture (its close button). */
export const viewerButtonSx = {
  pointerEvents: 'auto',
  width: 40,
  height: 40,
  borderRadius: '12px',
  bgcolor: alpha(BrandColors.surfaceDark, 0.75),
  color: BrandColors.white,
  '&:hover': { bgcolor: alpha(BrandColors.surfaceDark, 0.95) },
} as const;

/** An equal share of its row that lays its own content out in a line, centred across (a chip, a tile). */
export const rowShareSx = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' } as const;

/** A bottom sheet's rounded top edge and faint outline; the sheet gives its own fill. */
export const sheetEdgeSx = {
  borderTopLeftRadius: '24px',
  borderTopRightRadius: '24px',
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
} as const;
