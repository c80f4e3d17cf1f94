import { toLocalIsoString } from '@/core/utils/dates';
import { JsonTypeError, textForm } from '@/core/utils/errors';
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates, figureOf, figureOr, Figures } from '@/core/utils/valueReaders';
import { debugPrint } from '@/core/utils/logger';
import { BookingStatus, HangoutType, PaymentStatus } from './BookingEnums';
import {
  firstNonEmptyString,
  firstPresent,
  normalizeTime,
  objectAt,
  startOfSlot,
  timeFromDateValue,
} from './bookingReaders';

/** Who a booking (or a request for one) is between: its id, and both sides' ids, names and avatars. */
export interface BookingParties {
  id: string;
  buddyId: string;
  userId: string;
  buddyName: string;
  userName: string;
  buddyAvatar: string | null;
  userAvatar: string | null;
}

export interface BookingModelFields extends BookingParties {
  type: HangoutType;
  /** Local date-time of the booking's day (its time of day is in `time`). */
  date: Date;
  /** Normally "HH:mm"; may be any text the server sent, or empty. */
  time: string;
  /** Minutes. */
  duration: number;
  /** Whole rupees. */
  totalAmount: number;
  status: BookingStatus;
  paymentStatus: PaymentStatus;
  paymentMethod: string | null;
  transactionId: string | null;
  createdAt: Date;
  notes: string | null;
  meetingArea: string | null;
  locationDetails: string | null;
  latitude: number | null;
  longitude: number | null;
  updatedAt: Date | null;
  meetingOtpGenerated: boolean;
  meetingOtpExpiresAt: Date | null;
  meetingStartedAt: Date | null;
  meetingEndedAt: Date | null;
  userConfirmedAt: Date | null;
  buddyConfirmedAt: Date | null;
  userCompletedAt: Date | null;
  buddyCompletedAt: Date | null;
  userNoShow: boolean;
  buddyNoShow: boolean;
}

const DATE_KEYS = ['date', 'scheduledAt', 'bookingDate'] as const;
const TIME_KEYS = [
  'time',
  'startTime',
  'start_time',
  'requestedTime',
  'requested_time',
  'slotTime',
  'bookingTime',
  'booking_time',
] as const;
const CREATED_KEYS = [
  'createdAt',
  'created_at',
  'requestedAt',
  'requested_at',
  'requestTime',
  'request_time',
] as const;
const AVATAR_KEYS = ['avatarUrl', 'avatar', 'profileImage', 'photoUrl', 'image'] as const;

/** The booking inside an answer: "booking", else "data"."booking", else the object itself. */
function extractBookingPayload(json: JsonMap): JsonMap {
  if (isMap(json.booking)) return { ...json.booking };
  if (isMap(json.data) && isMap(json.data.booking)) return { ...json.data.booking };
  return json;
}

/** A party's name: the flat key unchanged, else the nested "name", "fullName", first and last name. */
function partyName(json: JsonMap, flatKey: string, nested: JsonMap | null, fallback: string): string {
  const flat = firstPresent(json, [flatKey]);
  if (flat !== undefined) return jsonText(flat) ?? fallback;
  if (!nested) return fallback;
  const full = firstPresent(nested, ['name', 'fullName']);
  if (full !== undefined) return jsonText(full) ?? fallback;
  const first = firstPresent(nested, ['firstName']);
  const last = firstPresent(nested, ['lastName']);
  if (first === undefined && last === undefined) return fallback;
  return `${jsonText(first) ?? ''} ${jsonText(last) ?? ''}`.trim();
}

function partyAvatar(json: JsonMap, flatKey: string, nested: JsonMap | null): string | null {
  return firstNonEmptyString([json[flatKey], ...AVATAR_KEYS.map((k) => nested?.[k])]);
}

function meetingAreaOf(json: JsonMap): string | null {
  const direct = firstNonEmptyString([json.meetingArea, json.meeting_area, json.address, json.locationName]);
  if (direct !== null) return direct;
  const location = json.location;
  if (typeof location === 'string') return location.trim() === '' ? null : location.trim();
  if (isMap(location)) {
    return firstNonEmptyString([
      location.address,
      location.formattedAddress,
      location.name,
      location.label,
      location.displayName,
    ]);
  }
  return null;
}

function locationDetailsOf(json: JsonMap): string | null {
  const direct = firstNonEmptyString([
    json.locationDetails,
    json.location_details,
    json.meetingLocationDetails,
    json.formattedAddress,
    json.address,
  ]);
  if (direct !== null) return direct;
  const location = json.location;
  if (isMap(location))
    return firstNonEmptyString([location.formattedAddress, location.address, location.name]);
  return null;
}

/** A flag that must be a boolean when present; anything else makes the booking unreadable. */
function strictFlag(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new JsonTypeError(`"${key}" must be a boolean, not ${jsonText(value)}`);
  return value;
}

function optionalText(json: JsonMap, keys: readonly string[]): string | null {
  return jsonText(firstPresent(json, keys));
}

const EPOCH = () => new Date(0);

/** A booking's time stamp: ISO text, epoch seconds or milliseconds, numeric text, wrapped objects. */
const stamp = (value: unknown) => dateOf(value, Dates.booking);

/** A whole figure: fractions cut toward zero, texts read as decimals; the default otherwise. */
const whole = (value: unknown, fallback: number) => figureOr(value, fallback, Figures.cutToWhole);

/** One booking, as every booking screen, the state holder and the data service see it. */
export class BookingModel implements BookingModelFields {
  readonly id!: string;
  readonly buddyId!: string;
  readonly userId!: string;
  readonly buddyName!: string;
  readonly userName!: string;
  readonly buddyAvatar!: string | null;
  readonly userAvatar!: string | null;
  readonly type!: HangoutType;
  readonly date!: Date;
  readonly time!: string;
  readonly duration!: number;
  readonly totalAmount!: number;
  readonly status!: BookingStatus;
  readonly paymentStatus!: PaymentStatus;
  readonly paymentMethod!: string | null;
  readonly transactionId!: string | null;
  readonly createdAt!: Date;
  readonly notes!: string | null;
  readonly meetingArea!: string | null;
  readonly locationDetails!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly updatedAt!: Date | null;
  readonly meetingOtpGenerated!: boolean;
  readonly meetingOtpExpiresAt!: Date | null;
  readonly meetingStartedAt!: Date | null;
  readonly meetingEndedAt!: Date | null;
  readonly userConfirmedAt!: Date | null;
  readonly buddyConfirmedAt!: Date | null;
  readonly userCompletedAt!: Date | null;
  readonly buddyCompletedAt!: Date | null;
  readonly userNoShow!: boolean;
  readonly buddyNoShow!: boolean;

  constructor(fields: BookingModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads a booking from any of the server's shapes (flat or nested under "booking" or
   * "data"."booking"; camel or snake case; time stamps as text, numbers or wrapped objects).
   * Missing and oddly typed values get their defaults; only the meeting-code flag and the two
   * no-show flags must be booleans when present, or the read fails.
   */
  static fromJson(json: JsonMap): BookingModel {
    const b = extractBookingPayload(json);
    const buddy = objectAt(b, 'buddy');
    const user = objectAt(b, 'user');

    const rawDate = firstPresent(b, DATE_KEYS);
    const timestamps = objectAt(b, 'timestamps');
    let rawCreated = firstPresent(b, CREATED_KEYS);
    if (rawCreated === undefined && timestamps) rawCreated = firstPresent(timestamps, ['createdAt']);
    const readDate = stamp(rawDate);
    const readCreated = stamp(rawCreated);

    let rawTime = firstPresent(b, TIME_KEYS);
    const slot = objectAt(b, 'slot');
    if (rawTime === undefined && slot) rawTime = firstPresent(slot, ['start']);
    let time = normalizeTime(rawTime);
    if (time === '') time = timeFromDateValue(rawDate);

    // A negative figure is no duration or amount at all: it reads as the default.
    const notNegative = (n: number, fallback: number) => (n < 0 ? fallback : n);
    let totalAmount = notNegative(whole(b.totalAmount, 0), 0);
    if (totalAmount < 1) totalAmount = notNegative(whole(b.amount, totalAmount), 0);

    const otpFlag = strictFlag(b, 'meetingOtpGenerated');
    const otp = jsonText(b.meetingOtp);

    return new BookingModel({
      id: optionalText(b, ['id', '_id']) ?? '',
      buddyId: optionalText(b, ['buddyId']) ?? jsonText(firstPresent(buddy ?? {}, ['id'])) ?? '',
      userId: optionalText(b, ['userId']) ?? jsonText(firstPresent(user ?? {}, ['id'])) ?? '',
      buddyName: partyName(b, 'buddyName', buddy, 'Buddy'),
      userName: partyName(b, 'userName', user, 'User'),
      buddyAvatar: partyAvatar(b, 'buddyAvatar', buddy),
      userAvatar: partyAvatar(b, 'userAvatar', user),
      type: HangoutType.fromJson(firstPresent(b, ['type', 'activity'])),
      date: readDate ?? readCreated ?? EPOCH(),
      time,
      duration: notNegative(whole(b.duration, 60), 60),
      totalAmount,
      status: BookingStatus.fromJson(b.status),
      paymentStatus: PaymentStatus.fromJson(b.paymentStatus),
      paymentMethod: optionalText(b, ['paymentMethod']),
      transactionId: optionalText(b, ['transactionId']),
      createdAt: readCreated ?? readDate ?? EPOCH(),
      notes: optionalText(b, ['notes', 'description']),
      meetingArea: meetingAreaOf(b),
      locationDetails: locationDetailsOf(b),
      latitude: figureOf(firstPresent(b, ['latitude', 'lat']), Figures.real),
      longitude: figureOf(firstPresent(b, ['longitude', 'lng', 'lon']), Figures.real),
      updatedAt: stamp(firstPresent(b, ['updatedAt', 'updated_at'])),
      meetingOtpGenerated: otpFlag ?? (otp !== null && otp !== ''),
      meetingOtpExpiresAt: stamp(b.meetingOtpExpiresAt),
      meetingStartedAt: stamp(b.meetingStartedAt),
      meetingEndedAt: stamp(b.meetingEndedAt),
      userConfirmedAt: stamp(b.userConfirmedAt),
      buddyConfirmedAt: stamp(b.buddyConfirmedAt),
      userCompletedAt: stamp(b.userCompletedAt),
      buddyCompletedAt: stamp(b.buddyCompletedAt),
      userNoShow: strictFlag(b, 'userNoShow') ?? false,
      buddyNoShow: strictFlag(b, 'buddyNoShow') ?? false,
    });
  }

  /** The record as JSON; the payment fields, the meeting-code flag and meeting times are left out. */
  toJson(): JsonMap {
    return {
      id: this.id,
      buddyId: this.buddyId,
      userId: this.userId,
      buddyName: this.buddyName,
      userName: this.userName,
      buddyAvatar: this.buddyAvatar,
      userAvatar: this.userAvatar,
      type: this.type.name,
      date: toLocalIsoString(this.date),
      time: this.time,
      duration: this.duration,
      totalAmount: this.totalAmount,
      status: this.status.name,
      createdAt: toLocalIsoString(this.createdAt),
      notes: this.notes,
      meetingArea: this.meetingArea,
      locationDetails: this.locationDetails,
      latitude: this.latitude,
      longitude: this.longitude,
      updatedAt: this.updatedAt ? toLocalIsoString(this.updatedAt) : null,
    };
  }

  /** The same booking with another status; every other field is carried over. */
  copyWith({ status }: { status?: BookingStatus }): BookingModel {
    return new BookingModel({ ...this, status: status ?? this.status });
  }

  /** The local moment the booking starts, or null when its time cannot be read. */
  get scheduledDateTime(): Date | null {
    try {
      return startOfSlot(this.date, this.time);
    } catch {
      return null;
    }
  }

  /** Confirmed (or upcoming) and starting later than now. */
  get isUpcoming(): boolean {
    try {
      if (this.status !== BookingStatus.confirmed && this.status !== BookingStatus.upcoming) return false;
      const start = this.scheduledDateTime;
      return start !== null && start.getTime() > Date.now();
    } catch (error) {
      debugPrint(`❌ Error in isUpcoming getter: ${textForm(error)}`);
      return false;
    }
  }

  /**
   * Paid, confirmed (or upcoming, or completed), and not later than one hour after the meeting's
   * end: the chat stays open from confirmation until then.
   */
  get isChatAvailable(): boolean {
    try {
      if (this.paymentStatus !== PaymentStatus.paid) return false;
      if (
        this.status !== BookingStatus.confirmed &&
        this.status !== BookingStatus.completed &&
        this.status !== BookingStatus.upcoming
      )
        return false;
      const start = this.scheduledDateTime;
      if (start === null) return false;
      const closes = start.getTime() + this.duration * 60_000 + 3_600_000;
      return Date.now() < closes;
    } catch (error) {
      debugPrint(`❌ Error in isChatAvailable getter: ${textForm(error)}`);
      return false;
    }
  }
}
