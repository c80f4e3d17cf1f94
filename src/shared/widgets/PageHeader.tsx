import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { darkSquareSx } from './layoutStyles';

/** A page's full-height column (title bar, main region, optional bottom bar) in white on `background`. */
export function PageColumn({
  background = BrandColors.black,
  component = 'div',
  sx,
  children,
}: {
  background?: string;
  /** "main" where the whole page is its main region. */
  component?: 'div' | 'main';
  sx?: object;
  children: ReactNode;
}) {
  return (
    <Box
      component={component}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        color: BrandColors.white,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The title bar's row: below the status bar, its children in a line. */
const headerRowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: Space.s100,
  px: Space.s100,
  pt: 'calc(8px + env(safe-area-inset-top))',
  pb: Space.s100,
} as const;

/**
 * A page's title bar, its header landmark: a row below the status bar holding the back button, the
 * title and any actions. `sx` adjusts the spacing or colours of a page that differs.
 */
export function PageHeader({ sx, children }: { sx?: object; children: ReactNode }) {
  return (
    <Box component="header" sx={{ ...headerRowSx, ...sx }}>
      {children}
    </Box>
  );
}

/** What every back arrow takes: its action, its name ("Back" unless said), and a stand-in icon. */
interface BackButtonProps {
  onClick: () => void;
  label?: string;
  disabled?: boolean;
  /** Drawn in place of the arrow (a cross for a page that closes). */
  icon?: ReactNode;
}

/** The icon button under every back arrow: `arrow` unless `icon` stands in, `sx` its look. */
function BackIconButton({
  onClick,
  label = 'Back',
  disabled = false,
  icon,
  arrow,
  sx,
}: BackButtonProps & { arrow: ReactNode; sx: object }) {
  return (
    <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={sx}>
      {icon ?? arrow}
    </IconButton>
  );
}

/** The title bar's back arrow, named "Back" unless `label` says otherwise. */
export function PageBackButton({ color = BrandColors.white, ...back }: BackButtonProps & { color?: string }) {
  return (
    <BackIconButton
      {...back}
      arrow={<ArrowBackIosNewRounded fontSize="small" />}
      sx={{ color, '&.Mui-disabled': { color: alpha(color, 0.4) } }}
    />
  );
}

/** The back arrow on a faint rounded square, named "Back"; `sx` places it. */
export function SquareBackButton({ sx, ...back }: BackButtonProps & { sx?: object }) {
  return (
    <BackIconButton
      {...back}
      arrow={<ArrowBackIosNewRounded sx={{ fontSize: FontSize.subtitle }} />}
      sx={{
        color: BrandColors.white,
        bgcolor: alpha(BrandColors.white, 0.06),
        borderRadius: '12px',
        width: 42,
        height: 42,
        ...sx,
      }}
    />
  );
}

/** A straight back arrow on a dark bordered square, named "Back" (the settings and analytics pages). */
export function DarkSquareBackButton(back: BackButtonProps) {
  return (
    <Box
      sx={{
        ...darkSquareSx,
        borderRadius: '12px',
        display: 'inline-flex',
      }}
    >
      <BackIconButton
        {...back}
        arrow={<ArrowBackRounded sx={{ fontSize: FontSize.title }} />}
        sx={{ color: BrandColors.white, borderRadius: '12px' }}
      />
    </Box>
  );
}

/**
 * How a page's title bar offers the way back: `plain` arrow, `square` (faint square), `dark`
 * (straight arrow on a dark square), or `none` (a tab's page, or a page that draws no way back).
 */
export type PageBack = 'plain' | 'square' | 'dark' | 'none';

const headerSpacing: Record<PageBack, object> = {
  plain: {},
  square: { gap: Space.s150, px: Space.s200, pt: 'calc(12px + env(safe-area-inset-top))', pb: Space.s100 },
  dark: { gap: Space.s150, px: Space.s200 },
  none: { gap: 0, px: Space.s200, pt: 'calc(12px + env(safe-area-inset-top))' },
};

/** What the main region of a `PageFrame` takes besides its content (a scroller's name and ref). */
export interface PageMainProps {
  ref?: Ref<HTMLDivElement>;
  tabIndex?: number;
  'aria-label'?: string;
  /** A main region that is a tab's panel: its id, role and the tab that names it. */
  id?: string;
  role?: 'tabpanel';
  'aria-labelledby'?: string;
}

/**
 * A title bar drawn as three cells, the arrow's (with `leading`), the title's and the actions':
 * `equal` sides put the title in the middle of the bar, `fit` sides take what they hold.
 */
export type PageBarSides = 'equal' | 'fit';

const sidesSx: Record<PageBarSides, object> = {
  equal: { display: 'grid', gridTemplateColumns: 'minmax(48px, 1fr) auto minmax(48px, 1fr)' },
  fit: { display: 'grid', gridTemplateColumns: 'auto 1fr auto' },
};

/**
 * A page: its column, its title bar (the header landmark: the back arrow, the title as the page's
 * heading with an optional `subtitle` line, any actions, and an optional `barBelow` row such as
 * tabs) and its main region below, which holds `children` in a column. `between` sits between the
 * bar and the main region (a banner, a progress strip); `footer` under the main region (a bottom
 * bar); `behind` is drawn under everything (a decorative glow). The back arrow closes the page
 * unless `onBack` says otherwise; `backLabel` names it apart where the page has another "Back",
 * and `backDisabled` holds it while the page sends. `backIcon` draws another symbol in its place
 * (a cross, named "Close", for a form that closes) and `backColor` paints the plain arrow on a
 * coloured bar. `sides` draws the bar as three cells (the arrow, the title, the actions), `equal`
 * ones centring the title.
 */
export function PageFrame({
  title,
  subtitle,
  back = 'plain',
  onBack,
  backLabel,
  backDisabled,
  backIcon,
  backColor,
  sides,
  leading,
  actions,
  barBelow,
  between,
  behind,
  background,
  columnSx,
  headerSx,
  barSx,
  titleSx,
  mainSx,
  mainProps,
  footer,
  children,
}: {
  /** The page's heading; none for a page whose content carries it (a failure's own heading). */
  title?: ReactNode;
  /** A line under the title (a status, the step reached). */
  subtitle?: ReactNode;
  back?: PageBack;
  onBack?: () => void;
  backLabel?: string;
  backDisabled?: boolean;
  /** Drawn in place of the back arrow. */
  backIcon?: ReactNode;
  /** The plain arrow's colour on a bar that is not dark. */
  backColor?: string;
  sides?: PageBarSides;
  /** Drawn between the back arrow and the title (a picture of whom the page is about). */
  leading?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** A row inside the bar, under the title row (tabs). */
  barBelow?: ReactNode;
  between?: ReactNode;
  behind?: ReactNode;
  background?: string;
  /** Adjusts the page's column. */
  columnSx?: object;
  /** Adjusts the title bar of a page that differs (its title row where `barBelow` is given). */
  headerSx?: object;
  /** Adjusts the whole bar where `barBelow` is given (a background behind both rows). */
  barSx?: object;
  /** Adjusts the title (its size on a tab's page). */
  titleSx?: object;
  /** Adjusts the main region. */
  mainSx?: object;
  mainProps?: PageMainProps;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const close = onBack ?? (() => navigator.pop());
  const backProps = { onClick: close, label: backLabel, disabled: backDisabled, icon: backIcon };
  const heading =
    title === undefined ? (
      <Box sx={{ flex: 1 }} />
    ) : (
      <Box
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: FontSize.title,
          fontWeight: 800,
          ...(sides === 'equal' && { textAlign: 'center' }),
          ...titleSx,
        }}
      >
        {title}
      </Box>
    );
  const start = (
    <>
      {back === 'plain' && <PageBackButton {...backProps} color={backColor} />}
      {back === 'square' && <SquareBackButton {...backProps} />}
      {back === 'dark' && <DarkSquareBackButton {...backProps} />}
      {leading}
    </>
  );
  const titled =
    subtitle === undefined ? (
      heading
    ) : (
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {heading}
        {subtitle}
      </Box>
    );
  const row = sides ? (
    <>
      <Box>{start}</Box>
      {titled}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s050 }}>{actions}</Box>
    </>
  ) : (
    <>
      {start}
      {titled}
      {actions}
    </>
  );
  const rowSx = sides ? sidesSx[sides] : {};
  return (
    <PageColumn background={background} sx={columnSx}>
      {behind}
      {barBelow === undefined ? (
        <PageHeader sx={{ ...headerSpacing[back], ...rowSx, ...headerSx }}>{row}</PageHeader>
      ) : (
        <Box component="header" sx={{ position: 'relative', ...barSx }}>
          <Box sx={{ ...headerRowSx, ...headerSpacing[back], ...rowSx, ...headerSx }}>
            {row}
          </Box>
          {barBelow}
        </Box>
      )}
      {between}
      <Box
        component="main"
        {...mainProps}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...mainSx }}
      >
        {children}
      </Box>
      {footer}
    </PageColumn>
  );
}
