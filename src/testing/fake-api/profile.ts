import type { HttpHandler } from 'msw';
import { fail, json, route } from './http';
import type { FakeStore } from './store';

export function profileHandlers(store: FakeStore): HttpHandler[] {
  return [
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
  ];
}
