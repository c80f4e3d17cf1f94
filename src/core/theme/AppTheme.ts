import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

export const BrandColors = {
  seed: '#17C3F2',
  primary: '#17C3F2',
  secondary: '#FF6B57',
  pink: '#F72585',
  cyan: '#4CC9F0',
  purple: '#7209B7',
  orange: '#FF8A3D',
  success: '#11D691',
  error: '#FF4757',
  notice: '#FF6B57',
  pageDark: '#0A0F1A',
  surfaceDark: '#111827',
  pageLight: '#F5F8FC',
  /** Booking states: pending (amber), confirmed and completed (green), ended without meeting (grey). */
  statusAmber: '#FFB800',
  statusGreen: '#00FF7F',
  statusGrey: '#9E9E9E',
  /** The booking page's spinner and warm accents. */
  rose: '#E94057',
  /** Custom time requests awaiting an answer. */
  requestAmber: '#FFB84C',
} as const;

/** The brand's pink-to-cyan gradient (splash name, shell accents). */
export const brandGradient = `linear-gradient(90deg, ${BrandColors.pink}, ${BrandColors.cyan})`;
/** The orange-to-purple gradient of the main action buttons. */
export const actionGradient = `linear-gradient(90deg, ${BrandColors.orange}, ${BrandColors.pink} 55%, ${BrandColors.purple})`;

const fontFamily = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

const typography: ThemeOptions['typography'] = {
  fontFamily,
  h1: { fontSize: 32, fontWeight: 800 },
  h2: { fontSize: 28, fontWeight: 700 },
  h3: { fontSize: 24, fontWeight: 700 },
  h4: { fontSize: 22, fontWeight: 600 },
  h5: { fontSize: 20, fontWeight: 600 },
  h6: { fontSize: 18, fontWeight: 600 },
  subtitle1: { fontSize: 16, fontWeight: 500 },
  subtitle2: { fontSize: 14, fontWeight: 500 },
  body1: { fontSize: 16 },
  body2: { fontSize: 14 },
  caption: { fontSize: 12 },
  button: { textTransform: 'none', fontSize: 16, fontWeight: 600 },
};

interface Variant {
  mode: 'dark' | 'light';
  tertiary: string;
  page: string;
  surface?: string;
  appBarText: string;
  appBarIcon: string;
  fieldFill: string;
  fieldEnabledOutline: string;
  card: string;
}

function build(v: Variant): Theme {
  const base = createTheme({
    palette: {
      mode: v.mode,
      primary: { main: BrandColors.primary, contrastText: v.mode === 'dark' ? '#001F29' : '#FFFFFF' },
      secondary: { main: BrandColors.secondary },
      info: { main: v.tertiary },
      error: { main: v.mode === 'dark' ? '#FFB4AB' : '#BA1A1A' },
      background: {
        default: v.page,
        paper: v.surface ?? (v.mode === 'dark' ? BrandColors.surfaceDark : '#FFFFFF'),
      },
    },
    shape: { borderRadius: 12 },
    typography,
  });
  return createTheme(base, {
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
            '&.Mui-error': { borderColor: base.palette.error.main },
            '&::before, &::after': { display: 'none' },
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
  dark(): Theme {
    return build({
      mode: 'dark',
      tertiary: '#38BDF8',
      page: BrandColors.pageDark,
      surface: BrandColors.surfaceDark,
      appBarText: '#E1E2E8',
      appBarIcon: '#E1E2E8',
      fieldFill: BrandColors.surfaceDark,
      fieldEnabledOutline: '#243447',
      card: BrandColors.surfaceDark,
    });
  },
  light(): Theme {
    return build({
      mode: 'light',
      tertiary: '#0EA5E9',
      page: BrandColors.pageLight,
      appBarText: '#0F172A',
      appBarIcon: BrandColors.primary,
      fieldFill: '#FAFAFA',
      fieldEnabledOutline: '#E0E0E0',
      card: '#FFFFFF',
    });
  },
};
