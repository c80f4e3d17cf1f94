/*
 * Answers the requests of a buddy's workspace from the shared store, keeping two maps of its own:
 * application details per user and generated past sessions per buddy. Handlers resolve the user
 * from the authorization header, and those that report figures also demand a verified application.
 * Approval is written only by the status read, so an applicant has to read the status after the
 * review delay before the dashboard opens. Money takes one path: past sessions and completed
 * bookings are merged into one list, cut by date, and summed with the commission taken off, which
 * keeps dashboard, earnings and analytics in step.
 */
import type { HttpHandler } from 'msw';
import { HangoutType } from '@/features/bookings';
import { isMap, type JsonMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import { dashboardWeek, weekOf, DAYS } from './availability';
import { avatarDataUrl } from './buddySeed';
import { bookingState, bookingsOf, partyOf } from './bookings';
import { bookingStart } from './bookingFacts';
import type { FakeBooking } from './bookingSeed';
import { buddyState } from './buddy';
import { serviceAreasOf } from './locations';
import { reviewsOf, reviewStatsOf } from './reviews';
import { walletOf } from './wallet';
import type { FakeStore, FakeUser } from './store';

/**
 * The buddy's workspace as the service answers it: where a member stands as a buddy, the
 * application (code, clip, registration), the dashboard, earnings, analytics and received reviews.
 * Every figure is worked out from the same records: the bookings store, the reviews, the weekly
 * availability and a ledger of the sessions a seeded buddy held before the demo's bookings.
 */

/** The platform's share of each session's price. */
export const COMMISSION_RATE = 0.2;

/** How long the demo's reviewers take to approve a submitted application. */
export const APPROVAL_AFTER_MS = 2 * 60_000;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The application state of one user. */
export interface WorkspaceSide {
  /**
   * Null until a code is requested, and null again once an upload has used it.
   */
  otp: string | null;
  otpExpiresAt: string | null;
  /**
   * Set together with `submittedAt` by a successful upload; approval needs both.
   */
  videoUrl: string | null;
  submittedAt: string | null;
}

/** One session that earned money. */
interface Earning {
  /**
   * Start of the session in epoch milliseconds. `gross` is the price before commission, so
   * anything shown as a payout must have the commission taken off first.
   */
  at: number;
  gross: number;
  hours: number;
  activity: string;
}

interface WorkspaceState {
  side: Map<string, WorkspaceSide>;
  /** buddy id → the sessions held before the demo's bookings, oldest first */
  history: Map<string, Earning[]>;
}

/**
 * The initial state gives the demo buddy a submitted clip, so her status answer carries a video
 * address without any upload. Histories start empty and are filled on first use.
 */
function workspaceState(store: FakeStore): WorkspaceState {
  return store.feature<WorkspaceState>('buddyWorkspace', () => ({
    side: new Map([
      [
        'usr_demo_buddy',
        {
          otp: null,
          otpExpiresAt: null,
          videoUrl: 'https://media.pallora.test/verification/usr_demo_buddy.mp4',
          submittedAt: '2026-03-02T09:40:00.000Z',
        },
      ],
    ]),
    history: new Map(),
  }));
}

/**
 * Creates an empty record on first access and returns the stored object itself. The verification
 * handlers write to it directly, so returning a copy here would lose their changes.
 */
export function workspaceSideOf(store: FakeStore, userId: string): WorkspaceSide {
  const state = workspaceState(store);
  let side = state.side.get(userId);
  if (!side) {
    side = { otp: null, otpExpiresAt: null, videoUrl: null, submittedAt: null };
    state.side.set(userId, side);
  }
  return side;
}

/**
 * Time comes from the bookings fake, which lets a test move one clock for bookings, codes and
 * approval together. Using `Date.now()` in this module would break that.
 */
function now(store: FakeStore): number {
  return bookingState(store).now();
}

/** The user's buddy application, or null for a member who never registered. */
export function buddyProfileOf(user: FakeUser): JsonMap | null {
  // This is the live map inside the user's profile, not a copy: approval and a repeated
  // registration change it in place.
  return isMap(user.profile.buddyProfile) ? user.profile.buddyProfile : null;
}

function isOnline(user: FakeUser): boolean {
  return buddyProfileOf(user)?.buddyActive === true;
}

/** Whether the buddy has a weekly window and somewhere to meet: what going live needs. */
function readyToGoLive(store: FakeStore, user: FakeUser): boolean {
  // A week whose days are all empty does not count as a schedule. For the place, either one
  // service area or a city that is not blank will do.
  const week = weekOf(store, user.id);
  const hasWeek = week !== null && DAYS.some((d) => week.days[d].length > 0);
  const city = typeof user.profile.city === 'string' ? user.profile.city.trim() : '';
  return hasWeek && (serviceAreasOf(store, user.id).length > 0 || city !== '');
}

/**
 * The demo's reviewers approve a submitted application a little while after its clip came in:
 * the next status read after that finds the applicant a buddy.
 */
function approveWhenReviewed(store: FakeStore, user: FakeUser): void {
  const bp = buddyProfileOf(user);
  const side = workspaceSideOf(store, user.id);
  // Nothing happens for users who never registered, are already verified, were rejected, or have
  // sent no clip. Registration and upload may therefore come in either order.
  if (!bp || bp.verified === true || bp.rejectionReason || !side.videoUrl || !side.submittedAt) return;
  // The delay runs from the clip's submission. With 120000 ms, an elapsed 119999 still waits and
  // 120000 is approved.
  if (now(store) - Date.parse(side.submittedAt) < APPROVAL_AFTER_MS) return;
  bp.verified = true;
  bp.approvedAt = new Date(now(store)).toISOString();
  // The role is held both on the user and in the profile, so both are written to keep them equal.
  user.role = 'BUDDY';
  user.profile.role = 'BUDDY';
}

/** The status word of the status answer. */
export function workspaceStatus(store: FakeStore, user: FakeUser): string {
  // The order of the checks decides the word. A rejected application is normally unverified too,
  // so rejection must be tested first or it would read as PENDING_REVIEW; a pause likewise wins
  // over a complete schedule.
  const bp = buddyProfileOf(user);
  if (!bp) return 'NOT_APPLIED';
  if (bp.rejectionReason) return 'REJECTED';
  if (bp.verified !== true) return 'PENDING_REVIEW';
  if (bp.paused === true) return 'PAUSED';
  return readyToGoLive(store, user) ? 'LIVE' : 'APPROVED_NOT_LIVE';
}

// ------------------------------------------------------------------ the money

function hash(text: string): number {
  // A 32-bit FNV-1a hash. `Math.imul` keeps the product within 32 bits, and the final shift makes
  // the result non-negative, so it can be used with `%` to index an array.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const HISTORY_ACTIVITIES = ['coffee', 'walk', 'music', 'dinner', 'movie', 'photography', 'explore'];

function completedOf(store: FakeStore, buddyId: string): FakeBooking[] {
  return bookingsOf(store, buddyId, 'buddy').filter((b) => b.status === 'completed');
}

/**
 * The sessions a seeded buddy held before the demo's bookings: as many as the catalogue says,
 * spread over the past eleven months (more of them lately), paying what makes the buddy's
 * lifetime payout equal to the wallet's earnings.
 */
function historyOf(store: FakeStore, buddyId: string): Earning[] {
  // The history is built once per buddy and then reused, which keeps its dates and amounts fixed
  // while the clock moves or more bookings are completed. An empty result is stored as well and,
  // being an array, still counts as known.
  const state = workspaceState(store);
  const known = state.history.get(buddyId);
  if (known) return known;
  const seed = buddyState(store).byId.get(buddyId);
  const out: Earning[] = [];
  if (seed && seed.totalSessions > 0) {
    const completed = completedOf(store, buddyId);
    const wallet = store.users.some((u) => u.id === buddyId) ? walletOf(store, buddyId).totalEarnings : 0;
    // Wallet earnings are net, so they are divided by 0.8 to get the gross: 33800 becomes 42250,
    // and the completed bookings' amounts then come off that. Without wallet earnings, the
    // catalogue total passes through both factors and comes back as the gross.
    const targetNet = wallet > 0 ? wallet : seed.totalEarnings * (1 - COMMISSION_RATE);
    const recordedGross = completed.reduce((s, b) => s + b.amount, 0);
    // Held at zero for the case where the completed bookings already pay more than the target.
    const grossLeft = Math.max(0, Math.round(targetNet / (1 - COMMISSION_RATE) - recordedGross));
    // Completed bookings count towards the catalogue's sessions: 52 sessions with 4 completed
    // bookings leave 48 to generate. At least one is made, so the remaining gross has an entry to
    // go to.
    const count = Math.max(1, seed.totalSessions - completed.length);
    const h = hash(buddyId);
    const start = now(store);
    let paid = 0;
    for (let i = 0; i < count; i++) {
      // One hour, plus one if the chosen bit of the hash is set, plus one more for every seventh
      // session starting at index 3. The length is thus 1 to 3 hours and the same on every run.
      const hours = 1 + ((h >> (i % 24)) & 1) + (i % 7 === 3 ? 1 : 0);
      // The exponent above 1 crowds sessions towards the present: of 48, index 0 lies 8 days back
      // and index 24 lies 134, where an even spread would give 169. Starting at 8 days keeps the
      // history out of the current day, the current week and the seven-day chart.
      const daysAgo = 8 + Math.floor(322 * Math.pow(i / count, 1.35));
      // Shares are rounded to steps of 50, and the last entry takes what the rounding left. With
      // 42250 over 52 sessions, 51 get 800 each and the last gets 1450.
      const share = i === count - 1 ? grossLeft - paid : Math.round(grossLeft / count / 50) * 50;
      paid += share;
      out.push({
        at: start - daysAgo * DAY - ((h + i * 5) % 9) * HOUR,
        gross: Math.max(0, share),
        hours,
        activity: HISTORY_ACTIVITIES[(h + i) % HISTORY_ACTIVITIES.length]!,
      });
    }
    // The loop runs from recent to old, while the stored list is promised oldest first.
    out.sort((a, b) => a.at - b.at);
  }
  state.history.set(buddyId, out);
  return out;
}

/** Every paid session of the buddy, oldest first: the history, then the completed bookings. */
function earningsOf(store: FakeStore, buddyId: string): Earning[] {
  // Booking durations are in minutes and earnings count hours, hence the division by 60.
  const booked = completedOf(store, buddyId).map((b) => ({
    at: bookingStart(b).getTime(),
    gross: b.amount,
    hours: b.duration / 60,
    activity: b.activity,
  }));
  // Spreading into a new array matters because `sort` works in place and would otherwise reorder
  // the stored history.
  return [...historyOf(store, buddyId), ...booked].sort((a, b) => a.at - b.at);
}

interface Period {
  gross: number;
  commission: number;
  net: number;
  bookings: number;
}

/**
 * Commission is taken from the sum, not from single sessions, so it is rounded to two decimals
 * once. A gross of 42250 gives 8450 commission and 33800 net; an empty list gives zeros.
 */
function periodOf(entries: { gross: number }[]): Period {
  const gross = entries.reduce((s, e) => s + e.gross, 0);
  const commission = Math.round(gross * COMMISSION_RATE * 100) / 100;
  return { gross, commission, net: Math.round((gross - commission) * 100) / 100, bookings: entries.length };
}

/**
 * Day, week, month and year starts all use the local time zone of the running process, so the
 * figures depend on it.
 */
function startOfDay(at: number): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function startOfWeek(at: number): number {
  const d = new Date(startOfDay(at));
  // Weeks begin on Monday. `getDay()` counts from Sunday as 0, so the shift turns Monday into 0
  // days back, Wednesday into 2 and Sunday into 6.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d.getTime();
}

function startOfMonth(at: number, monthsBack = 0): number {
  const d = new Date(at);
  // The `Date` constructor carries months over year ends: one month back from January is December
  // of the year before. A `monthsBack` of -1 gives the start of the next month, which callers use
  // as an upper bound.
  return new Date(d.getFullYear(), d.getMonth() - monthsBack, 1).getTime();
}

function startOfYear(at: number): number {
  return new Date(new Date(at).getFullYear(), 0, 1).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Requests waiting for the buddy's answer, and confirmed bookings still ahead. */
function openBookings(store: FakeStore, buddyId: string) {
  // Pending requests are counted whatever their start time, while confirmed ones must still lie
  // ahead. Only the amount is kept, since that is all `periodOf` reads.
  const t = now(store);
  const mine = bookingsOf(store, buddyId, 'buddy');
  const pending = mine.filter((b) => b.status === 'pending').map((b) => ({ gross: b.amount }));
  const upcoming = mine
    .filter((b) => (b.status === 'confirmed' || b.status === 'upcoming') && bookingStart(b).getTime() > t)
    .map((b) => ({ gross: b.amount }));
  return { pending, upcoming };
}

function earningsSummary(store: FakeStore, buddyId: string): JsonMap {
  const t = now(store);
  const all = earningsOf(store, buddyId);
  // Both ends are inclusive. The upper limit keeps out completed bookings whose start lies after
  // the fake clock's present.
  const since = (from: number) => all.filter((e) => e.at >= from && e.at <= t);
  const { pending, upcoming } = openBookings(store, buddyId);
  const months: JsonMap[] = [];
  // Runs from the current month backwards, so the breakdown is newest first and holds at most
  // twelve entries.
  for (let back = 0; back < 12; back++) {
    const from = startOfMonth(t, back);
    // For the current month this is the first of the next one: on 21 December 2026 the range runs
    // from 1 December to 1 January 2027, and the extra check against `t` cuts it at the present.
    const to = startOfMonth(t, back - 1);
    const entries = all.filter((e) => e.at >= from && e.at < to && e.at <= t);
    if (entries.length === 0) continue;
    const d = new Date(from);
    months.push({ month: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`, ...periodOf(entries) });
  }
  return {
    commissionRate: COMMISSION_RATE,
    daily: periodOf(since(startOfDay(t))),
    weekly: periodOf(since(startOfWeek(t))),
    monthly: periodOf(since(startOfMonth(t))),
    yearly: periodOf(since(startOfYear(t))),
    lifetime: periodOf(all.filter((e) => e.at <= t)),
    pending: periodOf(pending),
    upcoming: periodOf(upcoming),
    monthlyBreakdown: months,
  };
}

// ------------------------------------------------------------------ figures of the dashboard

function rates(store: FakeStore, buddyId: string) {
  const mine = bookingsOf(store, buddyId, 'buddy');
  const seed = buddyState(store).byId.get(buddyId);
  // The sessions held before the demo's bookings were all completed.
  const completed = mine.filter((b) => b.status === 'completed').length + historyOf(store, buddyId).length;
  // Cancellations by either side and no-shows lower the completion rate. For example, 52 completed
  // and 3 dropped give 52 / 55, or 94.5.
  const dropped = mine.filter((b) => b.status === 'cancelled' || b.status === 'noShow').length;
  const answered = mine.filter((b) => b.status !== 'pending').length;
  // Accepted means the booking got past the request without a rejection, so cancelled and missed
  // bookings count here as well.
  const accepted = mine.filter((b) => b.status !== 'pending' && b.status !== 'rejected').length;
  const pct = (part: number, whole: number, fallback: number) =>
    whole === 0 ? fallback : Math.round((part / whole) * 1000) / 10;
  // Catalogue rates win over counted ones, and `??` lets a catalogue rate of 0 stand. The response
  // rate is not derived from bookings: a buddy outside the catalogue gets 100.
  return {
    completionRate: pct(completed, completed + dropped, 100),
    acceptanceRate: seed?.acceptanceRate ?? pct(accepted, answered, 100),
    responseRate: seed?.responseRate ?? 100,
  };
}

function dashboardStats(store: FakeStore, user: FakeUser): JsonMap {
  const t = now(store);
  const summary = earningsSummary(store, user.id);
  // The key has to name one of the summary's period entries. The cast hides a wrong one, such as
  // `monthlyBreakdown`, from the compiler.
  const net = (key: string) => (summary[key] as Period).net;
  const mine = bookingsOf(store, user.id, 'buddy');
  const today = new Date(t);
  // Compares local calendar dates, so a booking later today counts although its money is not yet
  // part of today's earnings.
  const isToday = (b: FakeBooking) => {
    const start = bookingStart(b);
    return (
      start.getFullYear() === today.getFullYear() &&
      start.getMonth() === today.getMonth() &&
      start.getDate() === today.getDate()
    );
  };
  const history = historyOf(store, user.id).length;
  // The generated history is added here and to `totalBookings` alike; adding it to one alone would
  // make the two counts contradict each other.
  const completed = mine.filter((b) => b.status === 'completed').length + history;
  const stats = reviewStatsOf(store, user.id);
  return {
    totalEarnings: net('lifetime'),
    thisWeekEarnings: net('weekly'),
    thisMonthEarnings: net('monthly'),
    thisYearEarnings: net('yearly'),
    pendingEarnings: net('pending'),
    todayEarnings: net('daily'),
    todaysBookings: mine.filter((b) => isToday(b) && b.status !== 'cancelled' && b.status !== 'rejected')
      .length,
    completedBookings: completed,
    totalBookings: mine.length + history,
    ...rates(store, user.id),
    rating: stats.averageRating,
    totalReviews: stats.totalReviews,
    buddyActive: isOnline(user),
  };
}

/** The buddy's reviews as the dashboard lists them: the reviewer nested, newest first. */
function recentReviews(store: FakeStore, buddyId: string): JsonMap[] {
  // Nothing is sorted here: taking the first five relies on `reviewsOf` returning the newest
  // first.
  return reviewsOf(store, buddyId)
    .slice(0, 5)
    .map((r) => ({
      id: r.id,
      rating: r.rating,
      comment: r.comment,
      createdAt: r.createdAt,
      user: { id: r.user.id, name: r.user.name, avatarUrl: r.user.avatarUrl },
    }));
}

function dashboardUser(store: FakeStore, user: FakeUser): JsonMap {
  const p = user.profile;
  const seed = buddyState(store).byId.get(user.id);
  // Profile values come first, then the catalogue, then a default. `??` passes over only null and
  // undefined, so an empty string in the profile is kept.
  return {
    id: user.id,
    name: p.name ?? seed?.name ?? 'Buddy',
    city: p.city ?? seed?.city ?? null,
    area: p.area ?? seed?.area ?? null,
    avatarUrl: p.avatarUrl ?? seed?.avatarUrl ?? avatarDataUrl(String(p.name ?? 'Buddy'), 3),
    isVerified: buddyProfileOf(user)?.verified === true,
  };
}

// ------------------------------------------------------------------ analytics

const WEEKDAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A bucket includes `from` and excludes `to`. Neighbouring buckets share that boundary, so a
 * session exactly on it is counted once.
 */
interface Bucket {
  label: string;
  from: number;
  to: number;
}

/** The period's chart buckets, oldest first, and where the period before it starts. */
function bucketsOf(period: string, t: number): { buckets: Bucket[]; previousFrom: number } {
  // The end lies a day after today's start, so the last bucket of the week and month charts covers
  // the whole of today.
  const end = startOfDay(t) + DAY;
  if (period === 'year') {
    // In December 2026 the buckets run from January to December 2026, and the comparison period
    // starts 23 months back, in January 2025.
    const buckets = Array.from({ length: 12 }, (_, i) => {
      const back = 11 - i;
      const from = startOfMonth(t, back);
      return { label: MONTH[new Date(from).getMonth()]!, from, to: startOfMonth(t, back - 1) };
    });
    return { buckets, previousFrom: startOfMonth(t, 23) };
  }
  if (period === 'month') {
    // A month here is 28 days in four blocks, not a calendar month. W4 ends with today, and the 28
    // days before W1 serve as the comparison.
    const buckets = Array.from({ length: 4 }, (_, i) => ({
      label: `W${i + 1}`,
      from: end - (4 - i) * 7 * DAY,
      to: end - (3 - i) * 7 * DAY,
    }));
    return { buckets, previousFrom: end - 56 * DAY };
  }
  // The last bucket is today: on Monday 21 December 2026 the labels run from Tue to Mon.
  const buckets = Array.from({ length: 7 }, (_, i) => {
    const from = end - (7 - i) * DAY;
    return { label: WEEKDAY[new Date(from).getDay()]!, from, to: from + DAY };
  });
  return { buckets, previousFrom: end - 14 * DAY };
}

/** The change from the previous period in percent with one decimal, or null without a base. */
function change(current: number, previous: number): number | null {
  // Growth from zero has no percentage, so it yields null and callers leave the figure out; zero
  // to zero is a plain 0. Otherwise 1200 after 1000 gives 20.
  if (previous === 0) return current === 0 ? 0 : null;
  return Math.round(((current - previous) / previous) * 1000) / 10;
}

/** Hours of the buddy's weekly availability. */
function weeklyHours(store: FakeStore, buddyId: string): number {
  const week = weekOf(store, buddyId);
  if (!week) return 0;
  let minutes = 0;
  for (const day of DAYS) {
    for (const r of week.days[day]) {
      // Times are split as hours and minutes: 09:30 to 12:00 is 720 - 570 = 150 minutes. The sum
      // relies on each window ending after it starts.
      const [sh, sm] = r.start.split(':').map(Number);
      const [eh, em] = r.end.split(':').map(Number);
      minutes += eh! * 60 + em! - (sh! * 60 + sm!);
    }
  }
  return minutes / 60;
}

function analyticsReport(store: FakeStore, user: FakeUser, period: string): JsonMap {
  const t = now(store);
  const all = earningsOf(store, user.id);
  const { buckets, previousFrom } = bucketsOf(period, t);
  const from = buckets[0]!.from;
  // The lower end is inclusive and the upper exclusive. The check against `t` is needed because
  // the last bucket reaches past the present.
  const inRange = (a: number, b: number) => all.filter((e) => e.at >= a && e.at < b && e.at <= t);
  const current = inRange(from, buckets[buckets.length - 1]!.to);
  const previous = inRange(previousFrom, from);
  // Rounds to whole units. Chart values are rounded bucket by bucket, so their sum can differ
  // slightly from the overview's total.
  const net = (list: Earning[]) => Math.round(periodOf(list).net);
  const reviews = reviewsOf(store, user.id);
  const reviewAt = (r: { createdAt: string }) => Date.parse(r.createdAt);
  const avg = (list: { rating: number }[]) =>
    list.length === 0 ? 0 : list.reduce((s, r) => s + r.rating, 0) / list.length;
  const recentReviewsList = reviews.filter((r) => reviewAt(r) >= from);
  const earlierReviews = reviews.filter((r) => reviewAt(r) >= previousFrom && reviewAt(r) < from);
  const stats = reviewStatsOf(store, user.id);
  const weeks = period === 'year' ? 52 : period === 'month' ? 4 : 1;
  // An estimate from the weekly schedule, not a record of time online: 10 hours a week over the
  // month period give 10 * 4 * 0.8 = 32.
  const hoursOnline = Math.round(weeklyHours(store, user.id) * weeks * 0.8);

  const byActivity = new Map<string, { count: number; revenue: number }>();
  for (const e of current) {
    const label = HangoutType.fromJson(e.activity).label;
    // Grouping by label rather than by raw activity puts activities that resolve to the same label
    // into one entry.
    const entry = byActivity.get(label) ?? { count: 0, revenue: 0 };
    entry.count += 1;
    entry.revenue += Math.round(e.gross * (1 - COMMISSION_RATE));
    byActivity.set(label, entry);
  }
  const topServices = [...byActivity.entries()]
    .sort((a, b) => b[1].revenue - a[1].revenue)
    .slice(0, 4)
    .map(([name, v]) => ({ name, ...v }));

  const mine = bookingsOf(store, user.id, 'buddy');
  // `at` is kept beside each item only for sorting and is dropped in the answer. Bookings that are
  // neither pending nor completed add nothing.
  const activity: { at: number; item: JsonMap }[] = [];
  for (const b of mine) {
    const who = partyOf(store, b.userId).name;
    const label = HangoutType.fromJson(b.activity).label;
    if (b.status === 'pending') {
      activity.push({
        at: Date.parse(b.createdAt),
        item: { type: 'booking', message: `New request from ${who}: ${label}`, time: b.createdAt },
      });
    } else if (b.status === 'completed') {
      // A payout is dated at the end of the session, so 90 minutes from 18:00 puts it at 19:30.
      const at = bookingStart(b).getTime() + b.duration * 60_000;
      activity.push({
        at,
        item: {
          type: 'payment',
          message: `Payout for ${label} with ${who}`,
          time: new Date(at).toISOString(),
          amount: Math.round(b.amount * (1 - COMMISSION_RATE)),
        },
      });
    }
  }
  for (const r of reviews.slice(0, 3)) {
    activity.push({
      at: reviewAt(r),
      item: { type: 'review', message: `${r.user.name} rated you ${r.rating}★`, time: r.createdAt },
    });
  }
  // Three sources were appended one after another, so the list must be sorted before the answer
  // keeps its first seven items.
  activity.sort((a, b) => b.at - a.at);

  // Compares the same rounded net figures that the overview shows. Null, meaning no earnings to
  // compare with, suppresses both the insight and the overview key.
  const earningsChange = change(net(current), net(previous));
  const pendingCount = mine.filter((b) => b.status === 'pending').length;
  const insights: JsonMap[] = [];
  if (earningsChange !== null && earningsChange > 0) {
    insights.push({
      type: 'success',
      title: 'Earnings are up',
      description: `You earned ${earningsChange}% more than in the ${period} before.`,
    });
  }
  if (pendingCount > 0) {
    insights.push({
      type: 'warning',
      title: `${pendingCount} request${pendingCount === 1 ? '' : 's'} waiting`,
      description: 'Members book again when buddies answer within a few hours.',
    });
  }
  // Added without a condition, so the insights are never empty, and this one stays last.
  insights.push({
    type: 'tip',
    title: 'Weekend evenings book fastest',
    description: 'Buddies with Saturday and Sunday evening slots get about twice as many requests.',
  });
  const overview: JsonMap = {
    totalEarnings: net(current),
    totalBookings: current.length,
    hoursOnline,
    avgRating: stats.averageRating,
  };
  // Change figures without a base are left out as keys instead of being sent as null.
  if (earningsChange !== null) overview.earningsChange = earningsChange;
  const bookingsChange = change(current.length, previous.length);
  if (bookingsChange !== null) {
    overview.bookingsChange = bookingsChange;
    // The change in hours is set to half the bookings' change, with one decimal: 25 becomes 12.5.
    overview.hoursChange = Math.round(bookingsChange * 5) / 10;
  }
  // Both periods need reviews, because `avg` returns 0 for an empty list and would show a false
  // jump. The difference is a share of the five-star scale: 4.8 after 4.5 gives 6.
  if (recentReviewsList.length > 0 && earlierReviews.length > 0) {
    overview.ratingChange = Math.round(((avg(recentReviewsList) - avg(earlierReviews)) / 5) * 1000) / 10;
  }
  const r = rates(store, user.id);
  return {
    period,
    overview,
    earningsChart: buckets.map((b) => ({ label: b.label, value: net(inRange(b.from, b.to)) })),
    bookingsChart: buckets.map((b) => ({ label: b.label, value: inRange(b.from, b.to).length })),
    performance: {
      responseRate: r.responseRate,
      completionRate: r.completionRate,
      acceptanceRate: r.acceptanceRate,
      satisfactionRate:
        reviews.length === 0
          ? 100
          : Math.round((reviews.filter((x) => x.rating >= 4).length / reviews.length) * 100),
    },
    topServices,
    recentActivity: activity.slice(0, 7).map((a) => a.item),
    insights,
  };
}

// ------------------------------------------------------------------ the handlers

function userOf(ctx: Ctx): FakeUser | null {
  return ctx.store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

function num(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  // Blank text is ruled out first because `Number('')` is 0, which would hide a missing value from
  // the callers' `??` defaults.
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The four-digit code the applicant reads aloud. */
function newCode(): string {
  // The range is 1000 to 9999, so the code has four digits without padding.
  return String(1000 + Math.floor(Math.random() * 9000));
}

export function buddyWorkspaceHandlers(store: FakeStore): HttpHandler[] {
  // Guards return either the user or a finished error response, so a handler must test for
  // `Response` before it uses the result.
  const guard = (ctx: Ctx): FakeUser | Response => userOf(ctx) ?? fail(401, 'Unauthorized');
  const buddyGuard = (ctx: Ctx): FakeUser | Response => {
    const user = guard(ctx);
    if (user instanceof Response) return user;
    const bp = buddyProfileOf(user);
    // This guard does not run the approval step. An applicant whose delay has passed still gets
    // 403 until the status has been read.
    return bp && bp.verified === true ? user : fail(403, 'You are not an approved buddy yet');
  };

  return [
    route(store, 'get', '/buddy/me/status', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      // Must run before the application is read below, so that the answer that triggers the
      // approval already reports it.
      approveWhenReviewed(store, user);
      const bp = buddyProfileOf(user);
      if (!bp) return json({ success: true, data: { isRegistered: false } });
      const side = workspaceSideOf(store, user.id);
      const reason = typeof bp.rejectionReason === 'string' ? bp.rejectionReason : null;
      return json({
        success: true,
        data: {
          isRegistered: true,
          status: workspaceStatus(store, user),
          verified: bp.verified === true,
          isActive: isOnline(user),
          isOnline: isOnline(user),
          verificationVideoUrl: side.videoUrl,
          verificationSubmittedAt: side.submittedAt,
          statusReason: reason,
          rejectionReason: reason,
        },
      });
    }),

    route(store, 'get', '/buddy/me/dashboard', (ctx) => {
      const user = buddyGuard(ctx);
      if (user instanceof Response) return user;
      return json({
        success: true,
        data: {
          user: dashboardUser(store, user),
          stats: dashboardStats(store, user),
          recentReviews: recentReviews(store, user.id),
          earningsBreakdown: earningsSummary(store, user.id).monthly,
        },
      });
    }),

    route(store, 'get', '/buddy/me/earnings', (ctx) => {
      const user = buddyGuard(ctx);
      if (user instanceof Response) return user;
      return json({ success: true, data: earningsSummary(store, user.id) });
    }),

    route(store, 'get', '/buddy/me/analytics', (ctx) => {
      const user = buddyGuard(ctx);
      if (user instanceof Response) return user;
      const asked = new URL(ctx.request.url).searchParams.get('period') ?? 'week';
      // A missing or unknown period falls back to the week instead of failing.
      const period = asked === 'month' || asked === 'year' ? asked : 'week';
      return json({ success: true, data: analyticsReport(store, user, period) });
    }),

    route(store, 'get', '/buddy/me/reviews', (ctx) => {
      const user = buddyGuard(ctx);
      if (user instanceof Response) return user;
      const q = new URL(ctx.request.url).searchParams;
      // Page and limit are whole numbers of at least 1: page 0 becomes 1 and 2.7 becomes 2. With
      // 45 reviews and a limit of 20 there are three pages, the third holding five; a later page
      // answers an empty list.
      const page = Math.max(1, Math.floor(num(q.get('page')) ?? 1));
      const limit = Math.max(1, Math.floor(num(q.get('limit')) ?? 20));
      const all = reviewsOf(store, user.id);
      return json({
        success: true,
        data: {
          reviews: all.slice((page - 1) * limit, page * limit),
          stats: reviewStatsOf(store, user.id),
          pagination: {
            page,
            limit,
            total: all.length,
            totalPages: Math.max(1, Math.ceil(all.length / limit)),
          },
        },
      });
    }),

    route(store, 'get', '/buddy/availability', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      // An application is enough here, approved or not, so applicants can read their schedule
      // while they wait.
      if (!buddyProfileOf(user)) return fail(403, 'You are not a buddy yet');
      const week = weekOf(store, user.id);
      return json({
        success: true,
        data: { isActive: isOnline(user), weeklySchedule: week ? dashboardWeek(week) : [] },
      });
    }),

    route(store, 'post', '/buddy/register', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const bp = buddyProfileOf(user);
      if (bp?.verified === true) return fail(409, 'Already registered as a buddy');
      const appliedAt = new Date(now(store)).toISOString();
      if (bp) {
        // A second submission (a rejected or unfinished application) starts the review again.
        delete bp.rejectionReason;
        bp.appliedAt = appliedAt;
      } else {
        // A new application starts unverified and offline, with an hourly rate of 500 that stands
        // until something else sets one.
        user.profile.buddyProfile = { verified: false, buddyActive: false, hourlyRate: 500, appliedAt };
      }
      return json({ success: true, message: 'Registered as buddy', data: { status: 'PENDING_REVIEW' } }, 201);
    }),

    route(store, 'post', '/buddy/verification/generate-otp', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const side = workspaceSideOf(store, user.id);
      // A new request overwrites the previous code, so only the latest one works. It lasts ten
      // minutes on the fake clock.
      side.otp = newCode();
      side.otpExpiresAt = new Date(now(store) + 10 * 60_000).toISOString();
      return json({ success: true, data: { otp: side.otp, expiresAt: side.otpExpiresAt } });
    }),

    route(store, 'post', '/buddy/verification/video', (ctx) => {
      const user = guard(ctx);
      if (user instanceof Response) return user;
      const side = workspaceSideOf(store, user.id);
      const form = (ctx.body ?? {}) as Record<string, unknown>;
      const video = form.video as { fileName?: string; type?: string } | undefined;
      if (!video) return fail(400, 'A video file is required');
      if (!/^video\/(mp4|webm)$/.test(video.type ?? ''))
        return fail(415, 'The video must be an MP4 or WebM file');
      // The comparison is strict, so the code must arrive as a string. File checks come first, and
      // a refused upload leaves the code usable for another try.
      if (!side.otp || form.otp !== side.otp) return fail(400, 'Invalid or expired verification code');
      if (side.otpExpiresAt && Date.parse(side.otpExpiresAt) < now(store)) {
        return fail(400, 'Invalid or expired verification code');
      }
      // Cleared only after all checks have passed, which makes a code good for one successful
      // upload.
      side.otp = null;
      side.otpExpiresAt = null;
      const extension = video.type === 'video/webm' ? 'webm' : 'mp4';
      side.videoUrl = `https://media.pallora.test/verification/${user.id}.${extension}`;
      // Starts the approval delay; a later upload replaces the stamp and so restarts the wait for
      // an unapproved applicant.
      side.submittedAt = new Date(now(store)).toISOString();
      return json({
        success: true,
        message: 'Verification video uploaded',
        data: { videoUrl: side.videoUrl, status: 'PENDING_REVIEW' },
      });
    }),
  ];
}
