import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingPage } from './LoadingPage';

/**
 * A screen whose code is downloaded when it is first shown. `preload()` starts the download
 * early (the splash does this for the two screens it may open).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetch);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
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
