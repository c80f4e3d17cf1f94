/*
 * Drives the notifications cubit through the real repository against a fake REST service, and
 * checks the order of published states, the exact error texts and the requests sent. Each cubit
 * test overrides an answer or the stored user id where needed, runs an operation on a freshly
 * watched cubit, and then compares the recorded states. A last group checks the lenient reading of
 * a single notification directly, without the service.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { NotificationModel } from '../data/NotificationModel';
import { NotificationsRepository } from '../data/NotificationsRepository';
import {
  NotificationsCubit,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './NotificationsCubit';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

/**
 * Mixed on purpose: the numeric id must come out as the text "42", the lower-case "read" must not
 * count as read, and the array in `data` must become null because only an object is kept.
 */
const LIST = [
  {
    id: 42,
    userId: 'usr_demo_member',
    title: 'Booking confirmed',
    message: 'See you',
    type: 'BOOKING_CONFIRMED',
    status: 'UNREAD',
    createdAt: '2026-12-21T11:55:00Z',
  },
  { id: 'n2', title: 'New message', status: 'read', createdAt: 1766300000000, data: [1] },
];

/** A cubit and the names of the states it publishes, in order. */
function watched() {
  // The subscription begins after construction and the expected lists start with Loading, so the
  // initial state is checked through `cubit.state` instead.
  const cubit = new NotificationsCubit(new NotificationsRepository());
  const states: NotificationsState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Computed when called, so it covers the states published up to that moment. Counts and messages
  // are included to let one comparison check content as well as order.
  const names = () =>
    states.map((s) =>
      s instanceof NotificationsLoading
        ? 'Loading'
        : s instanceof NotificationsLoaded
          ? `Loaded(${s.notifications.length})`
          : s instanceof NotificationsError
            ? `Error(${s.message})`
            : 'Other',
    );
  return { cubit, states, names };
}

/**
 * Sets or removes the stored id that `markAllAsRead` reads to build its path; null stands for no
 * stored user.
 */
const useUserId = (id: string | null) => {
  if (id === null) fakePlatform().secureStore.values.delete('user_id');
  else fakePlatform().secureStore.values.set('user_id', id);
};

describe('NotificationsCubit', () => {
  it('starts initial, then loads the bare list the service answers', async () => {
    store.override({ method: 'GET', path: '/notifications/me', body: LIST });
    const { cubit, names, states } = watched();
    expect(cubit.state).toBeInstanceOf(NotificationsInitial);
    await cubit.getNotifications();
    expect(names()).toEqual(['Loading', 'Loaded(2)']);
    const [first, second] = (states[1] as NotificationsLoaded).notifications;
    expect([first!.id, first!.isRead, second!.id, second!.isRead, second!.data]).toEqual([
      '42',
      false,
      'n2',
      false,
      null,
    ]);
    // The numbers 20 and 0 arrive as texts because they travel in the query string.
    expect(store.requestsTo('GET', '/notifications/me')[0]!.query).toEqual({ limit: '20', offset: '0' });
  });

  it.each([
    [
      'an envelope',
      { success: true, data: [] },
      'Exception: Failed to fetch notifications: Exception: Invalid response format',
    ],
    [
      'a list with a text in it',
      ['oops'],
      'Exception: Failed to fetch notifications: TypeError: A notification must be a map, got text',
    ],
  ])('fails on %s with the whole text of the failure', async (_what, body, text) => {
    // Both bodies arrive as successful answers and fail while being read: the envelope at the
    // array check, the text entry at the map check. The first "Exception:" comes from the
    // repository's wrapping error; what follows the prefix is the inner failure's own text.
    store.override({ method: 'GET', path: '/notifications/me', body });
    const { cubit, names } = watched();
    await cubit.getNotifications();
    expect(names()).toEqual(['Loading', `Error(${text})`]);
  });

  it('names the HTTP failure inside the text, never the request', async () => {
    store.override({ method: 'GET', path: '/notifications/me', status: 500, body: { message: 'Down' } });
    const { cubit, states } = watched();
    await cubit.getNotifications();
    expect((states[1] as NotificationsError).message).toBe(
      'Exception: Failed to fetch notifications: DioException [badResponse] (500): Down',
    );
  });

  it('marks one read (its id percent-encoded) and reloads: Loading twice, then the list', async () => {
    store.override({ method: 'POST', path: '/notifications/*', body: { success: true } });
    const { cubit, names } = watched();
    await cubit.markAsRead('42');
    await cubit.markAsRead('a/b?c');
    const posts = store.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/notifications/'));
    expect(posts.map((r) => r.path)).toEqual(['/notifications/42/read', '/notifications/a%2Fb%3Fc/read']);
    // The first Loading comes from the action and the second from the reload after it. Only three
    // states are compared because the second mark adds its own.
    expect(names().slice(0, 3)).toEqual(['Loading', 'Loading', expect.stringMatching(/^Loaded/)]);
  });

  it('refuses an id that would move the call elsewhere, before sending', async () => {
    const { cubit, names } = watched();
    // An empty id would leave an empty path segment, and ".." would step up to the parent path.
    // Each attempt gives just Loading and an error, since a failed action returns before the
    // reload.
    for (const id of ['', '..']) await cubit.markAsRead(id);
    expect(names()).toEqual([
      'Loading',
      'Error(Exception: Failed to mark notification as read: Exception: Invalid notification id)',
      'Loading',
      'Error(Exception: Failed to mark notification as read: Exception: Invalid notification id)',
    ]);
    // Covers the reload too: neither a POST nor a GET was sent.
    expect(store.requests).toEqual([]);
  });

  it('marks all read for the stored user, and fails without one', async () => {
    useUserId('usr_demo_member');
    const { cubit, names } = watched();
    await cubit.markAllAsRead();
    expect(store.requestsTo('POST', '/notifications/user/usr_demo_member/mark-all-read')).toHaveLength(1);
    // The list here comes from the fake service's own data, so any count is accepted.
    expect(names()).toEqual(['Loading', 'Loading', expect.stringMatching(/^Loaded\(\d+\)$/)]);

    useUserId(null);
    // A second cubit keeps this run's states apart from those already recorded by the first.
    const other = watched();
    await other.cubit.markAllAsRead();
    expect(other.names()).toEqual([
      'Loading',
      'Error(Exception: Failed to mark all notifications as read: Exception: User not authenticated)',
    ]);
  });

  it('shows the reload failing after a successful mark', async () => {
    // Simulates a network failure instead of an HTTP answer. The mark itself succeeds, so the
    // error text must carry the fetch prefix, not the mark prefix.
    server.use(http.get(`${FAKE_BASE_URL}/notifications/me`, () => HttpResponse.error()));
    useUserId('usr_demo_member');
    const { cubit, names } = watched();
    await cubit.markAllAsRead();
    expect(names()).toEqual([
      'Loading',
      'Loading',
      expect.stringMatching(/^Error\(Exception: Failed to fetch notifications: /),
    ]);
  });

  it('takes no more states once closed', async () => {
    const { cubit, names } = watched();
    // Deliberately not awaited: the method runs up to its first await at once, so Loading is
    // published before the close. The list arriving afterwards must neither reach the subscriber
    // nor replace the state.
    const load = cubit.getNotifications();
    cubit.close();
    await load;
    expect(names()).toEqual(['Loading']);
    expect(cubit.state).toBeInstanceOf(NotificationsLoading);
  });
});

describe('NotificationModel.fromJson', () => {
  it('reads texts from any value, dates strictly, and the moment of reading for a bad "createdAt"', () => {
    const now = new Date('2026-12-21T12:00:00Z');
    const n = NotificationModel.fromJson(
      { id: 7, createdAt: 'yesterday', readAt: 'never', status: 'READ', data: { a: 1 } },
      () => now,
    );
    // An unreadable `createdAt` falls back to the supplied clock, while an unreadable `readAt`
    // becomes null. `isRead` is still true, because it depends on the status alone and not on the
    // date.
    expect([n.id, n.title, n.createdAt, n.readAt, n.isRead, n.data]).toEqual([
      '7',
      '',
      now,
      null,
      true,
      { a: 1 },
    ]);
    expect(NotificationModel.fromJson({ readAt: '2026-12-20T10:00:00Z' }).readAt?.toISOString()).toBe(
      '2026-12-20T10:00:00.000Z',
    );
    // All nine keys are written, in this order, even when `readAt` or `data` is null.
    expect(Object.keys(n.toJson())).toEqual([
      'id',
      'userId',
      'title',
      'message',
      'type',
      'status',
      'createdAt',
      'readAt',
      'data',
    ]);
  });
});
