import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { bookedRangesOf } from './bookedSlots';
import { buddyState } from './buddy';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore, FakeUser } from './store';

/**
 * The fake service's availability: each buddy's week with its booking rules, blocked dates and
 * date overrides, and the bookable slots worked out from them. The buddy's own calls (schedule,
 * block, override) and the member's calls (slots, check) read the same state, and so does
 * GET /buddy/availability, which the buddy dashboard reads.
 */

export const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
type Day = (typeof DAYS)[number];

export interface FakeRange {
  start: string;
  end: string;
}

export interface FakeOverride {
  slots: FakeRange[];
  reason?: string;
}

export interface FakeRules {
  bufferBetweenBookings: number;
  maxAdvanceBookingDays: number;
  minNoticeHours: number;
  timezone: string;
  instantBooking: boolean;
  maxInstantBookingsPerDay?: number;
}

export interface FakeWeek {
  days: Record<Day, FakeRange[]>;
  rules: FakeRules;
  blocked: string[];
  overrides: Map<string, FakeOverride>;
}

export interface FakeAvailabilityState {
  /** buddy id → week, made on first use for every buddy of the catalogue */
  weeks: Map<string, FakeWeek>;
  /**
   * The ranges of a buddy already booked on a date ("yyyy-MM-dd"); their slots are listed as not
   * available and fail the slot check. They come from the bookings store unless a test sets this.
   */
  bookedRanges: (buddyId: string, date: string) => FakeRange[];
}

const DEFAULT_RULES: FakeRules = {
  bufferBetweenBookings: 30,
  maxAdvanceBookingDays: 30,
  minNoticeHours: 2,
  timezone: 'Asia/Kolkata',
  instantBooking: false,
};

/** India has one zone, 5 h 30 min ahead of UTC all year. */
const IST_OFFSET_MINUTES = 330;

const r = (start: string, end: string): FakeRange => ({ start, end });

function emptyDays(): Record<Day, FakeRange[]> {
  return { monday: [], tuesday: [], wednesday: [], thursday: [], friday: [], saturday: [], sunday: [] };
}

/** "yyyy-MM-dd" of the day `offset` days after today in India. */
function istDate(offsetDays: number, now = Date.now()): string {
  const d = new Date(now + IST_OFFSET_MINUTES * 60_000 + offsetDays * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/** Diya works around her evenings in Bangalore, with a long Saturday and Sundays off. */
function demoBuddyWeek(): FakeWeek {
  return {
    days: {
      monday: [r('10:00', '13:00'), r('16:00', '20:00')],
      tuesday: [r('17:00', '21:00')],
      wednesday: [r('10:00', '13:00'), r('16:00', '20:00')],
      thursday: [r('17:00', '21:00')],
      friday: [r('16:00', '22:00')],
      saturday: [r('09:00', '13:00'), r('15:00', '20:00')],
      sunday: [],
    },
    rules: { ...DEFAULT_RULES, bufferBetweenBookings: 15 },
    blocked: [istDate(12)],
    overrides: new Map([[istDate(6), { slots: [r('11:00', '15:00')], reason: 'Custom date slots' }]]),
  };
}

/** Weeks the catalogue's buddies keep, picked by their id so every run sees the same ones. */
const TEMPLATES: Array<Record<Day, FakeRange[]>> = [
  {
    monday: [r('18:00', '21:00')],
    tuesday: [r('18:00', '21:00')],
    wednesday: [r('18:00', '21:00')],
    thursday: [r('18:00', '21:00')],
    friday: [r('18:00', '22:00')],
    saturday: [r('10:00', '14:00'), r('16:00', '21:00')],
    sunday: [r('10:00', '14:00')],
  },
  {
    monday: [r('09:00', '12:00'), r('14:00', '17:00')],
    tuesday: [r('09:00', '12:00'), r('14:00', '17:00')],
    wednesday: [],
    thursday: [r('09:00', '12:00'), r('14:00', '17:00')],
    friday: [r('09:00', '12:00')],
    saturday: [r('08:00', '11:00')],
    sunday: [],
  },
  {
    monday: [],
    tuesday: [r('16:00', '20:00')],
    wednesday: [r('16:00', '20:00')],
    thursday: [],
    friday: [r('16:00', '21:00')],
    saturday: [r('07:00', '10:00'), r('12:00', '20:00')],
    sunday: [r('07:00', '10:00'), r('12:00', '18:00')],
  },
  {
    monday: [r('06:00', '08:00'), r('19:00', '21:00')],
    tuesday: [r('06:00', '08:00')],
    wednesday: [r('06:00', '08:00'), r('19:00', '21:00')],
    thursday: [r('06:00', '08:00')],
    friday: [r('06:00', '08:00'), r('19:00', '22:00')],
    saturday: [r('06:00', '09:00')],
    sunday: [r('06:00', '09:00'), r('17:00', '20:00')],
  },
];

function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

function seededWeek(buddyId: string): FakeWeek {
  const template = TEMPLATES[hashOf(buddyId) % TEMPLATES.length]!;
  const days = emptyDays();
  for (const day of DAYS) days[day] = template[day].map((x) => ({ ...x }));
  return { days, rules: { ...DEFAULT_RULES }, blocked: [], overrides: new Map() };
}

function createState(store: FakeStore): FakeAvailabilityState {
  return {
    weeks: new Map([['usr_demo_buddy', demoBuddyWeek()]]),
    bookedRanges: (buddyId, date) => bookedRangesOf(store, buddyId, date),
  };
}

export function fakeAvailabilityState(store: FakeStore): FakeAvailabilityState {
  return store.feature('availability', () => createState(store));
}

function isBuddyUser(user: FakeUser): boolean {
  return user.role === 'BUDDY' || user.role === 'PROVIDER' || isMap(user.profile.buddyProfile);
}

/**
 * A buddy's week: the stored one, else the catalogue's seeded one, else (for a signed-in buddy
 * who never saved one) an empty week. Null for an id that is no buddy at all.
 */
export function weekOf(store: FakeStore, buddyId: string): FakeWeek | null {
  const state = fakeAvailabilityState(store);
  let week = state.weeks.get(buddyId);
  if (week) return week;
  const user = store.users.find((u) => u.id === buddyId);
  if (buddyState(store).byId.has(buddyId)) week = seededWeek(buddyId);
  else if (user && isBuddyUser(user))
    week = { days: emptyDays(), rules: { ...DEFAULT_RULES }, blocked: [], overrides: new Map() };
  if (!week) return null;
  state.weeks.set(buddyId, week);
  return week;
}

// ------------------------------------------------------------------ time arithmetic

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function minutes(text: string): number {
  const m = HH_MM.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

function hhmm(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function isDate(text: unknown): text is string {
  if (typeof text !== 'string' || !DATE.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

function dayOf(date: string): Day {
  // 0 is Sunday for getUTCDay.
  return DAYS[(new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7]!;
}

/** Minutes since the epoch's midnight in India, for comparing slot starts with now. */
function istMinutes(date: string, time: number): number {
  return Date.parse(`${date}T00:00:00Z`) / 60_000 + time;
}

function nowIstMinutes(): number {
  return Math.floor(Date.now() / 60_000) + IST_OFFSET_MINUTES;
}

function overlaps(a: FakeRange, b: FakeRange): boolean {
  return minutes(a.start) < minutes(b.end) && minutes(b.start) < minutes(a.end);
}

/** The ranges a buddy offers on a date: none when blocked, the override's when there is one. */
function rangesOn(week: FakeWeek, date: string): FakeRange[] {
  if (week.blocked.includes(date)) return [];
  return week.overrides.get(date)?.slots ?? week.days[dayOf(date)];
}

export interface FakeBookableSlot {
  time: string;
  endTime: string;
  available: boolean;
}

/**
 * The bookable slots of a date: each range cut into hours (a last piece of 30 minutes or more
 * stays a slot of its own). A slot is not available when it starts before the notice period
 * ends, lies beyond the days that can be booked ahead, or meets a booked range.
 */
export function bookableSlots(
  store: FakeStore,
  buddyId: string,
  week: FakeWeek,
  date: string,
): FakeBookableSlot[] {
  const booked = fakeAvailabilityState(store).bookedRanges(buddyId, date);
  const earliest = nowIstMinutes() + week.rules.minNoticeHours * 60;
  const latestDay = istDate(week.rules.maxAdvanceBookingDays);
  const out: FakeBookableSlot[] = [];
  const ranges = [...rangesOn(week, date)].sort((a, b) => minutes(a.start) - minutes(b.start));
  for (const range of ranges) {
    const end = minutes(range.end);
    for (let start = minutes(range.start); start + 30 <= end; start += 60) {
      const slot = r(hhmm(start), hhmm(Math.min(start + 60, end)));
      const available =
        istMinutes(date, start) >= earliest && date <= latestDay && !booked.some((b) => overlaps(b, slot));
      out.push({ time: slot.start, endTime: slot.end, available });
    }
  }
  return out;
}

/**
 * Whether `duration` from `time` can be booked on a date: it lies inside one offered range, starts
 * after the notice period, within the days that can be booked ahead, and meets no booked range.
 * The duration is in hours; values above 24 are read as minutes; 0 (a check made before the
 * length is chosen) asks for the slot that starts at `time`.
 */
export function spanIsFree(
  store: FakeStore,
  buddyId: string,
  week: FakeWeek,
  date: string,
  time: string,
  duration: number,
) {
  const start = minutes(time);
  const holder = rangesOn(week, date).find((x) => minutes(x.start) <= start && start < minutes(x.end));
  const slotLength = holder ? Math.min(60, minutes(holder.end) - start) : 60;
  const length = duration === 0 ? slotLength : duration > 24 ? duration : duration * 60;
  const span = r(time, hhmm(Math.min(start + length, 24 * 60 - 1)));
  if (start + length > 24 * 60) return false;
  const inside = rangesOn(week, date).some(
    (x) => minutes(x.start) <= start && start + length <= minutes(x.end),
  );
  if (!inside) return false;
  if (istMinutes(date, start) < nowIstMinutes() + week.rules.minNoticeHours * 60) return false;
  if (date > istDate(week.rules.maxAdvanceBookingDays)) return false;
  return !fakeAvailabilityState(store)
    .bookedRanges(buddyId, date)
    .some((b) => overlaps(b, span));
}

// ------------------------------------------------------------------ shapes

function scheduleJson(week: FakeWeek): JsonMap {
  const out: JsonMap = {};
  for (const day of DAYS) out[day] = week.days[day].map((x) => ({ ...x }));
  return { ...out, ...week.rules };
}

/**
 * The week as GET /buddy/availability lists it for the dashboard: one entry a day, its window
 * from the first start to the last end, with the day's ranges beside it.
 */
export function dashboardWeek(week: FakeWeek): JsonMap[] {
  return DAYS.map((day) => {
    const ranges = week.days[day];
    const starts = ranges.map((x) => minutes(x.start));
    const ends = ranges.map((x) => minutes(x.end));
    return {
      dayOfWeek: day.toUpperCase(),
      isAvailable: ranges.length > 0,
      startTime: ranges.length > 0 ? hhmm(Math.min(...starts)) : null,
      endTime: ranges.length > 0 ? hhmm(Math.max(...ends)) : null,
      slots: ranges.map((x) => ({ ...x })),
    };
  });
}

/** The week keyed by day, as a profile's "availabilitySchedule" carries it. */
export function profileWeek(week: FakeWeek): JsonMap {
  const out: JsonMap = {};
  for (const day of DAYS) out[day] = week.days[day].map((x) => ({ startTime: x.start, endTime: x.end }));
  return out;
}

/** Reads a list of ranges; a text naming the fault when one is malformed or two overlap. */
function readRanges(value: unknown, where: string): FakeRange[] | string {
  if (!Array.isArray(value)) return `${where} must be a list of time slots`;
  const ranges: FakeRange[] = [];
  for (const item of value) {
    if (!isMap(item) || typeof item.start !== 'string' || typeof item.end !== 'string') {
      return `Invalid time slot on ${where}`;
    }
    const slot = r(item.start, item.end);
    if (Number.isNaN(minutes(slot.start)) || Number.isNaN(minutes(slot.end))) {
      return `Invalid time slot on ${where}: ${slot.start}-${slot.end}`;
    }
    if (minutes(slot.end) <= minutes(slot.start)) {
      return `Invalid time slot on ${where}: ${slot.start}-${slot.end} ends before it starts`;
    }
    if (ranges.some((x) => overlaps(x, slot))) return `Slots overlap on ${where}`;
    ranges.push(slot);
  }
  return ranges;
}

function readRules(body: JsonMap, current: FakeRules): FakeRules | string {
  const rules: FakeRules = { ...DEFAULT_RULES };
  for (const key of ['bufferBetweenBookings', 'maxAdvanceBookingDays', 'minNoticeHours'] as const) {
    const value = body[key] ?? current[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      return `${key} must be a whole number`;
    rules[key] = value;
  }
  const timezone = body.timezone ?? current.timezone;
  if (typeof timezone !== 'string' || timezone.trim() === '') return 'timezone must be a text';
  rules.timezone = timezone;
  const instant = body.instantBooking ?? current.instantBooking;
  if (typeof instant !== 'boolean') return 'instantBooking must be true or false';
  rules.instantBooking = instant;
  const limit = body.maxInstantBookingsPerDay;
  if (limit !== undefined && limit !== null) {
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
      return 'maxInstantBookingsPerDay must be a whole number';
    }
    rules.maxInstantBookingsPerDay = limit;
  }
  return rules;
}

// ------------------------------------------------------------------ answers

export function availabilityHandlers(store: FakeStore): HttpHandler[] {
  const userOf = (ctx: Ctx) => store.userForToken(ctx.request.headers.get('authorization') ?? undefined);

  /** The signed-in buddy's own week, or the refusal. */
  const own = (ctx: Ctx): FakeWeek | Response => {
    const user = userOf(ctx);
    if (!user) return fail(401, 'Unauthorized');
    if (!isBuddyUser(user)) return fail(403, 'Only buddies keep a schedule');
    return weekOf(store, user.id)!;
  };

  const ok = (data: unknown, message?: string) =>
    json({ success: true, ...(message ? { message } : {}), data });

  return [
    route(store, 'get', '/availability/schedule', (ctx) => {
      const week = own(ctx);
      return week instanceof Response ? week : ok(scheduleJson(week));
    }),

    route(store, 'put', '/availability/schedule', (ctx) => {
      const week = own(ctx);
      if (week instanceof Response) return week;
      if (!isMap(ctx.body)) return fail(400, 'A schedule is required');
      const days = emptyDays();
      for (const day of DAYS) {
        const value = ctx.body[day] ?? [];
        const ranges = readRanges(value, day);
        if (typeof ranges === 'string') return fail(422, ranges);
        days[day] = ranges;
      }
      const rules = readRules(ctx.body, week.rules);
      if (typeof rules === 'string') return fail(422, rules);
      week.days = days;
      week.rules = rules;
      return ok(scheduleJson(week), 'Schedule saved');
    }),

    route(store, 'get', '/availability/blocked', (ctx) => {
      const week = own(ctx);
      return week instanceof Response ? week : ok([...week.blocked].sort());
    }),

    route(store, 'post', '/availability/block', (ctx) => {
      const week = own(ctx);
      if (week instanceof Response) return week;
      const date = isMap(ctx.body) ? ctx.body.date : undefined;
      if (!isDate(date)) return fail(400, 'date must be a yyyy-MM-dd date');
      if (!week.blocked.includes(date)) week.blocked.push(date);
      return ok({ date, reason: isMap(ctx.body) ? (ctx.body.reason ?? null) : null }, 'Date blocked');
    }),

    route(store, 'delete', '/availability/block/:date', (ctx) => {
      const week = own(ctx);
      if (week instanceof Response) return week;
      const date = String(ctx.params.date ?? '');
      if (!isDate(date)) return fail(400, 'date must be a yyyy-MM-dd date');
      week.blocked = week.blocked.filter((d) => d !== date);
      return ok({ date }, 'Date unblocked');
    }),

    route(store, 'get', '/availability/overrides', (ctx) => {
      const week = own(ctx);
      if (week instanceof Response) return week;
      const data: JsonMap = {};
      for (const date of [...week.overrides.keys()].sort()) {
        const o = week.overrides.get(date)!;
        data[date] = { slots: o.slots.map((x) => ({ ...x })), ...(o.reason ? { reason: o.reason } : {}) };
      }
      return ok(data);
    }),

    route(store, 'post', '/availability/override', (ctx) => {
      const week = own(ctx);
      if (week instanceof Response) return week;
      if (!isMap(ctx.body) || !isDate(ctx.body.date)) return fail(400, 'date must be a yyyy-MM-dd date');
      const slots = readRanges(ctx.body.slots, ctx.body.date);
      if (typeof slots === 'string') return fail(422, slots);
      if (slots.length === 0) return fail(422, 'An override needs at least one time slot');
      const reason = typeof ctx.body.reason === 'string' ? ctx.body.reason : undefined;
      week.overrides.set(ctx.body.date, { slots, ...(reason ? { reason } : {}) });
      return ok({ date: ctx.body.date, slots, reason: reason ?? null }, 'Override saved');
    }),

    route(store, 'delete', '/availability/override/:date', (ctx) => {
      const week = own(ctx);
      if (week instanceof Response) return week;
      const date = String(ctx.params.date ?? '');
      if (!isDate(date)) return fail(400, 'date must be a yyyy-MM-dd date');
      week.overrides.delete(date);
      return ok({ date }, 'Override removed');
    }),

    route(store, 'get', '/availability/slots/:buddyId', (ctx) => {
      if (!userOf(ctx)) return fail(401, 'Unauthorized');
      const buddyId = String(ctx.params.buddyId ?? '');
      const date = new URL(ctx.request.url).searchParams.get('date');
      if (!isDate(date)) return fail(400, 'date must be a yyyy-MM-dd date');
      const week = weekOf(store, buddyId);
      if (!week) return fail(404, 'Buddy not found');
      return ok({ buddyId, date, slots: bookableSlots(store, buddyId, week, date) });
    }),

    route(store, 'get', '/availability/check/:buddyId', (ctx) => {
      if (!userOf(ctx)) return fail(401, 'Unauthorized');
      const buddyId = String(ctx.params.buddyId ?? '');
      const query = new URL(ctx.request.url).searchParams;
      const date = query.get('date');
      const time = query.get('time') ?? '';
      const duration = Number(query.get('duration'));
      if (!isDate(date)) return fail(400, 'date must be a yyyy-MM-dd date');
      if (Number.isNaN(minutes(time))) return fail(400, 'time must be HH:mm');
      if (!Number.isInteger(duration) || duration < 0) return fail(400, 'duration must be a whole number');
      const week = weekOf(store, buddyId);
      if (!week) return fail(404, 'Buddy not found');
      const available = spanIsFree(store, buddyId, week, date, time, duration);
      return ok({ buddyId, date, time, duration, available });
    }),
  ];
}
