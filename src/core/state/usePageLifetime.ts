import { useEffect, useState } from 'react';
import { useMaybeNavigator, useMaybeRoute } from '@/core/navigation/NavigatorView';

/**
 * The time a page (or dialog, or sheet) is shown, for the async work of its screen. A page is
 * shown from its first frame until it closes: its route leaves the stack (a closing page stays
 * drawn through its exit transition, but is no longer shown) or the component goes away. A page
 * covered by another stays shown.
 */
export interface PageLifetime {
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** Aborted when the page closes: for requests and waits that take a signal. */
  readonly signal: AbortSignal;
  /**
   * One asynchronous step of the screen: settles as `work` does while the page is shown. Once the
   * page has closed it never settles, so nothing after the `await` runs (its `catch` and `finally`
   * blocks included): a result arriving after the page closed changes nothing. Work that must end
   * whatever the page does (a holder's state, a payment's verification) belongs to the holder or
   * service, which runs to its end by itself.
   */
  step<T>(work: PromiseLike<T>): Promise<T>;
  /** Calls `run` once after `ms` unless the page closes first; the returned function cancels it. */
  timeout(run: () => void, ms: number): () => void;
  /** Calls `run` every `ms` until cancelled or the page closes; the returned function cancels it. */
  interval(run: () => void, ms: number): () => void;
}

/** One stretch of being shown: from an effect's start to its clean-up. */
class ShownPeriod {
  readonly controller = new AbortController();
  private readonly timers = new Set<() => void>();

  get open(): boolean {
    return !this.controller.signal.aborted;
  }

  keep(cancel: () => void): () => void {
    if (!this.open) {
      cancel();
      return () => undefined;
    }
    const stop = () => {
      if (this.timers.delete(stop)) cancel();
    };
    this.timers.add(stop);
    return stop;
  }

  end(): void {
    if (!this.open) return;
    this.controller.abort();
    for (const stop of [...this.timers]) stop();
  }
}

/** Not shown yet (before the first frame) or no longer: its steps wait for ever. */
const notShown = (() => {
  const period = new ShownPeriod();
  period.end();
  return period;
})();

class Lifetime implements PageLifetime {
  period: ShownPeriod = notShown;

  isShown = (): boolean => this.period.open;

  get signal(): AbortSignal {
    return this.period.controller.signal;
  }

  step = <T>(work: PromiseLike<T>): Promise<T> => {
    const period = this.period;
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (period.open) resolve(value);
        },
        (error: unknown) => {
          // The failure goes on as it came, whatever its type: screens tell failures apart by it.
          if (period.open) reject(error);
        },
      );
    });
  };

  timeout = (run: () => void, ms: number): (() => void) => {
    const period = this.period;
    let stop: () => void = () => undefined;
    const id = setTimeout(() => {
      stop();
      if (period.open) run();
    }, ms);
    stop = period.keep(() => clearTimeout(id));
    return stop;
  };

  interval = (run: () => void, ms: number): (() => void) => {
    const period = this.period;
    const id = setInterval(() => {
      if (period.open) run();
    }, ms);
    return period.keep(() => clearInterval(id));
  };
}

/**
 * The lifetime of the page this component belongs to (see `PageLifetime`); the same object for
 * the component's whole life. Screens run their async steps through it instead of checking by
 * hand whether they are still shown.
 */
export function usePageLifetime(): PageLifetime {
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => {
    const period = new ShownPeriod();
    lifetime.period = period;
    const checkRoute = () => {
      if (navigator && route && !navigator.stack.includes(route)) period.end();
    };
    checkRoute();
    navigator?.addListener(checkRoute);
    return () => {
      navigator?.removeListener(checkRoute);
      period.end();
    };
  }, [lifetime, navigator, route]);
  return lifetime;
}
