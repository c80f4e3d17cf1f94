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

/** A tile `size` pixels across, rounded by `radius`, that keeps its size in a row and centres its icon. */
export function iconTileSx(size: number, radius: string) {
  return { width: size, height: size, borderRadius: radius, flexShrink: 0, ...centredSx } as const;
}

/** Read by screen readers, not drawn (a row's spoken summary, a dialog's unseen title). */
export const screenReaderOnlySx = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** A layer over its positioned parent that lets every tap through (a page's background glow). */
export const glowLayerSx = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** A pop-up card at most `width` pixels wide, 16px clear of the screen's edges, scrolling when taller. */
export function dialogFrameSx(width: number) {
  return {
    width: `min(${width}px, calc(100vw - 32px))`,
    maxHeight: 'calc(100dvh - 32px)',
    overflowY: 'auto',
    boxSizing: 'border-box',
  } as const;
}

/** A fill and a 1px edge in one colour at two strengths (a tinted card, note or chip). */
export function tintSx(color: string, fill: number, edge: number) {
  return { bgcolor: alpha(color, fill), border: `1px solid ${alpha(color, edge)}` } as const;
}

/** A row of items centred across, `gap` apart (an icon and its text, a heading and its badge). */
export function rowSx(gap: number) {
  return { display: 'flex', alignItems: 'center', gap } as const;
}

/** An inline pill `height` pixels tall with fully rounded ends, its content centred across (a badge, a status chip). */
export function pillSx(height: number) {
  return { display: 'inline-flex', alignItems: 'center', height, borderRadius: `${height / 2}px` } as const;
}

/** A row that scrolls sideways without a scroll bar (a strip of filter chips, days or photos). */
export const sideScrollRowSx = { display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' } as const;

/** A bottom sheet's ground: its colour, white text and top corners rounded by `radius` pixels. */
export function sheetSx(ground: string, radius: number) {
  return { bgcolor: ground, color: BrandColors.white, borderRadius: `${radius}px ${radius}px 0 0` } as const;
}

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

/** Text cut after `lines` lines (a comment, a name over two lines). */
export function lineClampSx(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

/** The dark, faintly edged ground of a square bar button (the dark back arrow, the app-bar buttons). */
export const darkSquareSx = {
  bgcolor: alpha(BrandColors.black, 0.4),
  border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
  color: BrandColors.white,
} as const;
