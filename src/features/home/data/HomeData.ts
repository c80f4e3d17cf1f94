/*
 * Turns the decoded answer of GET /home into immutable records for the dashboard. Control starts
 * in `HomeData.fromJson`, which finds the payload, decides between member and buddy figures, and
 * hands each part to the `fromJson` of its record. Small field readers at the top decide what a
 * missing value becomes, and a wrong type raises an error that ends the whole read; trending
 * buddies are the exception, since unreadable ones are skipped. Each concrete record lists its
 * fields in `fieldEntries` for the shared base class, and `copyWith` builds a changed copy through
 * the constructor.
 */
import { JsonTypeError } from '@/core/utils/errors';
import {
  isMap,
  jsonKind,
  readableRecords,
  requireMap,
  strictBool,
  strictInt,
  strictList,
  strictNumber,
  strictText,
  type JsonMap,
} from '@/core/utils/json';
import { BrandColors } from '@/core/theme/palette';
import { figureOf, Figures } from '@/core/utils/valueReaders';
import { ValueRecord, type FieldEntry } from '@/core/utils/valueRecord';
import type { BookingParties } from '@/features/bookings';

/*
 * The records of the home dashboard. The eight inner records read their JSON strictly: a field of
 * the wrong JSON type fails the whole read, a missing one takes its default (or fails when it is
 * required). `HomeData` itself reads the server's several shapes of GET /home tolerantly.
 */

// ------------------------------------------------------------------ strict field reads

function requiredText(json: JsonMap, key: string): string {
  // The strict reader answers null for a missing field, which becomes an error naming the key, so
  // a broken answer can be traced to its field.
  const value = strictText(json, key);
  if (value === null) throw new JsonTypeError(`"${key}" is required`);
  return value;
}

function textOr(json: JsonMap, key: string, fallback: string): string {
  // The fallback replaces null alone; an empty text handed back by the reader would be kept, which
  // `||` would not do.
  return strictText(json, key) ?? fallback;
}

function flagOr(json: JsonMap, key: string, fallback: boolean): boolean {
  // `??` matters here: a false sent by the server must survive even where the fallback is true.
  return strictBool(json, key) ?? fallback;
}

/** Any JSON number, cut toward zero. */
function wholeOr(json: JsonMap, key: string, fallback: number): number {
  // Cutting accepts a server that sends whole figures with a fraction: 499.99 gives 499 and -2.7
  // gives -2. The fallback is returned as it is, uncut.
  const value = strictNumber(json, key);
  return value === null ? fallback : Math.trunc(value);
}

function numberOr(json: JsonMap, key: string, fallback: number): number {
  return strictNumber(json, key) ?? fallback;
}

function requiredNumber(json: JsonMap, key: string): number {
  // Zero is a valid amount, so the test is against null and not for a falsy value.
  const value = strictNumber(json, key);
  if (value === null) throw new JsonTypeError(`"${key}" is required`);
  return value;
}

/** An array of texts; one element of another type fails the read. */
function textList(json: JsonMap, key: string): readonly string[] {
  // A missing list becomes an empty one, so holders can loop over it without a null check.
  const list = strictList(json, key);
  if (list === null) return Object.freeze([]);
  for (const item of list) {
    // A null element is refused as well, since its `typeof` is "object". The strictness applies to
    // the whole list: ["x", 1] fails, it does not shrink to ["x"].
    if (typeof item !== 'string')
      throw new JsonTypeError(`"${key}" must hold texts only, got ${jsonKind(item)}`);
  }
  // The copy is frozen, not the array inside the decoded JSON, which the caller may still use.
  return Object.freeze([...(list as string[])]);
}

/** An array of objects, each read by `read`; one element that fails fails the read. */
function recordList<T>(value: unknown, key: string, read: (json: JsonMap) => T): readonly T[] {
  // Missing and null both mean no entries. Something that is present but no array, such as {}, is
  // an error and is not treated as empty.
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}" must be a list, got ${jsonKind(value)}`);
  // The arrow passes a single argument on, so the index that `map` supplies never reaches `read`.
  // An entry that is no object fails in `requireMap` before `read` sees it.
  return Object.freeze(value.map((item) => read(requireMap(item, `An entry of "${key}"`))));
}

/**
 * Returns an already frozen list as it is, so lists from the readers above and those passed along
 * by `copyWith` are not copied again. Another list is copied first, which leaves the caller's
 * array unfrozen and keeps later changes to it out of the record. The freeze covers the list
 * itself, not the objects in it.
 */
const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

// ------------------------------------------------------------------ HomeUser

export interface HomeUserFields {
  id: string;
  name: string;
  phone: string;
  /**
   * Null stands for an address the server did not give; the same holds for `city` and `avatarUrl`.
   */
  email: string | null;
  role: string;
  city: string | null;
  isBuddy: boolean;
  isAvailable: boolean;
  walletBalance: number;
  avatarUrl: string | null;
  profileCompleted: boolean;
}

/** The signed-in user as the dashboard describes them. */
export class HomeUser extends ValueRecord implements HomeUserFields {
  protected readonly recordName = 'HomeUser';
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly role: string;
  readonly city: string | null;
  readonly isBuddy: boolean;
  readonly isAvailable: boolean;
  readonly walletBalance: number;
  readonly avatarUrl: string | null;
  readonly profileCompleted: boolean;

  constructor(f: HomeUserFields) {
    // Fields are picked one by one, so extra properties on `f` are ignored. `copyWith` relies on
    // this, because spreading a record also brings along its `recordName`.
    super();
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email;
    this.role = f.role;
    this.city = f.city;
    this.isBuddy = f.isBuddy;
    this.isAvailable = f.isAvailable;
    this.walletBalance = f.walletBalance;
    this.avatarUrl = f.avatarUrl;
    this.profileCompleted = f.profileCompleted;
  }

  static fromJson(json: JsonMap): HomeUser {
    // A user without id, name or phone cannot be read, and since `HomeData.fromJson` calls this
    // directly, that fails the whole dashboard. A missing role counts as "USER", and missing flags
    // as false.
    return new HomeUser({
      id: requiredText(json, 'id'),
      name: requiredText(json, 'name'),
      phone: requiredText(json, 'phone'),
      email: strictText(json, 'email'),
      role: textOr(json, 'role', 'USER'),
      city: strictText(json, 'city'),
      isBuddy: flagOr(json, 'isBuddy', false),
      isAvailable: flagOr(json, 'isAvailable', false),
      walletBalance: numberOr(json, 'walletBalance', 0),
      avatarUrl: strictText(json, 'avatarUrl'),
      profileCompleted: flagOr(json, 'profileCompleted', false),
    });
  }

  copyWith(changes: Partial<HomeUserFields>): HomeUser {
    // Later keys win, so `{ city: null }` clears the city. A key present with the value undefined
    // also overwrites; to keep a field, leave its key out.
    return new HomeUser({ ...this, ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    // A new field must be added here as well as in the constructor, or the text and JSON forms
    // miss it. The order is the order of the output. The "double" tag marks a figure whose text
    // form keeps a fraction, so 0 is written as 0.0, while its JSON value stays a plain number.
    return [
      ['id', this.id],
      ['name', this.name],
      ['phone', this.phone],
      ['email', this.email],
      ['role', this.role],
      ['city', this.city],
      ['isBuddy', this.isBuddy],
      ['isAvailable', this.isAvailable],
      ['walletBalance', this.walletBalance, 'double'],
      ['avatarUrl', this.avatarUrl],
      ['profileCompleted', this.profileCompleted],
    ];
  }
}

// ------------------------------------------------------------------ TrendingBuddy

export interface TrendingBuddyFields {
  id: string;
  name: string;
  bio: string | null;
  city: string | null;
  avatarUrl: string | null;
  /**
   * May hold a fraction, unlike `ratingCount`, which `fromJson` cuts to a whole number.
   */
  rating: number;
  ratingCount: number;
  /** Whole rupees per hour. */
  hourlyRate: number;
  services: readonly string[];
  specialties: readonly string[];
  languages: readonly string[];
  interests: readonly string[];
  isVerified: boolean;
}

/** A buddy in the dashboard's trending strip. */
export class TrendingBuddy extends ValueRecord implements TrendingBuddyFields {
  protected readonly recordName = 'TrendingBuddy';
  readonly id: string;
  readonly name: string;
  readonly bio: string | null;
  readonly city: string | null;
  readonly avatarUrl: string | null;
  readonly rating: number;
  readonly ratingCount: number;
  readonly hourlyRate: number;
  readonly services: readonly string[];
  readonly specialties: readonly string[];
  readonly languages: readonly string[];
  readonly interests: readonly string[];
  readonly isVerified: boolean;

  constructor(f: TrendingBuddyFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.bio = f.bio;
    this.city = f.city;
    this.avatarUrl = f.avatarUrl;
    this.rating = f.rating;
    this.ratingCount = f.ratingCount;
    this.hourlyRate = f.hourlyRate;
    // The four lists pass through `frozen`, so a record can be shared between holders without one
    // of them changing it for the others.
    this.services = frozen(f.services);
    this.specialties = frozen(f.specialties);
    this.languages = frozen(f.languages);
    this.interests = frozen(f.interests);
    this.isVerified = f.isVerified;
  }

  static fromJson(json: JsonMap): TrendingBuddy {
    // Only id and name are required. A missing rate becomes 500, not 0, so a buddy with no rate
    // given does not appear to be free. A wrong type in one field throws, and the caller decides
    // what that costs: `coerceTrendingBuddyList` drops the one buddy.
    return new TrendingBuddy({
      id: requiredText(json, 'id'),
      name: requiredText(json, 'name'),
      bio: strictText(json, 'bio'),
      city: strictText(json, 'city'),
      avatarUrl: strictText(json, 'avatarUrl'),
      rating: numberOr(json, 'rating', 0),
      ratingCount: wholeOr(json, 'ratingCount', 0),
      hourlyRate: wholeOr(json, 'hourlyRate', 500),
      services: textList(json, 'services'),
      specialties: textList(json, 'specialties'),
      languages: textList(json, 'languages'),
      interests: textList(json, 'interests'),
      isVerified: flagOr(json, 'isVerified', false),
    });
  }

  copyWith(changes: Partial<TrendingBuddyFields>): TrendingBuddy {
    return new TrendingBuddy({ ...this, ...changes });
  }

  override toJson(): JsonMap {
    // Taking just the key and value from each entry leaves out the "double" tag. Lists are copied
    // because those in the record are frozen, and whoever receives the JSON gets arrays of their
    // own.
    return Object.fromEntries(this.fieldEntries().map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['name', this.name],
      ['bio', this.bio],
      ['city', this.city],
      ['avatarUrl', this.avatarUrl],
      ['rating', this.rating, 'double'],
      ['ratingCount', this.ratingCount],
      ['hourlyRate', this.hourlyRate],
      ['services', this.services],
      ['specialties', this.specialties],
      ['languages', this.languages],
      ['interests', this.interests],
      ['isVerified', this.isVerified],
    ];
  }
}

/** Reads a raw list of buddies, leaving out what is not an object or cannot be read. */
export function coerceTrendingBuddyList(list: readonly unknown[]): TrendingBuddy[] {
  // This is where the strict read of one buddy becomes a tolerant read of the list: [a, "b", null,
  // c] gives a and c in that order. The result can be shorter than the input, so its length is no
  // measure of what the server sent.
  return readableRecords(list, (item) => TrendingBuddy.fromJson(item));
}

// ------------------------------------------------------------------ UpcomingBooking

export interface UpcomingBookingFields extends BookingParties {
  /**
   * The ids, names and avatars of both sides come from `BookingParties`; the fields here are what
   * the dashboard adds.
   */
  activity: string;
  /** As the server sent it. */
  date: string;
  /** As the server sent it. */
  time: string;
  duration: number;
  status: string;
  amount: number;
}

/** A session ahead, as the dashboard lists it. */
export class UpcomingBooking extends ValueRecord implements UpcomingBookingFields {
  protected readonly recordName = 'UpcomingBooking';
  readonly id: string;
  readonly buddyId: string;
  readonly userId: string;
  readonly buddyName: string;
  readonly userName: string;
  readonly buddyAvatar: string | null;
  readonly userAvatar: string | null;
  readonly activity: string;
  readonly date: string;
  readonly time: string;
  readonly duration: number;
  readonly status: string;
  readonly amount: number;

  constructor(f: UpcomingBookingFields) {
    super();
    this.id = f.id;
    this.buddyId = f.buddyId;
    this.userId = f.userId;
    this.buddyName = f.buddyName;
    this.userName = f.userName;
    this.buddyAvatar = f.buddyAvatar;
    this.userAvatar = f.userAvatar;
    this.activity = f.activity;
    this.date = f.date;
    this.time = f.time;
    this.duration = f.duration;
    this.status = f.status;
    this.amount = f.amount;
  }

  static fromJson(json: JsonMap): UpcomingBooking {
    // Names, activity, date and time are required because a missing one fails the read. The two
    // party ids fall back to an empty text, so test for that before using them to look somebody
    // up. Date and time stay texts and are not checked for being a real date or time.
    return new UpcomingBooking({
      id: requiredText(json, 'id'),
      buddyId: textOr(json, 'buddyId', ''),
      userId: textOr(json, 'userId', ''),
      buddyName: requiredText(json, 'buddyName'),
      userName: requiredText(json, 'userName'),
      buddyAvatar: strictText(json, 'buddyAvatar'),
      userAvatar: strictText(json, 'userAvatar'),
      activity: requiredText(json, 'activity'),
      date: requiredText(json, 'date'),
      time: requiredText(json, 'time'),
      duration: wholeOr(json, 'duration', 0),
      status: textOr(json, 'status', 'PENDING'),
      amount: numberOr(json, 'amount', 0),
    });
  }

  copyWith(changes: Partial<UpcomingBookingFields>): UpcomingBooking {
    // Same rule as in the other records: a given key replaces the value without running the checks
    // of `fromJson`.
    return new UpcomingBooking({ ...this, ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['buddyId', this.buddyId],
      ['userId', this.userId],
      ['buddyName', this.buddyName],
      ['userName', this.userName],
      ['buddyAvatar', this.buddyAvatar],
      ['userAvatar', this.userAvatar],
      ['activity', this.activity],
      ['date', this.date],
      ['time', this.time],
      ['duration', this.duration],
      ['status', this.status],
      ['amount', this.amount, 'double'],
    ];
  }
}

// ------------------------------------------------------------------ statistics

/** The marker of the two kinds of figures; holders tell them apart by their class. */
export abstract class UserStatsBase extends ValueRecord {}

/**
 * Counts are cut to whole numbers when read; `totalSpent` and `averageSessionCost` keep their
 * fractions.
 */
export interface UserStatsFields {
  totalBookings: number;
  completedBookings: number;
  activeBookings: number;
  totalSpent: number;
  savedBuddies: number;
  averageSessionCost: number;
}

/** A member's figures. */
export class UserStats extends UserStatsBase implements UserStatsFields {
  protected readonly recordName = 'UserStats';
  readonly totalBookings: number;
  readonly completedBookings: number;
  readonly activeBookings: number;
  readonly totalSpent: number;
  readonly savedBuddies: number;
  readonly averageSessionCost: number;

  constructor(f: UserStatsFields) {
    super();
    this.totalBookings = f.totalBookings;
    this.completedBookings = f.completedBookings;
    this.activeBookings = f.activeBookings;
    this.totalSpent = f.totalSpent;
    this.savedBuddies = f.savedBuddies;
    this.averageSessionCost = f.averageSessionCost;
  }

  static fromJson(json: JsonMap): UserStats {
    // Nothing is required, so an empty object gives a record of zeros. `HomeData.fromJson` uses
    // that for an answer without "stats". The average is taken as sent, not worked out from the
    // total and the bookings.
    return new UserStats({
      totalBookings: wholeOr(json, 'totalBookings', 0),
      completedBookings: wholeOr(json, 'completedBookings', 0),
      activeBookings: wholeOr(json, 'activeBookings', 0),
      totalSpent: numberOr(json, 'totalSpent', 0),
      savedBuddies: wholeOr(json, 'savedBuddies', 0),
      averageSessionCost: numberOr(json, 'averageSessionCost', 0),
    });
  }

  copyWith(changes: Partial<UserStatsFields>): UserStats {
    return new UserStats({ ...this, ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    // The two money figures carry the "double" tag and the four counts do not, which gives
    // "totalBookings: 4" but "totalSpent: 0.0".
    return [
      ['totalBookings', this.totalBookings],
      ['completedBookings', this.completedBookings],
      ['activeBookings', this.activeBookings],
      ['totalSpent', this.totalSpent, 'double'],
      ['savedBuddies', this.savedBuddies],
      ['averageSessionCost', this.averageSessionCost, 'double'],
    ];
  }
}

/**
 * Shares `completedBookings` and `totalBookings` with the member's figures, so the presence of
 * those two cannot tell the kinds apart; use the class.
 */
export interface BuddyStatsFields {
  totalSessions: number;
  completedBookings: number;
  pendingBookings: number;
  totalBookings: number;
  totalEarnings: number;
  thisMonthEarnings: number;
  rating: number;
  ratingCount: number;
  completionRate: number;
}

/** A buddy's figures. */
export class BuddyStats extends UserStatsBase implements BuddyStatsFields {
  protected readonly recordName = 'BuddyStats';
  readonly totalSessions: number;
  readonly completedBookings: number;
  readonly pendingBookings: number;
  readonly totalBookings: number;
  readonly totalEarnings: number;
  readonly thisMonthEarnings: number;
  readonly rating: number;
  readonly ratingCount: number;
  readonly completionRate: number;

  constructor(f: BuddyStatsFields) {
    super();
    this.totalSessions = f.totalSessions;
    this.completedBookings = f.completedBookings;
    this.pendingBookings = f.pendingBookings;
    this.totalBookings = f.totalBookings;
    this.totalEarnings = f.totalEarnings;
    this.thisMonthEarnings = f.thisMonthEarnings;
    this.rating = f.rating;
    this.ratingCount = f.ratingCount;
    this.completionRate = f.completionRate;
  }

  static fromJson(json: JsonMap): BuddyStats {
    // Reads the same "stats" object as `UserStats.fromJson` but picks other keys. Keys it does not
    // know are ignored, so figures of the wrong kind raise no error and simply come out as zeros.
    return new BuddyStats({
      totalSessions: wholeOr(json, 'totalSessions', 0),
      completedBookings: wholeOr(json, 'completedBookings', 0),
      pendingBookings: wholeOr(json, 'pendingBookings', 0),
      totalBookings: wholeOr(json, 'totalBookings', 0),
      totalEarnings: numberOr(json, 'totalEarnings', 0),
      thisMonthEarnings: numberOr(json, 'thisMonthEarnings', 0),
      rating: numberOr(json, 'rating', 0),
      ratingCount: wholeOr(json, 'ratingCount', 0),
      completionRate: numberOr(json, 'completionRate', 0),
    });
  }

  copyWith(changes: Partial<BuddyStatsFields>): BuddyStats {
    return new BuddyStats({ ...this, ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['totalSessions', this.totalSessions],
      ['completedBookings', this.completedBookings],
      ['pendingBookings', this.pendingBookings],
      ['totalBookings', this.totalBookings],
      ['totalEarnings', this.totalEarnings, 'double'],
      ['thisMonthEarnings', this.thisMonthEarnings, 'double'],
      ['rating', this.rating, 'double'],
      ['ratingCount', this.ratingCount],
      ['completionRate', this.completionRate, 'double'],
    ];
  }
}

// ------------------------------------------------------------------ wallet

export interface WalletTransactionFields {
  id: string;
  type: string;
  /**
   * Taken as sent, sign included. It has no default: an entry without an amount is unreadable.
   */
  amount: number;
  description: string;
  /** As the server sent it. */
  timestamp: string;
  status: string | null;
}

/** One recent wallet entry of the dashboard. */
export class WalletTransaction extends ValueRecord implements WalletTransactionFields {
  protected readonly recordName = 'WalletTransaction';
  readonly id: string;
  readonly type: string;
  readonly amount: number;
  readonly description: string;
  readonly timestamp: string;
  readonly status: string | null;

  constructor(f: WalletTransactionFields) {
    super();
    this.id = f.id;
    this.type = f.type;
    this.amount = f.amount;
    this.description = f.description;
    this.timestamp = f.timestamp;
    this.status = f.status;
  }

  static fromJson(json: JsonMap): WalletTransaction {
    // Everything but the status is required. The method names its class instead of using `this`,
    // which lets `WalletInfo.fromJson` pass it on as a bare function.
    return new WalletTransaction({
      id: requiredText(json, 'id'),
      type: requiredText(json, 'type'),
      amount: requiredNumber(json, 'amount'),
      description: requiredText(json, 'description'),
      timestamp: requiredText(json, 'timestamp'),
      status: strictText(json, 'status'),
    });
  }

  copyWith(changes: Partial<WalletTransactionFields>): WalletTransaction {
    return new WalletTransaction({ ...this, ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['type', this.type],
      ['amount', this.amount, 'double'],
      ['description', this.description],
      ['timestamp', this.timestamp],
      ['status', this.status],
    ];
  }
}

export interface WalletInfoFields {
  balance: number;
  totalEarnings: number;
  totalSpent: number;
  recentTransactions: readonly WalletTransaction[];
}

/** The dashboard's wallet summary. */
export class WalletInfo extends ValueRecord implements WalletInfoFields {
  protected readonly recordName = 'WalletInfo';
  readonly balance: number;
  readonly totalEarnings: number;
  readonly totalSpent: number;
  readonly recentTransactions: readonly WalletTransaction[];

  constructor(f: WalletInfoFields) {
    super();
    this.balance = f.balance;
    this.totalEarnings = f.totalEarnings;
    this.totalSpent = f.totalSpent;
    // Freezing the list is enough here, since its entries are records with readonly fields.
    this.recentTransactions = frozen(f.recentTransactions);
  }

  static fromJson(json: JsonMap): WalletInfo {
    // The three sums default to 0 independently of each other and are not checked against the
    // transactions. One unreadable transaction fails the wallet and, through it, the whole
    // dashboard.
    return new WalletInfo({
      balance: numberOr(json, 'balance', 0),
      totalEarnings: numberOr(json, 'totalEarnings', 0),
      totalSpent: numberOr(json, 'totalSpent', 0),
      recentTransactions: recordList(
        json.recentTransactions,
        'recentTransactions',
        WalletTransaction.fromJson,
      ),
    });
  }

  copyWith(changes: Partial<WalletInfoFields>): WalletInfo {
    return new WalletInfo({ ...this, ...changes });
  }

  override toJson(): JsonMap {
    // Written out by hand because the transactions are records and must become plain objects
    // through their own `toJson`. A field added to the wallet has to be added here too, besides
    // `fieldEntries`.
    return {
      balance: this.balance,
      totalEarnings: this.totalEarnings,
      totalSpent: this.totalSpent,
      recentTransactions: this.recentTransactions.map((t) => t.toJson()),
    };
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['balance', this.balance, 'double'],
      ['totalEarnings', this.totalEarnings, 'double'],
      ['totalSpent', this.totalSpent, 'double'],
      ['recentTransactions', this.recentTransactions],
    ];
  }
}

// ------------------------------------------------------------------ QuickAction

/** The icon names a quick action may carry, with the icon each stands for. */
const QUICK_ACTION_ICONS: Readonly<Record<string, QuickActionIcon>> = {
  calendar: 'calendar_today',
  trending_up: 'trending_up',
  people: 'people',
  analytics: 'analytics',
  notifications: 'notifications',
  search: 'search',
  flash: 'flash_on',
  bookmark: 'bookmark',
  history: 'history',
  emoji_events: 'emoji_events',
};

/** The icons a quick action can show; "circle" for any name outside the table. */
export type QuickActionIcon =
  | 'calendar_today'
  | 'trending_up'
  | 'people'
  | 'analytics'
  | 'notifications'
  | 'search'
  | 'flash_on'
  | 'bookmark'
  | 'history'
  | 'emoji_events'
  | 'circle';

/** The colour of an action whose colour cannot be read: the accent pink, opaque. */
export const DEFAULT_ACTION_ARGB = 0xfff72585;

/**
 * The colour of a text such as "#RRGGBB" as 32-bit alpha, red, green, blue: the first "#" becomes
 * "0xFF" and the rest is read as an integer (decimal, or hexadecimal after "0x"), of which the
 * low 32 bits count. So "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha, and "#" with three
 * digits such as FFF gives 0x000FFFFF (fully transparent).
 */
export function parseActionColor(color: string): number {
  // `replace` with a text pattern changes the first "#" alone. Trimming comes afterwards, so "
  // #F72585 " with blanks around it still reads as 0xFFF72585.
  const text = color.replace('#', '0xFF').trim();
  // The whole text has to match, so "red", an empty text or a stray letter ends here. Without this
  // test `BigInt` would throw on such a text, or read an empty one as 0.
  if (!/^[+-]?(0[xX][0-9a-fA-F]+|\d+)$/.test(text)) return DEFAULT_ACTION_ARGB;
  const negative = text.startsWith('-');
  // The sign is taken off first because `BigInt` rejects a sign in front of "0x"; it is put back
  // on the value below.
  const digits = text.replace(/^[+-]/, '');
  // A text without "#" or "0x" is read as decimal, so "255" gives 0x000000FF. `BigInt` keeps every
  // digit of a long input exactly, where a plain number could round.
  let value = BigInt(digits.toLowerCase().startsWith('0x') ? `0x${digits.slice(2)}` : digits);
  if (negative) value = -value;
  // Keeps the low 32 bits as an unsigned value. "#80FF0000" has become 0xFF80FF0000, and dropping
  // the top byte leaves 0x80FF0000. For the same reason "-1" gives 0xFFFFFFFF. Bitwise operators
  // on numbers would give a negative result for colours with a high alpha.
  return Number(BigInt.asUintN(32, value));
}

export interface QuickActionFields {
  icon: string;
  title: string;
  subtitle: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  /** A route name or alias; the home screen resolves it. */
  route: string;
}

/** A shortcut tile the server defines. */
export class QuickAction extends ValueRecord implements QuickActionFields {
  protected readonly recordName = 'QuickAction';
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly route: string;

  constructor(f: QuickActionFields) {
    super();
    this.icon = f.icon;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.color = f.color;
    this.route = f.route;
  }

  static fromJson(json: JsonMap): QuickAction {
    // An unknown icon name or an unreadable colour does not fail the read: the texts are stored as
    // sent, and `iconData` and `parsedColor` choose the substitute when asked. The pink default
    // here covers a missing colour only.
    return new QuickAction({
      icon: requiredText(json, 'icon'),
      title: requiredText(json, 'title'),
      subtitle: requiredText(json, 'subtitle'),
      color: textOr(json, 'color', BrandColors.pink),
      route: requiredText(json, 'route'),
    });
  }

  /** The icon for `icon`, looked up exactly; the circle for any other name. */
  get iconData(): QuickActionIcon {
    // The own-property test keeps out names such as "toString", which a plain lookup would find on
    // the object's prototype. "Calendar" misses too, because case counts.
    return Object.prototype.hasOwnProperty.call(QUICK_ACTION_ICONS, this.icon)
      ? QUICK_ACTION_ICONS[this.icon]!
      : 'circle';
  }

  /** The colour of `color` as 32-bit alpha, red, green, blue; never fails. */
  get parsedColor(): number {
    return parseActionColor(this.color);
  }

  copyWith(changes: Partial<QuickActionFields>): QuickAction {
    return new QuickAction({ ...this, ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['icon', this.icon],
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['color', this.color],
      ['route', this.route],
    ];
  }
}

// ------------------------------------------------------------------ HomeData

export interface HomeDataFields {
  user: HomeUser;
  trendingBuddies: readonly TrendingBuddy[];
  totalBuddiesCount: number;
  upcomingBookings: readonly UpcomingBooking[];
  stats: UserStatsBase;
  walletInfo: WalletInfo;
  quickActions: readonly QuickAction[];
  notificationsCount: number;
  /** As the server sent it. */
  timestamp: string | null;
}

/** The raw list of buddies under "trendingBuddies", else "buddies": a list, or an object's "buddies". */
function rawBuddies(payload: JsonMap): unknown[] {
  // The choice depends on undefined alone. A "trendingBuddies" that is null, a text or an empty
  // list still wins over "buddies", and the result is then empty.
  const value = payload.trendingBuddies !== undefined ? payload.trendingBuddies : payload.buddies;
  if (Array.isArray(value)) return value;
  if (isMap(value) && Array.isArray(value.buddies)) return value.buddies;
  // An unexpected shape counts as no buddies instead of an error, which lets `HomeData.fromJson`
  // go on to search the second level.
  return [];
}

/** A count as the server may write it: a whole number, a fraction cut, a text of a whole number. */
const countOf = (value: unknown) => figureOf(value, Figures.wholeTextCut);

function textFormOf(value: unknown): string {
  // Null and undefined must not turn into the words "null" and "undefined", which `String` would
  // produce.
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The whole home dashboard as GET /home answers it. */
export class HomeData extends ValueRecord implements HomeDataFields {
  protected readonly recordName = 'HomeData';
  readonly user: HomeUser;
  readonly trendingBuddies: readonly TrendingBuddy[];
  readonly totalBuddiesCount: number;
  readonly upcomingBookings: readonly UpcomingBooking[];
  readonly stats: UserStatsBase;
  readonly walletInfo: WalletInfo;
  readonly quickActions: readonly QuickAction[];
  readonly notificationsCount: number;
  readonly timestamp: string | null;

  constructor(f: HomeDataFields) {
    super();
    this.user = f.user;
    // The three lists are frozen here, whichever way the record is built. This matters for the
    // buddies in particular, as `coerceTrendingBuddyList` promises no frozen list.
    this.trendingBuddies = frozen(f.trendingBuddies);
    this.totalBuddiesCount = f.totalBuddiesCount;
    this.upcomingBookings = frozen(f.upcomingBookings);
    this.stats = f.stats;
    this.walletInfo = f.walletInfo;
    this.quickActions = frozen(f.quickActions);
    this.notificationsCount = f.notificationsCount;
    this.timestamp = f.timestamp;
  }

  get hasTrendingBuddies(): boolean {
    // Looks at the readable buddies, not at `totalBuddiesCount`. If the server sends [42] and no
    // count, the total is 1 while this is false.
    return this.trendingBuddies.length > 0;
  }

  /**
   * Reads the decoded body of GET /home: the payload is "data" when present, else the body. The
   * user, bookings, actions, figures and wallet are read strictly; the buddies are taken from
   * several places and unreadable ones left out.
   */
  static fromJson(body: unknown): HomeData {
    // A body that is no object fails here. The "success" flag is not looked at;
    // `HomeApi.getHomeData` tests it before calling.
    const outer = requireMap(body, 'The home answer');
    const payload = requireMap(
      outer.data !== undefined && outer.data !== null ? outer.data : outer,
      'The home data',
    );
    // A missing user is not reported at this point: the empty object makes `HomeUser.fromJson`
    // fail below on its first required field.
    const userJson = isMap(payload.user) ? payload.user : {};
    // Runs before the strict read of the user, so it has to cope with a missing or odd role.
    // Either sign is enough: role "buddy" with the flag false still means buddy figures.
    const isBuddyKind = userJson.isBuddy === true || textFormOf(userJson.role).toUpperCase() === 'BUDDY';

    let raw = rawBuddies(payload);
    // Some answers nest the payload once more. The inner object is searched only if the outer one
    // gave no entries, so { trendingBuddies: [], data: { buddies: [f] } } yields f. When the body
    // itself is the payload, its "data" is missing or null and this step is skipped.
    if (raw.length === 0 && isMap(payload.data)) {
      const inner = payload.data;
      const value = inner.trendingBuddies !== undefined ? inner.trendingBuddies : inner.buddies;
      if (Array.isArray(value)) raw = value;
      else if (isMap(value) && Array.isArray(value.buddies)) raw = value.buddies;
    }
    // Falls back to the raw length, before unreadable entries are dropped: three entries with one
    // readable give 3. The server's own count is taken from the payload, not from the nested
    // "data".
    const count = countOf(payload.totalBuddiesCount) ?? raw.length;

    // From here on a strict failure ends the read. The user goes first, so its error is the one
    // reported when several parts are broken.
    const user = HomeUser.fromJson(userJson);
    const upcomingBookings = recordList(
      payload.upcomingBookings,
      'upcomingBookings',
      UpcomingBooking.fromJson,
    );
    const quickActions = recordList(payload.quickActions, 'quickActions', QuickAction.fromJson);
    // Converting happens after the count was taken, because this list may be shorter than `raw`.
    const trendingBuddies = coerceTrendingBuddyList(raw);

    // Missing figures become an empty object and so a record of zeros, whereas "stats" of another
    // type, such as a list, is an error.
    const statsJson =
      payload.stats === undefined || payload.stats === null ? {} : requireMap(payload.stats, '"stats"');
    // Both classes read the same object, so the kind has to come from the user and not from the
    // keys found in the figures.
    const stats: UserStatsBase = isBuddyKind ? BuddyStats.fromJson(statsJson) : UserStats.fromJson(statsJson);
    const walletJson =
      payload.walletInfo === undefined || payload.walletInfo === null
        ? {}
        : requireMap(payload.walletInfo, '"walletInfo"');
    const walletInfo = WalletInfo.fromJson(walletJson);

    // The count of notifications is stricter than that of the buddies: 3.5 or "3" fails the read,
    // and a missing one gives 0.
    return new HomeData({
      user,
      trendingBuddies,
      totalBuddiesCount: count,
      upcomingBookings,
      stats,
      walletInfo,
      quickActions,
      notificationsCount: strictInt(payload, 'notificationsCount') ?? 0,
      timestamp: strictText(payload, 'timestamp'),
    });
  }

  copyWith(changes: Partial<HomeDataFields>): HomeData {
    // Starts from `fields()` and not from the record itself, so just the data fields are carried
    // over. Parts that are not replaced are shared between both records, which works because
    // neither can change them.
    return new HomeData({ ...this.fields(), ...changes });
  }

  private fields(): HomeDataFields {
    // The single list of fields behind both `copyWith` and `fieldEntries`. A field left out here
    // would be lost in every copy and missing from the entries.
    return {
      user: this.user,
      trendingBuddies: this.trendingBuddies,
      totalBuddiesCount: this.totalBuddiesCount,
      upcomingBookings: this.upcomingBookings,
      stats: this.stats,
      walletInfo: this.walletInfo,
      quickActions: this.quickActions,
      notificationsCount: this.notificationsCount,
      timestamp: this.timestamp,
    };
  }

  protected fieldEntries(): readonly FieldEntry[] {
    // `Object.entries` keeps the order written in `fields()`, so reordering that object changes
    // the order of the entries.
    return Object.entries(this.fields());
  }
}
