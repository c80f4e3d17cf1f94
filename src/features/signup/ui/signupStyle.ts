import { alpha, keyframes } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

export const PRIMARY = BrandColors.primary;
export const HINT = alpha(BrandColors.white, 0.58);
export const ERROR = BrandColors.error;
export const RED_ACCENT = BrandColors.redAccent;
export const SUCCESS = BrandColors.success;
export const CARD = alpha(BrandColors.white, 0.04);
export const CARD_BORDER = alpha(BrandColors.white, 0.09);

/** Pages lower than this draw smaller type and buttons. */
export const COMPACT_HEIGHT = 700;

export const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';

/** The steps' entrance: a fade with a short rise. Two copies, so that switching restarts it. */
export const riseIn = [0, 1].map(
  () => keyframes`
    from { opacity: 0; transform: translateY(6%); }
    to { opacity: 1; transform: translateY(0); }
  `,
);

export const scaleIn = [0, 1].map(
  () => keyframes`
    from { transform: scale(0.95); }
    to { transform: scale(1); }
  `,
);

export const pulse = keyframes`
  0% { transform: scale(0.9); opacity: 0.7; }
  70% { transform: scale(1.35); opacity: 0; }
  100% { transform: scale(1.35); opacity: 0; }
`;

/** What both of a step's pill buttons share: the full width, the corners, the icon gap, the font. */
const PILL_BUTTON = { width: '100%', borderRadius: '16px', gap: '10px', fontFamily: 'inherit' } as const;

/** The main pill button of a step. */
export function primaryButtonSx(enabled: boolean, compact = false) {
  return {
    ...PILL_BUTTON,
    height: compact ? 50 : 56,
    fontSize: compact ? 15 : 16,
    fontWeight: 700,
    color: enabled ? BrandColors.ink : alpha(BrandColors.white, 0.38),
    background: enabled
      ? `linear-gradient(90deg, ${PRIMARY}, ${BrandColors.cyan})`
      : alpha(BrandColors.white, 0.08),
    boxShadow: enabled ? `0 10px 26px ${alpha(BrandColors.primary, 0.28)}` : 'none',
    transition: 'background 200ms ease-out, box-shadow 200ms ease-out',
  } as const;
}

export function outlinedButtonSx(compact = false) {
  return {
    ...PILL_BUTTON,
    height: compact ? 46 : 52,
    fontSize: compact ? 14 : 15,
    fontWeight: 600,
    color: BrandColors.white,
    border: `1.5px solid ${alpha(BrandColors.white, 0.16)}`,
    bgcolor: alpha(BrandColors.white, 0.03),
  } as const;
}
