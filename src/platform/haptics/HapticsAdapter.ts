export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/** Short vibrations on taps and submissions. Failures are never the caller's concern. */
export interface HapticsAdapter {
  impact(kind: HapticKind): Promise<void>;
}
