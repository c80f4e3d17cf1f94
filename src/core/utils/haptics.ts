import { platform } from '@/platform/platform';

/** Taps give light feedback, submissions medium or heavy. */
export const HapticFeedback = {
  lightImpact: () => platform().haptics.impact('light'),
  mediumImpact: () => platform().haptics.impact('medium'),
  heavyImpact: () => platform().haptics.impact('heavy'),
  selectionClick: () => platform().haptics.impact('selection'),
};
