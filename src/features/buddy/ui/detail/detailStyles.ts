import { BrandColors } from '@/core/theme/AppTheme';

export const ACCENT = BrandColors.pink;
export const CYAN = BrandColors.cyan;
export const SUCCESS = BrandColors.success;
export const DANGER = BrandColors.error;
export const WARNING = BrandColors.orange;
export const AMBER = '#FFB703';
export const GOLD = '#FFC93C';

/** A dark translucent rounded panel, the look of every section. */
export const cardSx = {
  borderRadius: '20px',
  background: 'linear-gradient(160deg, rgba(255,255,255,0.06), rgba(255,255,255,0.025))',
  border: '1px solid rgba(255,255,255,0.08)',
  p: 2,
} as const;

/** Toolbar buttons: an icon on a translucent dark square. */
export const glassButtonSx = {
  width: 42,
  height: 42,
  borderRadius: '14px',
  color: '#fff',
  background: 'rgba(0,0,0,0.42)',
  border: '1px solid rgba(255,255,255,0.12)',
  backdropFilter: 'blur(10px)',
  '&:hover': { background: 'rgba(0,0,0,0.6)' },
} as const;

export function tint(color: string, alpha: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}
