/** A figure with exactly `digits` decimals, a value lying halfway rounded away from zero (1.25 → 1.3). */
export function fixedHalfAway(value: number, digits = 1): string {
  if (!Number.isFinite(value)) return (0).toFixed(digits);
  const factor = 10 ** digits;
  // The nudge keeps decimals that binary floating point stores a hair below the half (1.005).
  const scaled = Math.round(Math.abs(value) * factor + 1e-7);
  const text = (scaled / factor).toFixed(digits);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}

/** Rounds to the nearest whole number, a half away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
