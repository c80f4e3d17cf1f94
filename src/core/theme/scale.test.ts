/*
 * Checks that the type scale's steps are far enough apart and that spacing steps match their
 * names.
 */
import { describe, expect, it } from 'vitest';
import { FontSize, Space, space } from './scale';

/**
 * Ascending order lets `stepFor` take the last match and the loop below compare neighbours.
 */
const steps = Object.values(FontSize).sort((a, b) => a - b);

/** The step a size goes to: the largest step not above it, when less than 5% smaller. */
function stepFor(px: number): number | null {
  // For 10.5 the step is 10, and 0.5 / 10.5 is about 4.8%, so it is accepted; a size below the
  // smallest step gives null.
  const below = steps.filter((s) => s <= px).pop();
  return below !== undefined && (px - below) / px < 0.05 ? below : null;
}

describe('the type scale', () => {
  it.each([
    [10, 10],
    [10.5, 10],
    [11.5, 11],
    [12.5, 12],
    [13.5, 13],
    [14.5, 14],
    [15.5, 15],
    [16.5, 16],
    [17, 17],
    [19, 19],
    [21, 20],
    [23, 22],
    [25, 24],
    [42, 40],
    [46, 44],
    [54, 52],
    [88, 84],
    [220, 220],
  ])('takes %d px to the %d px step', (px, step) => {
    expect(stepFor(px)).toBe(step);
  });

  it('has no step a person could not tell from its neighbour', () => {
    for (let i = 1; i < steps.length; i++) {
      expect((steps[i]! - steps[i - 1]!) / steps[i]!).toBeGreaterThanOrEqual(0.05);
    }
  });
});

describe('the spacing scale', () => {
  it('keeps every step but the hairline on the 2 px grid and names it after its units', () => {
    for (const [name, units] of Object.entries(Space)) {
      if (name === 'hairline') {
        expect(space(units)).toBe('1px');
        continue;
      }
      // A unit is 8 px, so 1.5 units make 12 px and the name `s150`.
      expect((units * 8) % 2).toBe(0);
      expect(name).toBe(units === 0 ? 's0' : `s${String(units * 100).padStart(3, '0')}`);
    }
    expect(space(Space.s150)).toBe('12px');
  });
});
