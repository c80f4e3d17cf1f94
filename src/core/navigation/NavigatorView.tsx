import {
  Activity,
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { platform } from '@/platform/platform';
import { useListenable } from '@/core/state/useListenable';
import { ErrorBoundary } from '@/core/widgets/ErrorBoundary';
import { BrandColors } from '@/core/theme/AppTheme';
import type { Navigator, NavigatorEntry } from './Navigator';
import type { PageRoute, Route } from './Route';

export interface RouteScope {
  navigator: Navigator;
  route: Route;
}

const NavigatorContext = createContext<Navigator | null>(null);
/** @internal The route a page or pop-up belongs to. */
export const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this screen');
  return nav;
}

/** The navigator above this component, if any. */
export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** The route whose page this component is part of. */
export function useRoute(): Route {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('Not inside a route');
  return scope.route;
}

export function useMaybeRoute(): Route | null {
  return useContext(RouteContext)?.route ?? null;
}

/** True while this component's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const nav = useListenable(useContext(NavigatorContext));
  const route = useContext(RouteContext)?.route;
  return !!nav && !!route && nav.isCurrent(route);
}

/** Lets the page refuse or delay the system back. */
export function useWillPop(guard: (() => Promise<boolean> | boolean) | null): void {
  const route = useContext(RouteContext)?.route;
  const guardRef = useRef(guard);
  guardRef.current = guard;
  useEffect(() => {
    if (!route) return;
    route.willPop = () => (guardRef.current ? guardRef.current() : true);
    return () => {
      route.willPop = null;
    };
  }, [route]);
}

function transitionStyle(route: PageRoute, shown: boolean): React.CSSProperties {
  const ms = route.duration;
  switch (route.transition) {
    case 'none':
      return {};
    case 'fade':
      return { opacity: shown ? 1 : 0, transition: `opacity ${ms}ms ease-out` };
    case 'slideFade':
      return {
        opacity: shown ? 1 : 0,
        transform: shown ? 'translateX(0)' : 'translateX(4%)',
        transition: `opacity ${ms}ms cubic-bezier(0.33,1,0.68,1), transform ${ms}ms cubic-bezier(0.33,1,0.68,1)`,
      };
    default:
      return {
        opacity: shown ? 1 : 0,
        transform: shown ? 'scale(1)' : 'scale(0.94)',
        transition: `opacity ${ms}ms ease-out, transform ${ms}ms cubic-bezier(0.2,0,0,1)`,
      };
  }
}

function PageLayer({
  navigator,
  entry,
  visible,
}: {
  navigator: Navigator;
  entry: NavigatorEntry;
  visible: boolean;
}) {
  const route = entry.route as PageRoute;
  const [shown, setShown] = useState(route.duration === 0);
  useEffect(() => {
    if (entry.phase === 'entering') {
      const frame = requestAnimationFrame(() => setShown(true));
      const done = setTimeout(() => navigator.settle(route), route.duration);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(done);
      };
    }
    if (entry.phase === 'leaving') {
      setShown(false);
      const done = setTimeout(() => navigator.finishLeaving(route), route.duration);
      return () => clearTimeout(done);
    }
    return undefined;
  }, [entry.phase, navigator, route]);

  // The page is built once: the navigator's changes (a push above it, its own reveal) draw the
  // frame around it anew, not the page, whose state comes through its own holders and hooks.
  const page = useMemo(() => route.build(), [route]);
  const routeContext = useMemo(() => ({ navigator, route }), [navigator, route]);
  const interactive = visible && entry.phase !== 'leaving';
  const shownNow = visible || entry.phase === 'leaving';
  return (
    <div
      data-route={route.name ?? ''}
      aria-hidden={!interactive}
      inert={!interactive}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: shownNow ? 'visible' : 'hidden',
        // A covered page is not drawn at all (its layout is kept for when it shows again), so its
        // running animations, such as a pulsing tab bar, cost nothing while another page is used.
        contentVisibility: shownNow ? 'visible' : 'hidden',
        pointerEvents: interactive ? 'auto' : 'none',
        // A settled page carries no transform or opacity, so its scrolling stays cheap to paint.
        ...(entry.phase === 'idle' ? {} : transitionStyle(route, shown && entry.phase !== 'leaving')),
      }}
    >
      <RouteContext.Provider value={routeContext}>
        <ErrorBoundary>{page}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

const PopupLayer = lazy(() => import('./PopupLayer').then((m) => ({ default: m.PopupLayer })));

/** Draws the navigator's stack and connects the system back to it. */
export function NavigatorView({ navigator, empty }: { navigator: Navigator; empty?: ReactNode }) {
  useListenable(navigator);

  useEffect(() => {
    const unsubscribe = platform().lifecycle.onBack(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled) platform().lifecycle.exit();
      });
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) void navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      unsubscribe();
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  const entries = navigator.drawnEntries;
  const prepared = navigator.preparedRoutes;
  // The visible page is the topmost page that is not leaving; pop-ups above it show over it.
  let visiblePage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (!e.route.isPopup && e.phase !== 'leaving') {
      visiblePage = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: BrandColors.black }}>
        {entries.length === 0 && empty}
        {[
          ...entries.map((entry, i) =>
            entry.route.isPopup ? (
              <Suspense key={entry.route.id} fallback={null}>
                <PopupLayer navigator={navigator} entry={entry} />
              </Suspense>
            ) : navigator.wasPrepared(entry.route) ? (
              <Activity key={entry.route.id} mode="visible">
                <PageLayer navigator={navigator} entry={entry} visible={i >= visiblePage} />
              </Activity>
            ) : (
              <PageLayer
                key={entry.route.id}
                navigator={navigator}
                entry={entry}
                visible={i >= visiblePage}
              />
            ),
          ),
          // Pages about to be pushed are drawn ahead, hidden and with their effects held back. They
          // sit in the same list, in the same frame and under the same key as once pushed, so the
          // push only reveals them.
          ...prepared.map((route) => (
            <Activity key={route.id} mode="hidden">
              <PageLayer navigator={navigator} entry={{ route, phase: 'entering' }} visible={false} />
            </Activity>
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
