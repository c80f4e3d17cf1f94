import { fail, json, type Ctx } from './http';
import type { FakeStore } from './store';

/** The header a client names one intent of a money request with. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

interface KeptAnswer {
  /** The request the key was first used for. */
  request: string;
  status: number;
  body: unknown;
}

function keptAnswers(store: FakeStore): Map<string, KeptAnswer> {
  return store.feature('idempotency', () => new Map<string, KeptAnswer>());
}

/**
 * Runs a request that moves money at most once per key, as the server does: a request carrying an
 * Idempotency-Key that this user already used on this path is answered with the first result and
 * changes nothing; the same key on a different request is refused. Only results that did something
 * (2xx) are kept, so a refused request may be tried again under its key. Without a key every
 * request counts.
 */
export async function oncePerKey(
  store: FakeStore,
  ctx: Ctx,
  userId: string,
  answer: () => Response | Promise<Response>,
): Promise<Response> {
  const key = ctx.request.headers.get(IDEMPOTENCY_HEADER)?.trim() ?? '';
  if (key === '') return answer();
  const kept = keptAnswers(store);
  const slot = `${userId} ${ctx.path} ${key}`;
  const request = JSON.stringify(ctx.body ?? null);
  const earlier = kept.get(slot);
  if (earlier) {
    if (earlier.request !== request)
      return fail(422, 'This Idempotency-Key was already used for a different request');
    return json(earlier.body, earlier.status);
  }
  const response = await answer();
  if (response.ok) {
    kept.set(slot, { request, status: response.status, body: await response.clone().json() });
  }
  return response;
}
