/*
 * Drives the moderation state holder through its real repository against a fake API, then checks
 * the holder's fields, the number of notifications and the requests the fake server recorded. The
 * request counts carry much of the proof: an answer from the cache and a fresh one can look alike,
 * but only one of them leaves a request. Each test gets a new holder with empty caches. Overrides
 * replace a server answer and have to be set before the call they are meant for.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { ModerationRepository } from '../data/ModerationRepository';
import { ReportType } from '../data/moderationModels';
import { ModerationProvider } from './ModerationProvider';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

let holder: ModerationProvider;
/**
 * Counts listener calls, which separates a change the UI hears about from a silent one such as
 * filling the cache.
 */
let notified: number;
beforeEach(() => {
  holder = new ModerationProvider(new ModerationRepository(FAKE_BASE_URL));
  notified = 0;
  holder.addListener(() => notified++);
});

/**
 * The tests count from zero, so they depend on the recorded requests being cleared between tests.
 */
const blockStatusRequests = () =>
  store.requests.filter((r) => r.path.startsWith('/moderation/block-status/'));
const reportListRequests = () => store.requestsTo('GET', '/moderation/reports');

describe('block status cache', () => {
  it('asks the server once per id and answers later calls from the cache', async () => {
    const first = await holder.getBlockStatus('bud_0003');
    const second = await holder.getBlockStatus('bud_0003');
    // toBe asks for the very same object, so the second answer can only be the stored one. Reading
    // a status notifies nobody, hence the 0 below.
    expect(second).toBe(first);
    expect(first.isBlockedBy).toBe(true);
    expect(blockStatusRequests()).toHaveLength(1);
    expect(notified).toBe(0);
  });

  it('leaves the cache empty after a failure, so the next call asks again', async () => {
    // Only one request fails, so the repeated call further down gets the normal answer.
    store.override({
      method: 'GET',
      path: '/moderation/block-status/bud_0001',
      status: 500,
      body: {},
      times: 1,
    });
    await expect(holder.getBlockStatus('bud_0001')).rejects.toThrow('Failed to check block status');
    expect(holder.blockStatusCache.has('bud_0001')).toBe(false);
    await holder.getBlockStatus('bud_0001');
    expect(blockStatusRequests()).toHaveLength(2);
  });

  it('overwrites what the server said after a block, and after an unblock', async () => {
    await holder.getBlockStatus('bud_0003');
    expect(await holder.blockUser('bud_0003', 'rude')).toBe(true);
    const afterBlock = await holder.getBlockStatus('bud_0003');
    expect([afterBlock.hasBlocked, afterBlock.isBlockedBy]).toEqual([true, false]);
    expect(holder.blockedUsers[0]!.user.id).toBe('bud_0003');
    expect(holder.blockedTotal).toBe(1);

    await holder.unblockUser('bud_0003');
    const afterUnblock = await holder.getBlockStatus('bud_0003');
    expect([afterUnblock.hasBlocked, afterUnblock.isBlockedBy]).toEqual([false, false]);
    expect(holder.blockedUsers).toHaveLength(0);
    expect(holder.blockedTotal).toBe(0);
    // One request in the whole test: blockUser and unblockUser write the cache entry themselves,
    // and the later reads find it there. The two notifications below come from the two actions.
    expect(blockStatusRequests()).toHaveLength(1);
    expect(notified).toBe(2);
  });

  it('lowers the count on unblocking a user that is not in the loaded list, never below 0', async () => {
    store.override({ method: 'DELETE', path: '/moderation/block', status: 200, body: { success: true } });
    // Set by hand with no list loaded, so the user is not among the entries. The count still goes
    // from 3 to 2, and in the second round it stays at 0, not -1.
    holder.blockedTotal = 3;
    await holder.unblockUser('someone');
    expect(holder.blockedTotal).toBe(2);
    holder.blockedTotal = 0;
    await holder.unblockUser('someone');
    expect(holder.blockedTotal).toBe(0);
  });

  it('leaves everything as it was after a failed block', async () => {
    store.override({ method: 'POST', path: '/moderation/block', status: 409, body: { message: 'Nope' } });
    await expect(holder.blockUser('bud_0001')).rejects.toThrow('Nope');
    // blockUser waits for the server before it touches anything, so after a refusal the list, the
    // count, the cache and the listeners are all as before.
    expect([holder.blockedUsers.length, holder.blockedTotal, holder.blockStatusCache.size, notified]).toEqual(
      [0, 0, 0, 0],
    );
  });
});

describe('reported users', () => {
  it('answers false for a blank id without a request', async () => {
    expect(await holder.ensureReportedUserStatus('   ')).toBe(false);
    expect(store.requests).toHaveLength(0);
  });

  it('loads the first page once and finds ids from either field', async () => {
    // The first report has spaces around its id, and the second has a blank id, so its id must
    // come from the nested person.
    store.override({
      method: 'GET',
      path: '/moderation/reports',
      body: {
        data: {
          reports: [
            { reportedUserId: ' bud_0001 ' },
            { reportedUserId: '', reportedUser: { id: 'bud_0002' } },
          ],
          pagination: { page: 1, limit: 20, total: 2 },
        },
      },
    });
    expect(await holder.ensureReportedUserStatus('bud_0002')).toBe(true);
    expect(await holder.ensureReportedUserStatus(' bud_0001')).toBe(true);
    expect(await holder.ensureReportedUserStatus('bud_0003')).toBe(false);
    // Three calls, one request: the first loads the page, the second finds its id in the set, and
    // the third misses but sees that the reports are loaded. `reportsPage` is 2 below because it
    // names the page to ask for next.
    expect(reportListRequests()).toHaveLength(1);
    expect([holder.reportsLoaded, holder.reportsTotal, holder.reportsPage]).toEqual([true, 2, 2]);
  });

  it('answers false when the reports fail to load and tries again next time', async () => {
    // Both calls answer false, but for different reasons: first the load fails, then the loaded
    // reports do not contain the id. The two requests counted at the end show that the failure was
    // not remembered as a finished load.
    store.override({ method: 'GET', path: '/moderation/reports', status: 500, body: {}, times: 1 });
    expect(await holder.ensureReportedUserStatus('bud_0001')).toBe(false);
    expect(holder.reportsLoaded).toBe(false);
    expect(await holder.ensureReportedUserStatus('bud_0001')).toBe(false);
    expect(reportListRequests()).toHaveLength(2);
  });

  it('counts a report made through the holder at once', async () => {
    const report = await holder.reportUser({ userId: 'bud_0005', type: ReportType.spam, description: '' });
    expect(report.type).toBe(ReportType.spam);
    expect(holder.myReports[0]).toBe(report);
    expect(holder.reportsTotal).toBe(1);
    expect(await holder.ensureReportedUserStatus('bud_0005')).toBe(true);
    // The id went into the set when the report was made, so the check succeeds before it looks at
    // `reportsLoaded`, which is still false here.
    expect(reportListRequests()).toHaveLength(0);
  });
});

describe('blocked list', () => {
  it('appends the next page and ignores a second load while one runs', async () => {
    // Numbers run on from `from`: blocks(21, 5) gives b21 to b25 with the people u21 to u25.
    const blocks = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: `b${from + i}`, user: { id: `u${from + i}` } }));
    store.override({
      method: 'GET',
      path: '/moderation/blocked',
      body: { data: { blockedUsers: blocks(1, 20), pagination: { page: 1, limit: 20, total: 25 } } },
      times: 1,
    });
    // The first call raises `isLoadingBlocked` before it waits for anything, so the second one,
    // started right after it, returns without a request.
    await Promise.all([holder.loadBlockedUsers({ refresh: true }), holder.loadBlockedUsers()]);
    expect([holder.blockedUsers.length, holder.hasMoreBlocked, holder.blockedPage]).toEqual([20, true, 2]);
    store.override({
      method: 'GET',
      path: '/moderation/blocked',
      body: { data: { blockedUsers: blocks(21, 5), pagination: { page: 2, limit: 20, total: 25 } } },
      times: 1,
    });
    await holder.loadMoreBlockedUsers();
    // Page 2 ends the list, as 2 * 20 = 40 is not below 25. `hasMoreBlocked` is then false and
    // this repeated call sends nothing, which leaves one request per page.
    await holder.loadMoreBlockedUsers();
    expect([holder.blockedUsers.length, holder.hasMoreBlocked, holder.blockedTotal]).toEqual([25, false, 25]);
    expect(store.requestsTo('GET', '/moderation/blocked')).toHaveLength(2);
  });
});
