import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLifetime } from './usePageLifetime';

/** What a load's work is given. */
export interface LoadRun {
  /** Aborted when the page closes. */
  signal: AbortSignal;
  /** The load is a refresh (`refresh()`): what is shown stays while it runs. */
  refresh: boolean;
}

/**
 * A screen's load and its flags, owned by the screen: what the state view draws from. A load runs
 * `work`, which calls the feature's holder (which keeps its data and tells its listeners when the
 * load has ended) or data service (whose answer the screen keeps in `data`).
 */
export interface PageLoad<T> {
  /** The answer of the last load that succeeded; undefined before the first. */
  readonly data: T | undefined;
  /** A load that shows the loading state is running (the first one, a retry). */
  readonly loading: boolean;
  /** A reload that keeps what is shown is running (a pull, a page that came back with news). */
  readonly refreshing: boolean;
  /** The last load failed; cleared when the next one succeeds, or when `load()` starts. */
  readonly failed: boolean;
  /** What the last load failed with, as it came; undefined unless `failed`. */
  readonly error: unknown;
  /** Loads with the loading state (`loading` while it runs); a failure shown so far is cleared. */
  load(): Promise<void>;
  /** Loads again keeping what is shown (`refreshing` while it runs). */
  refresh(): Promise<void>;
}

interface Flags<T> {
  data: T | undefined;
  loading: boolean;
  refreshing: boolean;
  failed: boolean;
  error: unknown;
}

/**
 * Runs a screen's load: once after the first frame (unless `start` is false), then on `load()`
 * and `refresh()`. The last load asked for is the one that counts: the answer of an earlier one
 * that ends later is dropped, and no answer changes anything once the page has closed. `work` is
 * read at each load, so it may use the screen's latest values.
 */
export function usePageLoad<T>(
  work: (run: LoadRun) => Promise<T>,
  {
    start = true,
    onLoaded,
    onFailed,
  }: {
    start?: boolean;
    /** Runs with the answer of the load that counts, while the page is shown, before it is drawn. */
    onLoaded?: (data: T) => void;
    /** Runs with the failure of the load that counts, while the page is shown (a snack bar). */
    onFailed?: (error: unknown) => void;
  } = {},
): PageLoad<T> {
  const page = usePageLifetime();
  const [flags, setFlags] = useState<Flags<T>>(() => ({
    data: undefined,
    loading: start,
    refreshing: false,
    failed: false,
    error: undefined,
  }));
  const latestWork = useRef(work);
  const latestOnLoaded = useRef(onLoaded);
  const latestOnFailed = useRef(onFailed);
  useEffect(() => {
    latestWork.current = work;
    latestOnLoaded.current = onLoaded;
    latestOnFailed.current = onFailed;
  });
  const latestRun = useRef(0);

  const run = useCallback(
    async (showLoading: boolean) => {
      const ticket = ++latestRun.current;
      setFlags((f) =>
        showLoading ? { ...f, loading: true, failed: false, error: undefined } : { ...f, refreshing: true },
      );
      let data: T;
      try {
        data = await page.step(latestWork.current({ signal: page.signal, refresh: !showLoading }));
      } catch (error) {
        if (ticket !== latestRun.current) return;
        latestOnFailed.current?.(error);
        setFlags((f) => ({ ...f, loading: false, refreshing: false, failed: true, error }));
        return;
      }
      if (ticket !== latestRun.current) return;
      latestOnLoaded.current?.(data);
      setFlags({ data, loading: false, refreshing: false, failed: false, error: undefined });
    },
    [page],
  );
  const load = useCallback(() => run(true), [run]);
  const refresh = useCallback(() => run(false), [run]);

  useEffect(() => {
    if (start) void load();
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...flags, load, refresh };
}
