import { isMap, parseIsoDate, type JsonMap } from '@/core/utils/json';

/** A value in its text form whatever its JSON type; undefined when missing or null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function dateOf(value: unknown): Date | null {
  const text = textOf(value);
  return text === undefined ? null : (parseIsoDate(text) ?? null);
}

/** One message in a ticket's conversation; "ADMIN" marks the support team's. */
export class SupportReply {
  constructor(
    readonly by: string,
    readonly message: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): SupportReply {
    return new SupportReply(
      (textOf(json.by) ?? 'USER').toUpperCase(),
      textOf(json.message) ?? '',
      dateOf(json.createdAt),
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
    return new SupportTicket(
      textOf(json.id) ?? '',
      textOf(json.ticketNumber) ?? null,
      textOf(json.subject) ?? 'Support Request',
      textOf(json.message) ?? '',
      textOf(json.category) ?? null,
      textOf(json.status) ?? 'OPEN',
      dateOf(json.createdAt) ?? new Date(),
      dateOf(json.closedAt),
      replies,
    );
  }

  get isClosed(): boolean {
    return this.status === 'CLOSED';
  }
}
