import { BrandColors, Space } from '@/core/theme/AppTheme';
import { alpha } from '@mui/material/styles';
import { centredSx } from '@/shared/widgets/layoutStyles';

export const ACCENT = BrandColors.pink;
export const CYAN = BrandColors.cyan;
export const SUCCESS = BrandColors.success;
export const DANGER = BrandColors.error;
export const WARNING = BrandColors.orange;
export const AMBER = BrandColors.amber;
export const GOLD = BrandColors.gold;

/** A dark translucent rounded panel, the look of every section. */
export const cardSx = {
  borderRadius: '20px',
  background: `linear-gradient(160deg, ${alpha(BrandColors.white, 0.06)}, ${alpha(BrandColors.white, 0.025)})`,
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
  p: 2,
} as const;

/** Toolbar buttons: an icon on a translucent dark square. */
export const glassButtonSx = {
  width: 42,
  height: 42,
  borderRadius: '14px',
  color: BrandColors.white,
  background: alpha(BrandColors.black, 0.42),
  border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
  backdropFilter: 'blur(10px)',
  '&:hover': { background: alpha(BrandColors.black, 0.6) },
} as const;

/** A row of photo pages that snaps one page at a time, its scroll bar hidden. */
export const pagerTrackSx = {
  display: 'flex',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** A section's heading row: its icon tile, then its title. */
export const sectionHeadRowSx = { display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s150 } as const;

/** The small rounded tile, tinted with `color`, that holds a section's icon. */
export function iconTileSx(color: string) {
  return { width: 34, height: 34, borderRadius: '10px', background: alpha(color, 0.16), ...centredSx } as const;
}
