/*
 * Runs the repository against a fake API and checks the data it returns, the wording of its errors
 * and the order of its requests. Tests register canned answers in the shared store through
 * `answer`, then await a call on a new repository. Where a dashboard brings no buddies, the
 * request list from `calls` shows how far the fallback went: trending first, then all buddies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { textOf } from '@/testing/failures';
import { HomeRepository } from './HomeRepository';

/**
 * One server and one store serve all tests here; the exact lists compared with `calls()` hold only
 * if the request log starts empty for each test.
 */
const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

const USER = { id: 'u1', name: 'Ravi Kumar', phone: '9000000001' };
const buddy = (id: string) => ({ id, name: `Buddy ${id}` });
/**
 * `home({})` carries neither a buddy list nor a count, which sends the repository into its
 * fallback.
 */
const home = (data: Record<string, unknown>) => ({ success: true, data: { user: USER, ...data } });

/**
 * With the default status of 200, a body of `success: false` is a refusal inside a successful HTTP
 * answer, not a failed request.
 */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  store.override({ method, path, body, status });

const calls = () => store.requests.map((r) => `${r.method} ${r.path}`);

describe('HomeRepository.getHomeData', () => {
  it('keeps the dashboard as it is when it brings trending buddies', async () => {
    answer('GET', '/home', home({ trendingBuddies: [buddy('a'), buddy('b')], totalBuddiesCount: 12 }));
    const data = await new HomeRepository().getHomeData();
    expect(data.trendingBuddies.map((b) => b.id)).toEqual(['a', 'b']);
    // A single request proves the early return: neither fallback list was asked for.
    expect(calls()).toEqual(['GET /home']);
  });

  // A count below 1 is replaced by the length of the loaded list, so 0 becomes 5; 40 is kept
  // although just five buddies were loaded.
  it.each([
    [0, 5],
    [40, 40],
  ])('fills an empty dashboard from all buddies (server count %i gives %i)', async (count, expected) => {
    answer('GET', '/home', home({ trendingBuddies: [], totalBuddiesCount: count }));
    // A refused trending list must count as empty. `getHomeData` does not catch errors from this
    // step, so a throw here would lose the dashboard too.
    answer('GET', '/buddy/trending', { success: false });
    answer('GET', '/buddy/all', { success: true, data: { buddies: ['a', 'b', 'c', 'd', 'e'].map(buddy) } });
    const data = await new HomeRepository().getHomeData();
    expect(data.trendingBuddies).toHaveLength(5);
    expect(data.totalBuddiesCount).toBe(expected);
    expect(calls()).toEqual(['GET /home', 'GET /buddy/trending', 'GET /buddy/all']);
  });

  it('drops the whole trending list when one entry cannot be read, and asks for all buddies', async () => {
    answer('GET', '/home', home({}));
    // Skipping just the entry without an id would leave `a` and end the fallback; the expected `z`
    // shows that the readable entry is given up as well.
    answer('GET', '/buddy/trending', { success: true, data: [buddy('a'), { name: 'no id' }] });
    answer('GET', '/buddy/all', { success: true, data: { buddies: [buddy('z')] } });
    const data = await new HomeRepository().getHomeData();
    expect(data.trendingBuddies.map((b) => b.id)).toEqual(['z']);
  });

  it('takes the trending list from "data" or "data.buddies", and returns the dashboard unchanged when both lists are empty', async () => {
    answer('GET', '/home', home({}));
    answer('GET', '/buddy/trending', { success: true, data: { buddies: [buddy('t')] } });
    expect((await new HomeRepository().getHomeData()).trendingBuddies.map((b) => b.id)).toEqual(['t']);
    store.reset();
    answer('GET', '/home', home({ totalBuddiesCount: 7 }));
    answer('GET', '/buddy/trending', { success: true, data: [] });
    answer('GET', '/buddy/all', { success: false });
    const data = await new HomeRepository().getHomeData();
    // The count of 7 survives because the dashboard is returned before `copyWith` is reached.
    expect([data.trendingBuddies.length, data.totalBuddiesCount]).toEqual([0, 7]);
  });

  it.each([
    ['a server message', 500, { message: 'Service down' }, 'Service down'],
    ['a body that is not an object', 404, 'Not here', 'Server error: 404'],
    ['an object without a message', 502, { error: 'Bad gateway' }, 'Server error: 502'],
    // A message that is not a text reads as the status, rather than failing while the text is made.
    ['a message that is a list', 500, { message: ['a', 'b'] }, 'Server error: 500'],
    ['a message that is null', 503, { message: null }, 'Server error: 503'],
  ])('words a failed answer with %s', async (_what, status, body, text) => {
    answer('GET', '/home', body, status);
    expect(await textOf(new HomeRepository().getHomeData())).toBe(text);
  });

  // A refusal is not a Dio exception, so it is rethrown untouched and keeps its "Exception: "
  // prefix, unlike the short texts of `HomeLoadError`.
  it('words a refusal, and failures without an answer', async () => {
    answer('GET', '/home', { success: false });
    expect(await textOf(new HomeRepository().getHomeData())).toBe('Exception: Failed to load home data');
    answer('GET', '/home', { success: false, message: 'Maintenance' });
    expect(await textOf(new HomeRepository().getHomeData())).toBe('Exception: Maintenance');
    // This fails at network level, so there is no response and the text is chosen by the error
    // type. The handler is put ahead of the existing ones and wins over the answers set above.
    server.use(http.get(`${FAKE_BASE_URL}/home`, () => HttpResponse.error()));
    expect(await textOf(new HomeRepository().getHomeData())).toBe('No internet connection');
  });

  it("answers the fake service's dashboard for the demo member", async () => {
    const data = await new HomeRepository().getHomeData();
    expect(data.user.name).toBe('Aarav Sharma');
    expect(data.trendingBuddies.length).toBeGreaterThan(0);
    expect(calls()).toEqual(['GET /home']);
  });
});

describe('HomeRepository.getAllBuddies', () => {
  it('answers an empty list for any failure', async () => {
    server.use(http.get(`${FAKE_BASE_URL}/buddy/all`, () => HttpResponse.error()));
    expect(await new HomeRepository().getAllBuddies()).toEqual([]);
    // Removes the network error handler, which would otherwise keep answering before the overrides
    // below.
    server.resetHandlers();
    answer('GET', '/buddy/all', { success: true, data: { buddies: 'none' } });
    expect(await new HomeRepository().getAllBuddies()).toEqual([]);
    answer('GET', '/buddy/all', { success: true });
    expect(await new HomeRepository().getAllBuddies()).toEqual([]);
  });
});
