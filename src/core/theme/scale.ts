/**
 * The type and spacing scale: every font size and every margin, padding and gap a screen uses is
 * one of these steps. A size that falls between two steps takes the smaller one when it is less
 * than 5% larger (10.5 is `micro`, 21 is `title`); a size further from every step is a step of its
 * own, since a person would see the change. docs/ARCHITECTURE.md lists which sizes went to which
 * step.
 */

/** Font sizes in px, for text and for icons (an icon's size is its font size). */
export const FontSize = {
  /** 10: counts on badges, the smallest tags. */
  micro: 10,
  /** 11: chip labels, overlines, tab labels. */
  tiny: 11,
  /** 12: times, captions, secondary facts. */
  caption: 12,
  /** 13: secondary lines, notices, small buttons. */
  small: 13,
  /** 14: running text. */
  body: 14,
  /** 15: list titles, fields. */
  bodyLarge: 15,
  /** 16: card titles, buttons, the theme's body. */
  lead: 16,
  /** 17: emphasised titles in rows and dialogs. */
  label: 17,
  /** 18: section titles, small icons. */
  subtitle: 18,
  /** 19: headings of states and sheets. */
  heading: 19,
  /** 20: page titles, icons in buttons. */
  title: 20,
  /** 22: large page titles, icons. */
  titleLarge: 22,
  /** 24: headlines, the theme's default icon. */
  headline: 24,
  /** 26: a tab's own title. */
  headlineLarge: 26,
  /** 28: big figures. */
  display: 28,
  /** 30: big figures and initials. */
  displayLarge: 30,
  /** 32: the largest figures. */
  figure: 32,
  /** 34: balances and large initials. */
  figureLarge: 34,
  /** 36: icons in tiles. */
  symbolXs: 36,
  /** 38: a code's digits. */
  symbolSm: 38,
  /** 40: icons of cards, stars. */
  symbolMd: 40,
  /** 44: icons of empty sections. */
  symbolLg: 44,
  /** 48: icons of pages' states. */
  symbolXl: 48,
  /** 52: icons of pages' states. */
  symbol2xl: 52,
  /** 56: icons of failures and empty pages. */
  symbol3xl: 56,
  /** 64: large icons of pages' states. */
  symbol4xl: 64,
  /** 84: emblems. */
  symbol5xl: 84,
  /** 96: emblems. */
  symbol6xl: 96,
  /** 140: a portrait's initial. */
  symbol7xl: 140,
  /** 220: a backdrop glyph. */
  symbol8xl: 220,
} as const;

export type FontStep = (typeof FontSize)[keyof typeof FontSize];

/**
 * Spacing steps in the theme's units of 8 px, for `sx` margins, paddings and gaps (`p: Space.s150`
 * is 12 px). Named after the units times 100. `space(step)` gives the same step as a CSS length
 * for `style`, `calc()` and other places that do not take theme units.
 */
export const Space = {
  s0: 0,
  /** 1 px: a hairline's offset. */
  hairline: 0.125,
  /** 2 px */
  s025: 0.25,
  /** 4 px */
  s050: 0.5,
  /** 6 px */
  s075: 0.75,
  /** 8 px */
  s100: 1,
  /** 10 px */
  s125: 1.25,
  /** 12 px */
  s150: 1.5,
  /** 14 px */
  s175: 1.75,
  /** 16 px */
  s200: 2,
  /** 18 px */
  s225: 2.25,
  /** 20 px */
  s250: 2.5,
  /** 22 px */
  s275: 2.75,
  /** 24 px */
  s300: 3,
  /** 28 px */
  s350: 3.5,
  /** 32 px */
  s400: 4,
  /** 40 px */
  s500: 5,
  /** 48 px */
  s600: 6,
  /** 56 px */
  s700: 7,
  /** 64 px */
  s800: 8,
} as const;

export type SpaceStep = (typeof Space)[keyof typeof Space];

/** The theme's spacing unit in px. */
export const SPACE_UNIT_PX = 8;

/** A spacing step as a CSS length ("12px"). */
export function space(step: SpaceStep): string {
  return `${step * SPACE_UNIT_PX}px`;
}
