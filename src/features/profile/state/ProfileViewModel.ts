import { Session, type LogoutScreen } from '@/core/session/Session';
import { SessionEvents } from '@/core/session/SessionEvents';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import type { ProfileModel } from '../data/ProfileModel';
import type { ProfileRepository } from '../data/ProfileRepository';
import { failureText, type FailureWording } from '@/core/api/failureText';

export type { LogoutScreen } from '@/core/session/Session';

/** How the profile holder words any failure: the short sentence the profile screens show. */
export const PROFILE_FAILURE: FailureWording = {
  rules: [
    [['network', 'socket', 'connection'], 'Network error. Please check your internet connection.'],
    [['401', 'unauthorized'], 'Session expired. Please login again.'],
    [['500', 'internal'], 'Server error. Please try again later.'],
    [['timeout'], 'Request timed out. Please try again.'],
  ],
  words: 'bare',
};

const log = new Logger('ProfileViewModel');

/**
 * The signed-in user's profile with a busy flag per kind of action and the text of the last
 * failure. No action raises to its caller.
 *
 * A holder belongs to the session it was made in. When that session ends (logout, a rejected
 * token) it drops its profile, forgets every action still running (their answers are thrown
 * away, so a load finishing after logout never brings the old member's profile back) and refuses
 * further work; the app makes new holders for the next session.
 */
export class ProfileViewModel extends ChangeNotifier {
  profile: ProfileModel | null = null;
  isLoading = false;
  isRefreshing = false;
  isTogglingAutoApprove = false;
  isUpdatingPrefs = false;
  error: string | null = null;

  private readonly session = SessionEvents.generation;
  private epoch = 0;
  private readonly onSessionChange = () => {
    if (SessionEvents.generation === this.session) return;
    this.epoch++;
    const changed =
      this.profile !== null ||
      this.isLoading ||
      this.isRefreshing ||
      this.isTogglingAutoApprove ||
      this.isUpdatingPrefs;
    this.profile = null;
    this.isRefreshing = false;
    this.isTogglingAutoApprove = false;
    this.isUpdatingPrefs = false;
    // A logout still running clears its own busy flag when it ends.
    if (!this.loggingOut) this.isLoading = false;
    if (changed) this.notifyListeners();
  };
  private loggingOut = false;

  constructor(readonly repository: ProfileRepository) {
    super();
    SessionEvents.addListener(this.onSessionChange);
  }

  override dispose(): void {
    SessionEvents.removeListener(this.onSessionChange);
    this.epoch++;
    super.dispose();
  }

  get isBuddy(): boolean {
    return this.profile?.isBuddy ?? false;
  }

  private get sessionEnded(): boolean {
    return this.isDisposed || SessionEvents.generation !== this.session;
  }

  /** The round of work an action starts in; logout and a session end begin a new one. */
  private ticket(): number {
    return this.epoch;
  }

  /** Whether an action's answer may still change this holder. */
  private current(ticket: number): boolean {
    return !this.sessionEnded && ticket === this.epoch;
  }

  async loadProfile({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isLoading || this.sessionEnded) return;
    log.debug(`🔵 loadProfile started - isRefresh: ${isRefresh}`);
    const ticket = this.ticket();
    if (isRefresh) this.isRefreshing = true;
    else this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      log.debug('🔵 Calling repository.fetchProfile...');
      const profile = await this.repository.fetchProfile();
      if (!this.current(ticket)) return;
      this.profile = profile;
      log.debug(`✅ Profile fetched - isBuddy: ${profile.isBuddy}, isAvailable: ${profile.isAvailable}`);
      const userType = profile.isBuddy ? 'PROVIDER' : profile.role;
      if (userType !== '') {
        await SecureStorage.setUserType(userType);
        log.debug(`Saved user type: ${userType}`);
      }
    } catch (error) {
      if (!this.current(ticket)) return;
      log.error(`❌ Error loading profile: ${textForm(error)}`);
      this.error = failureText(error, PROFILE_FAILURE);
    }
    if (!this.current(ticket)) return;
    this.isLoading = false;
    this.isRefreshing = false;
    log.debug('🔵 loadProfile finished');
    this.notifyListeners();
  }

  /** Runs one save under the `isLoading` flag; answers whether it was saved. */
  private async save(
    work: () => Promise<ProfileModel>,
    clearError: boolean,
    done: (p: ProfileModel) => string,
    failed: string,
  ): Promise<boolean> {
    if (this.isLoading || this.sessionEnded) return false;
    const ticket = this.ticket();
    this.isLoading = true;
    if (clearError) this.error = null;
    this.notifyListeners();
    let saved = false;
    try {
      const profile = await work();
      if (!this.current(ticket)) return false;
      this.profile = profile;
      log.debug(done(profile));
      saved = true;
    } catch (error) {
      if (!this.current(ticket)) return false;
      log.error(`${failed}${textForm(error)}`);
      this.error = failureText(error, PROFILE_FAILURE);
    }
    this.isLoading = false;
    this.notifyListeners();
    return saved;
  }

  updateProfile(profile: ProfileModel): Promise<boolean> {
    return this.save(
      () => this.repository.updateProfileFromModel(profile),
      true,
      () => '✅ Profile updated successfully',
      '❌ Error updating profile: ',
    );
  }

  /** An earlier failure text stays visible while the switch is saved. */
  toggleBuddyAvailability = (isActive: boolean): Promise<boolean> =>
    this.save(
      () => this.repository.toggleAvailability(isActive),
      false,
      () => `✅ Toggled availability: ${isActive}`,
      '❌ Error toggling availability: ',
    );

  async toggleAutoApprove(enabled: boolean): Promise<boolean> {
    if (!this.profile || !this.profile.isBuddy || this.isTogglingAutoApprove || this.sessionEnded)
      return false;
    const ticket = this.ticket();
    this.isTogglingAutoApprove = true;
    this.error = null;
    this.notifyListeners();
    let saved = false;
    try {
      const profile = await this.repository.toggleAutoApprove(enabled);
      if (!this.current(ticket)) return false;
      this.profile = profile;
      log.debug(`✅ Toggled auto-approve: ${enabled}`);
      saved = true;
    } catch (error) {
      if (!this.current(ticket)) return false;
      log.error(`❌ Error toggling auto-approve: ${textForm(error)}`);
      this.error = failureText(error, PROFILE_FAILURE);
    }
    this.isTogglingAutoApprove = false;
    this.notifyListeners();
    return saved;
  }

  private startPreferenceSave(
    toggles: { profileVisible?: boolean; pushNotificationsEnabled?: boolean },
    done: string,
    failed: string,
  ): void {
    if (!this.profile || this.isUpdatingPrefs || this.sessionEnded) return;
    const ticket = this.ticket();
    this.isUpdatingPrefs = true;
    this.error = null;
    this.notifyListeners();
    void (async () => {
      try {
        const profile = await this.repository.updatePreferenceToggles(toggles);
        if (!this.current(ticket)) return;
        this.profile = profile;
        log.debug(done);
      } catch (error) {
        if (!this.current(ticket)) return;
        log.error(`${failed}${textForm(error)}`);
        this.error = failureText(error, PROFILE_FAILURE);
      }
      this.isUpdatingPrefs = false;
      this.notifyListeners();
    })();
  }

  /** Starts the save and returns at once; a second flip while it runs is ignored. */
  toggleProfileVisibility = (visible: boolean): void => {
    this.startPreferenceSave(
      { profileVisible: visible },
      `✅ Profile visibility: ${visible}`,
      '❌ Error updating visibility pref: ',
    );
  };

  /** Starts the save and returns at once; a second flip while it runs is ignored. */
  toggleNotifications = (enabled: boolean): void => {
    this.startPreferenceSave(
      { pushNotificationsEnabled: enabled },
      `✅ Push notification preference: ${enabled}`,
      '❌ Error updating notifications pref: ',
    );
  };

  /**
   * Ends the session through `Session.logout`: the whole secure store is cleared, the app-wide
   * holders are made anew and, while the calling screen is still shown, the phone sign-in
   * replaces the whole stack. This holder drops its profile with the end of its session.
   */
  async logout(screen: LogoutScreen): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    this.isLoading = true;
    this.loggingOut = true;
    this.notifyListeners();
    try {
      await Session.logout(screen);
      log.debug('✅ Logged out successfully');
    } catch (error) {
      log.error(`❌ Error logging out: ${textForm(error)}`);
      this.error = failureText(error, PROFILE_FAILURE);
    }
    this.loggingOut = false;
    this.isLoading = false;
    this.notifyListeners();
  }
}
