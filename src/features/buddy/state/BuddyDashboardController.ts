import { failureText, type FailureWording } from '@/core/api/failureText';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { Logger } from '@/core/utils/logger';
import type { BookingModel, BookingProvider } from '@/features/bookings';
import type { LocationRepository } from '@/features/location';
import type { ProfileModel } from '@/features/profile';
import { BuddyDashboardModel } from '../data/BuddyDashboardModel';
import type { BuddyRepository } from '../data/BuddyRepository';
import { BuddyStatus, buddyStatusFromMap } from '../data/BuddyStatus';
import { buildWeeklyDayRows, scheduleIsSet, setupHintFor, type WeeklyDayRow } from './weeklyDays';

const log = new Logger('BuddyDashboard');

/** How long a fetched dashboard payload and a worked-out readiness are reused. */
export const DASHBOARD_CACHE_MS = 300_000;
/** The refresh while the buddy is live. */
export const AUTO_REFRESH_MS = 30_000;
/** How many pending requests and upcoming bookings the dashboard lists. */
export const LISTED_BOOKINGS = 5;

/** Members who see the onboarding card instead of the dashboard. */
export function isOnboardingStatus(status: BuddyStatus): boolean {
  return (
    status === BuddyStatus.NOT_APPLIED ||
    status === BuddyStatus.PENDING_APPROVAL ||
    status === BuddyStatus.REJECTED
  );
}

/** The sentence shown for a failed load of the dashboard. */
export const DASHBOARD_FAILURE: FailureWording = {
  rules: [
    [['socketexception', 'connection'], 'No internet connection. Please check your network.'],
    [['timeout'], 'Request timed out. Please try again.'],
    [['401', 'unauthorized'], 'Session expired. Please login again.'],
    [['404', 'not found'], 'Dashboard data not found.'],
  ],
  words: 'fallback',
  fallback: 'Something went wrong. Please try again.',
};

function trimmedText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text === '' ? null : text;
}

interface ReadinessEntry {
  at: number;
  hasSchedule: boolean;
  hasLocation: boolean;
  hint: string | null;
  weekly: unknown[];
}

export interface DashboardDependencies {
  repository: BuddyRepository;
  bookings: BookingProvider;
  /** The signed-in profile of the app-wide holder, read when needed (may be none). */
  profile: () => ProfileModel | null;
  /** A fresh location service for one call. */
  locations: () => LocationRepository;
  now?: () => number;
}

export type ToggleOutcome = 'online' | 'offline' | 'failed' | 'closed' | 'ignored';

/**
 * The buddy dashboard's state and loads: the buddy status, the dashboard payload (fetched at most
 * once in five minutes while the page stays open), the app-wide bookings, the setup readiness and
 * the weekly strip, the online switch and the answers to requests. The page owns it and disposes
 * of it when it closes; nothing it learns outlives the page.
 */
export class BuddyDashboardController extends ChangeNotifier {
  buddyStatus: BuddyStatus = BuddyStatus.NOT_APPLIED;
  statusReason: string | null = null;
  verificationSubmittedAt: Date | null = null;
  hasVerificationVideo = false;
  dashboard: BuddyDashboardModel | null = null;
  buddyActive = false;
  pendingBookings: BookingModel[] = [];
  upcomingBookings: BookingModel[] = [];
  isLoading = true;
  isRefreshing = false;
  hasError = false;
  errorMessage: string | null = null;
  isCheckingSetup = false;
  hasSchedule = true;
  hasLocation = true;
  setupHint: string | null = null;
  weeklyDays: WeeklyDayRow[] = [];
  lastUpdated: Date | null = null;
  /** Counts the successful refreshes (the welcome block fades in anew on each). */
  refreshCount = 0;

  private cachedDashboard: BuddyDashboardModel | null = null;
  private cachedDashboardAt: number | null = null;
  private cachedReadiness: ReadinessEntry | null = null;
  private closed = false;
  private readonly now: () => number;

  constructor(private readonly deps: DashboardDependencies) {
    super();
    this.now = deps.now ?? (() => Date.now());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override dispose(): void {
    this.closed = true;
    this.cachedDashboard = null;
    this.cachedReadiness = null;
    super.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The online switch can be used: live, with a schedule and an area. */
  get canToggle(): boolean {
    return this.buddyStatus === BuddyStatus.LIVE && this.hasSchedule && this.hasLocation;
  }

  /**
   * The status, and unless the member is still applying (no dashboard then) the dashboard, the
   * bookings and the setup state; a refresh asks the setup state anew and, for a member still
   * applying, drops the bookings too.
   */
  private async loadEverything(refresh: boolean): Promise<'closed' | 'onboarding' | 'loaded'> {
    await this.loadBuddyStatus();
    if (this.closed) return 'closed';
    if (isOnboardingStatus(this.buddyStatus)) {
      this.dashboard = null;
      if (refresh) {
        this.pendingBookings = [];
        this.upcomingBookings = [];
      }
      return 'onboarding';
    }
    await Promise.all([this.loadDashboardData(), this.loadBookings()]);
    if (refresh) this.cachedReadiness = null;
    await this.loadSetupReadiness();
    return 'loaded';
  }

  /** The full load: on opening, "Try Again" and "Refresh status". */
  async loadInitialData(): Promise<void> {
    this.isLoading = true;
    this.changed();
    try {
      if ((await this.loadEverything(false)) === 'closed') return;
      this.isLoading = false;
      this.hasError = false;
      this.errorMessage = null;
    } catch (error) {
      log.warn(`Dashboard load failed: ${textForm(error)}`);
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = failureText(error, DASHBOARD_FAILURE);
    }
    this.changed();
  }

  /** Pull to refresh, the return to the app, the 30-second tick and a finished application. */
  async refreshDashboard(): Promise<void> {
    if (this.isRefreshing || this.closed) return;
    this.isRefreshing = true;
    this.changed();
    try {
      const outcome = await this.loadEverything(true);
      if (outcome === 'closed') return;
      this.isRefreshing = false;
      this.hasError = false;
      this.errorMessage = null;
      if (outcome === 'loaded') {
        this.lastUpdated = new Date(this.now());
        this.refreshCount += 1;
      }
    } catch (error) {
      log.warn(`Dashboard refresh failed: ${textForm(error)}`);
      this.isRefreshing = false;
      if (this.dashboard === null) {
        this.hasError = true;
        this.errorMessage = failureText(error, DASHBOARD_FAILURE);
      }
    }
    this.changed();
  }

  /** One tick of the 30-second timer: refreshes only a live buddy, and never over a refresh. */
  tick(): void {
    if (this.closed || this.isRefreshing || this.buddyStatus !== BuddyStatus.LIVE) return;
    void this.refreshDashboard();
  }

  private async loadBuddyStatus(): Promise<void> {
    try {
      const answer = await this.deps.repository.getBuddyStatus();
      const data = answer.data;
      const body: JsonMap =
        data === undefined || data === null
          ? answer
          : isMap(data)
            ? data
            : (() => {
                throw new Error('The status "data" is no object');
              })();
      const reason = trimmedText(body.statusReason) ?? trimmedText(body.rejectionReason);
      const submitted =
        typeof body.verificationSubmittedAt === 'string'
          ? (parseIsoDate(body.verificationSubmittedAt) ?? null)
          : null;
      const video = trimmedText(body.verificationVideoUrl ?? '');
      const status = buddyStatusFromMap(answer);
      this.buddyStatus = status;
      this.statusReason = reason;
      this.verificationSubmittedAt = submitted;
      this.hasVerificationVideo = video !== null;
    } catch (error) {
      // The previous status stands.
      log.warn(`Buddy status failed: ${textForm(error)}`);
    }
  }

  private async loadDashboardData(): Promise<void> {
    const startedAt = this.now();
    const cached = this.cachedDashboard;
    if (
      cached &&
      this.cachedDashboardAt !== null &&
      startedAt - this.cachedDashboardAt < DASHBOARD_CACHE_MS
    ) {
      this.use(cached);
      return;
    }
    let payload: BuddyDashboardModel;
    try {
      payload = await this.deps.repository.getBuddyDashboard();
      if (this.closed) return;
      this.cachedDashboard = payload;
      this.cachedDashboardAt = startedAt;
    } catch (error) {
      if (!this.cachedDashboard) throw error;
      payload = this.cachedDashboard;
    }
    this.use(payload);
  }

  private use(payload: BuddyDashboardModel): void {
    this.dashboard = payload;
    this.buddyActive = payload.stats.buddyActive === true;
  }

  private async loadBookings(): Promise<void> {
    try {
      const provider = this.deps.bookings;
      await provider.loadBuddyBookings();
      if (this.closed) return;
      this.pendingBookings = provider.pendingBuddyBookings.slice(0, LISTED_BOOKINGS);
      this.upcomingBookings = provider.upcomingBuddyBookings.slice(0, LISTED_BOOKINGS);
    } catch (error) {
      log.warn(`Bookings failed: ${textForm(error)}`);
    }
  }

  /** Whether a schedule and an availability area are set, the hint, and the weekly strip. */
  private async loadSetupReadiness(): Promise<void> {
    if (this.closed || isOnboardingStatus(this.buddyStatus) || this.isCheckingSetup) return;
    const cached = this.cachedReadiness;
    if (cached && this.now() - cached.at < DASHBOARD_CACHE_MS) {
      this.hasSchedule = cached.hasSchedule;
      this.hasLocation = cached.hasLocation;
      this.setupHint = cached.hint;
      this.weeklyDays = buildWeeklyDayRows(cached.weekly);
      return;
    }
    this.isCheckingSetup = true;
    this.setupHint = null;
    this.changed();
    try {
      const profile = this.deps.profile();
      const user = this.dashboard?.user ?? {};
      const buddyId = trimmedText(user.id) ?? (profile?.id ? profile.id : '');
      const city = (
        profile?.city ?? (user.city === null || user.city === undefined ? '' : String(user.city))
      ).trim();
      const coordinates = typeof profile?.latitude === 'number' && typeof profile.longitude === 'number';

      const answer = await this.deps.repository.getAvailabilitySchedule();
      const rawData = answer.data;
      if (rawData !== undefined && rawData !== null && !isMap(rawData))
        throw new Error('The schedule "data" is no object');
      const body = isMap(rawData) ? rawData : answer;
      const rawWeek = body.weeklySchedule;
      if (rawWeek !== undefined && rawWeek !== null && !Array.isArray(rawWeek))
        throw new Error('"weeklySchedule" is no list');
      const weekly: unknown[] = Array.isArray(rawWeek) ? rawWeek : [];
      const hasSchedule = scheduleIsSet(weekly);

      let areasSet = false;
      if (buddyId.trim() !== '') {
        try {
          areasSet = (await this.deps.locations().getBuddyServiceAreas(buddyId)).length > 0;
        } catch {
          areasSet = false;
        }
      }
      const hasLocation = areasSet || city !== '' || coordinates;
      const hint = setupHintFor(hasSchedule, hasLocation);
      if (this.closed) return;
      this.weeklyDays = buildWeeklyDayRows(weekly);
      this.hasSchedule = hasSchedule;
      this.hasLocation = hasLocation;
      this.setupHint = hint;
      this.cachedReadiness = { at: this.now(), hasSchedule, hasLocation, hint, weekly };
    } catch (error) {
      log.warn(`Setup check failed: ${textForm(error)}`);
      if (!this.closed) {
        this.hasSchedule = true;
        this.hasLocation = true;
        this.setupHint = null;
      }
    } finally {
      if (!this.closed) this.isCheckingSetup = false;
    }
  }

  /** Turns the buddy online or offline; answers what the page should say. */
  async toggleOnline(): Promise<ToggleOutcome> {
    if (this.buddyStatus !== BuddyStatus.LIVE) return 'ignored';
    const before = this.buddyActive;
    const next = !before;
    this.buddyActive = next;
    this.changed();
    try {
      await this.deps.repository.toggleAvailability(next);
      if (this.closed) return 'closed';
      if (this.dashboard) {
        const updated = new BuddyDashboardModel(
          this.dashboard.user,
          { ...this.dashboard.stats, buddyActive: next },
          this.dashboard.recentReviews,
        );
        this.dashboard = updated;
        if (this.cachedDashboard) this.cachedDashboard = updated;
      }
      this.changed();
      return next ? 'online' : 'offline';
    } catch (error) {
      log.warn(`Switch failed: ${textForm(error)}`);
      if (this.closed) return 'closed';
      this.buddyActive = before;
      this.changed();
      return 'failed';
    }
  }

  /** Accepts a request and reloads the lists; answers whether it went through. */
  async acceptBooking(bookingId: string): Promise<boolean> {
    return this.answer(() => this.deps.bookings.acceptBooking(bookingId));
  }

  /** Declines a request with the reason and reloads the lists; answers whether it went through. */
  async rejectBooking(bookingId: string, reason: string): Promise<boolean> {
    return this.answer(() => this.deps.bookings.rejectBooking(bookingId, reason));
  }

  private async answer(send: () => Promise<boolean>): Promise<boolean> {
    try {
      const done = await send();
      if (done && !this.closed) {
        await this.loadBookings();
        this.changed();
      }
      return done;
    } catch (error) {
      log.warn(`Answer to a request failed: ${textForm(error)}`);
      return false;
    }
  }

  /** The buddy id the service-area page opens with, or null when none is known. */
  serviceAreaBuddyId(): string | null {
    const user = this.dashboard?.user;
    if (user) {
      for (const key of ['id', '_id', 'userId', 'buddyId']) {
        const value = user[key];
        if (value !== null && value !== undefined) {
          const text = String(value);
          if (text !== '') return text;
          break;
        }
      }
    }
    const id = this.deps.profile()?.id ?? '';
    return id !== '' ? id : null;
  }
}
