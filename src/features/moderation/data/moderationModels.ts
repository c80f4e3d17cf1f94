/*
 * Turns the JSON of moderation answers into typed records and writes the single people, blocks and
 * reports back as JSON. A reader first demands an object, then takes its fields through the strict
 * helpers; a missing field gives null, which is either kept or replaced by a default. Nested
 * people and list elements pass through their own readers, so one bad element fails the page
 * around it. Reasons and states are fixed instances that callers can compare by identity, and both
 * page classes share one calculation of the total and of whether more follows.
 */
import {
  requireMap,
  strictBool,
  strictDate,
  strictInt,
  strictList,
  strictMap,
  strictText,
  type JsonMap,
} from '@/core/utils/json';

/*
 * Moderation answers are read strictly: a field of the wrong JSON type makes the whole answer
 * unreadable, so a broken server answer fails its request instead of showing made-up values.
 */

/** Why a user was reported; `apiValue` is what the server stores. */
export class ReportType {
  /**
   * Private, so the static members below are the only instances the type checker lets exist, and
   * comparing with === is enough.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly apiValue: string,
  ) {}

  static readonly harassment = new ReportType('harassment', 'Harassment', 'HARASSMENT');
  static readonly inappropriateBehavior = new ReportType(
    'inappropriateBehavior',
    'Inappropriate Behavior',
    'INAPPROPRIATE_CONTENT',
  );
  /**
   * The name and the server value are unrelated words here, as with `inappropriateBehavior`.
   * Neither can be worked out from the other, which is why both are stored and `fromString`
   * compares both.
   */
  static readonly spam = new ReportType('spam', 'Spam', 'SCAM_FRAUD');
  static readonly fakeProfile = new ReportType('fakeProfile', 'Fake Profile', 'FAKE_PROFILE');
  static readonly safetyConcern = new ReportType('safetyConcern', 'Safety Concern', 'SAFETY_CONCERN');
  static readonly paymentIssue = new ReportType('paymentIssue', 'Payment Issue', 'PAYMENT_ISSUE');
  static readonly other = new ReportType('other', 'Other', 'OTHER');

  /**
   * Has to stay below the members: static fields are set from top to bottom, so an array placed
   * above them would be filled with undefined.
   */
  static readonly values: readonly ReportType[] = [
    ReportType.harassment,
    ReportType.inappropriateBehavior,
    ReportType.spam,
    ReportType.fakeProfile,
    ReportType.safetyConcern,
    ReportType.paymentIssue,
    ReportType.other,
  ];

  /** The reason whose server value or name matches, ignoring case; anything else is `other`. */
  static fromString(value: string): ReportType {
    // Underscores count here, unlike in ReportStatus. "fakeprofile" matches the name and
    // "fake_profile" the server value, but "INAPPROPRIATE_BEHAVIOR" matches neither and becomes
    // `other`.
    const lower = value.toLowerCase();
    return (
      ReportType.values.find((t) => t.apiValue.toLowerCase() === lower || t.name.toLowerCase() === lower) ??
      ReportType.other
    );
  }

  toString(): string {
    return `ReportType.${this.name}`;
  }
}

/** Where a report stands with the moderation team. */
export class ReportStatus {
  /**
   * Private for the same reason as in ReportType: a state is compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static readonly pending = new ReportStatus('pending', 'Pending');
  static readonly underReview = new ReportStatus('underReview', 'Under Review');
  static readonly resolved = new ReportStatus('resolved', 'Resolved');
  static readonly dismissed = new ReportStatus('dismissed', 'Dismissed');

  static readonly values: readonly ReportStatus[] = [
    ReportStatus.pending,
    ReportStatus.underReview,
    ReportStatus.resolved,
    ReportStatus.dismissed,
  ];

  /** Underscores are ignored ("UNDER_REVIEW" is `underReview`); anything unknown is `pending`. */
  static fromString(value: string): ReportStatus {
    // Both sides are brought to one form, "underreview" for "UNDER_REVIEW" as well as for
    // "underReview", so no separate server value has to be stored. A state such as "CLOSED" finds
    // no match and is taken as pending, not refused.
    const wanted = value.replace(/_/g, '').toLowerCase();
    return ReportStatus.values.find((s) => s.name.toLowerCase() === wanted) ?? ReportStatus.pending;
  }

  toString(): string {
    return `ReportStatus.${this.name}`;
  }
}

/** The block relation between the signed-in user and one other user. */
export class BlockStatus {
  constructor(
    /** The signed-in user blocked the other user. */
    readonly hasBlocked: boolean,
    /** The other user blocked the signed-in user. */
    readonly isBlockedBy: boolean,
  ) {}

  static fromJson(value: unknown): BlockStatus {
    const json = requireMap(value, 'Block status');
    // `hasBlocked` has priority and `isBlocked` is read only when it is missing. With ?? an
    // explicit false stops the search: { hasBlocked: false, isBlocked: true } gives false, where
    // || would give true.
    const hasBlocked = strictBool(json, 'hasBlocked') ?? strictBool(json, 'isBlocked') ?? false;
    return new BlockStatus(hasBlocked, strictBool(json, 'isBlockedBy') ?? false);
  }
}

/** A person in a moderation answer: id, name ("Unknown User" when missing), picture and city. */
function personOf(
  value: unknown,
  what: string,
  pictureKey: string,
): [id: string, name: string, picture: string | null, city: string | null] {
  // The tuple is spread straight into the constructors of BlockedUser and ReportedUser, so its
  // order must stay that of their parameters. Swapping id and name would still compile, as both
  // are text. The two kinds of person differ only in the key of their picture.
  const json = requireMap(value, what);
  return [
    strictText(json, 'id') ?? '',
    strictText(json, 'name') ?? 'Unknown User',
    strictText(json, pictureKey),
    strictText(json, 'city'),
  ];
}

/** A person the signed-in user has blocked. */
export class BlockedUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatarUrl: string | null = null,
    readonly city: string | null = null,
  ) {}

  static fromJson(value: unknown): BlockedUser {
    return new BlockedUser(...personOf(value, 'Blocked user', 'avatarUrl'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, avatarUrl: this.avatarUrl, city: this.city };
  }
}

/** One block the signed-in user has placed. */
export class Block {
  constructor(
    readonly id: string,
    readonly blockedAt: Date,
    readonly reason: string | null,
    readonly user: BlockedUser,
  ) {}

  static fromJson(value: unknown): Block {
    const json = requireMap(value, 'Block');
    // A block without a person falls back to an empty object, which passes the object check in
    // BlockedUser and yields the id '' and "Unknown User". A `user` of the wrong type does not
    // move on to `blockedUser`; it refuses the block.
    const user = strictMap(json, 'user') ?? strictMap(json, 'blockedUser') ?? {};
    // Without `blockedAt` the block is dated at the moment of reading, so reading the same JSON
    // twice can give two different dates.
    return new Block(
      strictText(json, 'id') ?? '',
      strictDate(json, 'blockedAt') ?? new Date(),
      strictText(json, 'reason'),
      BlockedUser.fromJson(user),
    );
  }

  /**
   * The person is written under `user` even when it was read from `blockedUser`. toISOString gives
   * UTC text and throws a RangeError on an invalid Date.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      blockedAt: this.blockedAt.toISOString(),
      reason: this.reason,
      user: this.user.toJson(),
    };
  }
}

/** The person a report is about. */
export class ReportedUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly profileImageUrl: string | null = null,
    readonly city: string | null = null,
  ) {}

  static fromJson(value: unknown): ReportedUser {
    return new ReportedUser(...personOf(value, 'Reported user', 'profileImageUrl'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, profileImageUrl: this.profileImageUrl, city: this.city };
  }
}

/**
 * Named values for the Report constructor. With this many text fields side by side, positional
 * parameters could be swapped without a type error. Null stands for a value the answer did not
 * contain.
 */
export interface ReportFields {
  id: string;
  reporterId: string;
  reportedUserId: string;
  type: ReportType;
  description: string | null;
  bookingId: string | null;
  status: ReportStatus;
  adminNotes: string | null;
  actionTaken: string | null;
  resolution: string | null;
  createdAt: Date;
  resolvedAt: Date | null;
  reportedUser: ReportedUser | null;
}

/** One report the signed-in user has made. */
export class Report implements ReportFields {
  readonly id: string;
  readonly reporterId: string;
  readonly reportedUserId: string;
  readonly type: ReportType;
  readonly description: string | null;
  readonly bookingId: string | null;
  readonly status: ReportStatus;
  readonly adminNotes: string | null;
  readonly actionTaken: string | null;
  readonly resolution: string | null;
  readonly createdAt: Date;
  readonly resolvedAt: Date | null;
  readonly reportedUser: ReportedUser | null;

  /**
   * Copies the references only: the dates and the reported person stay shared with the object
   * passed in.
   */
  constructor(fields: ReportFields) {
    this.id = fields.id;
    this.reporterId = fields.reporterId;
    this.reportedUserId = fields.reportedUserId;
    this.type = fields.type;
    this.description = fields.description;
    this.bookingId = fields.bookingId;
    this.status = fields.status;
    this.adminNotes = fields.adminNotes;
    this.actionTaken = fields.actionTaken;
    this.resolution = fields.resolution;
    this.createdAt = fields.createdAt;
    this.resolvedAt = fields.resolvedAt;
    this.reportedUser = fields.reportedUser;
  }

  static fromJson(value: unknown): Report {
    const json = requireMap(value, 'Report');
    // Unlike in Block, a missing person stays null and no unknown user is made up, so code that
    // needs the id must be ready to use `reportedUserId` alone.
    const reportedUser = strictMap(json, 'reportedUser');
    // The first key present decides. An unknown `reason` therefore gives `other` even if `type`
    // holds a known one, and `type` counts only when `reason` is missing. The fallback texts
    // 'OTHER' and 'PENDING' go through the same lookup as server text.
    return new Report({
      id: strictText(json, 'id') ?? '',
      reporterId: strictText(json, 'reporterId') ?? '',
      reportedUserId: strictText(json, 'reportedUserId') ?? strictText(json, 'reportedId') ?? '',
      type: ReportType.fromString(strictText(json, 'reason') ?? strictText(json, 'type') ?? 'OTHER'),
      description: strictText(json, 'description'),
      bookingId: strictText(json, 'bookingId'),
      status: ReportStatus.fromString(strictText(json, 'status') ?? 'PENDING'),
      adminNotes: strictText(json, 'adminNotes'),
      actionTaken: strictText(json, 'actionTaken'),
      resolution: strictText(json, 'resolution'),
      createdAt: strictDate(json, 'createdAt') ?? new Date(),
      resolvedAt: strictDate(json, 'resolvedAt'),
      reportedUser: reportedUser ? ReportedUser.fromJson(reportedUser) : null,
    });
  }

  /**
   * Writes the reason under `type` and by member name, not as `reason` with the server value.
   * `fromJson` still understands it, because the lookup accepts names too: `spam` is written as
   * "spam" and read back as the same instance.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      reporterId: this.reporterId,
      reportedUserId: this.reportedUserId,
      type: this.type.name,
      description: this.description,
      bookingId: this.bookingId,
      status: this.status.name,
      adminNotes: this.adminNotes,
      actionTaken: this.actionTaken,
      resolution: this.resolution,
      createdAt: this.createdAt.toISOString(),
      resolvedAt: this.resolvedAt ? this.resolvedAt.toISOString() : null,
      reportedUser: this.reportedUser ? this.reportedUser.toJson() : null,
    };
  }
}

/**
 * The part of the paging data that outlives the calculation; page and limit are used up in it.
 */
interface PageFigures {
  total: number;
  hasMore: boolean;
}

function pageFigures(body: JsonMap): PageFigures {
  // Each figure is looked up on its own, first inside `pagination` and then at the top level, so a
  // body may carry the total in one place and the page in the other.
  const pagination = strictMap(body, 'pagination') ?? {};
  const total = strictInt(pagination, 'total') ?? strictInt(body, 'total') ?? 0;
  const page = strictInt(pagination, 'page') ?? strictInt(body, 'page') ?? 1;
  const limit = strictInt(pagination, 'limit') ?? strictInt(body, 'limit') ?? 20;
  // page * limit is the number of entries up to the end of this page. Page 2 of 20 with a total of
  // 41 gives 40 < 41, so more follow; with a total of 40 none do. A missing total counts as 0,
  // which ends the paging.
  return { total, hasMore: page * limit < total };
}

/** One page of the signed-in user's reports. */
export class ReportList {
  constructor(
    readonly reports: Report[],
    readonly total: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(value: unknown): ReportList {
    const body = requireMap(value, 'Report page');
    // A missing list reads as empty, but an element that is not an object throws inside map, so a
    // partly read page is never returned.
    const reports = (strictList(body, 'reports') ?? []).map((r) => Report.fromJson(r));
    const { total, hasMore } = pageFigures(body);
    return new ReportList(reports, total, hasMore);
  }
}

/** One page of the users the signed-in user has blocked. */
export class BlockList {
  constructor(
    readonly blockedUsers: Block[],
    readonly total: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(value: unknown): BlockList {
    const body = requireMap(value, 'Blocked users page');
    // The elements are blocks, not people, whatever the key says: the id of the blocked person is
    // `user.id`, while `id` belongs to the block itself.
    const blocks = (strictList(body, 'blockedUsers') ?? []).map((b) => Block.fromJson(b));
    const { total, hasMore } = pageFigures(body);
    return new BlockList(blocks, total, hasMore);
  }
}
