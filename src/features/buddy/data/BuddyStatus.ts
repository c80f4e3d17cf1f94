import { jsonText, requireMap, type JsonMap } from '@/core/utils/json';

/**
 * The state of a member's buddy application. The order of `BuddyStatusValues` is fixed: other
 * screens compare statuses by their index.
 */
export const BuddyStatus = {
  NOT_APPLIED: 'NOT_APPLIED',
  PENDING_APPROVAL: 'PENDING_APPROVAL',
  REJECTED: 'REJECTED',
  APPROVED_NOT_LIVE: 'APPROVED_NOT_LIVE',
  LIVE: 'LIVE',
  PAUSED: 'PAUSED',
} as const;

export type BuddyStatus = (typeof BuddyStatus)[keyof typeof BuddyStatus];

/** Every status in declaration order. */
export const BuddyStatusValues: readonly BuddyStatus[] = [
  BuddyStatus.NOT_APPLIED,
  BuddyStatus.PENDING_APPROVAL,
  BuddyStatus.REJECTED,
  BuddyStatus.APPROVED_NOT_LIVE,
  BuddyStatus.LIVE,
  BuddyStatus.PAUSED,
];

export function buddyStatusIndex(status: BuddyStatus): number {
  return BuddyStatusValues.indexOf(status);
}

/** The status's text form, e.g. "BuddyStatus.LIVE"; JSON carries the bare name. */
export function buddyStatusToString(status: BuddyStatus): string {
  return `BuddyStatus.${status}`;
}

/** The vocabulary of the buddy-status endpoint; null when the text names no status. */
function answerStatus(upper: string): BuddyStatus | null {
  switch (upper) {
    case 'NOT_APPLIED':
      return BuddyStatus.NOT_APPLIED;
    case 'PENDING':
    case 'PENDING_REVIEW':
    case 'PENDING_APPROVAL':
      return BuddyStatus.PENDING_APPROVAL;
    case 'REJECTED':
      return BuddyStatus.REJECTED;
    case 'APPROVED':
    case 'APPROVED_NOT_LIVE':
      return BuddyStatus.APPROVED_NOT_LIVE;
    case 'LIVE':
      return BuddyStatus.LIVE;
    case 'INACTIVE':
    case 'PAUSED':
    case 'SUSPENDED':
      return BuddyStatus.PAUSED;
    default:
      return null;
  }
}

/**
 * The status that an answer of GET /buddy/me/status describes. The answer may wrap its fields in
 * "data"; a member who is not registered has not applied, whatever else the answer says.
 */
export function buddyStatusFromMap(map: JsonMap): BuddyStatus {
  const data = map.data;
  // A "data" that is not an object is a broken answer, not a member who has not applied.
  const body = requireMap(data !== undefined && data !== null ? data : map, 'Buddy status "data"');
  if (body.isRegistered !== true) return BuddyStatus.NOT_APPLIED;
  const text = jsonText(body.status);
  if (text !== null && text !== '') {
    const matched = answerStatus(text.toUpperCase());
    if (matched !== null) return matched;
  }
  if (body.verified !== true) {
    const hasReason =
      (body.rejectionReason !== undefined && body.rejectionReason !== null) ||
      (body.statusReason !== undefined && body.statusReason !== null);
    return hasReason ? BuddyStatus.REJECTED : BuddyStatus.PENDING_APPROVAL;
  }
  return body.isActive === true || body.isOnline === true ? BuddyStatus.LIVE : BuddyStatus.APPROVED_NOT_LIVE;
}
