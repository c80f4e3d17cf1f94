/*
 * Runs the moderation repository against a fake API that records each request and can be told what
 * to answer. The first group checks what is sent: headers, path, query and body. The second
 * overrides an endpoint's answer, then checks the record or the failure text the repository makes
 * from it. A fresh repository and a signed-in session are set up before each test, so a test that
 * needs no session has to remove it itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { fakePlatform } from '@/testing/fakePlatform';
import { ModerationRepository } from './ModerationRepository';
import { ReportStatus, ReportType } from './moderationModels';
import { textOf } from '@/testing/failures';

/**
 * Tests read the recorded requests from index 0 or compare the whole list, so they depend on the
 * record being empty when each one starts.
 */
const { store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

let repo: ModerationRepository;
let token: string;
// The token is kept so that a test can compare it with the header actually sent.
beforeEach(() => {
  token = signIn('usr_demo_member');
  repo = new ModerationRepository(FAKE_BASE_URL);
});

describe('requests', () => {
  it('sends its own bearer header and no device header', async () => {
    await repo.checkBlockStatus('bud_0001');
    const [req] = store.requests;
    expect(req!.path).toBe('/moderation/block-status/bud_0001');
    expect(req!.headers.authorization).toBe(`Bearer ${token}`);
    // The repository goes through the plain client, so this header must stay absent.
    expect(req!.headers['x-device-id']).toBeUndefined();
  });

  it('keeps an id inside its path segment', async () => {
    // The wildcard lets the odd id below get an answer, and the empty record under data is enough
    // for the status to be read.
    store.override({ method: 'GET', path: '/moderation/block-status/*', body: { data: {} } });
    await repo.checkBlockStatus('../admin?x=1');
    // The slash, question mark and equals sign are escaped to %2F, %3F and %3D, so the id cannot
    // add a path segment or start a query.
    expect(store.requests[0]!.path).toBe('/moderation/block-status/..%2Fadmin%3Fx%3D1');
  });

  it('sends nothing without a stored session', async () => {
    // The token is deleted after the repository was made, so the refusal shows that the session is
    // looked up at the time of the call.
    fakePlatform().secureStore.values.delete('jwt_token');
    expect(await textOf(repo.checkBlockStatus('bud_0001'))).toBe(
      'Exception: Authentication required. Please login again.',
    );
    expect(store.requests).toHaveLength(0);
  });

  it('sends a block reason and a report description only when given', async () => {
    await repo.blockUser('bud_0001');
    await repo.blockUser('bud_0002', 'spam');
    // An empty description counts as not given, which is why the third body expected below has no
    // such key. The reason sent is the type's API value, here SCAM_FRAUD, not its name in the
    // code.
    await repo.reportUser('bud_0001', ReportType.spam, '');
    await repo.reportUser('bud_0002', ReportType.fakeProfile, 'copied photos');
    expect(store.requests.map((r) => r.body)).toEqual([
      { blockedUserId: 'bud_0001' },
      { blockedUserId: 'bud_0002', reason: 'spam' },
      { reportedUserId: 'bud_0001', reason: 'SCAM_FRAUD' },
      { reportedUserId: 'bud_0002', reason: 'FAKE_PROFILE', description: 'copied photos' },
    ]);
  });

  it('unblocks with a DELETE that carries the id in its body', async () => {
    await repo.blockUser('bud_0001');
    await repo.unblockUser('bud_0001');
    // The block request comes first in the record, so the DELETE is the last entry.
    const last = store.requests.at(-1)!;
    expect([last.method, last.path, last.body]).toEqual([
      'DELETE',
      '/moderation/block',
      { blockedUserId: 'bud_0001' },
    ]);
  });

  it('asks for a page of reports and of blocked users with a limit of 20', async () => {
    await repo.getMyReports(2);
    await repo.getBlockedUsers(3);
    // Query values arrive as text: page 2 is recorded as '2'.
    expect(store.requests.map((r) => [r.path, r.query])).toEqual([
      ['/moderation/reports', { page: '2', limit: '20' }],
      ['/moderation/blocked', { page: '3', limit: '20' }],
    ]);
  });
});

describe('answers', () => {
  it('reads an empty block answer as a block of an unknown user', async () => {
    // An empty raw text differs from an empty JSON object: it cannot be parsed, so the repository
    // must build the block from what the caller passed.
    store.override({ method: 'POST', path: '/moderation/block', status: 200, raw: '' });
    const block = await repo.blockUser('bud_0009');
    expect([block.id, block.user.id, block.user.name, block.reason]).toEqual([
      '',
      'bud_0009',
      'Unknown User',
      null,
    ]);
  });

  it('reads an empty report answer as a pending local report', async () => {
    // A 201 with no text still counts as success; the id stays empty, while the reported user and
    // the type come from the call.
    store.override({ method: 'POST', path: '/moderation/report', status: 201, raw: '' });
    const report = await repo.reportUser('bud_0009', ReportType.harassment, 'x');
    expect([report.id, report.reportedUserId, report.type, report.status]).toEqual([
      '',
      'bud_0009',
      ReportType.harassment,
      ReportStatus.pending,
    ]);
  });

  it('fills in the reported id when the stored report lacks it', async () => {
    // The stored record has an id but names no reported user, so that field has to come from the
    // call's argument.
    store.override({ method: 'POST', path: '/moderation/report', status: 201, body: { data: { id: 'r5' } } });
    const report = await repo.reportUser('bud_0004', ReportType.other, '');
    expect([report.id, report.reportedUserId]).toEqual(['r5', 'bud_0004']);
  });

  // Each row gives method, path, status, answer and expected failure text. The server's words win
  // when there are some: a text message, else the first entry of a list, else the error field. An
  // empty message or an empty list falls back to the fixed text. The block POST adds the status
  // when the answer is empty, as in the 503 row, whereas unblock and report do not. The three GET
  // endpoints ignore the server's words, so 'nope' never shows.
  it.each([
    ['POST', '/moderation/block', 409, { message: 'User is already blocked' }, 'User is already blocked'],
    ['POST', '/moderation/block', 400, { message: ['first', 'second'] }, 'first'],
    ['POST', '/moderation/block', 400, { error: 'Bad Request' }, 'Bad Request'],
    ['POST', '/moderation/block', 500, { message: '' }, 'Failed to block user'],
    ['POST', '/moderation/block', 503, '', 'Failed to block user: Server returned 503 with empty response'],
    ['DELETE', '/moderation/block', 404, { message: 'Block not found' }, 'Block not found'],
    ['DELETE', '/moderation/block', 404, { message: [] }, 'Failed to unblock user'],
    ['DELETE', '/moderation/block', 500, '', 'Failed to unblock user'],
    ['POST', '/moderation/report', 500, '', 'Failed to report user'],
    ['POST', '/moderation/report', 422, { message: 'reason is required' }, 'reason is required'],
    ['GET', '/moderation/block-status/bud_0001', 404, { message: 'nope' }, 'Failed to check block status'],
    ['GET', '/moderation/reports', 500, {}, 'Failed to get reports'],
    ['GET', '/moderation/blocked', 500, {}, 'Failed to get blocked users'],
  ])('%s %s answered %i with %j fails with %j', async (method, path, status, body, text) => {
    // A text in the row is sent as it stands, so '' gives a truly empty answer; an object is sent
    // as a JSON body.
    store.override(
      typeof body === 'string' ? { method, path, status, raw: body } : { method, path, status, body },
    );
    // The calls are wrapped in functions so that just the one picked by path runs. Blocking and
    // unblocking share a path, so the method decides between them. A new row needs its path here,
    // or the lookup gives undefined and the test breaks.
    const call = {
      '/moderation/block': () =>
        method === 'POST' ? repo.blockUser('bud_0001') : repo.unblockUser('bud_0001'),
      '/moderation/report': () => repo.reportUser('bud_0001', ReportType.spam, ''),
      '/moderation/block-status/bud_0001': () => repo.checkBlockStatus('bud_0001'),
      '/moderation/reports': () => repo.getMyReports(1),
      '/moderation/blocked': () => repo.getBlockedUsers(1),
    }[path]!;
    expect(await textOf(call())).toBe(`Exception: ${text}`);
  });

  it('fails a page whose total is sent as text', async () => {
    // The total is the text '41' although the status is a success, so the failure comes from
    // reading the body and carries the reader's own message instead of 'Failed to get blocked
    // users'.
    store.override({
      method: 'GET',
      path: '/moderation/blocked',
      body: { data: { blockedUsers: [], pagination: { total: '41' } } },
    });
    await expect(repo.getBlockedUsers(1)).rejects.toThrow('"total" is not a whole number');
  });
});
