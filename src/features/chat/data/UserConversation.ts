import { differenceInCalendarDays, format } from 'date-fns';
import type { ChatRoom, MessageModel } from './chatModels';

/** The chat list's filters, in chip order; the name is what the server sees as "filter". */
export const CHAT_FILTERS = ['all', 'unread', 'recent', 'favorites'] as const;
export type ChatFilter = (typeof CHAT_FILTERS)[number];

const RECENT_MS = 48 * 60 * 60 * 1000;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Everything the user has with one other person: one row of the chat list. */
export class UserConversation {
  private constructor(
    readonly name: string,
    readonly avatarUrl: string | null,
    /** Newest booking date first. */
    readonly rooms: readonly ChatRoom[],
    readonly lastMessage: MessageModel | null,
    readonly unreadCount: number,
  ) {}

  /** The group's rooms in the server's order; an empty list is refused. */
  static fromChatRooms(rooms: readonly ChatRoom[]): UserConversation {
    if (rooms.length === 0) throw new Error('rooms must not be empty');
    const first = rooms[0]!.otherParticipant;
    let last: MessageModel | null = null;
    for (const room of rooms) {
      const message = room.lastMessage;
      // Strictly later only: on equal times the one met first stays.
      if (message && (last === null || message.createdAt.getTime() > last.createdAt.getTime()))
        last = message;
    }
    const sorted = [...rooms].sort((a, b) => b.date.getTime() - a.date.getTime());
    const unread = rooms.reduce((sum, room) => sum + room.unreadCount, 0);
    return new UserConversation(first.name, first.avatarUrl, sorted, last, unread);
  }

  /** When this conversation last moved: its latest message, else its newest booking's date. */
  get activityAt(): Date {
    return this.lastMessage?.createdAt ?? this.rooms[0]!.date;
  }
}

/**
 * One conversation per other person, in order of first appearance (rooms without a person id
 * share one), sorted by latest activity, newest first.
 */
export function groupConversations(rooms: readonly ChatRoom[]): UserConversation[] {
  const groups = new Map<string, ChatRoom[]>();
  for (const room of rooms) {
    const key = room.otherParticipant.id;
    const group = groups.get(key);
    if (group) group.push(room);
    else groups.set(key, [room]);
  }
  return [...groups.values()]
    .map((group) => UserConversation.fromChatRooms(group))
    .sort((a, b) => b.activityAt.getTime() - a.activityAt.getTime());
}

export function passesFilter(conversation: UserConversation, filter: ChatFilter, now: Date): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'unread':
      return conversation.unreadCount >= 1;
    case 'recent':
      return conversation.activityAt.getTime() > now.getTime() - RECENT_MS;
    case 'favorites':
      return conversation.rooms.length >= 2;
  }
}

/** The conversations that pass the filter and contain the search in the name or last message. */
export function visibleConversations(
  conversations: readonly UserConversation[],
  filter: ChatFilter,
  search: string,
  now = new Date(),
): UserConversation[] {
  const text = search.trim().toLowerCase();
  return conversations.filter((c) => {
    if (!passesFilter(c, filter, now)) return false;
    if (text === '') return true;
    return c.name.toLowerCase().includes(text) || (c.lastMessage?.content ?? '').toLowerCase().includes(text);
  });
}

/** A row's date label: the time today, "Yesterday", a weekday within the week, else the date. */
export function conversationDateLabel(at: Date, now = new Date()): string {
  const days = differenceInCalendarDays(now, at);
  if (days === 0) return format(at, 'HH:mm');
  if (days === 1) return 'Yesterday';
  if (now.getTime() - at.getTime() >= WEEK_MS) return format(at, 'MMM d');
  return format(at, 'EEE');
}

/** "1 booking", "2 bookings". */
export function bookingCountLabel(count: number): string {
  return `${count} booking${count >= 2 ? 's' : ''}`;
}

/** The unread badge of a list row: the count, capped at "99+". */
export function unreadBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}
