import { failureText, type FailureWording } from '@/core/api/failureText';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { textForm, withTimeLimit } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import { ProfileApi, ProfileRepository, type ProfileModel } from '@/features/profile';
import {
  BuddyStats,
  UserStats,
  type HomeData,
  type QuickAction,
  type TrendingBuddy,
  type UpcomingBooking,
} from '../data/HomeData';
import { HomeApi } from '../data/HomeApi';
import { HomeRepository } from '../data/HomeRepository';
import { buddiesInCategory, quickLaunchActions } from './homeRoutes';

/** How long the first load waits for the profile and for the dashboard. */
export const PROFILE_TIME_LIMIT_MS = 6_000;
export const HOME_TIME_LIMIT_MS = 10_000;

export const HOME_REFRESH_FAILED = 'Could not refresh home. Pull to try again.';
export const PROFILE_NOT_LOADED = 'Profile not loaded';
export const AVAILABILITY_FAILED = 'Failed to update availability';
/** What a dashboard that did not answer within its time limit says. */
export const HOME_TIMED_OUT = 'Connection timeout. Please check your internet.';

/** The words of a failed dashboard load, as the page shows them under its title. */
const HOME_FAILURE: FailureWording = { timedOut: HOME_TIMED_OUT, words: 'textForm' };

/** What the home page does for its controller: snack bars, haptics and the pages it opens. */
export interface HomeScreenHost {
  showError(message: string): void;
  /** The floating confirmation of a switch: true for going live. */
  showAvailability(live: boolean): void;
  mediumHaptic(): void;
  /** After the next frame, if the page is still shown: the pre-filled sign-up in place of the stack. */
  openSignup(profile: ProfileModel): void;
  /** The become-a-buddy page; answers what it closed with. */
  openBecomeBuddy(): Promise<unknown>;
}

export interface HomeServices {
  homeRepository: HomeRepository;
  /** Loads the profile. */
  profileApi: ProfileApi;
  /** Switches availability, over a profile service of its own. */
  profileRepository: ProfileRepository;
  profileTimeLimitMs?: number;
  homeTimeLimitMs?: number;
}

export function defaultHomeServices(): HomeServices {
  return {
    homeRepository: new HomeRepository(new HomeApi(new Logger('HomeApi'))),
    profileApi: new ProfileApi(new Logger('ProfileApi')),
    profileRepository: new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))),
  };
}

/** The first word of the profile's name (else its display name), or "User". */
export function firstNameOf(profile: ProfileModel): string {
  const name = (profile.name ?? profile.displayName ?? 'User').trim();
  if (name === '') return 'User';
  return name.split(' ')[0]!;
}

/** The profile is complete and has a photo: else the sign-up must be finished first. */
export function profileReady(profile: ProfileModel): boolean {
  return profile.profileCompleted && (profile.avatarUrl ?? '').trim() !== '';
}

/** "4.6 (12)", or the rating alone below one rating. */
function ratingText(rating: number, count: number): string {
  const value = rating.toFixed(1);
  return count >= 1 ? `${value} (${count})` : value;
}

/**
 * The home dashboard's state and steps: the profile and the dashboard loaded side by side under
 * time limits, the gate that sends an incomplete profile to the sign-up, the figures the sections
 * show, the chosen category and the availability switch. Answers that arrive after the page
 * closed are dropped.
 */
export class HomeController extends ChangeNotifier {
  homeData: HomeData | null = null;
  profile: ProfileModel | null = null;
  isLoading = true;
  isBuddy = false;
  isAvailable = false;
  walletBalance = 0;
  firstName = 'User';
  selectedCategory = 'all';
  /**
   * Why the last dashboard load failed (or did not answer in time), until one succeeds. Without a
   * dashboard loaded the page shows it with "Retry" rather than zero figures and empty lists.
   */
  homeFailure: string | null = null;
  /** A pull or "Retry" is running. */
  isRefreshing = false;

  private readonly log = new Logger('HomeScreen');
  private readonly services: HomeServices;

  constructor(
    private readonly host: HomeScreenHost,
    services: HomeServices = defaultHomeServices(),
  ) {
    super();
    this.services = services;
  }

  private get closed(): boolean {
    return this.isDisposed;
  }

  // ------------------------------------------------------------------ figures

  get trendingBuddies(): readonly TrendingBuddy[] {
    return this.homeData?.trendingBuddies ?? [];
  }

  get upcomingBookings(): readonly UpcomingBooking[] {
    return this.homeData?.upcomingBookings ?? [];
  }

  get totalBuddiesCount(): number {
    return this.homeData?.totalBuddiesCount ?? 0;
  }

  get notificationsCount(): number {
    return this.homeData?.notificationsCount ?? 0;
  }

  get visibleBuddies(): readonly TrendingBuddy[] {
    return buddiesInCategory(this.trendingBuddies, this.selectedCategory);
  }

  get quickActions(): readonly QuickAction[] {
    return quickLaunchActions(this.homeData?.quickActions);
  }

  /** An incomplete profile, or one without a photo, waits for the sign-up. */
  get requiresProfileSetup(): boolean {
    return this.profile !== null && !profileReady(this.profile);
  }

  get totalBookings(): number {
    const stats = this.homeData?.stats;
    return stats instanceof UserStats ? stats.totalBookings : 0;
  }

  get savedBuddies(): number {
    const stats = this.homeData?.stats;
    return stats instanceof UserStats ? stats.savedBuddies : 0;
  }

  get totalSessions(): number {
    const stats = this.homeData?.stats;
    if (stats instanceof BuddyStats) return stats.totalSessions;
    return this.isBuddy ? (this.profile?.totalSessions ?? 0) : 0;
  }

  get totalEarnings(): number {
    const stats = this.homeData?.stats;
    if (stats instanceof BuddyStats) return stats.totalEarnings;
    return this.isBuddy ? (this.profile?.totalEarnings ?? 0) : 0;
  }

  get ratingLabel(): string {
    const stats = this.homeData?.stats;
    if (stats instanceof BuddyStats) return ratingText(stats.rating, stats.ratingCount);
    if (this.isBuddy && this.profile)
      return ratingText(this.profile.rating ?? 0, this.profile.totalReviews ?? 0);
    return '0.0';
  }

  /** Chooses a category; the choice lasts as long as the page. False when it was chosen already. */
  selectCategory(key: string): boolean {
    if (key === this.selectedCategory) return false;
    this.selectedCategory = key;
    this.notifyListeners();
    return true;
  }

  // ------------------------------------------------------------------ loading

  /**
   * Loads the profile and the dashboard side by side, each under its time limit. When either
   * fails or runs late, the dashboard is asked for once more in the background and the failure
   * snack shows once. A time limit only ends the wait: a late answer is still applied.
   */
  async loadInitialData(showFullScreenLoader = true): Promise<void> {
    if (this.closed) return;
    if (showFullScreenLoader) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const [profile, home] = await Promise.allSettled([
      withTimeLimit(this.loadProfileData(), this.services.profileTimeLimitMs ?? PROFILE_TIME_LIMIT_MS),
      withTimeLimit(this.loadHomeData(), this.services.homeTimeLimitMs ?? HOME_TIME_LIMIT_MS),
    ]);
    if (home.status === 'rejected' && !this.closed) this.homeFailure = failureText(home.reason, HOME_FAILURE);
    const failure = profile.status === 'rejected' ? profile : home.status === 'rejected' ? home : null;
    if (failure) {
      this.log.warn(`Home load failed: ${textForm(failure.reason)}`);
      void this.loadHomeDataSafely();
      if (!this.closed) this.host.showError(HOME_REFRESH_FAILED);
    }
    if (!this.closed) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The pull to refresh and "Refresh Feed": a load without the full-screen face. */
  async refreshData(): Promise<void> {
    if (this.closed) return;
    this.isRefreshing = true;
    this.notifyListeners();
    try {
      await this.loadInitialData(false);
    } finally {
      if (!this.closed) {
        this.isRefreshing = false;
        this.notifyListeners();
      }
    }
  }

  async loadProfileData(): Promise<void> {
    try {
      const profile = await this.services.profileApi.getProfile();
      if (this.closed) return;
      await SecureStorage.setUserType(profile.isBuddy ? 'PROVIDER' : profile.role);
      if (this.closed) return;
      this.profile = profile;
      this.isBuddy = profile.isBuddy;
      this.isAvailable = profile.isAvailable;
      if (profile.walletBalance !== null) this.walletBalance = profile.walletBalance;
      this.firstName = firstNameOf(profile);
      this.notifyListeners();
      if (!profileReady(profile)) this.host.openSignup(profile);
    } catch (error) {
      this.log.warn(`Profile load failed: ${textForm(error)}`);
      let stored: string | null = null;
      try {
        stored = await SecureStorage.getUserType();
      } catch {
        // An unreadable store counts as no stored type.
      }
      if (this.closed) return;
      this.isBuddy = stored === 'PROVIDER' || stored === 'BUDDY';
      this.isAvailable = false;
      this.notifyListeners();
      throw error;
    }
  }

  async loadHomeData(): Promise<void> {
    try {
      let data = await this.services.homeRepository.getHomeData();
      if (data.trendingBuddies.length === 0) {
        const all = await this.services.homeRepository.getAllBuddies();
        if (all.length > 0) {
          data = data.copyWith({
            trendingBuddies: all,
            totalBuddiesCount: data.totalBuddiesCount < 1 ? all.length : data.totalBuddiesCount,
          });
        }
      }
      if (this.closed) return;
      this.homeData = data;
      this.homeFailure = null;
      this.walletBalance = data.user.walletBalance;
      this.isAvailable = data.user.isAvailable;
      // A buddy stays a buddy here: only the profile can say otherwise.
      if (data.user.isBuddy) this.isBuddy = true;
      this.notifyListeners();
    } catch (error) {
      this.log.warn(`Home API load failed: ${textForm(error)}`);
      if (!this.closed) {
        this.homeFailure = failureText(error, HOME_FAILURE);
        this.notifyListeners();
      }
      throw error;
    }
  }

  async loadHomeDataSafely(): Promise<void> {
    try {
      await this.loadHomeData();
    } catch (error) {
      this.log.warn(`Background home refresh failed: ${textForm(error)}`);
    }
  }

  // ------------------------------------------------------------------ availability

  /**
   * The LIVE/PAUSED switch: the pill changes at once and turns back when the server refuses. A
   * member who is not a buddy yet is offered the application instead.
   */
  async toggleAvailability(): Promise<void> {
    const profile = this.profile;
    if (!profile) {
      this.host.showError(PROFILE_NOT_LOADED);
      return;
    }
    if (!profile.isBuddy) {
      this.host.mediumHaptic();
      const result = await this.host.openBecomeBuddy();
      if (result === true && !this.closed) await this.loadInitialData(true);
      return;
    }
    const previous = this.isAvailable;
    try {
      this.host.mediumHaptic();
      this.isAvailable = !previous;
      this.notifyListeners();
      const updated = await this.services.profileRepository.toggleAvailability(!previous);
      if (this.closed) return;
      this.profile = updated;
      this.notifyListeners();
      void this.loadHomeDataSafely();
      this.host.showAvailability(!previous);
    } catch (error) {
      this.log.warn(`Toggle availability failed: ${textForm(error)}`);
      if (this.closed) return;
      this.isAvailable = previous;
      this.notifyListeners();
      this.host.showError(AVAILABILITY_FAILED);
    }
  }
}
