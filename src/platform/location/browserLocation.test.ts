/*
 * Drives the browser location adapter against a stubbed navigator whose geolocation answers at
 * once with a fix or an error. The cases cover how permission states are mapped, which options
 * reach the browser, and how its errors become the app's own failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError } from '@/core/utils/errors';
import { PositionError } from './LocationAdapter';
import { createBrowserLocation } from './browserLocation';

const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/**
 * The constants are copied onto the error because the adapter recognises a position error by its
 * PERMISSION_DENIED property and compares code with the constants on the same object.
 */
function positionError(code: number): GeolocationPositionError {
  return { code, message: `code ${code}`, ...codes } as GeolocationPositionError;
}

/** Installs a browser geolocation whose next answers are given by `answer`. */
function stubBrowser(
  answer: (options?: PositionOptions) => GeolocationPosition | GeolocationPositionError,
  state?: PermissionState,
) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      // The answer is worked out from the options of this call; only a fix has coords, which
      // decides between the two callbacks.
      const result = answer(options);
      if ('coords' in result) ok(result);
      else fail?.(result);
    },
  );
  // Without a state there is no permissions object, so the adapter's query gives null and the
  // permission reads as unableToDetermine.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: state ? { query: async () => ({ state }) } : undefined,
  });
  return getCurrentPosition;
}

/**
 * Altitude is null and speed is absent, so both must come out as 0 in the position.
 */
const fix = {
  coords: { latitude: 12.97, longitude: 77.59, accuracy: 20, altitude: null },
  timestamp: 1766000000000,
} as unknown as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser location', () => {
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ])('reads the site permission %s as %s', async (state, expected) => {
    stubBrowser(() => fix, state);
    expect(await createBrowserLocation().checkPermission()).toBe(expected);
  });

  it('asks by requesting a position and reads a refusal as denied', async () => {
    // The state is 'prompt' because 'granted' would answer before any position is requested, and
    // the refusal would never be seen.
    stubBrowser(() => positionError(1), 'prompt');
    expect(await createBrowserLocation().requestPermission()).toBe('denied');
    stubBrowser(() => fix, 'prompt');
    expect(await createBrowserLocation().requestPermission()).toBe('whileInUse');
  });

  it('passes accuracy and time limit on and turns the time-out into the time-limit failure', async () => {
    const get = stubBrowser(() => fix);
    const position = await createBrowserLocation().getCurrentPosition({
      accuracy: 'high',
      timeLimitMs: 10_000,
    });
    expect(position).toEqual({
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 20,
      altitude: 0,
      speed: 0,
      timestamp: 1766000000000,
    });
    // The third argument of the browser call holds the options; maximumAge 0 rules out a cached
    // fix.
    expect(get.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });

    // Code 3 is TIMEOUT here, and it becomes TimeLimitError only because a limit was passed.
    stubBrowser(() => positionError(3));
    await expect(
      createBrowserLocation().getCurrentPosition({ accuracy: 'medium', timeLimitMs: 5_000 }),
    ).rejects.toBeInstanceOf(TimeLimitError);
  });

  // Only a finite speed of 0 or more is kept: 4.2 stays, while null, -1 and NaN read as 0.
  it.each<[number | null, number]>([
    [4.2, 4.2],
    [null, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('reads a fix without a time limit with its accuracy and speed %s as %s', async (speed, expected) => {
    const get = stubBrowser(
      () =>
        ({
          coords: { latitude: 18.52, longitude: 73.85, accuracy: 7.5, altitude: 560, speed },
          timestamp: 1766000000000,
        }) as unknown as GeolocationPosition,
    );
    const position = await createBrowserLocation().getCurrentPosition({ accuracy: 'high' });
    expect(get.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 });
    expect(position).toMatchObject({ accuracy: 7.5, altitude: 560, speed: expected });
  });

  it('waits without a limit when none is given, and reports other failures by kind', async () => {
    const get = stubBrowser(() => positionError(2));
    const failure = await createBrowserLocation()
      .getCurrentPosition({ accuracy: 'medium' })
      .catch((e: unknown) => e);
    expect(get.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: false, timeout: Infinity });
    expect(failure).toBeInstanceOf(PositionError);
    expect((failure as PositionError).code).toBe('positionUnavailable');
  });
});
