import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import type { FakeStore, LoggedRequest } from './store';

export const FAKE_BASE_URL = 'https://api.pallora.test';

type Json = Record<string, unknown>;

interface Ctx {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
  body: unknown;
  path: string;
  store: FakeStore;
}

type Answer = (ctx: Ctx) => Response | Promise<Response>;

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.formData();
      const out: Record<string, unknown> = {};
      form.forEach((value, key) => {
        out[key] =
          typeof value === 'string' ? value : { fileName: (value as File).name, size: (value as File).size };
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
function route(store: FakeStore, method: keyof typeof http, path: string, answer: Answer): HttpHandler {
  const make = http[method] as (
    p: string,
    r: (info: { request: Request; params: Ctx['params'] }) => Promise<Response>,
  ) => HttpHandler;
  return make(`${FAKE_BASE_URL}${path}`, async ({ request, params }) => {
    const url = new URL(request.url);
    const relative = url.pathname;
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
    store.requests.push(logged);
    const o = store.takeOverride(request.method, relative);
    if (o) {
      if (o.delayMs) await delay(o.delayMs);
      if (o.raw !== undefined) {
        return new HttpResponse(o.raw, { status: o.status ?? 200, headers: { 'Content-Type': 'text/html' } });
      }
      if (o.body !== undefined || o.status !== undefined) return json(o.body ?? {}, o.status ?? 200);
    }
    return answer({ request, params, body, path: relative, store });
  });
}

const PHONE = /^\d{10}$/;

export function createHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'post', '/auth/send-otp', ({ body }) => {
      const phone = (body as Json | null)?.phone;
      if (typeof phone !== 'string' || !PHONE.test(phone))
        return fail(400, 'Please enter a valid 10-digit phone number');
      // The demo's code is fixed so that a newcomer can sign in; see the README.
      store.codes.set(phone, '123456');
      return json({ success: true, message: 'OTP sent successfully' });
    }),

    route(store, 'get', '/profile', ({ request }) => {
      const user = store.userForToken(request.headers.get('authorization') ?? undefined);
      if (!user) return fail(401, 'Unauthorized');
      return json({ success: true, data: user.profile });
    }),

    route(store, 'post', '/profile/events', ({ body }) => {
      store.events.push(body);
      return json({ success: true });
    }),

    route(store, 'post', '/profile/screen-time', ({ body, request }) => {
      if (!store.userForToken(request.headers.get('authorization') ?? undefined))
        return fail(401, 'Unauthorized');
      store.screenTime.push(body);
      return json({ success: true });
    }),

    route(store, 'all', '/*', () => fail(404, 'Not found')),
  ];
}
