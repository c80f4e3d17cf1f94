/*
 * Turns plain answer functions into msw handlers that share one request path. route() reads the
 * body, logs the request in the store, applies an override if a test has set one, and otherwise
 * calls the answer with a Ctx. json() and fail() build the responses, fail() with the success:
 * false shape.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import type { FakeStore, LoggedRequest } from './store';

export const FAKE_BASE_URL = 'https://api.pallora.test';

export type Json = Record<string, unknown>;

export interface Ctx {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  body: unknown;
  path: string;
  store: FakeStore;
}

export type Answer = (ctx: Ctx) => Response | Promise<Response>;

/**
 * Never rejects: an empty body gives null, text that is not JSON comes back as the raw string, and
 * a body that cannot be read gives null. Answers therefore have to check the shape of what they
 * get. In a multipart form, a repeated field name keeps its last value.
 */
async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.formData();
      const out: Record<string, unknown> = {};
      form.forEach((value, key) => {
        if (typeof value === 'string') {
          out[key] = value;
          return;
        }
        const file = { fileName: (value as File).name, size: (value as File).size };
        // The part's content type, for the answers that check it; left out of comparisons and copies.
        Object.defineProperty(file, 'type', { value: (value as File).type, enumerable: false });
        out[key] = file;
      });
      return out;
    }
    const text = await request.text();
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } catch {
    return null;
  }
}

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Json, { status });
}

export function fail(status: number, message: string): Response {
  return json({ success: false, message }, status);
}

/** Wraps an answer with the request log and the per-test overrides. */
export function route(
  store: FakeStore,
  method: keyof typeof http,
  path: string,
  answer: Answer,
): HttpHandler {
  const make = http[method] as (
    p: string,
    r: (info: { request: Request; params: Ctx['params'] }) => Promise<Response>,
  ) => HttpHandler;
  return make(`${FAKE_BASE_URL}${path}`, async ({ request, params }) => {
    const url = new URL(request.url);
    const relative = url.pathname;
    // Reads a clone because a body can be consumed only once; the answer may still want to read
    // the original request.
    const body = await readBody(request.clone());
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    const logged: LoggedRequest = {
      method: request.method.toUpperCase(),
      path: relative,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body,
      at: Date.now(),
    };
    // Logged before overrides are looked up, so requests that end in a simulated failure are in
    // the log too.
    store.requests.push(logged);
    const o = store.takeOverride(request.method, relative);
    if (o) {
      // The delay and the wait come first and combine with what follows. An override with only
      // these falls through to the real answer, just later. A rejected until promise counts as
      // finished waiting.
      if (o.delayMs) await delay(o.delayMs);
      if (o.until) await o.until.catch(() => undefined);
      if (o.networkError) return HttpResponse.error();
      if (o.lost) {
        // The answer runs for its effect on the store and its response is dropped, so the client
        // sees a network error although the work was done.
        await answer({ request, params, body, path: relative, store });
        return HttpResponse.error();
      }
      if (o.raw !== undefined) {
        return new HttpResponse(o.raw, { status: o.status ?? 200, headers: { 'Content-Type': 'text/html' } });
      }
      // A status alone is answered with an empty object as its body, and a body alone with status
      // 200.
      if (o.body !== undefined || o.status !== undefined) return json(o.body ?? {}, o.status ?? 200);
    }
    return answer({ request, params, body, path: relative, store });
  });
}
