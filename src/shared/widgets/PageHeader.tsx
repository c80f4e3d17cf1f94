import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';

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

/**
 * A page's title bar, its header landmark: a row below the status bar holding the back button, the
 * title and any actions. `sx` adjusts the spacing or colours of a page that differs.
 */
export function PageHeader({ sx, children }: { sx?: object; children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s100,
        px: Space.s100,
        pt: 'calc(8px + env(safe-area-inset-top))',
        pb: Space.s100,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The title bar's back arrow, named "Back". */
export function PageBackButton({
  onClick,
  color = BrandColors.white,
}: {
  onClick: () => void;
  color?: string;
}) {
  return (
    <IconButton aria-label="Back" onClick={onClick} sx={{ color }}>
      <ArrowBackIosNewRounded fontSize="small" />
    </IconButton>
  );
}

/** The back arrow on a faint rounded square, named "Back"; `sx` places it. */
export function SquareBackButton({ onClick, sx }: { onClick: () => void; sx?: object }) {
  return (
    <IconButton
      aria-label="Back"
      onClick={onClick}
      sx={{
        color: BrandColors.white,
        bgcolor: alpha(BrandColors.white, 0.06),
        borderRadius: '12px',
        width: 42,
        height: 42,
        ...sx,
      }}
    >
      <ArrowBackIosNewRounded sx={{ fontSize: FontSize.subtitle }} />
    </IconButton>
  );
}

/** How a page's title bar offers the way back. */
export type PageBack = 'plain' | 'square' | 'none';

const headerSpacing: Record<PageBack, object> = {
  plain: {},
  square: { gap: Space.s150, px: Space.s200, pt: 'calc(12px + env(safe-area-inset-top))', pb: Space.s100 },
  none: { gap: 0, px: Space.s200, pt: 'calc(12px + env(safe-area-inset-top))' },
};

/**
 * A page: its column, its title bar (the header landmark: the back arrow, the title as the page's
 * heading, any actions) and its main region below, which holds `children` in a column; `footer`
 * sits under the main region (a bottom bar). The back arrow closes the page unless `onBack` says
 * otherwise: `plain` on the title bar, `square` on a faint square, `none` for a page with no way
 * back (a tab's page).
 */
export function PageFrame({
  title,
  back = 'plain',
  onBack,
  leading,
  actions,
  background,
  headerSx,
  titleSx,
  mainSx,
  footer,
  children,
}: {
  /** The page's heading; none for a page whose content carries it (a failure's own heading). */
  title?: ReactNode;
  back?: PageBack;
  onBack?: () => void;
  /** Drawn between the back arrow and the title (a picture of whom the page is about). */
  leading?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  background?: string;
  /** Adjusts the title bar of a page that differs. */
  headerSx?: object;
  /** Adjusts the title (its size on a tab's page). */
  titleSx?: object;
  /** Adjusts the main region. */
  mainSx?: object;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const close = onBack ?? (() => navigator.pop());
  return (
    <PageColumn background={background}>
      <PageHeader sx={{ ...headerSpacing[back], ...headerSx }}>
        {back === 'plain' && <PageBackButton onClick={close} />}
        {back === 'square' && <SquareBackButton onClick={close} />}
        {leading}
        {title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Box
            component="h1"
            sx={{ m: 0, flex: 1, minWidth: 0, fontSize: FontSize.title, fontWeight: 800, ...titleSx }}
          >
            {title}
          </Box>
        )}
        {actions}
      </PageHeader>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...mainSx }}
      >
        {children}
      </Box>
      {footer}
    </PageColumn>
  );
}
