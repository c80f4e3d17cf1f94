/**
 * The app's palette: every colour a screen paints, each named once.
 *
 * A translucent shade is the named colour at an opacity, written where it is used:
 * `alpha(BrandColors.white, 0.08)` (alpha from '@mui/material/styles') is white at 8 %, and a
 * gradient is built from named colours. Components never carry colour literals of their own.
 *
 * This module has no dependencies, so records and services (a profile's availability colour)
 * can read it without pulling in the toolkit.
 */
export const BrandColors = {
  // Brand and theme roles.
  /** The colour the theme's scheme is generated from (the same as `primary`). */
  seed: '#17C3F2',
  /** Sky cyan: the theme's primary colour, the default accent of the shared tiles. */
  primary: '#17C3F2',
  /** Coral: the theme's secondary colour. */
  secondary: '#FF6B57',
  /** The accent pink of the shell, the splash, spinners and the accent gradient. */
  pink: '#F72585',
  /** The accent cyan (light blue) paired with pink; "accent blue" snack bars. */
  cyan: '#4CC9F0',
  purple: '#7209B7',
  /** The brand orange that opens the orange-to-purple action gradient. */
  orange: '#FF8A3D',
  /** Green of success snack bars, switches and the "live" states. */
  success: '#11D691',
  /** Red of failure snack bars, errors and destructive actions. */
  error: '#FF4757',
  /** Coral of notice snack bars (the same as `secondary`). */
  notice: '#FF6B57',
  pageDark: '#0A0F1A',
  surfaceDark: '#111827',
  pageLight: '#F5F8FC',

  // Neutrals.
  white: '#FFFFFF',
  black: '#000000',
  /** Grey: a profile that offers nothing, the missing-photo person. */
  materialGrey: '#9E9E9E',
  /** Light grey: the empty photo disc, the light theme's field outline. */
  lightGrey: '#E0E0E0',
  /** The light theme's field fill. */
  offWhite: '#FAFAFA',
  /** Light blue-grey of statuses without a colour of their own. */
  greyBlue: '#9CA4C5',

  // Greens.
  /** Spring green of the code screen's timer and success, account recovery, prices. */
  springGreen: '#00FF7F',
  /** The dark end of the green "Accept" gradient. */
  springGreenDeep: '#00CC66',
  /** The far end of the green success circle. */
  teal: '#00BFA6',
  /** The light end of the green request button. */
  mint: '#2EE6A8',
  /** Green of a buddy available now. */
  materialGreen: '#4CAF50',

  // Yellows and oranges.
  /** Gold: rating stars, the code screen's "Expiring Soon", gold spinners. */
  gold: '#FFD700',
  /** The orange end of the gold "Write a Review" gradient. */
  goldDeep: '#FFA500',
  /** Amber of pending statuses and the availability pills. */
  amber: '#FFB800',
  /** The softer amber of the home dashboard (rating figure, pending bookings). */
  amberLight: '#FFB84C',
  /** Amber of the saved-buddies rating star. */
  materialAmber: '#FFC107',
  /** Orange of a buddy who is away. */
  materialOrange: '#FF9800',
  /** Orange of the "% response" warning badge. */
  tangerine: '#FF9F1C',
  /** Orange of the location-services status row. */
  apricot: '#FF9F43',
  /** Orange of paused availability. */
  coralOrange: '#FF7B54',
  /** The orange start of the payment gradient. */
  sunsetOrange: '#F27121',
  /** The brand orange, pressed. */
  orangePressed: '#F07A2C',

  // Reds and pinks.
  /** The red named by the sign-up's photo hint ("red accent"). */
  redAccent: '#FF5252',
  /** The error red, pressed. */
  errorPressed: '#E63E4D',
  /** The dark end of the red "Reject" and "Cancel Booking" gradients. */
  redDeep: '#CC3946',
  /** Rose red of the buddy dashboard's errors and cancelled bookings. */
  roseRed: '#E6425E',
  /** Rose of the booking page's spinner and the end of the payment gradient. */
  rose: '#E94057',
  /** Crimson of the missing-photo notice on the buddy dashboard. */
  crimson: '#BB2649',
  /** The accent pink, pressed. */
  pinkPressed: '#D81B72',
  /** Light pink of prices on the buddy list. */
  pinkLight: '#FF5FA8',

  // Blues and violets.
  /** Light violet of the buddy page's "About" and "Bio" headings. */
  violet: '#B388FF',
  /** Deep indigo at the end of the about page's icon gradient. */
  indigoDeep: '#3A0CA3',
  /** Royal blue in the buddy page's "Specialties" tint. */
  royalBlue: '#4361EE',
  /** Indigo of the dashboard's wallet and sessions tiles. */
  indigo: '#6C7BFF',
  /** Blue of completed bookings on the home screen. */
  blue: '#56A8FF',
  /** Blue of the app-permission status row. */
  azure: '#4C8DFF',
  /** The toolkit's standard blue: the dot of an unread notification. */
  materialBlue: '#2196F3',
  /** Pale cyan text on primary-tinted suggestions. */
  primaryPale: '#DDF6FE',

  // Theme tones.
  tertiaryDark: '#38BDF8',
  tertiaryLight: '#0EA5E9',
  /** Text and symbols on the dark theme's surfaces. */
  onSurfaceDark: '#E1E2E8',
  /** Text on the primary colour in the dark theme, and on a selected cyan chip. */
  onPrimaryDark: '#001F29',
  /** The dark theme's enabled field outline. */
  outlineDark: '#243447',
  /** The light theme's app bar title. */
  titleLight: '#0F172A',
  errorToneDark: '#FFB4AB',
  errorToneLight: '#BA1A1A',

  // Inks: near-black text on bright fills.
  /** Text on the sign-up's primary buttons and selected chips. */
  ink: '#00131A',
  /** Text on the green request button. */
  inkGreen: '#04140D',

  // Dark surfaces.
  /** Dark panels: the loading card, menus, confirmation dialogs. */
  panelDark: '#1A1A2E',
  /** The navy end of the confirmation dialogs' gradient. */
  panelNavy: '#16213E',
  /** The splash page. */
  splashDark: '#05050A',
  /** The sign-up pages' backdrop. */
  signupDark: '#05080F',
  /** Where the buddy page's bottom fade passes from the page colour to black. */
  fadeDark: '#05070C',
  /** Sign-in dialog cards. */
  authCard: '#12131A',
  /** Sign-in snack bars. */
  snackDark: '#1A1C24',
  /** Snack bars that bring no colour of their own. */
  snackDefault: '#1C1F2A',
  /** The location dialogs of the sign-up. */
  dialogNavy: '#151B2B',
  /** The app logo's fallback tile. */
  logoTile: '#15151F',
  /** The buddy list's cards. */
  cardDark: '#111726',
  /** The gap between a list card's avatar and its ring. */
  cardEdge: '#0E1422',
  /** Placeholder rows while the buddy list loads, and their moving shine. */
  skeleton: '#1A2133',
  skeletonShine: '#232C42',
  /** A photo still loading; the filter sliders' value labels. */
  slate: '#1F2937',
  /** Raised dark tiles and dialogs of the buddy page. */
  raisedDark: '#141925',
  /** The centre of the buddy page's loading glow. */
  glowDark: '#141B2B',
  /** The buddy page's photo frame and gallery cells. */
  galleryFrame: '#121621',
  /** Thumbnails of the full-screen gallery. */
  thumbnail: '#141824',
  /** The buddy page header without a photo: a plum glow into the night. */
  headerPlum: '#2A1B3D',
  headerNight: '#121826',
  /** The buddy page's sheets, top to bottom. */
  sheetTop: '#161B27',
  sheetBottom: '#0E121B',
  /** The filter sheet. */
  filterSheet: '#0F1524',
  /** The meeting-place picker's sheets (the full address, the service areas). */
  pickerSheet: '#16161A',
  /** The tab bar, top to bottom (each translucent at its use). */
  navBarTop: '#1C2438',
  navBarBottom: '#0C111E',
  /** Cards on the black payment and wallet pages. */
  cardOnBlack: '#12141C',
  /** The map: its backdrop without tiles, and the demo's own street tiles. */
  mapBackdrop: '#152033',
  mapLand: '#1A2436',
  mapBlock: '#1E2A3E',
  mapRoad: '#2C3A52',
  mapRoadMajor: '#44567A',
  mapHighway: '#8C6B3C',
  mapWater: '#0D2D4A',
  mapPark: '#163A30',

  // Chat.
  /** Teal of an open chat, the chat's accents and the start of its send gradient. */
  chatTeal: '#2EC4B6',
  /** The user's own message bubbles (a deep teal that keeps white text readable). */
  chatBubbleMine: '#0B5F58',
  /** The other party's message bubbles and the chat list's placeholders. */
  chatBubbleOther: '#1B2230',
} as const;

export type BrandColor = (typeof BrandColors)[keyof typeof BrandColors];

/** The brand's pink-to-cyan gradient (splash name, shell accents). */
export const brandGradient = `linear-gradient(90deg, ${BrandColors.pink}, ${BrandColors.cyan})`;
/** The orange-to-purple gradient of the main action buttons. */
export const actionGradient = `linear-gradient(90deg, ${BrandColors.orange}, ${BrandColors.pink} 55%, ${BrandColors.purple})`;
/** The accent gradient: selected chips and cards, avatar rings. */
export const accentGradient = `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`;
