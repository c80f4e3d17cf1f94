import type { HttpHandler } from 'msw';
import { fail, json, route } from './http';
import type { FakeStore } from './store';

/** A push token as the fake service keeps it. */
export interface FakePushToken {
  id: string;
  userId: string;
  token: string;
  deviceInfo: unknown;
  registeredAt: string;
}

export interface NotificationTokensState {
  tokens: FakePushToken[];
  /** Every body posted to /notifications/tokens, in order, also the refused ones. */
  posted: unknown[];
  nextId: number;
}

export function notificationTokensState(store: FakeStore): NotificationTokensState {
  return store.feature<NotificationTokensState>('notificationTokens', () => ({
    tokens: [],
    posted: [],
    nextId: 1,
  }));
}

export function notificationHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'post', '/notifications/tokens', ({ body, request }) => {
      const state = notificationTokensState(store);
      state.posted.push(body);
      const user = store.userForToken(request.headers.get('authorization') ?? undefined);
      if (!user) return fail(401, 'Unauthorized');
      const map = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      const token = typeof map.token === 'string' ? map.token.trim() : '';
      if (!token) return fail(400, 'token is required');
      const now = new Date().toISOString();
      // One device token belongs to the user who registered it last.
      const existing = state.tokens.find((t) => t.token === token);
      if (existing) {
        existing.userId = user.id;
        existing.deviceInfo = map.deviceInfo ?? null;
        existing.registeredAt = now;
        return json({ success: true, message: 'Token updated', data: { ...existing } });
      }
      const saved: FakePushToken = {
        id: `ntk_${state.nextId++}`,
        userId: user.id,
        token,
        deviceInfo: map.deviceInfo ?? null,
        registeredAt: now,
      };
      state.tokens.push(saved);
      return json({ success: true, message: 'Token registered', data: { ...saved } }, 201);
    }),
  ];
}
