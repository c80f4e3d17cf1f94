import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ScreenTimeNavigatorObserver } from '@/core/analytics/ScreenTimeNavigatorObserver';
import { Navigator, navigatorKey } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { SessionEvents } from '@/core/session/SessionEvents';
import { useListenable } from '@/core/state/useListenable';
import { AppTheme } from '@/core/theme/AppTheme';
import { ErrorBoundary } from '@/core/widgets/ErrorBoundary';
import { SnackBarHost } from '@/core/widgets/ScaffoldMessenger';
import { BackButtonNavigatorObserver } from './BackButtonNavigatorObserver';
import { buildProviders, Holders } from './holders';
import { AppRoutes, buildRoutes, onGenerateRoute, onUnknownRoute } from './routes';

export const APP_TITLE = 'Pallora';

let screenTimeObserver: ScreenTimeNavigatorObserver | null = null;

/** One screen-time observer for the whole process, so timing survives a rebuild of the root. */
export function sharedScreenTimeObserver(): ScreenTimeNavigatorObserver {
  return (screenTimeObserver ??= new ScreenTimeNavigatorObserver());
}

/** The root navigator; the HTTP client holds the same one through its key. */
function rootNavigator(): Navigator {
  return (navigatorKey.current ??= new Navigator());
}

/** The root application: themes, the navigator with its routes, and the app-wide holders. */
export function PalloraApp() {
  const navigator = rootNavigator();
  const darkTheme = useMemo(() => AppTheme.dark(), []);
  // The light theme is defined (AppTheme.light), but the app always runs dark whatever the system
  // setting, so it is not built at start-up.
  const providers = useMemo(() => buildProviders(), []);
  const session = useListenable(SessionEvents);

  useMemo(() => {
    navigator.configure({
      routes: buildRoutes(),
      onGenerateRoute,
      onUnknownRoute,
      observers: [new BackButtonNavigatorObserver(), sharedScreenTimeObserver()],
    });
    // The splash is pushed before the first drawing, so the first render draws it at once rather
    // than an empty navigator followed by a second render.
    if (navigator.stack.length === 0) void navigator.pushNamed(AppRoutes.splash);
  }, [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={darkTheme}>
      <CssBaseline />
      <ErrorBoundary>
        <Holders entries={providers} generation={session.generation}>
          <NavigatorView navigator={navigator} empty={<div />} />
          <SnackBarHost />
        </Holders>
      </ErrorBoundary>
    </ThemeProvider>
  );
}
