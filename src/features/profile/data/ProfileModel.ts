/*
 * Holds a profile as one frozen record and reads it from loosely typed JSON. fromJson gives each
 * field the key spellings it may arrive under; valueAt picks the first value that is not null, and
 * a small typed reader turns it into the field's type or into null. The constructor then lays the
 * result over DEFAULTS and freezes it, and copyWith goes through the same constructor. The getters
 * work out the display texts from the fields on each call, so nothing derived is stored.
 */
import { toLocalIsoString } from '@/core/utils/dates';
import { isMap, pick, type JsonMap } from '@/core/utils/json';
import { calendarDate, dateOf, Dates, figureOf, Figures } from '@/core/utils/valueReaders';
import { BrandColors } from '@/core/theme/palette';
import { formatCutRupees } from '@/core/utils/money';

/**
 * Reads a birth date: an ISO-8601 text, an object carrying "toISOString", or an object with
 * integer "year", "month" and "day" (that date at local midnight). Anything else gives null;
 * this reader never throws.
 */
export function readProfileDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  // A valid Date is handed back as the same object, not as a copy.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return dateOf(value, Dates.isoText);
  if (!isMap(value)) return null;
  if (Object.keys(value).length === 0) return null;
  const iso = ownValue(value, 'toISOString');
  if (iso !== undefined && iso !== null) {
    // Only a plain text (or a number's text form) is tried; the calendar keys are not used then.
    const text = typeof iso === 'string' ? iso : typeof iso === 'number' ? String(iso) : null;
    return text === null ? null : dateOf(text, Dates.isoText);
  }
  const year = ownValue(value, 'year');
  const month = ownValue(value, 'month');
  const day = ownValue(value, 'day');
  // A year given as '1990' or a month of 5.5 ends here with null, which is what makes the casts
  // below hold. Months count from 1, so { year: 1990, month: 5, day: 17 } is 17 May.
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  // A day past the month's end (31 April) is refused, not rolled over into the next month.
  return calendarDate(year as number, month as number, day as number);
}

/**
 * Reads own keys alone, so a toISOString method inherited from a prototype is not mistaken for
 * data. Borrowing the method from Object.prototype also works for maps that have no prototype or
 * carry a key of that name themselves.
 */
function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The first key (camel case first, then snake case) that holds something other than null. */
function valueAt(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = pick(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * A finite number becomes text, so an id of 7 reads as '7'. An empty text is kept as it is and
 * does not turn into null.
 */
function text(json: JsonMap, keys: readonly string[]): string | null {
  const value = valueAt(json, keys);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function number(json: JsonMap, keys: readonly string[]): number | null {
  return figureOf(valueAt(json, keys), Figures.real);
}

/**
 * Fractions are cut, not rounded: a radius of 10.7 becomes 10.
 */
function integer(json: JsonMap, keys: readonly string[]): number | null {
  return figureOf(valueAt(json, keys), Figures.cutToWhole);
}

/**
 * Answers null for what it cannot read, and not false, so that each caller can apply its own
 * default. ' TRUE ' reads as true, while the numbers 0 and 1 give null.
 */
function bool(json: JsonMap, keys: readonly string[]): boolean | null {
  const value = valueAt(json, keys);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true') return true;
    if (t === 'false') return false;
  }
  return null;
}

/** A list's text items; other items are left out. A value that is not a list gives null. */
function textList(json: JsonMap, keys: readonly string[]): string[] | null {
  const value = valueAt(json, keys);
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/**
 * Goes straight to dateOf, without the calendar objects and toISOString entries that
 * readProfileDate takes for a birth date.
 */
function isoDate(json: JsonMap, keys: readonly string[]): Date | null {
  return dateOf(valueAt(json, keys), Dates.isoText);
}

/** Every field of the record; the constructor takes them all. */
export interface ProfileFields {
  id: string;
  phone: string;
  email: string | null;
  name: string | null;
  bio: string | null;
  displayName: string | null;
  gender: string | null;
  dob: Date | null;
  /**
   * When set, displayAge shows this and leaves the birth date aside.
   */
  age: number | null;
  city: string | null;
  area: string | null;
  state: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  locationRadiusKm: number | null;
  languages: string[] | null;
  interests: string[] | null;
  specialties: string[] | null;
  avatarUrl: string | null;
  gallery: string[] | null;
  /**
   * A plain string and not a union: whatever text arrives is kept, and isBuddy compares it by
   * exact case.
   */
  role: string;
  providerActive: boolean;
  profileCompleted: boolean;
  isVerified: boolean;
  isActive: boolean;
  hourlyRate: number | null;
  rating: number | null;
  totalSessions: number | null;
  totalReviews: number | null;
  totalEarnings: number | null;
  /**
   * Has three states. Null means not known, and the status getters treat it like false.
   */
  isAvailableNow: boolean | null;
  /**
   * Not used by availabilityStatus or availabilityColor, which go by isAvailableNow.
   */
  isAvailable: boolean;
  lastActive: Date | null;
  availabilitySchedule: string[] | null;
  walletBalance: number | null;
  pendingWithdrawal: number | null;
  paymentMethod: string | null;
  autoApproveRequests: boolean | null;
  pushNotificationsEnabled: boolean;
  profileVisible: boolean;
}

/** The values `copyWith` may replace; null or a missing value keeps the old one. */
export type ProfileChanges = Partial<{
  /**
   * Leaves out id, phone, role, the verification flag and the wallet fields, so the compiler
   * refuses them in an edit. This holds at compile time alone, as copyWith does not check names
   * when it runs.
   */
  [
    K in
      | 'area'
      | 'avatarUrl'
      | 'bio'
      | 'city'
      | 'country'
      | 'displayName'
      | 'dob'
      | 'email'
      | 'gallery'
      | 'gender'
      | 'hourlyRate'
      | 'interests'
      | 'languages'
      | 'latitude'
      | 'longitude'
      | 'name'
      | 'specialties'
      | 'state'
  ]: ProfileFields[K] | null;
}>;

/**
 * Also serves as the constructor's list of fields: a key missing here would not be copied into the
 * record. The ProfileFields annotation makes the compiler demand an entry for each field. The
 * values are all primitives, so a shallow copy is enough.
 */
const DEFAULTS: ProfileFields = {
  id: '',
  phone: '',
  email: null,
  name: null,
  bio: null,
  displayName: null,
  gender: null,
  dob: null,
  age: null,
  city: null,
  area: null,
  state: null,
  country: null,
  latitude: null,
  longitude: null,
  locationRadiusKm: null,
  languages: null,
  interests: null,
  specialties: null,
  avatarUrl: null,
  gallery: null,
  role: 'USER',
  providerActive: false,
  profileCompleted: false,
  isVerified: false,
  isActive: true,
  hourlyRate: null,
  rating: null,
  totalSessions: null,
  totalReviews: null,
  totalEarnings: null,
  isAvailableNow: null,
  isAvailable: false,
  lastActive: null,
  availabilitySchedule: null,
  walletBalance: null,
  pendingWithdrawal: null,
  paymentMethod: null,
  autoApproveRequests: null,
  pushNotificationsEnabled: true,
  profileVisible: true,
};

/**
 * The signed-in user's own profile, the same record for members and buddies (the buddy fields
 * stay empty for a member). Immutable; edited copies come from `copyWith`.
 */
export class ProfileModel implements ProfileFields {
  /**
   * The exclamation marks are needed because the constructor fills the fields through
   * Object.assign, which the compiler does not count as assigning them.
   */
  readonly id!: string;
  readonly phone!: string;
  readonly email!: string | null;
  readonly name!: string | null;
  readonly bio!: string | null;
  readonly displayName!: string | null;
  readonly gender!: string | null;
  readonly dob!: Date | null;
  readonly age!: number | null;
  readonly city!: string | null;
  readonly area!: string | null;
  readonly state!: string | null;
  readonly country!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly locationRadiusKm!: number | null;
  readonly languages!: string[] | null;
  readonly interests!: string[] | null;
  readonly specialties!: string[] | null;
  readonly avatarUrl!: string | null;
  readonly gallery!: string[] | null;
  readonly role!: string;
  readonly providerActive!: boolean;
  readonly profileCompleted!: boolean;
  readonly isVerified!: boolean;
  readonly isActive!: boolean;
  readonly hourlyRate!: number | null;
  readonly rating!: number | null;
  readonly totalSessions!: number | null;
  readonly totalReviews!: number | null;
  readonly totalEarnings!: number | null;
  readonly isAvailableNow!: boolean | null;
  readonly isAvailable!: boolean;
  readonly lastActive!: Date | null;
  readonly availabilitySchedule!: string[] | null;
  readonly walletBalance!: number | null;
  readonly pendingWithdrawal!: number | null;
  readonly paymentMethod!: string | null;
  readonly autoApproveRequests!: boolean | null;
  readonly pushNotificationsEnabled!: boolean;
  readonly profileVisible!: boolean;

  constructor(fields: Partial<ProfileFields> = {}) {
    const all: ProfileFields = { ...DEFAULTS };
    // Walking the default keys drops any extra key in the input. Undefined keeps the default,
    // whereas null is stored as null.
    for (const key of Object.keys(DEFAULTS) as (keyof ProfileFields)[]) {
      const value = fields[key];
      if (value !== undefined) (all as unknown as Record<string, unknown>)[key] = value;
    }
    Object.assign(this, all);
    // Must come after the assignment, since writing to a frozen object throws in module code. The
    // freeze is shallow: the lists and the birth date inside can still be changed in place, so
    // replace them through copyWith instead.
    Object.freeze(this);
  }

  /** Reads a profile map; never throws: a missing or unusable value takes its default. */
  static fromJson(json: unknown): ProfileModel {
    if (!isMap(json)) return new ProfileModel();
    // The nested buddy flag is asked just when the record's own flag is missing or unreadable.
    // With ?? an explicit false stands, so { isAvailable: false } beside an active buddy profile
    // stays false; with || it would become true.
    const isAvailable =
      bool(json, ['isAvailable', 'is_available']) ??
      bool(json, ['buddyProfile.buddyActive', 'buddy_profile.buddy_active']) ??
      false;
    // The readers answer null for a missing value, and the constructor would store that null.
    // Fields that may not be null therefore need their ?? default here, and it has to agree with
    // the one in DEFAULTS.
    return new ProfileModel({
      id: text(json, ['id', '_id', 'userId', 'user_id']) ?? '',
      phone: text(json, ['phone', 'phoneNumber', 'phone_number']) ?? '',
      email: text(json, ['email']),
      name: text(json, ['name', 'fullName', 'full_name']),
      bio: text(json, ['bio']),
      displayName: text(json, ['displayName', 'display_name']),
      gender: text(json, ['gender']),
      dob: readProfileDate(valueAt(json, ['dob', 'dateOfBirth', 'date_of_birth'])),
      age: integer(json, ['age']),
      city: text(json, ['city']),
      area: text(json, ['area']),
      state: text(json, ['state']),
      country: text(json, ['country']),
      latitude: number(json, ['latitude', 'lat']),
      longitude: number(json, ['longitude', 'lng']),
      locationRadiusKm: integer(json, ['locationRadiusKm', 'location_radius_km']),
      languages: textList(json, ['languages']),
      interests: textList(json, ['interests']),
      specialties: textList(json, ['specialties']),
      avatarUrl: text(json, ['avatarUrl', 'avatar_url']),
      gallery: textList(json, ['gallery']),
      role: text(json, ['role']) ?? 'USER',
      providerActive: bool(json, ['providerActive', 'provider_active']) ?? false,
      profileCompleted: bool(json, ['profileCompleted', 'profile_completed']) ?? false,
      isVerified: bool(json, ['isVerified', 'is_verified']) ?? false,
      isActive: bool(json, ['isActive', 'is_active']) ?? true,
      hourlyRate: number(json, ['hourlyRate', 'hourly_rate']),
      rating: number(json, ['rating']),
      totalSessions: integer(json, ['totalSessions', 'total_sessions']),
      totalReviews: integer(json, ['totalReviews', 'total_reviews']),
      totalEarnings: number(json, ['totalEarnings', 'total_earnings']),
      isAvailableNow: bool(json, ['isAvailableNow', 'is_available_now']),
      isAvailable,
      lastActive: isoDate(json, ['lastActive', 'last_active']),
      availabilitySchedule: textList(json, ['availabilitySchedule', 'availability_schedule']),
      walletBalance: number(json, ['walletBalance', 'wallet_balance']),
      pendingWithdrawal: number(json, ['pendingWithdrawal', 'pending_withdrawal']),
      paymentMethod: text(json, ['paymentMethod', 'payment_method']),
      autoApproveRequests: bool(json, ['autoApproveRequests', 'auto_approve_requests']),
      pushNotificationsEnabled:
        bool(json, ['pushNotificationsEnabled', 'push_notifications_enabled']) ?? true,
      profileVisible: bool(json, ['profileVisible', 'profile_visible']) ?? true,
    });
  }

  /** The profile as JSON: always these 24 keys, null where a value is missing. */
  toJson(): JsonMap {
    // Lists are copied, so editing the result leaves the record alone. The id, phone, rating and
    // wallet fields are not written, so reading this map back through fromJson gives a record with
    // an empty id.
    return {
      name: this.name,
      email: this.email,
      displayName: this.displayName,
      bio: this.bio,
      gender: this.gender,
      dob: this.dob ? toLocalIsoString(this.dob) : null,
      city: this.city,
      area: this.area,
      state: this.state,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      locationRadiusKm: this.locationRadiusKm,
      languages: this.languages ? [...this.languages] : null,
      interests: this.interests ? [...this.interests] : null,
      specialties: this.specialties ? [...this.specialties] : null,
      avatarUrl: this.avatarUrl,
      gallery: this.gallery ? [...this.gallery] : null,
      role: this.role,
      providerActive: this.providerActive,
      hourlyRate: this.hourlyRate,
      availabilitySchedule: this.availabilitySchedule ? [...this.availabilitySchedule] : null,
      pushNotificationsEnabled: this.pushNotificationsEnabled,
      profileVisible: this.profileVisible,
    };
  }

  /** An edited copy. A value left out or given as null keeps the old one, so no field is cleared. */
  copyWith(changes: ProfileChanges = {}): ProfileModel {
    // The spread takes the stored fields and not the getters, which live on the prototype. Lists
    // that are not replaced are shared between the old record and the new one.
    const next: Partial<ProfileFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // An empty text or empty list passes this test and does replace the old value, which is the
      // way to blank a field.
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new ProfileModel(next);
  }

  /** "PROVIDER" and "BUDDY" (exactly) or a verified buddy profile make a buddy. */
  get isBuddy(): boolean {
    return this.role === 'PROVIDER' || this.role === 'BUDDY' || this.isVerified;
  }

  /**
   * The order of the checks matters, as each one assumes those before it have passed. An active
   * PROVIDER whose isAvailableNow is null ends at 'Away'.
   */
  get availabilityStatus(): string {
    if (!this.isBuddy) return 'Not a buddy';
    if (this.providerActive !== true) return 'Offline';
    if (this.isAvailableNow === true) return 'Available Now';
    return 'Away';
  }

  /**
   * Repeats the decisions of availabilityStatus and has to change together with it. Grey covers
   * both 'Not a buddy' and 'Offline'.
   */
  get availabilityColor(): string {
    if (!this.isBuddy || this.providerActive !== true) return BrandColors.materialGrey;
    if (this.isAvailableNow === true) return BrandColors.materialGreen;
    return BrandColors.materialOrange;
  }

  /** Specialties, then interests; duplicates are kept. */
  get allTags(): string[] {
    return [...(this.specialties ?? []), ...(this.interests ?? [])];
  }

  /**
   * The amount is cut to whole rupees, so 1499.9 shows as ₹1499/hr. A missing rate shows as ₹0/hr
   * and cannot be told from a rate of zero.
   */
  get formattedHourlyRate(): string {
    return `${formatCutRupees(this.hourlyRate)}/hr`;
  }

  get formattedWalletBalance(): string {
    return formatCutRupees(this.walletBalance);
  }

  get formattedPendingWithdrawal(): string {
    return formatCutRupees(this.pendingWithdrawal);
  }

  /** "area, city"; an empty text still counts as given. */
  get locationString(): string {
    // Compares with null and not for truth, so an empty area with the city Pune gives ', Pune'.
    if (this.city !== null && this.area !== null) return `${this.area}, ${this.city}`;
    if (this.city !== null) return this.city;
    if (this.area !== null) return this.area;
    return 'Location not set';
  }

  /** The age, else calendar years since the birth year (no birthday check). */
  get displayAge(): string {
    // An age of 0 is shown as '0 years', because just null moves on to the birth date.
    if (this.age !== null) return `${this.age} years`;
    // Both years are taken in local time, matching the local midnight of a calendar birth date.
    // Someone born on 31 December 2000 shows as 26 from 1 January 2026.
    if (this.dob !== null) return `${new Date().getFullYear() - this.dob.getFullYear()} years`;
    return 'Age not set';
  }
}
