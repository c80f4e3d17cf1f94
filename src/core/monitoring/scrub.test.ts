/*
 * Checks that crash reports keep the facts needed to trace a failure while secrets are removed,
 * from whole reports down to single texts and keys. The first group makes real client calls
 * against a fake API, then inspects the error handed to a fake reporter and the envelopes the
 * Sentry SDK is about to send. The later groups feed the scrubbing functions directly, pairing
 * inputs that must be redacted with similar ones that must survive. The end-to-end tests share one
 * scenario, which returns the very strings that must not turn up.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { startCrashReporting } from '@/testing/crashReporting';
import { failureOf } from '@/testing/failures';
import { setPlatform } from '@/platform/platform';
import { createBrowserCrashReporting } from '@/platform/crashReporting/browserCrashReporting';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { DioClient } from '@/core/api/DioClient';
import { scrubEvent, scrubText } from './scrub';

const { server, store, signIn } = setupFakeApi();

/**
 * These values have the shapes the text rules look for: ten digits starting with 9, six digits in
 * a row, and degrees with four decimals.
 */
const PHONE = '9876543210';
const CODE = '482913';
const LAT = 12.9716;
const LNG = 77.5946;

/** Every text reachable from a value through its own properties, enumerable or not. */
function everyText(value: unknown, depth = 0, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // The `seen` set ends cycles and the depth limit bounds long chains, so walking an error with
  // linked objects finishes.
  if (typeof value !== 'object' || value === null || depth > 8 || seen.has(value)) return [];
  seen.add(value);
  const out: string[] = [];
  // An error's message and stack are not enumerable, so `Object.entries` would miss the places
  // where a secret is most likely to sit.
  for (const key of Object.getOwnPropertyNames(value)) {
    // Names are collected as well as values, which lets the test notice a property called
    // 'headers' even when it is empty.
    out.push(key);
    let item: unknown;
    try {
      item = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    out.push(...everyText(item, depth + 1, seen));
  }
  return out;
}

/** Signs in, searches nearby and fails a code check with a server error. */
async function secretsOnTheWire(): Promise<string[]> {
  const token = signIn('usr_demo_member');
  const deviceId = await SecureStorage.getOrCreateDeviceId();
  // This call carries the position and city in its query, while the POST below carries the phone
  // and code in its body, so both routes into a report are covered.
  await DioClient.dio.get('/buddy/all', { params: { city: 'Bengaluru', lat: LAT, lng: LNG, page: 1 } });
  store.override({ method: 'POST', path: '/auth/verify-otp', status: 500, body: { message: 'down' } });
  await failureOf(DioClient.dio.post('/auth/verify-otp', { phone: PHONE, otp: CODE }));
  // Callers read the reports as soon as this returns, so the client's pending work is awaited
  // first.
  await DioClient.settled();
  return [token, deviceId, PHONE, CODE, String(LAT), String(LNG), 'lat=', 'city=', 'page=', 'Bearer'];
}

describe('crash reports', () => {
  it('the error handed over for a failed request holds nothing but kind, method, path and status', async () => {
    await startCrashReporting();
    const secrets = await secretsOnTheWire();
    const [report] = fakePlatform().crashReporting.reports;
    // The extras are compared as ordered pairs, so changing the order in `httpFailureExtras` fails
    // here too.
    expect(report!.report!.extras).toEqual([
      ['method', 'POST'],
      ['path', '/auth/verify-otp'],
      ['status_code', 500],
    ]);
    const texts = everyText(report!.error).join('\n');
    // Proves the walk reached the error's text; otherwise an empty result would pass every
    // negative check below.
    expect(texts).toContain('/auth/verify-otp');
    for (const secret of [...secrets, 'headers', 'x-device-id', '"otp"']) expect(texts).not.toContain(secret);
  });

  it('a report sent by the SDK, breadcrumbs and all, carries no query, body, header or secret', async () => {
    const envelopes: string[] = [];
    server.use(http.post('https://crash.example/api/1/envelope/', () => HttpResponse.json({})));
    setPlatform({ crashReporting: createBrowserCrashReporting() });
    await startCrashReporting('https://public@crash.example/1');
    const Sentry = await import('@sentry/react');
    // The hook must be in place before the scenario runs, or the envelope of the failed request
    // would be missed.
    Sentry.getClient()!.on('beforeEnvelope', (envelope) => envelopes.push(JSON.stringify(envelope)));
    try {
      const secrets = await secretsOnTheWire();
      // What the SDK's own request and navigation breadcrumbs record in a browser.
      const nearby = `https://api.pallora.test/buddy/all?city=Bengaluru&lat=${LAT}&lng=${LNG}&page=1`;
      Sentry.addBreadcrumb({
        type: 'http',
        category: 'xhr',
        data: { method: 'GET', url: nearby, status_code: 200, request_body_size: 0, body: secrets[0] },
      });
      Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/', to: `/buddies?lat=${LAT}` } });
      console.error(`Lookup for ${PHONE} near ${LAT}, ${LNG} failed`);
      // The number is written here as "+91 98765 43210", which a search for the unbroken PHONE
      // cannot find; the '+91' in the list below catches it.
      Sentry.captureException(
        new Error(`Code ${CODE} refused for +91 ${PHONE.slice(0, 5)} ${PHONE.slice(5)}`),
      );
      // Sending is asynchronous, so the queue gets up to two seconds to drain before the envelopes
      // are read.
      await Sentry.flush(2000);
      const sent = envelopes.join('\n');
      // The reports are there, with their paths.
      expect(sent).toContain('POST /auth/verify-otp failed: badResponse (500)');
      expect(sent).toContain('/buddy/all');
      // 'uthorization' matches either case of its first letter, and the escaped 'otp' entry
      // matches a JSON body embedded as a string inside the envelope.
      for (const secret of [...secrets, 'x-device-id', 'uthorization', 'User-Agent', 'otp\\":', '+91'])
        expect(sent).not.toContain(secret);
    } finally {
      // Runs even when an expectation fails, so this SDK client does not stay active for later
      // tests.
      await Sentry.close();
    }
  });
});

describe('scrubText', () => {
  // The last row guards against over-redaction: 503 is shorter than the four digits a lone code
  // needs, and 123456 follows a colon, which the lookbehind excludes. A coordinate pair collapses
  // into one marker because a single rule takes both numbers.
  it.each([
    ['https://api.pallora.app/buddy/all?lat=12.97&lng=77.59#x', 'https://api.pallora.app/buddy/all'],
    ['GET /buddy/all?city=Pune&page=2 failed', 'GET /buddy/all failed'],
    ['Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [redacted]'],
    ['device PL-19a2b-0123456789abcdef01234567 refused', 'device [redacted] refused'],
    ['call +91 98765 43210 or 9876543210', 'call [redacted] or [redacted]'],
    ['code 123456, meeting code 4821', 'code [redacted], meeting code [redacted]'],
    ['at 12.971600, 77.594600', 'at [redacted]'],
    ['{"lat":12.97,"lng":77.59}', '{"lat":[redacted],"lng":[redacted]}'],
    ['failed with 503 at index-B1x9.js:1:123456', 'failed with 503 at index-B1x9.js:1:123456'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubText: payment, bank and contact details, lone positions and codes in sentences', () => {
  // The bare signature has no ':' or '=' after its name, so it is its 64 hexadecimal digits that
  // get it redacted. 12.9716 has the four decimals of a lone coordinate, while 12.5 does not.
  it.each([
    ['payment pay_NXk2h3J9aB12cD captured', 'payment [redacted] captured'],
    ['order order_NXk2h3J9aB12cD created', 'order [redacted] created'],
    [
      'signature 9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a0 refused',
      'signature [redacted] refused',
    ],
    ['razorpay_signature=abc123def456ghi789', 'razorpay_signature=[redacted]'],
    ['account 123456789012 rejected', 'account [redacted] rejected'],
    ['IFSC HDFC0123456 unknown', 'IFSC [redacted] unknown'],
    ['ifsc hdfc0123456 unknown', 'ifsc [redacted] unknown'],
    ['mail to asha.k+trips@example.co.in failed', 'mail to [redacted] failed'],
    ['pinned at 12.9716 only', 'pinned at [redacted] only'],
    ['west of -73.98765', 'west of [redacted]'],
    ['Your code is 4821.', 'Your code is [redacted].'],
    ['otp:4821', 'otp:[redacted]'],
    ['OTP=482913 sent', 'OTP=[redacted] sent'],
    // What reports need stays readable.
    ['GET /bookings/bkg_chat_diya_open failed (404)', 'GET /bookings/bkg_chat_diya_open failed (404)'],
    ['at index-B1x9.js:1:123456', 'at index-B1x9.js:1:123456'],
    ['version 1.2.3 took 12.5 ms', 'version 1.2.3 took 12.5 ms'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('values under keys that name a code, a phone, an account or a payment are left out, numbers too', () => {
    // Numbers pass through the value scrubbing unchanged, so 4821 can only be removed by its key:
    // `meetingOtp` splits into "meeting" and "otp". `status_code` also contains "code", but the
    // word "status" exempts it.
    const event = scrubEvent({
      event_id: '0123456789abcdef0123456789abcdef',
      extra: {
        meetingOtp: 4821,
        phoneNumber: 9876543210,
        mobile: '9876543210',
        accountNumber: 123456789012,
        ifscCode: 'HDFC0123456',
        razorpay_payment_id: 'pay_NXk2h3J9aB12cD',
        razorpay_signature: 'deadbeef',
        email: 'asha@example.com',
        status_code: 500,
        method: 'POST',
        path: '/payments/verify/bkg_1',
      },
    });
    expect(event).toEqual({
      event_id: '0123456789abcdef0123456789abcdef',
      extra: { status_code: 500, method: 'POST', path: '/payments/verify/bkg_1' },
    });
  });
});
