/*
 * Reads and writes the signed-in member's profile over the shared dio client and hands back
 * ProfileModel records. A write sends its body, passes the answer through ensureSuccess and then
 * calls getProfile, so the record comes from a new GET and not from the write's own answer.
 * getProfile flattens the separate user and buddy maps with mergeProfileData before
 * ProfileModel.fromJson reads them. Each request runs inside run, which logs a failure and throws
 * it on. Account deletion is the one call that answers no record.
 */
import { DioClient } from '@/core/api/DioClient';
import { toLocalIsoString } from '@/core/utils/dates';
import { AppException, textForm } from '@/core/utils/errors';
import { asNumber, asString, hasValue, isMap, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { Logger } from '@/core/utils/logger';
import { ProfileModel } from './ProfileModel';

/** The member fields that both profile updates may send; each is sent only when given. */
export interface MemberProfileFields {
  name?: string | null;
  bio?: string | null;
  email?: string | null;
  gender?: string | null;
  dob?: Date | null;
  city?: string | null;
  area?: string | null;
  state?: string | null;
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  locationRadiusKm?: number | null;
  languages?: string[] | null;
  interests?: string[] | null;
  avatarUrl?: string | null;
  gallery?: string[] | null;
}

export interface BuddyProfileFields extends MemberProfileFields {
  hourlyRate?: number | null;
  /** Sent as "buddyActive", as null when not given. */
  providerActive?: boolean | null;
  specialties?: string[] | null;
}

export interface PreferenceToggles {
  profileVisible?: boolean | null;
  pushNotificationsEnabled?: boolean | null;
}

/**
 * memberBody walks this list and not the object it is given, so a field added to
 * MemberProfileFields but not here would compile and yet be left out of the request. The order
 * here is the key order of the body.
 */
const MEMBER_KEYS = [
  'name',
  'bio',
  'email',
  'gender',
  'dob',
  'city',
  'area',
  'state',
  'country',
  'latitude',
  'longitude',
  'locationRadiusKm',
  'languages',
  'interests',
  'avatarUrl',
  'gallery',
] as const;

/**
 * Missing means null or undefined and nothing else. A latitude of 0, a false switch, an empty text
 * and an empty list all count as given and are sent.
 */
function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** The member fields in the order the server expects, leaving out those not given. */
function memberBody(fields: MemberProfileFields): JsonMap {
  const body: JsonMap = {};
  for (const key of MEMBER_KEYS) {
    const value = fields[key];
    if (!given(value)) continue;
    // The date is written out in local time here. Left as a Date, JSON would turn it into UTC, and
    // a birth date at local midnight could land on the day before in zones ahead of UTC.
    if (key === 'dob') body.dob = toLocalIsoString(value as Date);
    else body[key] = Array.isArray(value) ? [...(value as readonly string[])] : value;
  }
  return body;
}

/** The server's own failure text: "message" (a list joined by new lines), else the fixed text. */
function failureText(body: unknown, fallback: string): string {
  if (!isMap(body)) return fallback;
  const message = body.message;
  if (typeof message === 'string' && message !== '') return message;
  if (Array.isArray(message)) {
    // Items that are not text are dropped before joining: ['Name too short', 3, 'Bad email'] gives
    // two lines. A list with no text in it falls through to the fixed text.
    const lines = message.filter((m): m is string => typeof m === 'string');
    if (lines.length) return lines.join('\n');
  }
  return fallback;
}

/** Only the boolean true counts as success. */
function ensureSuccess(body: unknown, fallback: string): void {
  // The check is strict, so "success": 1 or "success": "true" throws as well, and so does an
  // answer that is not a map. When this returns, callers may treat the body as a map.
  if (!isMap(body) || body.success !== true) throw new AppException(failureText(body, fallback));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days since a text birth date, divided by 365 and cut to a whole number. */
function ageFrom(dob: unknown, now: Date): number | undefined {
  if (typeof dob !== 'string') return undefined;
  const date = parseIsoDate(dob);
  if (!date) return undefined;
  // Both divisions cut toward zero: 9000 days divided by 365 is 24.66 and gives 24. A birth date
  // less than 365 days away in either direction gives 0.
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  return Math.trunc(days / 365);
}

/**
 * Turns the answer of GET /profile, which carries the user and the buddy profile apart, into the
 * flat map the record reads.
 */
export function mergeProfileData(data: JsonMap, now = new Date()): JsonMap {
  // With no nested user map the data itself is read as the user, so a flat answer works too.
  const user = isMap(data.user) ? data.user : data;
  const buddy = isMap(data.buddyProfile) ? data.buddyProfile : null;
  const role = (asString(user.role) ?? '').toUpperCase();
  const verified = buddy !== null && buddy.verified === true;
  // A verified buddy profile makes a PROVIDER whatever the role says. The role text alone is
  // enough just when no buddy map came: BUDDY without one gives PROVIDER, while BUDDY with an
  // unverified one gives USER.
  const mergedRole =
    verified || ((role === 'BUDDY' || role === 'PROVIDER') && buddy === null) ? 'PROVIDER' : 'USER';
  // An unverified buddy is held at inactive even if the server sent buddyActive as true. The
  // result feeds both providerActive and the fallback for isAvailable below.
  const buddyActive = verified && buddy ? (buddy.buddyActive ?? false) : false;

  // Some defaults set here differ from those of the model and win over them, because the model
  // then finds a value: a missing radius arrives as 5 and missing languages as an empty list,
  // where ProfileModel alone would give null.
  const merged: JsonMap = {
    id: hasValue(user, 'id') ? (asString(user.id) ?? '') : '',
    phone: user.phone ?? '',
    email: user.email,
    name: user.name,
    bio: user.bio,
    gender: user.gender,
    city: user.city,
    area: user.area,
    state: user.state,
    country: user.country,
    avatarUrl: user.avatarUrl,
    gallery: user.gallery,
    pendingWithdrawal: user.pendingWithdrawal,
    paymentMethod: user.paymentMethod,
    displayName: user.displayName ?? user.name,
    dob: user.dob,
    age: ageFrom(user.dob, now),
    latitude: asNumber(user.latitude),
    longitude: asNumber(user.longitude),
    locationRadiusKm: user.locationRadiusKm ?? 5,
    languages: user.languages ?? [],
    interests: user.interests ?? [],
    role: mergedRole,
    providerActive: buddyActive,
    profileCompleted: user.profileCompleted ?? false,
    isVerified: verified,
    isActive: user.isActive ?? true,
    pushNotificationsEnabled: user.pushNotificationsEnabled ?? true,
    profileVisible: user.profileVisible ?? true,
    isAvailable: hasValue(user, 'isAvailable') ? user.isAvailable : buddyActive,
    walletBalance: asNumber(user.walletBalance) ?? 0,
  };
  // The buddy figures are copied for an unverified buddy too. Without a buddy map these keys stay
  // absent and the model reads them as null. The review count comes in under another name,
  // ratingCount.
  if (buddy) {
    merged.specialties = buddy.specialties ?? [];
    merged.hourlyRate = asNumber(buddy.hourlyRate);
    merged.rating = asNumber(buddy.rating);
    merged.totalEarnings = asNumber(buddy.totalEarnings);
    merged.totalSessions = buddy.totalSessions ?? 0;
    merged.totalReviews = buddy.ratingCount ?? 0;
    merged.availabilitySchedule = buddy.availabilitySchedule;
  }
  // This switch is read from the outer data and not from the nested user map.
  merged.autoApproveRequests = data.autoApproveRequests ?? false;
  return merged;
}

/**
 * The member's own profile on the REST service. Stateless; every write re-reads the profile and
 * answers the fresh record, so a failed re-read makes the write count as failed for the caller
 * although the server already stored the change.
 */
export class ProfileApi {
  constructor(readonly logger: Logger = new Logger('ProfileApi')) {}

  /**
   * The await inside the try is needed: returning the bare promise would let a rejection pass by
   * the catch unlogged. Because writes call getProfile inside their own run, a failed re-read is
   * logged twice, first with the profile prefix and then with the prefix of the write.
   */
  private async run<T>(prefix: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.logger.error(`${prefix}${textForm(error)}`);
      throw error;
    }
  }

  getProfile(): Promise<ProfileModel> {
    return this.run('Profile API Error: ', async () => {
      const response = await DioClient.dio.get<unknown>('/profile');
      const body = response.data;
      this.logger.debug('Profile API Response: ', body);
      // Has to come before the cast on the next line, which relies on the body being a map.
      ensureSuccess(body, 'Failed to get profile');
      const data = (body as JsonMap).data;
      // A success without a profile object is a failed load, not an empty profile.
      if (!isMap(data)) throw new AppException('Failed to get profile');
      return ProfileModel.fromJson(mergeProfileData(data));
    });
  }

  updateUserProfile(fields: MemberProfileFields): Promise<ProfileModel> {
    return this.run('Update User Profile Error: ', async () => {
      const response = await DioClient.dio.post<unknown>('/profile', memberBody(fields));
      ensureSuccess(response.data, 'Failed to update profile');
      return this.getProfile();
    });
  }

  updateBuddyProfile(fields: BuddyProfileFields): Promise<ProfileModel> {
    return this.run('Update Buddy Profile Error: ', async () => {
      const body = memberBody(fields);
      if (given(fields.hourlyRate)) body.hourlyRate = fields.hourlyRate;
      // Set without the given test, unlike its neighbours, so { hourlyRate: 500 } sends hourlyRate
      // 500 together with buddyActive null.
      body.buddyActive = fields.providerActive ?? null;
      if (given(fields.specialties)) body.specialties = [...fields.specialties];
      const response = await DioClient.dio.put<unknown>('/buddy/me/profile', body);
      ensureSuccess(response.data, 'Failed to update profile');
      return this.getProfile();
    });
  }

  /**
   * Sends the wanted state itself, so the caller must pass the new value and not the current one.
   */
  toggleAvailability(isActive: boolean): Promise<ProfileModel> {
    return this.run('Toggle Availability Error: ', async () => {
      const response = await DioClient.dio.put<unknown>('/buddy/availability/toggle', { isActive });
      ensureSuccess(response.data, 'Failed to toggle availability');
      return this.getProfile();
    });
  }

  toggleAutoApprove(enabled: boolean): Promise<ProfileModel> {
    return this.run('Toggle Auto-Approve Error: ', async () => {
      const response = await DioClient.dio.post<unknown>('/profile/toggle-auto-approve', { enabled });
      ensureSuccess(response.data, 'Failed to toggle auto-approve');
      return this.getProfile();
    });
  }

  /** Sends only the switches given; with neither it just reads the profile. */
  updatePreferenceToggles(toggles: PreferenceToggles = {}): Promise<ProfileModel> {
    return this.run('Update preference toggles error: ', async () => {
      const body: JsonMap = {};
      // Tested with given and not for truth, since false is the very value that turns a switch
      // off.
      if (given(toggles.pushNotificationsEnabled))
        body.pushNotificationsEnabled = toggles.pushNotificationsEnabled;
      if (given(toggles.profileVisible)) body.profileVisible = toggles.profileVisible;
      if (Object.keys(body).length === 0) return this.getProfile();
      const response = await DioClient.dio.post<unknown>('/profile', body);
      ensureSuccess(response.data, 'Failed to update preferences');
      return this.getProfile();
    });
  }

  deleteAccount(reason?: string | null): Promise<void> {
    return this.run('Delete Account Error: ', async () => {
      this.logger.info(`🗑️ Deleting account with reason: ${reason ?? 'null'}`);
      // An empty reason text is still sent; null or a missing reason gives an empty body. No
      // profile is read afterwards, so success here rests on the answer to this one request.
      const body: JsonMap = given(reason) ? { reason } : {};
      const response = await DioClient.dio.post<unknown>('/profile/delete', body);
      this.logger.info('📤 Delete account response: ', response.data);
      ensureSuccess(response.data, 'Failed to delete account');
    });
  }
}
