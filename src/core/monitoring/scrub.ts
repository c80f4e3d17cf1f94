/**
 * What a crash report and its breadcrumbs may carry. Reports keep the kind of failure, paths,
 * statuses and stacks; they never carry a query string, a request or answer body, headers, the
 * session token, a one-time or meeting code, a phone number, the device id or a position.
 *
 * Everything the crash-reporting SDK is about to keep or send passes through `scrubEvent` /
 * `scrubBreadcrumb`: URLs lose their query and fragment, fields that hold request data are
 * dropped, and texts lose whatever looks like one of the secrets above.
 */

/** What a report says of a failed request of the shared client: nothing more. */
export interface HttpFailureDetails {
  /** The client's kind of failure ("badResponse", "connectionError", ...). */
  kind: string;
  method: string;
  /** The path as the caller gave it, without query. */
  path: string;
  status: number | null;
}

/** The error a crash report gets for a failed request, made afresh from kind, status and path. */
export class HttpFailure extends Error {
  constructor(details: HttpFailureDetails) {
    const path = scrubPath(details.path);
    super(
      `${details.method} ${path} failed: ${details.kind}${details.status !== null ? ` (${details.status})` : ''}`,
    );
    this.name = 'HttpFailure';
  }
}

/** The extras of a failed request's report, in this order. */
export function httpFailureExtras(details: HttpFailureDetails): Record<string, unknown> {
  return { method: details.method, path: scrubPath(details.path), status_code: details.status };
}

const REDACTED = '[redacted]';

/** A path without its query or fragment. */
function scrubPath(path: string): string {
  const cut = path.search(/[?#]/);
  return cut >= 0 ? path.slice(0, cut) : path;
}

/** An address without its query, fragment or credentials; a text that is no URL loses its query. */
export function scrubUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return scrubPath(url);
  }
}

const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  // Addresses lose their query and fragment.
  [/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]+/gi, (match) => scrubUrl(match)],
  // A query written after a relative path or on its own ("?lat=12.97&lng=77.59").
  [/\?[\w%.[\]-]+=[^\s"'<>]*/g, ''],
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`],
  // Session tokens (three base64url parts).
  [/\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g, REDACTED],
  // The app's device ids.
  [/\bPL-[0-9a-f]+-[0-9a-f]{16,}\b/gi, REDACTED],
  // E-mail addresses.
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, REDACTED],
  // Payment gateway ids (payments, orders, payouts, refunds) and signatures: a named one, or a
  // bare HMAC in hexadecimal.
  [/\b(?:pay|order|payout|pout|rfnd|txn)_[A-Za-z0-9]{8,}\b/g, REDACTED],
  [/\b(\w*signature)(["']?\s*[:=]\s*["']?)[^\s"',;&]+/gi, `$1$2${REDACTED}`],
  [/\b[0-9a-f]{64}\b/gi, REDACTED],
  // Bank branch codes (IFSC).
  [/\b[A-Z]{4}0[A-Z0-9]{6}\b/gi, REDACTED],
  // Positions: a latitude and longitude pair, or a coordinate named as such.
  [/-?\b\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}/g, REDACTED],
  [/\b(lat|lng|lon|latitude|longitude)\b(["']?\s*[:=]?\s*)-?\d{1,3}(\.\d+)?/gi, `$1$2${REDACTED}`],
  // A lone coordinate: degrees with four decimals or more (about ten metres).
  [/(?<![\w.:/-])-?\d{1,3}\.\d{4,}(?![\w.])/g, REDACTED],
  // Indian phone numbers, with or without the country code.
  [/(?<![\w+])(\+?91[\s-]?)?[6-9]\d{4}[\s-]?\d{5}(?!\w)/g, REDACTED],
  // Bank account numbers: 9 to 18 digits in a row.
  [/(?<![\w.:/-])\d{9,18}(?![\w:/-]|\.\d)/g, REDACTED],
  // One-time and meeting codes: named ("otp:4821", "code is 4821"), or any lone 4 to 6 digits.
  [/\b(otp|code|pin|passcode)(\s*(?:is\s*)?[:=]?\s*)\d{4,8}\b/gi, `$1$2${REDACTED}`],
  [/(?<![\w.:/-])\d{4,6}(?![\w:/-]|\.\d)/g, REDACTED],
];

/** A text with addresses cut to their paths and every secret-looking part replaced. */
export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    out =
      typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

/** Fields that hold request data or secrets; they are dropped wherever they appear. */
const DROPPED_KEYS = new Set([
  'headers',
  'cookies',
  'cookie',
  'query_string',
  'body',
  'request_body',
  'response_body',
  'params',
  'config',
  'authorization',
  'token',
  'jwt_token',
  'recoverytoken',
  'otp',
  'code',
  'phone',
  'x-device-id',
  'device_id',
  'deviceid',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'position',
  'coords',
  'arguments',
  'input',
]);

/**
 * Words that mark a key's value as a secret wherever it appears, whatever its type (a meeting
 * code or a phone number may come as a JSON number): `meetingOtp`, `phoneNumber`,
 * `razorpay_payment_id`, `ifscCode`, ... A status code is not one.
 */
const SECRET_KEY_WORDS = new Set([
  'otp',
  'pin',
  'passcode',
  'phone',
  'mobile',
  'contact',
  'email',
  'account',
  'ifsc',
  'signature',
  'payment',
  'upi',
  'lat',
  'lng',
  'lon',
  'latitude',
  'longitude',
]);

/** A key's words: camel case, snake case and kebab case split apart, lower-cased. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .map((w) => w.toLowerCase())
    .filter((w) => w !== '');
}

function namesSecret(key: string): boolean {
  const words = keyWords(key);
  if (words.some((w) => SECRET_KEY_WORDS.has(w))) return true;
  // "verificationCode", "meeting_code": a code, unless it is a status.
  return words.includes('code') && !words.includes('status');
}

/** Structured parts kept as they are: stack frames and the SDK's own description. */
const KEPT_KEYS = new Set(['stacktrace', 'frames', 'debug_meta', 'sdk', 'mechanism']);

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const lower = key.toLowerCase();
    if (DROPPED_KEYS.has(lower) || namesSecret(key)) continue;
    if (KEPT_KEYS.has(lower)) out[key] = item;
    else if (lower === 'url' || lower === 'from' || lower === 'to')
      out[key] = typeof item === 'string' ? scrubUrl(item) : scrubValue(item, depth + 1);
    else out[key] = scrubValue(item, depth + 1);
  }
  return out;
}

interface RequestLike {
  url?: string;
  method?: string;
}

/** A report (or a transaction) as it may be sent; null would drop it (never done here). */
export function scrubEvent<E extends object>(event: E): E {
  const copy = scrubValue(event, 0) as E & { request?: RequestLike; user?: unknown };
  const original = (event as { request?: RequestLike }).request;
  if (original) {
    // The page address and method only: no headers, cookies, query or body.
    copy.request = {
      ...(original.url !== undefined ? { url: scrubUrl(original.url) } : {}),
      ...(original.method !== undefined ? { method: original.method } : {}),
    };
  }
  delete copy.user;
  return copy;
}

interface BreadcrumbLike {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** Request breadcrumbs keep method, path and status; the others are scrubbed like reports. */
export function scrubBreadcrumb<B extends object>(crumb: B): B {
  const { category, data } = crumb as BreadcrumbLike;
  if ((category === 'xhr' || category === 'fetch') && data) {
    const kept: Record<string, unknown> = {};
    if (typeof data.method === 'string') kept.method = data.method;
    if (typeof data.url === 'string') kept.url = scrubUrl(data.url);
    if (typeof data.status_code === 'number') kept.status_code = data.status_code;
    return { ...(scrubValue({ ...crumb, data: undefined }, 0) as B), data: kept };
  }
  return scrubValue(crumb, 0) as B;
}

/** The scrubbing that crash reporting applies to what it keeps and sends. */
export const crashReportScrubber = { event: scrubEvent, breadcrumb: scrubBreadcrumb };
