import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingPage } from './LoadingPage';

/** A component downloaded when first drawn; `preload()` starts the download early. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & { preload: () => void };

/**
 * A screen whose code is downloaded when it is first shown. `preload()` starts the download
 * early (the splash does this for the two screens it may open). While it downloads the
 * `fallback` shows (a loading page unless given).
 *
 * Once the code has arrived, a newly drawn screen is drawn at once: it does not pass through the
 * loading page and React's pause before revealing suspended content, so a preloaded screen (and
 * the requests it makes when it opens) starts in the same frame as the tap that opened it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(fetch);
  function LazyScreen(props: P) {
    // Decided once per screen: switching from the waiting form to the direct one later would
    // draw the screen anew and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback === undefined ? <LoadingPage /> : fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    void fetch().catch(() => {
      pending = null;
    });
  };
  return LazyScreen;
}
