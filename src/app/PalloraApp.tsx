import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ScreenTimeNavigatorObserver } from '@/core/analytics/ScreenTimeNavigatorObserver';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { Navigator, navigatorKey } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { SessionEvents } from '@/core/session/SessionEvents';
import { HolderScopeSet, type HolderSetEntry } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { AppTheme } from '@/core/theme/AppTheme';
import { launchScreenShowing } from '@/core/theme/launchScreen';
import { ErrorBoundary } from '@/core/widgets/ErrorBoundary';
import { SnackBarHost } from '@/core/widgets/ScaffoldMessenger';
import { BackButtonNavigatorObserver } from './BackButtonNavigatorObserver';
import { currentAppHolders, subscribeAppHolders } from './appHolderKit';
import { buildRoutes, onGenerateRoute, onUnknownRoute } from './routes';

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

const NO_HOLDERS: readonly HolderSetEntry[] = [];

/**
 * The app-wide holders, renewed with each session. Their code arrives after the first screen
 * (every screen that may read them waits for it), and they are placed without drawing the pages
 * anew.
 */
function AppHolders({ generation, children }: { generation: number; children: ReactNode }) {
  const holders = useSyncExternalStore(subscribeAppHolders, currentAppHolders);
  return (
    <HolderScopeSet entries={holders?.entries ?? NO_HOLDERS} generation={generation}>
      {children}
    </HolderScopeSet>
  );
}

/** The root application: themes, the navigator with its routes, and the app-wide holders. */
export function PalloraApp() {
  const navigator = rootNavigator();
  const darkTheme = useMemo(() => AppTheme.dark(), []);
  // The light theme is defined (AppTheme.light), but the app always runs dark whatever the system
  // setting, so it is not built at start-up.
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
    if (navigator.stack.length === 0) {
      // Over the page's own launch screen, the splash takes its place as it stands rather than
      // coming in from black.
      const splash = navigator.routeFor(AppRoutes.splash);
      void navigator.push(
        launchScreenShowing()
          ? new PageRoute<unknown>(() => splash.build(), { settings: splash.settings, transition: 'none' })
          : splash,
      );
    }
  }, [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={darkTheme}>
      <CssBaseline />
      <ErrorBoundary>
        <AppHolders generation={session.generation}>
          <NavigatorView navigator={navigator} empty={<div />} />
          <SnackBarHost navigator={navigator} />
        </AppHolders>
      </ErrorBoundary>
    </ThemeProvider>
  );
}
