import type { LifecycleAdapter } from './LifecycleAdapter';

/**
 * Browser: the history always holds one guard entry above the app's own, so the browser's back
 * button reaches the app as a back action instead of leaving the page.
 */
export function createBrowserLifecycle(): LifecycleAdapter {
  const GUARD = { palloraGuard: true };
  return {
    onBack(handler) {
      if (!(history.state && (history.state as Record<string, unknown>).palloraGuard)) {
        history.replaceState({ palloraBase: true }, '');
        history.pushState(GUARD, '');
      }
      const onPop = () => {
        history.pushState(GUARD, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    onActiveChange(handler) {
      const onChange = () => handler(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    exit() {
      // A browser tab is not closed by the app.
    },
  };
}
