/*
 * Tests how reports are held until the crash-reporting service has started, first with a plain
 * send function and then through the browser and Android adapters. Both SDK modules are replaced
 * by mocks that share one recording object, which notes the `init` calls and the captured errors
 * with their tags. A countdown in that object delays the client, imitating an SDK that is not
 * ready right after `init`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportingOptions } from './CrashReportingAdapter';
import { MAX_WAITING_REPORTS, waitingCrashReporting, type SendReport } from './waitingCrashReporting';
import { createBrowserCrashReporting } from './browserCrashReporting';
import { createAndroidCrashReporting } from './androidCrashReporting';

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports, and their factories use this
 * object.
 */
const sdk = vi.hoisted(() => {
  const captured: { error: unknown; tags: Record<string, string> }[] = [];
  let clientAfterPolls = 0;
  const api = {
    captured,
    inits: [] as unknown[],
    reactInit: vi.fn(),
    setClientAfterPolls(n: number) {
      clientAfterPolls = n;
    },
    // Counts down on every call: after `setClientAfterPolls(3)` three calls answer undefined and
    // the fourth answers a client. At zero or below there is a client at once.
    getClient: () => (clientAfterPolls-- > 0 ? undefined : {}),
    withScope(callback: (scope: unknown) => void) {
      const tags: Record<string, string> = {};
      // Set before the callback runs, so a `captureException` made inside it picks up the same
      // object that `setTag` fills.
      api.pendingTags = tags;
      callback({ setTag: (k: string, v: string) => (tags[k] = v), setExtra: () => undefined });
    },
    pendingTags: {} as Record<string, string>,
    captureException(error: unknown) {
      captured.push({ error, tags: api.pendingTags });
      return 'id';
    },
  };
  return api;
});

vi.mock('./sentryBrowserSdk', () => ({
  init: (o: unknown) => sdk.inits.push(o),
  withScope: sdk.withScope,
  captureException: sdk.captureException,
  getClient: sdk.getClient,
}));
vi.mock('./sentryCapacitorSdk', () => ({
  // Keeps the second argument too, so the Android test can check that the React `init` was handed
  // over.
  init: (o: unknown, reactInit: unknown) => sdk.inits.push({ options: o, reactInit }),
  initReact: sdk.reactInit,
  withScope: sdk.withScope,
  captureException: sdk.captureException,
  getClient: () => sdk.getClient(),
}));

const on: CrashReportingOptions = {
  dsn: 'https://key@crash.example/1',
  environment: 'development',
  tracesSampleRate: 0.05,
  debug: false,
};
/**
 * The address is only spaces, and the test below expects it to count as empty.
 */
const off: CrashReportingOptions = { ...on, dsn: '  ' };

afterEach(() => {
  sdk.captured.length = 0;
  sdk.inits.length = 0;
  // The countdown is shared by the tests, so a leftover would delay the client in the next one.
  sdk.setClientAfterPolls(0);
  vi.useRealTimers();
});

describe('waitingCrashReporting', () => {
  function service() {
    const sent: unknown[] = [];
    const start = vi.fn(async () => ((error) => sent.push(error)) as SendReport);
    return { sent, start, adapter: waitingCrashReporting(start) };
  }

  it('keeps reports made before the start and sends them in order once it is done, then at once', async () => {
    const { sent, start, adapter } = service();
    adapter.captureException('first', null);
    adapter.captureException('second', null);
    expect(sent).toEqual([]);
    const starting = adapter.start(on);
    // The start is still pending here, so this report has to queue behind the two earlier ones.
    adapter.captureException('while starting', null);
    await starting;
    expect(sent).toEqual(['first', 'second', 'while starting']);
    adapter.captureException('later', null);
    // Checked without awaiting anything: once started, a report is sent within the call itself.
    expect(sent).toEqual(['first', 'second', 'while starting', 'later']);
    // Only the first start counts.
    await adapter.start(on);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('drops waiting reports and sends nothing with an empty address or when the start fails', async () => {
    const empty = service();
    empty.adapter.captureException('early', null);
    await empty.adapter.start(off);
    empty.adapter.captureException('late', null);
    expect(empty.start).not.toHaveBeenCalled();
    expect(empty.sent).toEqual([]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = waitingCrashReporting(() => Promise.reject(new Error('chunk failed')));
    failing.captureException('early', null);
    // A failed start resolves all the same, so callers need no catch; the single warning is its
    // only trace.
    await expect(failing.start(on)).resolves.toBeUndefined();
    failing.captureException('late', null);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('keeps only the newest reports while it waits', async () => {
    const { sent, adapter } = service();
    // Five more than the limit: reports 0 to 4 are dropped and 5 becomes the oldest one kept.
    for (let i = 0; i < MAX_WAITING_REPORTS + 5; i++) adapter.captureException(i, null);
    await adapter.start(on);
    expect(sent).toHaveLength(MAX_WAITING_REPORTS);
    expect(sent[0]).toBe(5);
  });
});

describe('Sentry adapters', () => {
  it('browser: starts the SDK with the options and sends a report made before, with its tags', async () => {
    const adapter = createBrowserCrashReporting();
    adapter.captureException(new Error('boom'), null, { tags: { hint: 'h' } });
    await adapter.start(on);
    // `on` carries no scrubber, so `scrubbing` may add no defined option here.
    expect(sdk.inits).toEqual([on]);
    expect(sdk.captured).toEqual([{ error: expect.objectContaining({ message: 'boom' }), tags: { hint: 'h' } }]);
  });

  it('Android: reports wait until the SDK has started its client after the native half', async () => {
    // Three polls find no client, so with 50 ms between polls the start takes roughly 150 ms of
    // real time.
    sdk.setClientAfterPolls(3);
    const adapter = createAndroidCrashReporting();
    const starting = adapter.start(on);
    adapter.captureException('right after init', null);
    // The SDK module is imported asynchronously, so `init` has to be waited for. At this point it
    // has run but the client is not there yet, and the report must still be held.
    await vi.waitFor(() => expect(sdk.inits).toHaveLength(1));
    expect(sdk.captured).toEqual([]);
    await starting;
    expect(sdk.inits).toEqual([{ options: on, reactInit: sdk.reactInit }]);
    expect(sdk.captured.map((c) => c.error)).toEqual([new Error('right after init')]);
  });
});
