import type { HapticKind } from '@/platform/haptics/HapticsAdapter';
import { platform } from '@/platform/platform';

/** Taps give light feedback, submissions medium or heavy. */
export const HapticFeedback = {
  lightImpact: () => platform().haptics.impact('light'),
  mediumImpact: () => platform().haptics.impact('medium'),
  heavyImpact: () => platform().haptics.impact('heavy'),
  selectionClick: () => platform().haptics.impact('selection'),
};

/**
 * One tap's feedback, not waited for: a device without haptics, or one that refuses, stays
 * quiet and the tap goes on.
 */
export function haptic(kind: HapticKind): void {
  void platform()
    .haptics.impact(kind)
    .catch(() => undefined);
}
