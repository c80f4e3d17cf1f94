/*
 * Defines the closed vocabularies of a booking: its status, its payment status and its activity.
 * Each is a class whose members are fixed static instances carrying a wire name, a label and an
 * emoji, built on one shared base. Incoming values go through `fromJson`, which hands the class's
 * `values` list to `lookup` and gets back one of those same instances or a default, so callers can
 * compare members with `===`. Static fields are initialised from top to bottom, which makes their
 * order within a class matter.
 */
import { jsonText } from '@/core/utils/json';

/**
 * One member of a booking vocabulary: its wire value (the member's name), a display label and an
 * emoji. The text form is "<Enumeration>.<name>", as in "BookingStatus.pending".
 */
class VocabularyMember<N extends string> {
  /**
   * `enumeration` is passed in as text for `toString`, so the printed form does not depend on the
   * class name at run time.
   */
  constructor(
    private readonly enumeration: string,
    readonly name: N,
    readonly label: string,
    readonly emoji: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }

  /**
   * `JSON.stringify` calls this method, so a member nested in an object is written as its bare
   * name, for example "noShow", and not as an object with label and emoji.
   */
  toJSON(): string {
    return this.name;
  }
}

/** The member whose name equals the value's text without regard to case (not trimmed). */
function lookup<M extends { name: string }>(values: readonly M[], value: unknown, fallback: M): M {
  // The input is untyped server data, so it is turned into text first; a null result goes straight
  // to the fallback.
  const text = jsonText(value);
  if (text === null) return fallback;
  const lower = text.toLowerCase();
  // Both sides are lowercased because some names contain capitals: "NOSHOW" finds `noShow`.
  // "no_show" and " confirmed" match nothing and give the fallback, without any error or log.
  return values.find((m) => m.name.toLowerCase() === lower) ?? fallback;
}

export type BookingStatusName =
  'pending' | 'confirmed' | 'cancelled' | 'completed' | 'rejected' | 'upcoming' | 'noShow' | 'refunded';

/** Where a booking stands. */
export class BookingStatus extends VocabularyMember<BookingStatusName> {
  /**
   * Being private, it keeps the instances to the static ones below, which is what makes identity
   * comparison of statuses reliable.
   */
  private constructor(name: BookingStatusName, label: string, emoji: string, index: number) {
    super('BookingStatus', name, label, emoji, index);
  }

  /**
   * The last argument repeats the member's position in `values`; keep the two in step when adding
   * or moving a status.
   */
  static readonly pending = new BookingStatus('pending', 'Pending', '⏳', 0);
  static readonly confirmed = new BookingStatus('confirmed', 'Confirmed', '✅', 1);
  static readonly cancelled = new BookingStatus('cancelled', 'Cancelled', '❌', 2);
  static readonly completed = new BookingStatus('completed', 'Completed', '🎉', 3);
  static readonly rejected = new BookingStatus('rejected', 'Rejected', '🚫', 4);
  static readonly upcoming = new BookingStatus('upcoming', 'Upcoming', '📅', 5);
  static readonly noShow = new BookingStatus('noShow', 'No Show', '👻', 6);
  static readonly refunded = new BookingStatus('refunded', 'Refunded', '💰', 7);

  /**
   * Must stay below the members, since an entry read before its initialiser has run would be
   * undefined. A member missing from this list could not be found by `fromJson`.
   */
  static readonly values: readonly BookingStatus[] = [
    BookingStatus.pending,
    BookingStatus.confirmed,
    BookingStatus.cancelled,
    BookingStatus.completed,
    BookingStatus.rejected,
    BookingStatus.upcoming,
    BookingStatus.noShow,
    BookingStatus.refunded,
  ];

  /** The status named by the value (any letter case); anything else is `pending`. */
  static fromJson(value: unknown): BookingStatus {
    // An unknown status reads as `pending`, so a new server status shows up as a pending booking
    // until it is added here.
    return lookup(BookingStatus.values, value, BookingStatus.pending);
  }
}

/**
 * `pending` and `refunded` also occur among the booking statuses, but the members are separate
 * instances and do not compare equal across the two classes.
 */
export type PaymentStatusName = 'pending' | 'paid' | 'failed' | 'refunded';

/** Where a booking's payment stands. */
export class PaymentStatus extends VocabularyMember<PaymentStatusName> {
  private constructor(name: PaymentStatusName, label: string, emoji: string, index: number) {
    super('PaymentStatus', name, label, emoji, index);
  }

  static readonly pending = new PaymentStatus('pending', 'Pending', '⏳', 0);
  static readonly paid = new PaymentStatus('paid', 'Paid', '✅', 1);
  static readonly failed = new PaymentStatus('failed', 'Failed', '❌', 2);
  static readonly refunded = new PaymentStatus('refunded', 'Refunded', '💰', 3);

  /**
   * As with the booking statuses, the list has to follow the members it names and is what
   * `fromJson` searches.
   */
  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.pending,
    PaymentStatus.paid,
    PaymentStatus.failed,
    PaymentStatus.refunded,
  ];

  /** The payment status named by the value (any letter case); anything else is `pending`. */
  static fromJson(value: unknown): PaymentStatus {
    return lookup(PaymentStatus.values, value, PaymentStatus.pending);
  }
}

export type HangoutTypeName =
  | 'coffee'
  | 'movie'
  | 'dinner'
  | 'walk'
  | 'gaming'
  | 'chat'
  | 'study'
  | 'fitness'
  | 'music'
  | 'sports'
  | 'explore'
  | 'events'
  | 'brunch'
  | 'shopping'
  | 'roadtrip'
  | 'boardgames'
  | 'photography'
  | 'volunteering'
  | 'other';

/**
 * Each row is name, emoji, label. The row's position becomes the member's `index`, so inserting a
 * row in the middle renumbers those after it.
 */
const HANGOUT_TYPES: readonly [HangoutTypeName, string, string][] = [
  ['coffee', '☕', 'Coffee Catch-up'],
  ['movie', '🎬', 'Movie Night'],
  ['dinner', '🍽️', 'Food Meetup'],
  ['walk', '🚶', 'City Walk'],
  ['gaming', '🎮', 'Gaming Session'],
  ['chat', '💬', 'Talk Session'],
  ['study', '📚', 'Study Jam'],
  ['fitness', '💪', 'Fitness Session'],
  ['music', '🎵', 'Music Jam'],
  ['sports', '🏸', 'Sports Session'],
  ['explore', '🗺️', 'Explore Spot'],
  ['events', '🎉', 'Event Buddy'],
  ['brunch', '🥐', 'Brunch Meetup'],
  ['shopping', '🛍️', 'Shopping Buddy'],
  ['roadtrip', '🚗', 'Road Trip'],
  ['boardgames', '🎲', 'Board Games'],
  ['photography', '📸', 'Photo Walk'],
  ['volunteering', '🤝', 'Volunteering'],
  ['other', '✨', 'Other'],
];

/** The activity of a booking. */
export class HangoutType extends VocabularyMember<HangoutTypeName> {
  /**
   * Takes the emoji before the label, as the table rows do, and swaps them for the base class.
   * Both are strings, so the compiler would not notice a mix-up.
   */
  private constructor(name: HangoutTypeName, emoji: string, label: string, index: number) {
    super('HangoutType', name, label, emoji, index);
  }

  /** Every activity in declaration order. */
  static readonly values: readonly HangoutType[] = HANGOUT_TYPES.map(
    ([name, emoji, label], index) => new HangoutType(name, emoji, label, index),
  );

  static byName(name: HangoutTypeName): HangoutType {
    // The assertion relies on the table having a row for every name in `HangoutTypeName`; the type
    // system does not check that, and a missing row would return undefined.
    return HangoutType.values.find((t) => t.name === name)!;
  }

  /**
   * These shortcuts search `values`, so they have to be initialised after it. They are the same
   * instances as in the list, not copies.
   */
  static readonly coffee = HangoutType.byName('coffee');
  static readonly movie = HangoutType.byName('movie');
  static readonly dinner = HangoutType.byName('dinner');
  static readonly walk = HangoutType.byName('walk');
  static readonly other = HangoutType.byName('other');

  /** The activity named by the value (any letter case); anything else is `other`. */
  static fromJson(value: unknown): HangoutType {
    // "BoardGames" finds `boardgames`, while an unlisted activity such as "karaoke" becomes
    // `other`.
    return lookup(HangoutType.values, value, HangoutType.other);
  }
}
