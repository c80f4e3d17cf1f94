/*
 * Sends block, unblock, report and listing requests to the moderation endpoints and turns the
 * answers into model records. Each public call runs inside a shared wrapper that logs a failure
 * and passes it on; within it, one helper sends the request and the caller judges the status.
 * Successful JSON is unwrapped before a model reads it, while a refused block, unblock or report
 * takes its text from the server's error body where it can. The two listings share one paging
 * helper.
 */
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { PlainService, plainJson, type PlainAnswer } from '@/core/api/PlainClient';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, tryParseJson, unwrapData, type JsonMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import {
  Block,
  BlockList,
  BlockStatus,
  BlockedUser,
  Report,
  ReportList,
  type ReportType,
} from './moderationModels';

const log = new Logger('ModerationRepository');

/** The server's own words from an error body, or null when it gave none. */
export function moderationErrorMessage(body: unknown): string | null {
  // Text that did not parse to an object, such as a list or nothing, ends here, and callers use
  // their fixed text.
  if (!isMap(body)) return null;
  const message = body.message;
  if (typeof message === 'string' && message !== '') return message;
  // A list yields its first entry alone: ['first', 'second'] gives 'first'. An empty list or an
  // empty first entry goes on to the error field.
  if (Array.isArray(message) && message.length > 0) {
    const first = textForm(message[0]);
    if (first !== '') return first;
  }
  const error = body.error;
  if (typeof error === 'string' && error !== '') return error;
  return null;
}

/**
 * Blocking, unblocking and reporting users. It sends its requests through the plain client
 * (not the shared one) to the base address it was given (or the build's, read when it sends),
 * with only the bearer header, so its failures are neither reported nor turned into a sign-out.
 */
export class ModerationRepository extends PlainService {
  /**
   * Hands back the answer whatever its status, so each caller must check the status before reading
   * the body.
   */
  private send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    json?: JsonMap,
    query?: Record<string, string>,
  ): Promise<PlainAnswer> {
    // Without a session the server can only refuse, so nothing is sent.
    return this.plain({
      method,
      path,
      json,
      query,
      requireToken: 'Authentication required. Please login again.',
    });
  }

  private async run<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch,
      // and nothing would be logged.
      return await work();
    } catch (error) {
      log.error(`❌ ${what} failed:`, textForm(error));
      // The same error is thrown on, so callers see its original text.
      throw error;
    }
  }

  checkBlockStatus(userId: string): Promise<BlockStatus> {
    return this.run('Block status check', async () => {
      // This id becomes part of the path, so an unusable one fails before a request is made. The
      // check sits inside the wrapped work, so it is logged and arrives as a rejection.
      if (!isUsablePathId(userId)) throw new AppException('Failed to check block status');
      const answer = await this.send('GET', `/moderation/block-status/${pathSegment(userId)}`);
      if (answer.status !== 200) throw new AppException('Failed to check block status');
      return BlockStatus.fromJson(unwrapData(plainJson(answer, 'Failed to check block status')));
    });
  }

  blockUser(blockedUserId: string, reason?: string | null): Promise<Block> {
    return this.run('Block', async () => {
      const body: JsonMap = { blockedUserId };
      // An empty reason is still sent; only a missing or null one is left out.
      if (reason !== undefined && reason !== null) body.reason = reason;
      const answer = await this.send('POST', '/moderation/block', body);
      if (answer.status === 200 || answer.status === 201) {
        // The block succeeded but there is nothing to parse, so a local one is returned with an
        // empty id, the present time and a placeholder name.
        if (answer.text === '') {
          return new Block('', new Date(), null, new BlockedUser(blockedUserId, 'Unknown User'));
        }
        const decoded = plainJson(answer, 'Failed to block user');
        // JSON that is not an object is read as an empty record, leaving the model to deal with
        // the missing fields.
        return Block.fromJson(isMap(decoded) ? unwrapData(decoded) : {});
      }
      // With no body there are no server words to show, so the status goes into the text.
      if (answer.text === '') {
        throw new AppException(`Failed to block user: Server returned ${answer.status} with empty response`);
      }
      throw new AppException(moderationErrorMessage(tryParseJson(answer.text)) ?? 'Failed to block user');
    });
  }

  unblockUser(blockedUserId: string): Promise<void> {
    return this.run('Unblock', async () => {
      // The id travels in the body, not the path, so it needs no escaping here.
      const answer = await this.send('DELETE', '/moderation/block', { blockedUserId });
      if (answer.status === 200 || answer.status === 204) return;
      const message = answer.text === '' ? null : moderationErrorMessage(tryParseJson(answer.text));
      throw new AppException(message ?? 'Failed to unblock user');
    });
  }

  reportUser(reportedUserId: string, type: ReportType, description: string): Promise<Report> {
    return this.run('Report', async () => {
      const body: JsonMap = { reportedUserId, reason: type.apiValue };
      if (description !== '') body.description = description;
      const answer = await this.send('POST', '/moderation/report', body);
      if (answer.status === 200 || answer.status === 201) {
        if (answer.text === '') {
          // Built through the JSON reader, so it takes the same route as a stored report. The
          // caller's description is not carried over.
          return Report.fromJson({
            id: '',
            reportedUserId,
            reason: type.apiValue,
            status: 'PENDING',
            createdAt: new Date().toISOString(),
          });
        }
        const decoded = plainJson(answer, 'Failed to report user');
        const record = isMap(decoded) ? unwrapData(decoded) : {};
        const copy: JsonMap = isMap(record) ? { ...record } : {};
        // The loose comparison covers both null and undefined. The caller's id is added when
        // neither key names a user, and to a copy, so the decoded answer stays unchanged.
        if (copy.reportedUserId == null && copy.reportedId == null) copy.reportedUserId = reportedUserId;
        return Report.fromJson(copy);
      }
      const message = answer.text === '' ? null : moderationErrorMessage(tryParseJson(answer.text));
      throw new AppException(message ?? 'Failed to report user');
    });
  }

  /** One page of 20 of a list; any status but 200 fails with `failure`. */
  private listPage<T>(
    what: string,
    path: string,
    page: number,
    failure: string,
    read: (body: unknown) => T,
  ): Promise<T> {
    return this.run(what, async () => {
      const answer = await this.send('GET', path, undefined, { page: String(page), limit: '20' });
      if (answer.status !== 200) throw new AppException(failure);
      // The same failure text serves a refused status and a body that cannot be decoded; errors
      // raised by the model reader keep their own text.
      return read(unwrapData(plainJson(answer, failure)));
    });
  }

  getMyReports(page: number): Promise<ReportList> {
    return this.listPage('Reports load', '/moderation/reports', page, 'Failed to get reports', (body) =>
      ReportList.fromJson(body),
    );
  }

  getBlockedUsers(page: number): Promise<BlockList> {
    return this.listPage(
      'Blocked users load',
      '/moderation/blocked',
      page,
      'Failed to get blocked users',
      (body) => BlockList.fromJson(body),
    );
  }
}
