/*
 * Turns buddy records from the service into one flat model with a usable value in each field, and
 * writes that model back as JSON. Input enters through fromJson, which picks the flat or the
 * nested reader by the keys present. Both readers pass raw values through the same small parsers,
 * which give a fallback instead of failing, and hand the result to the constructor, which lays it
 * over DEFAULTS. copyWith takes the same last step with the current fields. DEFAULTS is shared by
 * all instances and also serves as the list of field names.
 */
import { hasKey, isMap, jsonText, strictList, strictText, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates, figureOr, Figures } from '@/core/utils/valueReaders';
import { debugPrint } from '@/core/utils/logger';
import { textForm } from '@/core/utils/errors';
import { BuddyStatus, RECORD_STATUS_NAMES } from './BuddyStatus';

/** Reads the status text carried inside a buddy record (the record's own vocabulary). */
function parseStatus(text: unknown): BuddyStatus {
  // Case does not matter, but spaces are not trimmed: "approved" gives APPROVED_NOT_LIVE, while "
  // LIVE" is unknown and gives NOT_APPLIED. Missing text is looked up as an empty name.
  return RECORD_STATUS_NAMES.get(jsonText(text)?.toUpperCase() ?? '') ?? BuddyStatus.NOT_APPLIED;
}

/** The first key's value, or the second's when the first is missing or null. */
function either(a: JsonMap, keyA: string, b: JsonMap, keyB: string): unknown {
  // Just undefined and null move on to the second key. An empty text, 0 or false in the first
  // place is kept and hides the second value.
  const first = a[keyA];
  return first !== undefined && first !== null ? first : b[keyB];
}

/**
 * Text that is not a date gives null: "yesterday" as appliedAt leaves the field empty.
 */
const optionalDate = (value: unknown) => dateOf(value, Dates.isoText);

/** An object value, or null for anything else (odd shapes give the default). */
function objectOrNull(value: unknown): JsonMap | null {
  // The copy is one level deep, so replacing a key here leaves the input alone, but nested lists
  // and objects are still shared with it. A list is not an object for isMap and gives null.
  return isMap(value) ? { ...value } : null;
}

/**
 * A new field must be added here, in DEFAULTS and in the class, which the compiler enforces. The
 * two readers and toJson need it as well; the readers build a Partial, so a field forgotten there
 * silently keeps its default.
 */
export interface BuddyModelFields {
  id: string;
  name: string;
  bio: string | null;
  city: string | null;
  area: string | null;
  state: string | null;
  country: string | null;
  avatarUrl: string | null;
  /**
   * Filled from flat records; the nested reader leaves it empty.
   */
  gallery: string[];
  languages: string[];
  interests: string[];
  rating: number;
  ratingCount: number;
  /** Whole rupees per hour. */
  hourlyRate: number;
  services: string[];
  specialties: string[];
  totalSessions: number;
  totalEarnings: number;
  isVerified: boolean;
  /**
   * A flat record may carry this as isActive or buddyActive; in a nested one either the profile or
   * the user object can set it.
   */
  isActive: boolean;
  /**
   * Keyed by date when a flat record sends a list, for example {"2025-05-02": ["10:00"]}; an
   * object from the service keeps its own keys.
   */
  availability: JsonMap;
  status: BuddyStatus;
  appliedAt: Date | null;
  approvedAt: Date | null;
  rejectionReason: string | null;
  /**
   * Null means none was given or the value was not an object, unlike availability, which becomes
   * an empty object.
   */
  availabilitySchedule: JsonMap | null;
  isOnline: boolean;
  /**
   * Read from lastActive in flat records and from lastOnline in nested ones.
   */
  lastOnline: Date | null;
  bufferTimeMinutes: number;
  instantBooking: boolean;
  totalBookings: number;
  completedBookings: number;
  cancelledBookings: number;
  /** Percent. */
  acceptanceRate: number;
  /** Percent. */
  responseRate: number;
  averageResponseTime: number;
}

/** The hourly rate assumed where the server gives none. */
export const DEFAULT_HOURLY_RATE = 500;

/**
 * These lists and the availability object are handed out by reference to any instance that does
 * not set its own, so they must never be changed in place. The keys matter too: fields() copies
 * exactly these, so copyWith carries over nothing that is absent here.
 */
const DEFAULTS: BuddyModelFields = {
  id: '',
  name: 'Buddy',
  bio: null,
  city: null,
  area: null,
  state: null,
  country: null,
  avatarUrl: null,
  gallery: [],
  languages: [],
  interests: [],
  rating: 0,
  ratingCount: 0,
  hourlyRate: DEFAULT_HOURLY_RATE,
  services: [],
  specialties: [],
  totalSessions: 0,
  totalEarnings: 0,
  isVerified: false,
  isActive: false,
  availability: {},
  status: BuddyStatus.NOT_APPLIED,
  appliedAt: null,
  approvedAt: null,
  rejectionReason: null,
  availabilitySchedule: null,
  isOnline: false,
  lastOnline: null,
  bufferTimeMinutes: 0,
  instantBooking: false,
  totalBookings: 0,
  completedBookings: 0,
  cancelledBookings: 0,
  acceptanceRate: 100,
  responseRate: 100,
  averageResponseTime: 0,
};

/**
 * One buddy: public profile, price, services, rating, counters and, for the signed-in buddy, the
 * state of the buddy application. The service sends buddies flat or nested under "user" and
 * "buddyProfile"; `fromJson` reads both and never fails, giving defaults for what is unusable.
 */
export class BuddyModel implements BuddyModelFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler cannot follow. DEFAULTS, having a value for each field, is what makes them true.
   */
  readonly id!: string;
  readonly name!: string;
  readonly bio!: string | null;
  readonly city!: string | null;
  readonly area!: string | null;
  readonly state!: string | null;
  readonly country!: string | null;
  readonly avatarUrl!: string | null;
  readonly gallery!: string[];
  readonly languages!: string[];
  readonly interests!: string[];
  readonly rating!: number;
  readonly ratingCount!: number;
  readonly hourlyRate!: number;
  readonly services!: string[];
  readonly specialties!: string[];
  readonly totalSessions!: number;
  readonly totalEarnings!: number;
  readonly isVerified!: boolean;
  readonly isActive!: boolean;
  readonly availability!: JsonMap;
  readonly status!: BuddyStatus;
  readonly appliedAt!: Date | null;
  readonly approvedAt!: Date | null;
  readonly rejectionReason!: string | null;
  readonly availabilitySchedule!: JsonMap | null;
  readonly isOnline!: boolean;
  readonly lastOnline!: Date | null;
  readonly bufferTimeMinutes!: number;
  readonly instantBooking!: boolean;
  readonly totalBookings!: number;
  readonly completedBookings!: number;
  readonly cancelledBookings!: number;
  readonly acceptanceRate!: number;
  readonly responseRate!: number;
  readonly averageResponseTime!: number;

  constructor(fields: Partial<BuddyModelFields> = {}) {
    // Later sources win, so given fields replace the defaults. A key that is present with the
    // value undefined also replaces its default; leave the key out to keep the default.
    Object.assign(this, DEFAULTS, fields);
  }

  copyWith(changes: Partial<BuddyModelFields>): BuddyModel {
    // Passing null clears a nullable field, for example { rejectionReason: null }. Lists and
    // objects that are not changed are shared between the old and the new buddy.
    return new BuddyModel({ ...this.fields(), ...changes });
  }

  private fields(): BuddyModelFields {
    const out = {} as Record<string, unknown>;
    // Going by the keys of DEFAULTS takes the data fields and nothing else that may sit on the
    // instance.
    for (const key of Object.keys(DEFAULTS)) out[key] = (this as unknown as Record<string, unknown>)[key];
    return out as unknown as BuddyModelFields;
  }

  private static _parseInt(value: unknown, fallback = 0): number {
    // Whole-number text is accepted and a real number loses its fraction: "650" gives 650 and
    // 650.9 gives 650, but "650.5" gives the fallback.
    return figureOr(value, fallback, Figures.wholeTextCut);
  }

  private static _parseDouble(value: unknown, fallback = 0): number {
    // Keeps fractions and reads number text as well, so "4.5" gives 4.5; unusable values give the
    // fallback.
    return figureOr(value, fallback, Figures.real);
  }

  private static _parseStringList(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    const out: string[] = [];
    for (const item of value) {
      // Items without a text form and empty texts are dropped, and numbers become text: ["Hindi",
      // null, "", 3] gives ["Hindi", "3"]. Order and duplicates stay.
      const text = jsonText(item) ?? '';
      if (text !== '') out.push(text);
    }
    return out;
  }

  /** A flat "availability": a list of {date, slots} entries, or an object taken as it is. */
  private static flatAvailability(value: unknown): JsonMap {
    // Declared outside the try so that entries read before a failure are still returned.
    const out: JsonMap = {};
    try {
      if (Array.isArray(value)) {
        for (const item of value) {
          if (!isMap(item)) continue;
          // A date that is not text throws here and ends the whole loop, whereas an empty one just
          // skips its entry.
          const date = strictText(item, 'date');
          if (!date) continue;
          const slots = strictList(item, 'slots');
          // The slots are copied, so the model does not share the list with the input. If a date
          // comes twice, the later entry replaces the earlier one.
          out[date] = slots ? [...slots] : [];
        }
      } else if (isMap(value)) {
        // Copied at the top level into the fresh object; the values under each key stay shared
        // with the input.
        Object.assign(out, value);
      }
    } catch (error) {
      debugPrint(`Warning: Failed to parse availability: ${textForm(error)}`);
    }
    return out;
  }

  static fromJson(json: unknown): BuddyModel {
    if (!isMap(json)) return new BuddyModel();
    // Both id and name are required for the flat shape. A record with "_id" or "fullName" in their
    // place goes to the nested reader, which knows those names and then uses the whole record as
    // user and profile.
    const flat =
      hasKey(json, 'id') && hasKey(json, 'name') && !hasKey(json, 'user') && !hasKey(json, 'buddyProfile');
    return flat ? BuddyModel.fromFlat(json) : BuddyModel.fromNested(json);
  }

  private static fromFlat(j: JsonMap): BuddyModel {
    // Flags count just when they are the boolean true, so "true" or 1 reads as false. The rates
    // fall back to 100 and the price to DEFAULT_HOURLY_RATE, in step with DEFAULTS, because a
    // value passed here overrides the constructor's own default.
    const P = BuddyModel;
    return new BuddyModel({
      id: jsonText(j.id) ?? '',
      name: jsonText(j.name) ?? 'Buddy',
      bio: jsonText(j.bio),
      city: jsonText(j.city),
      area: jsonText(j.area),
      state: jsonText(j.state),
      country: jsonText(j.country),
      avatarUrl: jsonText(j.avatarUrl),
      gallery: P._parseStringList(j.gallery),
      languages: P._parseStringList(j.languages),
      interests: P._parseStringList(j.interests),
      rating: P._parseDouble(j.rating),
      ratingCount: P._parseInt(j.ratingCount),
      hourlyRate: P._parseInt(j.hourlyRate, DEFAULT_HOURLY_RATE),
      services: P._parseStringList(j.services),
      specialties: P._parseStringList(j.specialties),
      totalSessions: P._parseInt(j.totalSessions),
      totalEarnings: P._parseDouble(j.totalEarnings),
      isVerified: j.isVerified === true,
      isActive: j.isActive === true || j.buddyActive === true,
      availability: P.flatAvailability(j.availability),
      status: parseStatus(j.status),
      appliedAt: optionalDate(j.appliedAt),
      approvedAt: optionalDate(j.approvedAt),
      rejectionReason: jsonText(j.rejectionReason),
      availabilitySchedule: objectOrNull(j.availabilitySchedule),
      isOnline: j.isOnline === true,
      lastOnline: optionalDate(j.lastActive),
      bufferTimeMinutes: P._parseInt(j.bufferTimeMinutes),
      instantBooking: j.instantBooking === true,
      totalBookings: P._parseInt(j.totalBookings),
      completedBookings: P._parseInt(j.completedBookings),
      cancelledBookings: P._parseInt(j.cancelledBookings),
      acceptanceRate: P._parseDouble(j.acceptanceRate, 100),
      responseRate: P._parseDouble(j.responseRate, 100),
      averageResponseTime: P._parseDouble(j.averageResponseTime),
    });
  }

  /**
   * Personal details are looked up in user, with the profile as second source for bio and place.
   * Price, rating and counters come from the profile alone, with an older or alternative key as
   * second choice. Status is taken from the profile first and then from the user's buddyStatus.
   */
  private static fromNested(j: JsonMap): BuddyModel {
    const P = BuddyModel;
    // "user" and "buddyProfile" that are missing, null or not objects leave the whole input in their place.
    const u: JsonMap = isMap(j.user) ? j.user : j;
    // With user present and no buddyProfile, a top-level rate of 700 is read as the profile's
    // price, while a top-level id is ignored in favour of the user's.
    const p: JsonMap = isMap(j.buddyProfile) ? j.buddyProfile : j;
    return new BuddyModel({
      id: jsonText(either(u, 'id', u, '_id')) ?? '',
      name: jsonText(either(u, 'name', u, 'fullName')) ?? 'Buddy',
      bio: jsonText(either(u, 'bio', p, 'bio')),
      city: jsonText(either(u, 'city', p, 'city')),
      area: jsonText(either(u, 'area', p, 'area')),
      state: jsonText(either(u, 'state', p, 'state')),
      country: jsonText(either(u, 'country', p, 'country')),
      avatarUrl: jsonText(either(u, 'avatarUrl', u, 'avatar')),
      gallery: [],
      languages: P._parseStringList(either(u, 'languages', u, 'spokenLanguages')),
      interests: P._parseStringList(u.interests),
      rating: P._parseDouble(p.rating),
      ratingCount: P._parseInt(either(p, 'ratingCount', p, 'totalRatings')),
      hourlyRate: P._parseInt(either(p, 'hourlyRate', p, 'rate'), DEFAULT_HOURLY_RATE),
      services: P._parseStringList(either(p, 'services', p, 'serviceTypes')),
      specialties: P._parseStringList(either(p, 'specialties', p, 'skills')),
      totalSessions: P._parseInt(either(p, 'totalSessions', p, 'completedSessions')),
      totalEarnings: P._parseDouble(either(p, 'totalEarnings', p, 'earnings')),
      isVerified: p.isVerified === true || u.isVerified === true,
      isActive: p.isActive === true || u.isActive === true,
      availability: objectOrNull(p.availability) ?? {},
      status: parseStatus(either(p, 'status', u, 'buddyStatus')),
      appliedAt: optionalDate(p.appliedAt),
      approvedAt: optionalDate(p.approvedAt),
      rejectionReason: jsonText(p.rejectionReason),
      availabilitySchedule: objectOrNull(p.availabilitySchedule),
      isOnline: p.isOnline === true || u.isOnline === true,
      lastOnline: optionalDate(p.lastOnline),
      bufferTimeMinutes: P._parseInt(p.bufferTimeMinutes),
      instantBooking: p.instantBooking === true,
      totalBookings: P._parseInt(p.totalBookings),
      completedBookings: P._parseInt(either(p, 'completedBookings', p, 'completedSessions')),
      cancelledBookings: P._parseInt(p.cancelledBookings),
      acceptanceRate: P._parseDouble(p.acceptanceRate, 100),
      responseRate: P._parseDouble(p.responseRate, 100),
      averageResponseTime: P._parseDouble(p.averageResponseTime),
    });
  }

  /** Every field under its own name, in declaration order; dates as ISO-8601, status as its bare name. */
  toJson(): JsonMap {
    // toISOString writes UTC and throws on an invalid Date, so dates passed to copyWith must be
    // valid. Lists and objects go into the result by reference, not as copies.
    const iso = (d: Date | null) => (d ? d.toISOString() : null);
    return {
      id: this.id,
      name: this.name,
      bio: this.bio,
      city: this.city,
      area: this.area,
      state: this.state,
      country: this.country,
      avatarUrl: this.avatarUrl,
      gallery: this.gallery,
      languages: this.languages,
      interests: this.interests,
      rating: this.rating,
      ratingCount: this.ratingCount,
      hourlyRate: this.hourlyRate,
      services: this.services,
      specialties: this.specialties,
      totalSessions: this.totalSessions,
      totalEarnings: this.totalEarnings,
      isVerified: this.isVerified,
      isActive: this.isActive,
      availability: this.availability,
      status: this.status,
      appliedAt: iso(this.appliedAt),
      approvedAt: iso(this.approvedAt),
      rejectionReason: this.rejectionReason,
      availabilitySchedule: this.availabilitySchedule,
      isOnline: this.isOnline,
      lastOnline: iso(this.lastOnline),
      bufferTimeMinutes: this.bufferTimeMinutes,
      instantBooking: this.instantBooking,
      totalBookings: this.totalBookings,
      completedBookings: this.completedBookings,
      cancelledBookings: this.cancelledBookings,
      acceptanceRate: this.acceptanceRate,
      responseRate: this.responseRate,
      averageResponseTime: this.averageResponseTime,
    };
  }
}
