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

/** The status texts that a buddy record and the buddy-status endpoint both use. */
const SHARED_NAMES: readonly (readonly [string, BuddyStatus])[] = [
  ['PENDING', BuddyStatus.PENDING_APPROVAL],
  ['PENDING_APPROVAL', BuddyStatus.PENDING_APPROVAL],
  ['REJECTED', BuddyStatus.REJECTED],
  ['APPROVED', BuddyStatus.APPROVED_NOT_LIVE],
  ['APPROVED_NOT_LIVE', BuddyStatus.APPROVED_NOT_LIVE],
  ['LIVE', BuddyStatus.LIVE],
  ['PAUSED', BuddyStatus.PAUSED],
  ['SUSPENDED', BuddyStatus.PAUSED],
];

/** The vocabulary of a buddy record, upper-case texts: "OFFLINE" and "INACTIVE" mean not live. */
export const RECORD_STATUS_NAMES: ReadonlyMap<string, BuddyStatus> = new Map([
  ...SHARED_NAMES,
  ['OFFLINE', BuddyStatus.APPROVED_NOT_LIVE],
  ['INACTIVE', BuddyStatus.APPROVED_NOT_LIVE],
]);

/** The vocabulary of the buddy-status endpoint, upper-case texts: "INACTIVE" means paused. */
const ANSWER_STATUS_NAMES: ReadonlyMap<string, BuddyStatus> = new Map([
  ...SHARED_NAMES,
  ['NOT_APPLIED', BuddyStatus.NOT_APPLIED],
  ['PENDING_REVIEW', BuddyStatus.PENDING_APPROVAL],
  ['INACTIVE', BuddyStatus.PAUSED],
]);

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
    const matched = ANSWER_STATUS_NAMES.get(text.toUpperCase());
    if (matched !== undefined) return matched;
  }
  if (body.verified !== true) {
    const hasReason =
      (body.rejectionReason !== undefined && body.rejectionReason !== null) ||
      (body.statusReason !== undefined && body.statusReason !== null);
    return hasReason ? BuddyStatus.REJECTED : BuddyStatus.PENDING_APPROVAL;
  }
  return body.isActive === true || body.isOnline === true ? BuddyStatus.LIVE : BuddyStatus.APPROVED_NOT_LIVE;
}
