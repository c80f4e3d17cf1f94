import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { bookingState } from '@/testing/fake-api/bookings';
import { CustomRequestStatus } from '../data/CustomRequest';
import { CustomRequestRepository } from '../data/CustomRequestRepository';
import { CustomRequestProvider } from './CustomRequestProvider';

const { server, store, signIn } = setupFakeApi();

function holder() {
  const p = new CustomRequestProvider(new CustomRequestRepository());
  let notifications = 0;
  p.addListener(() => notifications++);
  return { p, notifications: () => notifications };
}

describe('CustomRequestRepository lists', () => {
  it.each([
    ['"data" as the array', (list: unknown[]) => ({ data: list })],
    [
      'the array under "data"."customTimeRequests"',
      (list: unknown[]) => ({ data: { customTimeRequests: list } }),
    ],
    ['the inner "data" when "items" is text', (list: unknown[]) => ({ data: { items: 'x', data: list } })],
  ])('reads %s', async (_, shape) => {
    signIn('usr_demo_member');
    store.override({ method: 'GET', path: '/custom-requests/user', body: shape([{ id: 'a' }, { id: 'b' }]) });
    expect((await new CustomRequestRepository().getUserRequests()).map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('ignores a top-level array and skips malformed entries', async () => {
    signIn('usr_demo_member');
    store.override({ method: 'GET', path: '/custom-requests/user', body: { requests: [{ id: 'a' }] } });
    expect(await new CustomRequestRepository().getUserRequests()).toEqual([]);
    store.override({
      method: 'GET',
      path: '/custom-requests/user',
      body: { data: [{ id: 'a' }, { id: 'b', buddy: { avatarUrl: 5 } }, 3, { id: 'c' }] },
    });
    expect((await new CustomRequestRepository().getUserRequests()).map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('sends a new request with its keys in order', async () => {
    signIn('usr_demo_member');
    // A day years ahead: the fake's own date checks stay out of what this test looks at.
    store.override({ method: 'POST', path: '/custom-requests', status: 201, body: { success: true, data: { id: 'cr_new' } } });
    await new CustomRequestRepository().createRequest({
      buddyId: 'bud_0003',
      requestedDate: new Date(2030, 2, 1),
      requestedTime: '18:30',
      duration: 120,
      reason: '',
      meetingArea: '',
      latitude: 12.9,
    });
    const body = store.requestsTo('POST', '/custom-requests')[0]!.body;
    expect(body).toEqual({
      buddyId: 'bud_0003',
      requestedDate: '2030-03-01T00:00:00.000',
      requestedTime: '18:30',
      duration: 120,
      reason: '',
      latitude: 12.9,
    });
  });
});

describe('CustomRequestProvider', () => {
  it('loads the member seed; a failure keeps the list and sets the server message', async () => {
    signIn('usr_demo_member');
    const { p, notifications } = holder();
    await p.loadUserRequests();
    expect(notifications()).toBe(2);
    expect(new Set(p.userRequests.map((r) => r.status))).toEqual(new Set(CustomRequestStatus.values));
    const before = p.userRequests;

    store.override({
      method: 'GET',
      path: '/custom-requests/user',
      status: 404,
      body: { message: 'Nothing here' },
    });
    await p.loadUserRequests();
    expect(p.error).toBe('Nothing here');
    expect(p.userRequests).toBe(before);

    store.override({ method: 'GET', path: '/custom-requests/user', status: 500, body: { oops: true } });
    await p.loadUserRequests();
    expect(p.error).toBe('Server error');

    server.use(http.get(`${FAKE_BASE_URL}/custom-requests/user`, () => HttpResponse.error()));
    await p.loadUserRequests();
    expect(p.error).toBe('Network error');
    expect(p.userRequests).toBe(before);
    expect(p.isLoading).toBe(false);
  });

  it('lets the buddy accept (making a booking) and decline, reloading the buddy list', async () => {
    signIn('usr_demo_buddy');
    const { p } = holder();
    await p.loadBuddyRequests();
    const accepted = await p.acceptRequest('cr_diya_01');
    expect(accepted).toMatchObject({
      status: 'ACCEPTED',
      booking: { status: 'pending', paymentStatus: 'pending' },
    });
    expect(store.requestsTo('GET', '/custom-requests/buddy')).toHaveLength(2);
    expect(p.buddyRequests.find((r) => r.id === 'cr_diya_01')?.status).toBe(CustomRequestStatus.accepted);
    expect(bookingState(store).bookings.get(String((accepted!.booking as { id: string }).id))).toBeTruthy();

    expect(await p.declineRequest('cr_diya_02')).toBe(true);
    expect(p.buddyRequests.find((r) => r.id === 'cr_diya_02')?.status).toBe(CustomRequestStatus.declined);
  });

  it('fails an accept whose answer has no data object, without reloading', async () => {
    signIn('usr_demo_buddy');
    const { p } = holder();
    store.override({
      method: 'PUT',
      path: '/custom-requests/buddy/cr_diya_01/accept',
      body: { success: true },
    });
    expect(await p.acceptRequest('cr_diya_01')).toBeNull();
    expect(p.error).toBeTruthy();
    expect(store.requestsTo('GET', '/custom-requests/buddy')).toHaveLength(0);
  });

  it('lets the member answer a counter offer and cancel; an answer without data still succeeds', async () => {
    signIn('usr_demo_member');
    const { p } = holder();
    store.override({
      method: 'PUT',
      path: '/custom-requests/user/cr_aarav_02/respond',
      body: { success: true },
      times: 1,
    });
    expect(await p.respondToCounterUser('cr_aarav_02', true)).toEqual({});
    expect(store.requestsTo('PUT', '/custom-requests/user/cr_aarav_02/respond')[0]!.body).toEqual({
      response: 'ACCEPT',
    });
    expect(await p.respondToCounterUser('cr_aarav_02', false)).toMatchObject({ status: 'DECLINED' });
    expect(await p.cancelUserRequest('cr_aarav_01')).toBe(true);
    expect(p.userRequests.find((r) => r.id === 'cr_aarav_01')?.status).toBe(CustomRequestStatus.cancelled);
  });

  it('keeps a successful cancel a success when the reload fails', async () => {
    signIn('usr_demo_member');
    const { p } = holder();
    store.override({
      method: 'GET',
      path: '/custom-requests/user',
      status: 503,
      body: { message: 'Try later' },
    });
    expect(await p.cancelUserRequest('cr_aarav_01')).toBe(true);
    expect(p.error).toBe('Try later');
  });
});
