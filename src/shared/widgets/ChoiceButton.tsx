import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { HapticFeedback } from '@/core/utils/haptics';

/**
 * One choice of a group (a time slot, a duration): a pressed-state button that gives a small
 * haptic tick before it reports the choice.
 */
export function ChoiceButton({
  selected,
  onPress,
  haptic = 'selectionClick',
  sx,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  haptic?: 'selectionClick' | 'lightImpact';
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => {
        void HapticFeedback[haptic]();
        onPress();
      }}
      sx={sx}
    >
      {children}
    </ButtonBase>
  );
}
