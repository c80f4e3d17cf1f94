import { AppException, textForm } from '@/core/utils/errors';
import { isMap, requireMap, strictInt, strictMap, strictText, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { debugPrint } from '@/core/utils/logger';

/**
 * Chat records. Unlike most records of the app these readers are strict about types: a text
 * field given as a number (or any other non-text) makes the whole record unreadable, so a
 * garbled answer fails loudly instead of showing wrong names or messages.
 */

/** A date-time from a JSON value; never fails, and an unusable value reads as now. */
export function parseChatDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const parsed = parseIsoDate(value);
    if (parsed) return parsed;
    debugPrint(`❌ Error parsing date string: ${value}, error: FormatException: Invalid date format`);
  }
  return new Date();
}

function innerText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * Runs a reader and words its failure for the record. Only the input's keys go to the debug log:
 * message texts may hold personal details (a phone number typed into a chat).
 */
function reading<T>(record: string, prefix: string, json: unknown, read: () => T): T {
  try {
    return read();
  } catch (error) {
    debugPrint(`❌ Error parsing ${record} JSON: ${innerText(error)}`);
    debugPrint(`❌ JSON data: keys ${isMap(json) ? Object.keys(json).join(', ') : typeof json}`);
    throw new AppException(`${prefix}${innerText(error)}`);
  }
}

/** The other party of a chat. */
export class UserProfile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): UserProfile {
    return reading('UserProfile', 'Failed to parse user profile data: ', json, () => {
      const avatar = strictText(json, 'avatarUrl') ?? strictText(json, 'profilePicture');
      return new UserProfile(
        strictText(json, 'id') ?? '',
        strictText(json, 'name') ?? 'Unknown',
        avatar ?? null,
      );
    });
  }
}

// Keeps two copies made within one millisecond apart.
let localSequence = 0;

/** One chat message. */
export class MessageModel {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly createdAt: Date,
    readonly senderId: string,
    readonly senderName: string,
    readonly isRead: boolean,
  ) {}

  static fromJson(json: JsonMap): MessageModel {
    return reading('MessageModel', 'Failed to parse message data: ', json, () => {
      const id = strictText(json, 'id') ?? '';
      const content = strictText(json, 'content') ?? '';
      const createdAt = parseChatDate(json.createdAt);
      const sender = json.sender !== undefined && json.sender !== null ? json.sender : json.senderId;
      let senderId = '';
      let senderName = '';
      if (isMap(sender)) {
        senderId = strictText(sender, 'id') ?? '';
        senderName = strictText(sender, 'name') ?? '';
        // Read for its type only: a picture that is not a text makes the message unreadable.
        void (strictText(sender, 'avatarUrl') ?? strictText(sender, 'profilePicture'));
      } else if (typeof sender === 'string') {
        senderId = sender;
        senderName = strictText(json, 'senderName') ?? 'Unknown';
        void strictText(json, 'senderProfilePicture');
      }
      parseChatDate(json.readAt);
      return new MessageModel(id, content, createdAt, senderId, senderName, json.read === true);
    });
  }

  /** A copy shown on the device before the server has it; its id is "local_" and a microsecond count. */
  static local(content: string, senderId: string, now = new Date()): MessageModel {
    const micros = now.getTime() * 1000 + (localSequence++ % 1000);
    return new MessageModel(`local_${micros}`, content, now, senderId, 'You', false);
  }

  /** Not yet confirmed by the server. */
  get isLocal(): boolean {
    return this.id.startsWith('local_');
  }
}

/** One booking's thread, as the active-chats list gives it. */
export class ChatRoom {
  constructor(
    readonly bookingId: string,
    readonly date: Date,
    readonly time: string,
    readonly otherParticipant: UserProfile,
    readonly lastMessage: MessageModel | null,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: JsonMap): ChatRoom {
    return reading('ChatRoom', 'Failed to parse chat room data: ', json, () => {
      const bookingId = strictText(json, 'bookingId') ?? '';
      const date = parseChatDate(json.date);
      const time = strictText(json, 'time') ?? '';
      const other = UserProfile.fromJson(requireMap(json.otherParticipant, '"otherParticipant"'));
      const last = strictMap(json, 'lastMessage');
      const lastMessage = last === null ? null : MessageModel.fromJson(last);
      const unreadCount = strictInt(json, 'unreadCount') ?? 0;
      void strictInt(json, 'duration');
      return new ChatRoom(bookingId, date, time, other, lastMessage, unreadCount);
    });
  }
}

/**
 * The list in a list answer: the body itself, or its "data" when that is a list; any other
 * answer holds nothing. Elements that are not objects are skipped; an unreadable one fails all.
 */
export function readRecordList<T>(body: unknown, read: (json: JsonMap) => T): T[] {
  const list = Array.isArray(body) ? body : isMap(body) && Array.isArray(body.data) ? body.data : [];
  const out: T[] = [];
  for (const entry of list as unknown[]) if (isMap(entry)) out.push(read(entry));
  return out;
}
