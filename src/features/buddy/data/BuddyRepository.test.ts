/*
 * Runs BuddyRepository and BuddyApi against a fake server and checks what they send, what they
 * make of the answers and the exact text of each tested failure. setupFakeApi supplies the server,
 * a store that records requests, and the sign-in. A test usually overrides one answer, makes a
 * call, then compares the result or the recorded request. The catalogue groups run as a member;
 * the buddy-side group signs in as a buddy before each test. The stored token is part of the state
 * under test, since some answers remove it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { configureBuddyFake } from '@/testing/fake-api/buddy';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { BuddyApi } from './BuddyApi';
import { BuddyRepository } from './BuddyRepository';
import { BuddyStatus, buddyStatusFromMap } from './BuddyStatus';
import { failureOf, textOf } from '@/testing/failures';

const { server, store, signIn } = setupFakeApi({ signedInAs: 'usr_demo_member' });
// Failures are provoked on purpose here, so the log sink is cleared before the tests.
beforeAll(() => setLogSink(null));

/**
 * One repository serves all tests; what changes between them is the stored token and the fake
 * server's answers.
 */
const repo = new BuddyRepository(FAKE_BASE_URL);

/**
 * Narrows the record to buddy paths, so requests to other parts of the service cannot disturb the
 * "nothing was sent" checks.
 */
const buddyRequests = () => store.requests.filter((r) => r.path.startsWith('/buddy'));

describe('catalogue', () => {
  it('fails before sending anything without a stored token', async () => {
    // Removes just the token that the sign-in stored, which is the state of a signed-out user.
    fakePlatform().secureStore.values.delete('jwt_token');
    expect(await textOf(repo.getAllBuddies({ page: 1 }))).toBe(
      'Exception: Authentication required. Please login again.',
    );
    expect(await textOf(repo.getBuddyById('bud_0001'))).toBe(
      'Exception: Authentication required. Please login again.',
    );
    // The token is still missing here, yet the text is about the id: the empty id is checked
    // before the token.
    expect(await textOf(repo.getBuddyById(''))).toBe('Exception: Buddy ID cannot be empty');
    expect(buddyRequests()).toEqual([]);
  });

  it('sends the filters as text, in order, with whole numbers keeping a fraction', async () => {
    // The page is passed first but expected near the end of the query: the order sent does not
    // follow the order of the arguments.
    await repo.getAllBuddies({ page: 3, city: 'Mumbai', radius: 10 });
    // An empty services list must add no parameter, as the second request below shows.
    await repo.getAllBuddies({ page: 1, services: [] });
    await repo.getAllBuddies({
      page: 2,
      lat: 12.97,
      lng: 77,
      radius: 5,
      minRating: 4.5,
      maxHourlyRate: 2000,
      services: ['yoga', 'music'],
    });
    const [a, b, c] = store.requestsTo('GET', '/buddy/all');
    // toEqual ignores the order of object keys, so the query is compared as a list of pairs. The
    // radius 10 goes out as "10.0", while page and limit stay whole.
    expect(Object.entries(a!.query)).toEqual([
      ['city', 'Mumbai'],
      ['radius', '10.0'],
      ['page', '3'],
      ['limit', '20'],
    ]);
    expect(b!.query).toEqual({ page: '1', limit: '20' });
    // The longitude 77 becomes "77.0" but maxHourlyRate stays "2000": coordinates, radius and
    // rating are sent as fractions, the price is not. Services are joined with a comma.
    expect(Object.entries(c!.query)).toEqual([
      ['lat', '12.97'],
      ['lng', '77.0'],
      ['radius', '5.0'],
      ['minRating', '4.5'],
      ['maxHourlyRate', '2000'],
      ['services', 'yoga,music'],
      ['page', '2'],
      ['limit', '20'],
    ]);
  });

  it('reads both answer shapes and fills the entry defaults', async () => {
    // No entry has a profile, and the first two have no status. Being online makes the first LIVE,
    // the second becomes APPROVED_NOT_LIVE, and the third keeps its own PAUSED although it is
    // online.
    const entries = [
      { id: 'b1', name: 'One', isOnline: true },
      { id: 'b2', name: 'Two', lastActive: '2025-05-01T10:00:00Z', hourlyRate: '800' },
      { id: 'b3', name: 'Three', status: 'PAUSED', isOnline: true },
    ];
    // With times: 1 the override answers a single request, so the next one needs its own.
    store.override({
      method: 'GET',
      path: '/buddy/all',
      body: { success: true, data: { buddies: entries } },
      times: 1,
    });
    const envelope = await repo.getAllBuddies({ page: 4 });
    // The answer had no pagination, so one is made up from the requested page 4 and the limit of
    // 20, with a total of 0 and one page.
    expect(envelope.pagination).toEqual({ page: 4, limit: 20, total: 0, totalPages: 1 });
    const [one, two, three] = envelope.buddies;
    expect(one).toMatchObject({ id: 'b1', status: BuddyStatus.LIVE, hourlyRate: 500, acceptanceRate: 100 });
    expect(two).toMatchObject({ status: BuddyStatus.APPROVED_NOT_LIVE, hourlyRate: 800 });
    expect(two!.lastOnline?.toISOString()).toBe('2025-05-01T10:00:00.000Z');
    expect(three!.status).toBe(BuddyStatus.PAUSED);

    // The second shape has the list at the top level. It is read even with success: false, so the
    // presence of the list decides, not the flag.
    store.override({
      method: 'GET',
      path: '/buddy/all',
      body: { success: false, buddies: entries, pagination: { totalPages: 7 } },
      times: 1,
    });
    const direct = await repo.getAllBuddies({ page: 1 });
    expect(direct.buddies.map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
    // Pagination that the server did send is passed on as it is, without filling in page, limit or
    // total.
    expect(direct.pagination).toEqual({ totalPages: 7 });

    // With no list in either place the call fails instead of giving an empty catalogue.
    store.override({ method: 'GET', path: '/buddy/all', body: { success: true }, times: 1 });
    expect(await textOf(repo.getAllBuddies({ page: 1 }))).toBe(
      'Exception: Unexpected response format from server',
    );
  });

  it('turns refused answers into their texts', async () => {
    // 204 is a success status, yet the list call refuses it and names the status in its text.
    store.override({ method: 'GET', path: '/buddy/all', status: 204, body: {}, times: 1 });
    expect(await textOf(repo.getAllBuddies({ page: 1 }))).toBe('Exception: Failed to get buddies: 204');
    store.override({
      method: 'GET',
      path: '/buddy/all',
      status: 422,
      body: { message: 'Bad radius' },
      times: 1,
    });
    expect(await textOf(repo.getAllBuddies({ page: 1 }))).toBe('Exception: Bad radius');
    // Unlike the 422 above, the server's own message "No" is not shown; a 401 has a fixed text.
    store.override({ method: 'GET', path: '/buddy/all', status: 401, body: { message: 'No' }, times: 1 });
    expect(await textOf(repo.getAllBuddies({ page: 1 }))).toBe(
      'Exception: Session expired. Please login again.',
    );
    // The shared client has signed the user out first.
    expect(fakePlatform().secureStore.values.has('jwt_token')).toBe(false);
  });

  it('reads one buddy, and its failures', async () => {
    const buddy = await repo.getBuddyById('bud_0002');
    expect(buddy.id).toBe('bud_0002');
    // every is also true for an empty gallery, so this checks the form of the pictures, not that
    // there are some.
    expect(buddy.gallery.every((g) => g.startsWith('data:image/svg+xml'))).toBe(true);

    // An id the fake does not know gets the long text; an empty list in a successful answer, just
    // below, gets the short one.
    expect(await textOf(repo.getBuddyById('nobody'))).toBe(
      'Exception: Buddy profile not found. The user may not be registered as a buddy yet.',
    );
    store.override({ method: 'GET', path: '/buddy/x', body: { success: true, data: [] }, times: 1 });
    expect(await textOf(repo.getBuddyById('x'))).toBe('Exception: Buddy not found');
    store.override({ method: 'GET', path: '/buddy/x', status: 400, body: { message: 'Blocked' }, times: 1 });
    expect(await textOf(repo.getBuddyById('x'))).toBe('Exception: Blocked');
    // The data may also be a list, from which the entry is taken. That entry has no id or name of
    // its own, so it is read as the nested shape and the id comes from user.
    store.override({
      method: 'GET',
      path: '/buddy/x',
      body: { success: true, data: [{ user: { id: 'n1' } }] },
      times: 1,
    });
    expect((await repo.getBuddyById('x')).id).toBe('n1');
  });

  it('keeps an id from changing the endpoint', async () => {
    // The call is expected to fail; what matters is the recorded path. The slashes, "?" and "="
    // are percent-encoded, so the text stays one path segment and adds no query.
    await failureOf(repo.getBuddyById('../me/dashboard?x=1'));
    expect(buddyRequests().map((r) => r.path)).toEqual(['/buddy/..%2Fme%2Fdashboard%3Fx%3D1']);
  });
});

describe('fake catalogue', () => {
  it('filters, pages and answers nearby searches', async () => {
    // A catalogue of 200 gives the combined filters below something to find.
    configureBuddyFake(store, { buddyCount: 200 });
    const page1 = await repo.getAllBuddies({
      page: 1,
      city: 'Pune',
      services: ['yoga'],
      maxHourlyRate: 2000,
    });
    // Needed because the loop below would pass on an empty list without checking anything.
    expect(page1.buddies.length).toBeGreaterThan(0);
    for (const b of page1.buddies) {
      expect(b.city).toBe('Pune');
      expect(b.services).toContain('yoga');
      expect(b.hourlyRate).toBeLessThanOrEqual(2000);
    }
    const all = await repo.getAllBuddies({ page: 1 });
    expect(all.buddies).toHaveLength(20);
    // 200 buddies at 20 a page make 10 pages, well above 5. Number() is there because pagination
    // holds loosely typed values.
    expect(Number(all.pagination.totalPages)).toBeGreaterThan(5);
    // The point lies in Bangalore, so a radius of 25 must leave out buddies of the other cities.
    const near = await repo.getAllBuddies({ page: 1, lat: 12.9716, lng: 77.5946, radius: 25 });
    expect(near.buddies.length).toBeGreaterThan(0);
    expect(near.buddies.every((b) => b.city === 'Bangalore')).toBe(true);

    // Switches the fake to the list at the top level; the page size must stay the same.
    configureBuddyFake(store, { listShape: 'direct' });
    expect((await repo.getAllBuddies({ page: 1 })).buddies).toHaveLength(20);
  });
});

describe('buddy-side calls', () => {
  // Replaces the member from the setup, and restores a token for each test, since some tests here
  // remove it.
  beforeEach(() => signIn('usr_demo_buddy'));

  it('answers the workspace with plausible data', async () => {
    const dashboard = await repo.getBuddyDashboard();
    expect(dashboard.user.id).toBe('usr_demo_buddy');
    expect(dashboard.recentReviews.length).toBeGreaterThan(0);
    // getBuddyStatus returns the raw answer, and buddyStatusFromMap turns it into a status. This
    // must run before the switch is turned off further down.
    expect(buddyStatusFromMap(await repo.getBuddyStatus())).toBe(BuddyStatus.LIVE);
    expect((await repo.getBuddyProfile()).hourlyRate).toBe(650);
    expect(await repo.getBuddyAnalytics('month')).toMatchObject({ period: 'month' });
    expect(store.requestsTo('GET', '/buddy/me/analytics')[0]!.query).toEqual({ period: 'month' });
    expect(await repo.getBuddyReviews(1)).toMatchObject({ success: true });
    // The dot is a path: the summary must have "lifetime" with "net" inside it.
    expect(await new BuddyApi().getEarningsSummary()).toHaveProperty('lifetime.net');
    expect(await repo.getAvailabilitySchedule()).toMatchObject({ success: true });
    // The fake remembers the switch, so the status read afterwards shows isActive: false as well.
    expect(await repo.toggleAvailability(false)).toMatchObject({ data: { isActive: false } });
    // Switched off, she stays live (schedule and areas set), only offline.
    expect((await repo.getBuddyStatus()).data).toMatchObject({ status: 'LIVE', isActive: false });
    const otp = await repo.generateVerificationOtp();
    expect(otp).toMatchObject({ success: true, data: { otp: expect.any(String) } });
  });

  it('sends plain requests with its own bearer header and no device header', async () => {
    // This call builds its own headers, so the token has to be added by the repository itself.
    await repo.getAvailabilitySchedule();
    const sent = store.requestsTo('GET', '/buddy/availability')[0]!;
    expect(sent.headers.authorization).toMatch(/^Bearer .+/);
    // A header that was not sent reads as undefined.
    expect(sent.headers['x-device-id']).toBeUndefined();
  });

  it('checks the token before the shared-client calls', async () => {
    fakePlatform().secureStore.values.delete('jwt_token');
    // The calls start while the table is being built; the loop then awaits them in order. The
    // texts differ from method to method, so each is paired with its own.
    const cases: [Promise<unknown>, string][] = [
      [repo.getBuddyDashboard(), 'Exception: Not signed in'],
      [repo.getBuddyStatus(), 'Exception: Not signed in — cannot load buddy status'],
      [repo.getBuddyAnalytics('week'), 'Exception: Not signed in'],
      [repo.getBuddyProfile(), 'Exception: Not signed in'],
      [repo.updateBuddyProfile({ bio: 'x' }), 'Exception: Not signed in'],
      [repo.getBuddyReviews(1), 'Exception: Not signed in'],
      [repo.generateVerificationOtp(), 'Exception: Authentication required. Please login again.'],
    ];
    for (const [work, text] of cases) expect(await textOf(work)).toBe(text);
    // Must come before the toggle call, which does send a request without a token.
    expect(buddyRequests()).toEqual([]);
    // The switch sends anyway and ends in its own text when refused.
    expect(await textOf(repo.toggleAvailability(true))).toBe('Exception: Failed to toggle availability');
    expect(store.requestsTo('PUT', '/buddy/availability/toggle')).toHaveLength(1);
  });

  // The middle column is spread into the override. "raw" sends a body as plain text, while "body"
  // is an object; the status appears in the text for the 503 but not for the 401.
  it.each([
    ['a list as data', { body: { success: true, data: [] } }, 'Exception: Invalid dashboard data shape'],
    ['a text body', { raw: 'oops' }, 'Exception: Invalid dashboard response'],
    ['a 503', { status: 503, body: {} }, 'Exception: Failed to load buddy dashboard (HTTP 503)'],
    ['a 401', { status: 401, body: {} }, 'Exception: Session expired — please sign in again'],
  ])('dashboard with %s', async (_, answer, text) => {
    store.override({ method: 'GET', path: '/buddy/me/dashboard', ...answer, times: 1 });
    expect(await textOf(repo.getBuddyDashboard())).toBe(text);
  });

  it('dashboard and status without an answer', async () => {
    // HttpResponse.error() acts as a network failure, so there is no status, and the texts lack
    // the "(HTTP 503)" style ending.
    server.use(
      http.get(`${FAKE_BASE_URL}/buddy/me/dashboard`, () => HttpResponse.error()),
      http.get(`${FAKE_BASE_URL}/buddy/me/status`, () => HttpResponse.error()),
    );
    expect(await textOf(repo.getBuddyDashboard())).toBe('Exception: Failed to load buddy dashboard');
    expect(await textOf(repo.getBuddyStatus())).toBe('Exception: Failed to get buddy status');
  });

  it('status: 401 signs out first, other refusals carry the status', async () => {
    // The 500 comes first because the 401 removes the token, after which another status call would
    // stop at its token check.
    store.override({ method: 'GET', path: '/buddy/me/status', status: 500, body: {}, times: 1 });
    expect(await textOf(repo.getBuddyStatus())).toBe('Exception: Failed to get buddy status (HTTP 500)');
    store.override({ method: 'GET', path: '/buddy/me/status', status: 401, body: {}, times: 1 });
    expect(await textOf(repo.getBuddyStatus())).toBe('Exception: Session expired — please sign in again');
    expect(fakePlatform().secureStore.values.has('jwt_token')).toBe(false);
  });

  it('analytics, profile and reviews pass failures on; odd bodies get their texts', async () => {
    // success: false is not treated as a failure here; the map comes back unchanged for the caller
    // to judge.
    store.override({
      method: 'GET',
      path: '/buddy/me/analytics',
      body: { success: false, data: { x: 1 } },
      times: 1,
    });
    expect(await repo.getBuddyAnalytics('week')).toEqual({ success: false, data: { x: 1 } });
    // "[]" is valid JSON but not an object, which is what the text complains about.
    store.override({ method: 'GET', path: '/buddy/me/analytics', raw: '[]', times: 1 });
    expect(await textOf(repo.getBuddyAnalytics('week'))).toBe('Exception: Invalid analytics response');
    store.override({ method: 'GET', path: '/buddy/me/profile', status: 500, body: {}, times: 1 });
    // The profile call does not translate this failure: the client's own exception arrives,
    // recognisable by its type.
    expect((await failureOf(repo.getBuddyProfile())) as object).toHaveProperty('type', 'badResponse');
    store.override({ method: 'PUT', path: '/buddy/me/profile', raw: 'nope', times: 1 });
    expect(await textOf(repo.updateBuddyProfile({}))).toBe('Exception: Invalid update profile response');
    // The quotes belong to the body, making it a valid JSON text where an object is expected.
    store.override({ method: 'GET', path: '/buddy/me/reviews', raw: '"x"', times: 1 });
    expect(await textOf(repo.getBuddyReviews(1))).toBe('Exception: Invalid reviews response');
  });

  it('plain calls end in their own texts', async () => {
    // The 500 is not mentioned in the text, unlike in the dashboard and status calls.
    store.override({ method: 'GET', path: '/buddy/availability', status: 500, body: {}, times: 1 });
    expect(await textOf(repo.getAvailabilitySchedule())).toBe(
      'Exception: Failed to get availability schedule',
    );
    store.override({
      method: 'POST',
      path: '/buddy/register',
      status: 409,
      body: { message: 'Exists' },
      times: 1,
    });
    // The answer's body is appended as JSON text, so the server's message is shown with its braces
    // and key.
    expect(await textOf(repo.registerBuddy())).toBe(
      'Exception: Failed to register as buddy: {"message":"Exists"}',
    );
  });

  it('the verification code accepts every status: no sign-out, no failure report', async () => {
    store.override({
      method: 'POST',
      path: '/buddy/verification/generate-otp',
      status: 429,
      body: { message: 'Too many codes' },
      times: 1,
    });
    expect(await textOf(repo.generateVerificationOtp())).toBe('Exception: Too many codes');
    // With no message in the body the call uses its own text, and the 401 is treated like any
    // other refusal.
    store.override({
      method: 'POST',
      path: '/buddy/verification/generate-otp',
      status: 401,
      body: {},
      times: 1,
    });
    expect(await textOf(repo.generateVerificationOtp())).toBe(
      'Exception: Failed to generate verification OTP',
    );
    // Elsewhere a 401 removes the token; here it must still be there, and no event may have been
    // recorded.
    expect(fakePlatform().secureStore.values.has('jwt_token')).toBe(true);
    expect(store.events).toEqual([]);
  });

  it.each([
    ['no connection', null, 'No internet connection'],
    ['a message', { status: 400, body: { message: 'Not a buddy' } }, 'Not a buddy'],
    ['no message', { status: 502, body: {} }, 'Server error: 502'],
  ])('earnings with %s raise a bare text', async (_, answer, text) => {
    // null stands for no answer at all, which needs a network error instead of an overridden
    // answer.
    if (answer) store.override({ method: 'GET', path: '/buddy/me/earnings', ...answer, times: 1 });
    else server.use(http.get(`${FAKE_BASE_URL}/buddy/me/earnings`, () => HttpResponse.error()));
    // The thrown value is compared directly: it is a string without the "Exception: " prefix. The
    // 502 has no message in its body, so the status is put into the text.
    expect(await failureOf(new BuddyApi().getEarningsSummary())).toBe(text);
  });
});
