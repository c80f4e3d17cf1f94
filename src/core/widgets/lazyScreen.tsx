import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingPage } from './LoadingPage';

/** A component downloaded when first drawn; `preload()` starts the download early. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & { preload: () => void };

/**
 * A screen whose code is downloaded when it is first shown. `preload()` starts the download
 * early (the splash does this for the two screens it may open). While it downloads the
 * `fallback` shows (a loading page unless given).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetch);
  function LazyScreen(props: P) {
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
