import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import { HapticFeedback } from '@/core/utils/haptics';
import type { AppIcon } from '@/shared/widgets/icons';
import { centredSx } from '@/shared/widgets/layoutStyles';

export function lightHaptic(): void {
  void Promise.resolve()
    .then(() => HapticFeedback.lightImpact())
    .catch(() => undefined);
}

export function mediumHaptic(): void {
  void Promise.resolve()
    .then(() => HapticFeedback.mediumImpact())
    .catch(() => undefined);
}

/**
 * The booking page's action button: 56 high, an icon and a bold label. Filled, a gradient of its
 * two colours with a soft glow in the second; outlined, a border in the first colour at half
 * strength. A tap gives light feedback, then runs the action. While its request runs (`busy`) it
 * shows a spinner in place of its icon and takes no tap; `disabled` (another action of the page
 * is running) only dims it.
 */
export function ActionButton({
  label,
  icon: Icon,
  colors: [from, to],
  outlined = false,
  onPress,
  trailing,
  busy = false,
  disabled = false,
}: {
  label: string;
  icon: AppIcon;
  colors: readonly [string, string];
  outlined?: boolean;
  onPress: () => void;
  trailing?: ReactNode;
  busy?: boolean;
  disabled?: boolean;
}) {
  // Bright gradients (green, gold) take the dark ink so the label stays readable.
  const ink = outlined ? from : readableTextOn(from);
  return (
    <ButtonBase
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      // The label alone names it, also while the spinner stands in for its icon.
      aria-label={label}
      onClick={() => {
        lightHaptic();
        onPress();
      }}
      sx={{
        width: '100%',
        height: 56,
        borderRadius: '16px',
        ...centredSx,
        gap: Space.s125,
        fontFamily: 'inherit',
        fontSize: FontSize.lead,
        fontWeight: 800,
        color: ink,
        ...(outlined
          ? { border: `1.5px solid ${alpha(from, 0.5)}`, bgcolor: 'transparent' }
          : {
              background: `linear-gradient(135deg, ${from}, ${to})`,
              boxShadow: `0 8px 22px ${alpha(to, 0.35)}`,
            }),
        '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: '2px' },
        '&.Mui-disabled': { opacity: busy ? 0.85 : 0.5 },
      }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={5} aria-label="Sending" sx={{ color: ink }} />
      ) : (
        <Icon aria-hidden sx={{ fontSize: FontSize.titleLarge }} />
      )}
      <Box component="span">{label}</Box>
      {trailing}
    </ButtonBase>
  );
}
