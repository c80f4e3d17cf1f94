/*
 * Feeds small hand-written JSON values to the moderation readers and compares the resulting
 * records, which pins the key fallbacks, the defaults and the refusals by example. The enum-like
 * classes come first, because the report cases build on their text lookup; single records follow,
 * then whole pages with their paging arithmetic. A refusal is recognised by the class of the
 * error, not by its wording. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/utils/errors';
import {
  Block,
  BlockList,
  BlockStatus,
  Report,
  ReportList,
  ReportStatus,
  ReportType,
} from './moderationModels';

describe('ReportType and ReportStatus', () => {
  it('keeps the seven reasons in order with their labels and server values', () => {
    expect(ReportType.values.map((t) => [t.name, t.label, t.apiValue])).toEqual([
      ['harassment', 'Harassment', 'HARASSMENT'],
      ['inappropriateBehavior', 'Inappropriate Behavior', 'INAPPROPRIATE_CONTENT'],
      ['spam', 'Spam', 'SCAM_FRAUD'],
      ['fakeProfile', 'Fake Profile', 'FAKE_PROFILE'],
      ['safetyConcern', 'Safety Concern', 'SAFETY_CONCERN'],
      ['paymentIssue', 'Payment Issue', 'PAYMENT_ISSUE'],
      ['other', 'Other', 'OTHER'],
    ]);
    expect(String(ReportType.spam)).toBe('ReportType.spam');
    expect(String(ReportStatus.underReview)).toBe('ReportStatus.underReview');
  });

  // A reason matches as a whole word only: "SPAMMING" contains "spam" and still ends as `other`.
  // The check with toBe compares identity, which works because each reason is one fixed instance.
  it.each([
    ['FAKE_PROFILE', ReportType.fakeProfile],
    ['fakeprofile', ReportType.fakeProfile],
    ['scam_fraud', ReportType.spam],
    ['spam', ReportType.spam],
    ['SPAMMING', ReportType.other],
    ['', ReportType.other],
  ])('reads the reason %j', (text, expected) => {
    expect(ReportType.fromString(text)).toBe(expected);
  });

  it.each([
    ['UNDER_REVIEW', ReportStatus.underReview],
    ['underReview', ReportStatus.underReview],
    ['RESOLVED', ReportStatus.resolved],
    ['CLOSED', ReportStatus.pending],
  ])('reads the status %j', (text, expected) => {
    expect(ReportStatus.fromString(text)).toBe(expected);
  });
});

describe('BlockStatus', () => {
  // The second row tells ?? from ||: a `hasBlocked` of false is already an answer, so the
  // `isBlocked: true` beside it has no effect.
  it.each([
    [{ isBlocked: true }, true, false],
    [{ hasBlocked: false, isBlocked: true }, false, false],
    [{ isBlockedBy: true }, false, true],
    [{}, false, false],
  ])('reads %j', (json, hasBlocked, isBlockedBy) => {
    const status = BlockStatus.fromJson(json);
    expect([status.hasBlocked, status.isBlockedBy]).toEqual([hasBlocked, isBlockedBy]);
  });

  it('refuses a flag given as text', () => {
    expect(() => BlockStatus.fromJson({ hasBlocked: 'true' })).toThrow(JsonTypeError);
  });
});

describe('Report', () => {
  it.each([
    [{ reason: 'SCAM_FRAUD' }, ReportType.spam],
    [{ reason: 'INAPPROPRIATE_CONTENT' }, ReportType.inappropriateBehavior],
    [{ type: 'fakeProfile' }, ReportType.fakeProfile],
    [{}, ReportType.other],
  ])('takes its type from %j', (json, type) => {
    expect(Report.fromJson(json).type).toBe(type);
  });

  it('reads the reported id from either key, with defaults for the rest', () => {
    const report = Report.fromJson({ reportedId: 'u9', status: 'UNDER_REVIEW' });
    expect(report.reportedUserId).toBe('u9');
    expect(report.status).toBe(ReportStatus.underReview);
    expect(report.reportedUser).toBeNull();
    expect(report.resolvedAt).toBeNull();
  });

  // In order: a number where text belongs, text that is no date, text in place of an object, and a
  // wrong type one level down. The last row shows that a bad nested person refuses the whole
  // report.
  it.each([
    [{ id: 7 }],
    [{ createdAt: 'yesterday' }],
    [{ reportedUser: 'u1' }],
    [{ reportedUser: { name: 3 } }],
  ])('makes the answer unreadable for %j', (json) => {
    expect(() => Report.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes member names for the type and status', () => {
    const json = Report.fromJson({
      id: 'r1',
      reason: 'FAKE_PROFILE',
      createdAt: '2026-01-02T03:04:05Z',
    }).toJson();
    // The reason comes in as the server value and goes out as the member name. The milliseconds
    // appear because toISOString writes them even when the input had none.
    expect(json).toMatchObject({
      id: 'r1',
      type: 'fakeProfile',
      status: 'pending',
      createdAt: '2026-01-02T03:04:05.000Z',
    });
  });
});

describe('Block', () => {
  it('reads the person from "user", else "blockedUser", else an unknown user', () => {
    expect(Block.fromJson({ blockedUser: { id: 'u2', name: 'Ravi' } }).user.name).toBe('Ravi');
    const unknown = Block.fromJson({});
    expect([unknown.user.id, unknown.user.name]).toEqual(['', 'Unknown User']);
  });
});

describe('pages', () => {
  const blocks = [{ id: 'b1', user: { id: 'u1' } }];
  // A page ends at entry page * limit. 2 * 20 = 40 is below 41, so one entry is left, while a
  // total of 40 is used up exactly. The third row has no page or limit, so 1 * 20 is compared with
  // the total of 30.
  it.each([
    [{ blockedUsers: blocks, pagination: { page: 2, limit: 20, total: 41 } }, true, 41],
    [{ blockedUsers: blocks, pagination: { page: 2, limit: 20, total: 40 } }, false, 40],
    [{ blockedUsers: blocks, total: 30 }, true, 30],
    [{}, false, 0],
  ])('works out hasMore for %j', (body, hasMore, total) => {
    const page = BlockList.fromJson(body);
    expect([page.hasMore, page.total]).toEqual([hasMore, total]);
  });

  it('fails on a total sent as text and on a list element that is not an object', () => {
    expect(() => ReportList.fromJson({ reports: [], pagination: { total: '41' } })).toThrow(JsonTypeError);
    expect(() => ReportList.fromJson({ reports: ['r1'] })).toThrow(JsonTypeError);
  });
});
