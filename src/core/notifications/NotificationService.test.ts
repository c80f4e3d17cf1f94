/*
 * Drives NotificationService against a fake device and a fake API, covering foreground messages,
 * taps, token registration, set-up and the background handler. A test usually builds a service,
 * attaches a listener, runs init and then makes the fake device deliver or tap something. Results
 * are read from three places: the ids published to listeners, the notifications the device
 * recorded, and the requests and log lines left behind. The log, the clock and the session are
 * renewed before each test, so tests may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setupFakeApi } from '@/testing/fakeApi';
import { notificationTokensState } from '@/testing/fake-api/notifications';
import { fakePlatform } from '@/testing/fakePlatform';
import { setLogSink } from '@/core/utils/logger';
import { NotificationService, notificationBackgroundHandler } from './NotificationService';

const { store, signIn } = setupFakeApi();
afterEach(() => {
  setLogSink(null);
});

let logs: string[];
let clock: Date;
let sessionToken: string;

function service() {
  // The arrow reads the variable on each call, so a test that reassigns clock also moves the time
  // of a service already built.
  return new NotificationService({ now: () => clock });
}

function listen(s: NotificationService): string[] {
  const ids: string[] = [];
  // Attach before the event under test: values published earlier are not replayed to a new
  // listener.
  s.onNotificationReceived.listen((id) => ids.push(id));
  return ids;
}

async function settle() {
  // Five timer turns, each letting the promise callbacks queued before it run, give work that the
  // test cannot await time to finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The token posts, once the service has answered `count` of them. */
async function tokenPosts(count: number) {
  // Waits for at least the count, so an extra post does not end in a timeout; the caller checks
  // the exact number on the returned list.
  await waitFor(() =>
    expect(store.requestsTo('POST', '/notifications/tokens').length).toBeGreaterThanOrEqual(count),
  );
  return store.requestsTo('POST', '/notifications/tokens');
}

beforeEach(() => {
  logs = [];
  setLogSink((_level, _tag, message) => logs.push(message));
  // Months count from zero, so 11 is December. The 250 ms leave room to add 600 ms and still be
  // within second 5.
  clock = new Date(2026, 11, 21, 18, 30, 5, 250);
  sessionToken = signIn('usr_demo_member');
});

describe('messages received in front', () => {
  it('shows one with a notification part on the app channel and publishes its id when tapped', async () => {
    const s = service();
    const ids = listen(s);
    await s.init();
    const device = fakePlatform();

    const data = { notificationId: 'ntf_42', type: 'NEW_MESSAGE' };
    device.push.deliverForeground({ data, notification: { title: null, body: 'Diya sent you a message' } });
    await settle();

    // A null title falls back to "Notification", and the id is the clock in whole seconds. The
    // payload is the message's data as JSON, which is how the id survives until the tap.
    expect(device.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: Math.floor(clock.getTime() / 1000),
        title: 'Notification',
        body: 'Diya sent you a message',
        payload: JSON.stringify(data),
        ticker: 'ticker',
        channel: expect.objectContaining({ id: 'pallora_notifications', name: 'Pallora Notifications' }),
      }),
    ]);
    // Nothing is published (nor reloaded) merely because a message arrived.
    expect(ids).toEqual([]);

    device.localNotifications.tap();
    // Nothing is awaited between the tap and this check, so the id has to be published
    // synchronously.
    expect(ids).toEqual(['ntf_42']);
  });

  it('ignores a message without a notification part, and replaces one shown in the same second', async () => {
    const s = service();
    await s.init();
    const device = fakePlatform();

    device.push.deliverForeground({ data: { notificationId: 'silent' } });
    device.push.deliverForeground({ notification: { title: 'First', body: null } });
    // The clock goes from 5.250 s to 5.850 s, so rounding down to seconds gives both notifications
    // the same id.
    clock = new Date(clock.getTime() + 600);
    device.push.deliverForeground({ notification: { title: 'Second', body: null } });
    await settle();

    // The history keeps both notifications, while the shown list keeps just the last one under
    // that id. The data-only message appears in neither, and the null body comes out as empty
    // text.
    expect(device.localNotifications.history.map((n) => n.title)).toEqual(['First', 'Second']);
    expect(device.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([['Second', '']]);
  });
});

describe('taps', () => {
  // Valid JSON that carries no id still publishes one value, so a listener hears of the tap. Text
  // that does not parse and a missing payload publish nothing.
  it.each([
    ['an object with an id', JSON.stringify({ notificationId: 'n1', type: 'BOOKING_CONFIRMED' }), ['n1']],
    ['an object without an id', JSON.stringify({ type: 'PAYMENT_SUCCESS' }), ['']],
    ['a JSON array', JSON.stringify([1, 2]), ['']],
    ['text that is not JSON', '{not json', []],
    ['no payload', null, []],
  ])('a payload of %s publishes %j', async (_case, payload, expected) => {
    const s = service();
    const ids = listen(s);
    await s.init();
    fakePlatform().localNotifications.tapPayload(payload);
    expect(ids).toEqual(expected);
    if (payload === '{not json') {
      expect(logs.some((l) => l.startsWith('Error parsing notification payload: '))).toBe(true);
    }
  });

  it('publishes the ids of a message tapped in the background and of the one that started the app', async () => {
    const device = fakePlatform();
    // The starting message is set, and the listener attached, before init: its id is already
    // published when init resolves, so a later listener would miss it.
    device.push.initialMessage = { messageId: 'm0', data: { notificationId: 'start' }, notification: null };
    const s = service();
    const ids = listen(s);
    await s.init();
    device.push.tapInBackground({ data: { type: 'BOOKING_REQUEST' } });
    device.push.tapInBackground({ data: { notificationId: 'later' } });
    expect(ids).toEqual(['start', '', 'later']);
  });

  it('reaches only current listeners', async () => {
    const s = service();
    await s.init();
    const early: string[] = [];
    const stop = s.onNotificationReceived.listen((id) => early.push(id));
    stop();
    fakePlatform().push.tapInBackground({ data: { notificationId: 'lost' } });
    const late = listen(s);
    expect(early).toEqual([]);
    expect(late).toEqual([]);
  });
});

describe('token registration', () => {
  it('registers the token at set-up and on every renewal, with the session bearer', async () => {
    const s = service();
    await s.init();
    let posts = await tokenPosts(1);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toEqual({
      token: 'fake-fcm-token',
      deviceInfo: { platform: 'android', buildMode: 'release' },
    });
    expect(posts[0]!.headers.authorization).toBe(`Bearer ${sessionToken}`);
    expect(notificationTokensState(store).tokens.map((t) => t.userId)).toEqual(['usr_demo_member']);

    fakePlatform().push.refreshToken('renewed-token');
    posts = await tokenPosts(2);
    expect(posts.map((p) => (p.body as { token: string }).token)).toEqual([
      'fake-fcm-token',
      'renewed-token',
    ]);
    expect(logs.filter((l) => l === 'FCM token synced to backend')).toHaveLength(2);
  });

  it('refreshAndSyncToken sends nothing for an empty token or without a session', async () => {
    const s = service();
    // The two calls separate the conditions: the first has a session but no usable token, the
    // second has a token but its stored session is removed.
    fakePlatform().push.token = '';
    await s.refreshAndSyncToken();
    fakePlatform().push.token = 'tok';
    fakePlatform().secureStore.values.delete('jwt_token');
    await s.refreshAndSyncToken();
    expect(store.requestsTo('POST', '/notifications/tokens')).toHaveLength(0);
    expect(logs).toContain('Skipping FCM token sync: user not logged in yet');
  });

  it('prints a failed registration with its status and carries on', async () => {
    store.override({ method: 'POST', path: '/notifications/tokens', status: 500, body: { message: 'down' } });
    const s = service();
    await expect(s.refreshAndSyncToken()).resolves.toBeUndefined();
    const line = logs.find((l) => l.startsWith('Failed to sync FCM token: '));
    expect(line).toMatch(/^Failed to sync FCM token: 500 /);
    // The push token must stay out of the log line even when its registration fails.
    expect(line).not.toContain('fake-fcm-token');
  });

  it('refreshAndSyncToken does not raise when the push service cannot give a token', async () => {
    fakePlatform().push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(service().refreshAndSyncToken()).resolves.toBeUndefined();
    expect(store.requestsTo('POST', '/notifications/tokens')).toHaveLength(0);
  });
});

describe('set-up', () => {
  it('runs once when a second init comes while the first waits for the permission answer', async () => {
    const device = fakePlatform();
    let answer!: () => void;
    // A promise's executor runs at once, so answer is assigned before init starts; the first init
    // then stays pending until answer() is called.
    device.push.permissionGate = new Promise<void>((r) => (answer = r));
    const s = service();
    const first = s.init();
    // This second call resolves while the first is still waiting, so its return does not mean that
    // set-up is complete.
    await expect(s.init()).resolves.toBeUndefined();
    answer();
    await first;
    await s.init();
    expect(device.push.permissionRequests).toBe(1);
    expect(device.push.messageListeners).toHaveLength(1);
    expect(device.push.tokenListeners).toHaveLength(1);
    expect(device.localNotifications.initializations).toEqual([
      { icon: 'ic_launcher', withTapCallback: true },
    ]);
  });

  it('goes on when the notification permission is refused', async () => {
    const device = fakePlatform();
    device.notificationPermission.answer = 'denied';
    device.push.permission = 'denied';
    const s = service();
    await s.init();
    // A refusal is logged but does not count as a failed step, unlike the token error in the next
    // test.
    expect(s.isSetUp).toBe(true);
    expect(logs).toContain('Android POST_NOTIFICATIONS result: denied');
    expect(logs).toContain('Notification permission status: denied');
  });

  it('raises a failed step and starts over on the next init', async () => {
    const device = fakePlatform();
    // The same kind of error that refreshAndSyncToken swallows is raised by init, so the caller
    // can try again.
    device.push.tokenError = new Error('no token');
    const s = service();
    await expect(s.init()).rejects.toThrow('no token');
    expect(s.isSetUp).toBe(false);
    device.push.tokenError = null;
    await s.init();
    expect(s.isSetUp).toBe(true);
    // Two attempts must still end with one listener, or each foreground message would be handled
    // twice.
    expect(device.push.messageListeners).toHaveLength(1);
    expect(device.push.backgroundHandler).toBe(notificationBackgroundHandler);
  });
});

describe('background handler', () => {
  it('shows the notification part as it is, without ticker, and nothing for a data-only message', async () => {
    const device = fakePlatform();
    // No service is built here: the handler has to work by itself, without anything that init
    // prepares.
    await notificationBackgroundHandler({
      messageId: 'bg1',
      data: { notificationId: 'b' },
      notification: { title: null, body: 'Paid' },
    });
    await notificationBackgroundHandler({ messageId: 'bg2', data: {}, notification: null });
    // The null title stays null, whereas the foreground path replaces it with a default.
    expect(device.localNotifications.history).toEqual([
      expect.objectContaining({ title: null, body: 'Paid', payload: '{"notificationId":"b"}' }),
    ]);
    expect(device.localNotifications.history[0]!.ticker).toBeUndefined();
    expect(logs).toContain('Handling a background message: bg1');
    // Two messages give two initialisations, so the data-only one goes through this step as well
    // although it shows nothing.
    expect(device.pushCore.initialized).toBe(2);
  });
});
