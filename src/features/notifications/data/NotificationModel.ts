import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';

/** The text form of a value; "" when it is missing or null. */
function textAt(json: JsonMap, key: string): string {
  return jsonText(json[key]) ?? '';
}

/** One in-app notification of the signed-in user. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly title: string,
    readonly message: string,
    readonly type: string,
    readonly status: string,
    readonly createdAt: Date,
    readonly readAt: Date | null,
    readonly data: JsonMap | null,
  ) {}

  /**
   * Reads one notification leniently: every text from the value's text form ("" when missing), a
   * missing or unreadable "createdAt" as the moment of reading, "data" only when it is an object.
   */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): NotificationModel {
    const created = jsonText(json.createdAt);
    const read = jsonText(json.readAt);
    return new NotificationModel(
      textAt(json, 'id'),
      textAt(json, 'userId'),
      textAt(json, 'title'),
      textAt(json, 'message'),
      textAt(json, 'type'),
      textAt(json, 'status'),
      (created !== null ? parseIsoDate(created) : undefined) ?? now(),
      (read !== null ? parseIsoDate(read) : undefined) ?? null,
      isMap(json.data) ? json.data : null,
    );
  }

  /** Only the status "READ", exactly, counts as read. */
  get isRead(): boolean {
    return this.status === 'READ';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      message: this.message,
      type: this.type,
      status: this.status,
      createdAt: this.createdAt.toISOString(),
      readAt: this.readAt ? this.readAt.toISOString() : null,
      data: this.data,
    };
  }
}
