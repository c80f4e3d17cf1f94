/*
 * Checks how chat JSON becomes messages and rooms, and how rooms become the rows of the chat list.
 * The first suites feed raw objects to the parsers and pin down which odd values get a fallback
 * and which are refused. The last suite builds rooms through the same parser, groups them by
 * person, then filters and labels them against a fixed local time. Only the missing or odd message
 * times are compared with the real clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { ChatRoom, MessageModel, UserProfile, parseChatDate, readRecordList } from './chatModels';
import {
  UserConversation,
  conversationDateLabel,
  groupConversations,
  visibleConversations,
} from './UserConversation';

beforeAll(() => setLogSink(null));

/**
 * Five seconds of slack, since the parser reads the clock itself and the test cannot hand it a
 * time.
 */
const near = (d: Date) => Math.abs(d.getTime() - Date.now()) < 5_000;

describe('MessageModel.fromJson', () => {
  // The fallback name depends on the sender's shape: an object without a name gives an empty one,
  // a text id without a name gives "Unknown".
  it.each([
    ['a sender object without a name', { sender: { id: 'u1' } }, ['u1', '']],
    ['a text sender id without a name', { senderId: 'u2' }, ['u2', 'Unknown']],
    ['a text sender with its name', { sender: 'u3', senderName: 'Diya' }, ['u3', 'Diya']],
    ['a null sender falling back to senderId', { sender: null, senderId: 'u4' }, ['u4', 'Unknown']],
    ['a numeric sender', { sender: 42 }, ['', '']],
  ])('reads %s', (_, json, [id, name]) => {
    const m = MessageModel.fromJson(json);
    expect([m.senderId, m.senderName]).toEqual([id, name]);
  });

  it('counts only the JSON true as read, and reads a missing or odd time as now', () => {
    expect(MessageModel.fromJson({ read: 'true' }).isRead).toBe(false);
    expect(MessageModel.fromJson({ read: true }).isRead).toBe(true);
    expect(near(MessageModel.fromJson({}).createdAt)).toBe(true);
    expect(near(MessageModel.fromJson({ createdAt: 'yesterday' }).createdAt)).toBe(true);
    expect(MessageModel.fromJson({ createdAt: '2026-12-20T09:15:00Z' }).createdAt.toISOString()).toBe(
      '2026-12-20T09:15:00.000Z',
    );
  });

  // Unlike an odd time, a wrongly typed text throws. ChatRepository.sendMessage relies on this
  // throw and turns it into null.
  it.each([
    ['a numeric content', { content: 5 }],
    ['a numeric sender name', { sender: { id: 'u1', name: 7 } }],
    ['a numeric senderName beside a text id', { senderId: 'u1', senderName: 7 }],
    ['a sender picture that is not a text', { sender: { id: 'u1', avatarUrl: 3 } }],
  ])('refuses %s', (_, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(/^Failed to parse message data: /);
  });
});

describe('ChatRoom.fromJson', () => {
  // Must stay valid as a whole: the refusal cases below change one field each, so the throw can be
  // put down to that field.
  const room = {
    bookingId: 'bk1',
    date: '2026-12-21',
    time: '18:00',
    duration: 2,
    otherParticipant: { id: 'u1', profilePicture: 'p.png' },
    lastMessage: { id: 'm1', content: 'Hi' },
    unreadCount: 3,
  };

  it('reads a full room, the picture from "profilePicture" and the name defaulting to "Unknown"', () => {
    const r = ChatRoom.fromJson(room);
    expect([r.bookingId, r.time, r.unreadCount, r.lastMessage?.content]).toEqual(['bk1', '18:00', 3, 'Hi']);
    expect(r.otherParticipant).toEqual(new UserProfile('u1', 'Unknown', 'p.png'));
    // getDate answers in local time. A date-only text given straight to new Date means UTC
    // midnight, which is still the 20th west of UTC.
    expect(r.date.getDate()).toBe(21);
  });

  it.each([
    ['no participant', { ...room, otherParticipant: undefined }],
    ['an unread count as text', { ...room, unreadCount: '3' }],
    ['a fractional duration', { ...room, duration: 1.5 }],
    ['a numeric booking id', { ...room, bookingId: 12 }],
    ['a last message that is a list', { ...room, lastMessage: [] }],
    ['a participant with a numeric id', { ...room, otherParticipant: { id: 1 } }],
  ])('refuses a room with %s', (_, json) => {
    expect(() => ChatRoom.fromJson(json)).toThrow(/^Failed to parse chat room data: /);
  });

  it('reads list answers bare or under "data", skips non-objects and fails on one bad room', () => {
    expect(readRecordList([room, 4, room], ChatRoom.fromJson)).toHaveLength(2);
    expect(readRecordList({ data: [room] }, ChatRoom.fromJson)).toHaveLength(1);
    // A "data" that is an object instead of a list gives an empty result, not an error.
    expect(readRecordList({ data: { rooms: [room] } }, ChatRoom.fromJson)).toEqual([]);
    // One bad room rejects the whole list, so getActiveChats fails instead of returning the
    // readable rooms.
    expect(() => readRecordList([room, { ...room, unreadCount: '3' }], ChatRoom.fromJson)).toThrow();
  });

  it('takes a date-time value unchanged', () => {
    const d = new Date(2026, 0, 1);
    expect(parseChatDate(d)).toBe(d);
  });
});

function makeRoom(
  bookingId: string,
  person: [string, string],
  date: string,
  last: [string, string] | null,
  unread = 0,
): ChatRoom {
  // Goes through fromJson so that the grouping tests work on rooms shaped as the parser shapes
  // them.
  return ChatRoom.fromJson({
    bookingId,
    date,
    otherParticipant: { id: person[0], name: person[1] },
    lastMessage: last ? { id: `m_${bookingId}`, content: last[0], createdAt: last[1] } : null,
    unreadCount: unread,
  });
}

describe('conversations', () => {
  const diya: [string, string] = ['u_diya', 'Diya Menon'];
  const tara: [string, string] = ['u_tara', 'Tara Bose'];
  // Without a zone suffix this is local noon, like the fixtures' times, so day boundaries agree in
  // any time zone.
  const now = new Date('2026-12-21T12:00:00');

  it('groups two bookings with one person into one row with summed unread and the latest message', () => {
    const rows = groupConversations([
      makeRoom('b1', diya, '2026-12-10', ['Old news', '2026-12-10T10:00:00'], 2),
      makeRoom('b2', tara, '2026-12-19', null),
      makeRoom('b3', diya, '2026-12-22', ['See you at six', '2026-12-21T09:00:00'], 1),
    ]);
    // Unread is 2 + 1 = 3. Diya leads because her message of the 21st is later than Tara's booking
    // date, the 19th.
    expect(rows.map((r) => [r.name, r.rooms.length, r.unreadCount])).toEqual([
      ['Diya Menon', 2, 3],
      ['Tara Bose', 1, 0],
    ]);
    expect(rows[0]!.lastMessage?.content).toBe('See you at six');
    expect(rows[0]!.rooms.map((r) => r.bookingId)).toEqual(['b3', 'b1']);
    // Without a message, the newest booking's date stands in.
    expect(rows[1]!.activityAt.getDate()).toBe(19);
  });

  it('keeps the first of two last messages with equal times and groups rooms without a person id', () => {
    const at = '2026-12-20T08:00:00';
    const rows = groupConversations([
      makeRoom('b1', ['', 'A'], '2026-12-01', ['first', at]),
      makeRoom('b2', ['', 'B'], '2026-12-02', ['second', at]),
    ]);
    expect(rows).toHaveLength(1);
    // The name comes from the first room given, even though b2 has the newer booking date and
    // heads the sorted rooms.
    expect([rows[0]!.name, rows[0]!.lastMessage?.content]).toEqual(['A', 'first']);
    expect(() => UserConversation.fromChatRooms([])).toThrow('rooms must not be empty');
  });

  it('filters on the device by unread, recent, favourites and search', () => {
    const rows = groupConversations([
      makeRoom('b1', diya, '2026-12-10', ['Bring the tickets', '2026-12-20T10:00:00'], 1),
      makeRoom('b2', diya, '2026-12-12', null),
      makeRoom('b3', tara, '2026-12-01', ['Thanks!', '2026-12-02T10:00:00']),
      makeRoom('b4', ['u_kabir', 'Kabir Rao'], '2026-12-30', null),
    ]);
    const names = (f: Parameters<typeof visibleConversations>[1], s = '') =>
      visibleConversations(rows, f, s, now).map((r) => r.name);
    // The cutoff for "recent" is 48 hours before now, noon on the 19th: Diya's message of the 20th
    // passes, Tara's of the 2nd does not.
    expect(names('unread')).toEqual(['Diya Menon']);
    // A booking date ahead counts as recent.
    expect(names('recent')).toEqual(['Kabir Rao', 'Diya Menon']);
    // "favorites" means at least two bookings with the person, and only Diya has two.
    expect(names('favorites')).toEqual(['Diya Menon']);
    expect(names('all', '  TICKETS ')).toEqual(['Diya Menon']);
    expect(names('all', 'bose')).toEqual(['Tara Bose']);
    expect(names('all', 'nobody')).toEqual([]);
  });

  // Yesterday goes by calendar day, so 23:59 counts though barely twelve hours have passed.
  // Exactly seven days back already shows the date, and a day ahead falls through to the weekday.
  it.each([
    ['2026-12-21T08:05:00', '08:05'],
    ['2026-12-20T23:59:00', 'Yesterday'],
    ['2026-12-16T12:00:00', 'Wed'],
    ['2026-12-14T12:00:00', 'Dec 14'],
    ['2026-12-25T12:00:00', 'Fri'],
  ])('labels %s as %s', (at, label) => {
    expect(conversationDateLabel(new Date(at), now)).toBe(label);
  });
});
