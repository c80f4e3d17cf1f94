/*
 * Builds the app's two Material UI themes from the palette and the type and spacing scales.
 * `AppTheme.dark` and `AppTheme.light` each fill in a `Variant` with the colours that differ, and
 * `build` turns it into a theme; typography, corner radii and spacing are the same for both. Every
 * call creates a new theme object. The palette and scale exports are passed on from here too, so a
 * screen can import them together with the theme.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { BrandColors } from './palette';
import { FontSize, SPACE_UNIT_PX } from './scale';

export { BrandColors, accentGradient, actionGradient, brandGradient, type BrandColor } from './palette';
export { FontSize, Space, space, type FontStep, type SpaceStep } from './scale';

/** The app's typeface, as the theme sets it for text. */
export const fontFamily = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

/**
 * Sizes are plain numbers, which the toolkit writes as pixels. A variant left out here, such as
 * `overline`, keeps the toolkit's default, and `textTransform: 'none'` turns off the upper-case
 * labels that Material buttons have by default.
 */
const typography: ThemeOptions['typography'] = {
  fontFamily,
  h1: { fontSize: FontSize.figure, fontWeight: 800 },
  h2: { fontSize: FontSize.display, fontWeight: 700 },
  h3: { fontSize: FontSize.headline, fontWeight: 700 },
  h4: { fontSize: FontSize.titleLarge, fontWeight: 600 },
  h5: { fontSize: FontSize.title, fontWeight: 600 },
  h6: { fontSize: FontSize.subtitle, fontWeight: 600 },
  subtitle1: { fontSize: FontSize.lead, fontWeight: 500 },
  subtitle2: { fontSize: FontSize.body, fontWeight: 500 },
  body1: { fontSize: FontSize.lead },
  body2: { fontSize: FontSize.body },
  caption: { fontSize: FontSize.caption },
  button: { textTransform: 'none', fontSize: FontSize.lead, fontWeight: 600 },
};

/**
 * The values in which the two themes differ; whatever is not here is fixed in `build` or chosen
 * there from `mode`.
 */
interface Variant {
  mode: 'dark' | 'light';
  /**
   * Ends up as the palette's `info` colour.
   */
  tertiary: string;
  /**
   * Painted on the body and the app bar alike, so the bar blends into the page.
   */
  page: string;
  /**
   * Colour of paper; when left out, `build` takes `surfaceDark` in dark mode and white in light
   * mode.
   */
  surface?: string;
  appBarText: string;
  appBarIcon: string;
  /**
   * Repeated for hover and focus, otherwise the toolkit's own tints for those states would show.
   */
  fieldFill: string;
  fieldEnabledOutline: string;
  card: string;
}

/**
 * The order of the field's state rules matters: the error rule follows the focus rule and sets
 * only the colour, so a focused field in error keeps the 2px border but shows it in the error
 * colour. `backgroundImage: 'none'` on papers and cards removes the light overlay the toolkit lays
 * on raised surfaces in dark mode, which would shift the colours given here.
 */
function build(v: Variant): Theme {
  // One value feeds both `palette.error` and the border of a field in error, so the two stay the
  // same.
  const errorMain = v.mode === 'dark' ? BrandColors.errorToneDark : BrandColors.errorToneLight;
  // One pass: the component overrides only need the error colour, which is given here.
  return createTheme({
    palette: {
      mode: v.mode,
      primary: {
        main: BrandColors.primary,
        contrastText: v.mode === 'dark' ? BrandColors.onPrimaryDark : BrandColors.white,
      },
      secondary: { main: BrandColors.secondary },
      info: { main: v.tertiary },
      error: { main: errorMain },
      background: {
        default: v.page,
        paper: v.surface ?? (v.mode === 'dark' ? BrandColors.surfaceDark : BrandColors.white),
      },
    },
    shape: { borderRadius: 12 },
    spacing: SPACE_UNIT_PX,
    typography,
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: v.page } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: v.page,
            color: v.appBarText,
            '& .MuiSvgIcon-root': { color: v.appBarIcon },
          },
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: v.fieldFill,
            borderRadius: 12,
            border: `1px solid ${v.fieldEnabledOutline}`,
            '&:hover': { backgroundColor: v.fieldFill },
            '&.Mui-focused': { backgroundColor: v.fieldFill, border: `2px solid ${BrandColors.primary}` },
            '&.Mui-error': { borderColor: errorMain },
            '&::before, &::after': { display: 'none' },
            // A field with a label keeps room above its text for the label once it moves up (the
            // label's line ends a pixel or two into the text's line box, so the text starts 27px
            // down, not 25px), and starts its text where the label starts.
            '.MuiInputLabel-root + &:not(.MuiInputBase-multiline) .MuiFilledInput-input': {
              paddingTop: 27,
              paddingBottom: 6,
              paddingLeft: 12,
            },
            '.MuiInputLabel-root + &.MuiInputBase-multiline': { paddingTop: 27, paddingBottom: 6 },
            '.MuiInputLabel-root + &.MuiInputBase-multiline .MuiFilledInput-input': { padding: 0 },
          },
          input: { padding: 16 },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiButton: {
        styleOverrides: {
          contained: { minHeight: 56, borderRadius: 16, fontSize: 16, fontWeight: 600 },
        },
        defaultProps: { disableElevation: true },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: v.card, borderRadius: 16, backgroundImage: 'none' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}

/** The two themes of the app; the app always runs the dark one. */
export const AppTheme = {
  // Paper, cards and field fills share `surfaceDark`, so a field on a card is set apart by its
  // outline alone.
  dark(): Theme {
    return build({
      mode: 'dark',
      tertiary: BrandColors.tertiaryDark,
      page: BrandColors.pageDark,
      surface: BrandColors.surfaceDark,
      appBarText: BrandColors.onSurfaceDark,
      appBarIcon: BrandColors.onSurfaceDark,
      fieldFill: BrandColors.surfaceDark,
      fieldEnabledOutline: BrandColors.outlineDark,
      card: BrandColors.surfaceDark,
    });
  },
  // Passes no `surface`, so paper falls back to white like the cards, while fields get the
  // slightly darker off-white.
  light(): Theme {
    return build({
      mode: 'light',
      tertiary: BrandColors.tertiaryLight,
      page: BrandColors.pageLight,
      appBarText: BrandColors.titleLight,
      appBarIcon: BrandColors.primary,
      fieldFill: BrandColors.offWhite,
      fieldEnabledOutline: BrandColors.lightGrey,
      card: BrandColors.white,
    });
  },
};
