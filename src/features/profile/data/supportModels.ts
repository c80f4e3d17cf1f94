/*
 * Turns loosely typed ticket JSON into objects with read-only fields. `SupportTicket.fromJson`
 * gives missing values a fallback, drops replies that are not objects and hands the others to
 * `SupportReply.fromJson`.
 */
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates } from '@/core/utils/valueReaders';

/** One message in a ticket's conversation; "ADMIN" marks the support team's. */
export class SupportReply {
  constructor(
    readonly by: string,
    readonly message: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): SupportReply {
    // Upper-casing here lets `isFromSupport` compare exactly: 'admin' is stored as 'ADMIN'. A
    // missing sender counts as the user.
    return new SupportReply(
      (jsonText(json.by) ?? 'USER').toUpperCase(),
      jsonText(json.message) ?? '',
      dateOf(json.createdAt, Dates.isoText),
    );
  }

  get isFromSupport(): boolean {
    return this.by === 'ADMIN';
  }
}

/** One support ticket as the server reports it. */
export class SupportTicket {
  constructor(
    readonly id: string,
    readonly ticketNumber: string | null,
    readonly subject: string,
    readonly message: string,
    readonly category: string | null,
    /** As received; only the exact "CLOSED" counts as closed. */
    readonly status: string,
    readonly createdAt: Date,
    readonly closedAt: Date | null,
    readonly replies: readonly SupportReply[],
  ) {}

  static fromJson(json: JsonMap): SupportTicket {
    const replies = Array.isArray(json.replies)
      ? json.replies.filter(isMap).map((r) => SupportReply.fromJson(r))
      : [];
    // Unlike a reply's sender, the status keeps its case. A missing or unreadable `createdAt`
    // becomes the time of parsing, since that field cannot be null, while `closedAt` may stay
    // null.
    return new SupportTicket(
      jsonText(json.id) ?? '',
      jsonText(json.ticketNumber) ?? null,
      jsonText(json.subject) ?? 'Support Request',
      jsonText(json.message) ?? '',
      jsonText(json.category) ?? null,
      jsonText(json.status) ?? 'OPEN',
      dateOf(json.createdAt, Dates.isoText) ?? new Date(),
      dateOf(json.closedAt, Dates.isoText),
      replies,
    );
  }

  get isClosed(): boolean {
    return this.status === 'CLOSED';
  }
}
