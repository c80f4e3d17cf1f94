/*
 * Runs each profile request inside one shared logging step. A public method hands `logged` a name,
 * an error prefix and a closure that calls the API; `logged` writes a start line, awaits the
 * closure and writes a finish line, or an error line when it fails. The two switch methods first
 * log the requested value. The logger is one module-level instance that all repository objects
 * share.
 */
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import type { PreferenceToggles, ProfileApi } from './ProfileApi';
import type { ProfileModel } from './ProfileModel';

/**
 * Built on the first call of `log()`, so importing the module creates no logger.
 */
let sharedLog: Logger | null = null;
function log(): Logger {
  return (sharedLog ??= new Logger('ProfileRepository'));
}

async function logged<T>(name: string, errorPrefix: string, work: () => Promise<T>): Promise<T> {
  log().info(`📦 Repository: ${name} started`);
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
    // error line and log a finish too early.
    const result = await work();
    log().info(`📦 Repository: ${name} finished`);
    return result;
  } catch (error) {
    log().error(`${errorPrefix}${textForm(error)}`);
    // Callers tell failure from success by the rejection, so the same error object goes on after
    // it is logged.
    throw error;
  }
}

/**
 * Stands between the state holders and `ProfileApi`: logs each call, picks the member or the
 * buddy update for a whole edited record, and passes results and errors through unchanged.
 */
export class ProfileRepository {
  constructor(readonly api: ProfileApi) {}

  fetchProfile(): Promise<ProfileModel> {
    return logged('fetchProfile', '❌ Repository: Error fetching profile: ', () => this.api.getProfile());
  }

  /** Saves an edited record through the buddy update for a buddy, else the member update. */
  updateProfileFromModel(profile: ProfileModel): Promise<ProfileModel> {
    return logged('updateProfileFromModel', '❌ Repository: Error updating profile: ', () => {
      // Fields are copied by name, so a new editable field reaches the API only once it is added
      // here, or below when it applies to buddies alone.
      const member = {
        area: profile.area,
        avatarUrl: profile.avatarUrl,
        bio: profile.bio,
        city: profile.city,
        country: profile.country,
        dob: profile.dob,
        email: profile.email,
        gallery: profile.gallery,
        gender: profile.gender,
        interests: profile.interests,
        languages: profile.languages,
        latitude: profile.latitude,
        locationRadiusKm: profile.locationRadiusKm,
        longitude: profile.longitude,
        name: profile.name,
        state: profile.state,
      };
      if (profile.isBuddy) {
        return this.api.updateBuddyProfile({
          ...member,
          hourlyRate: profile.hourlyRate,
          providerActive: profile.providerActive,
          specialties: profile.specialties,
        });
      }
      return this.api.updateUserProfile(member);
    });
  }

  toggleAvailability(isActive: boolean): Promise<ProfileModel> {
    log().info(`📦 Repository: Toggling availability to ${isActive}`);
    return logged('toggleAvailability', '❌ Repository: Error toggling availability: ', () =>
      this.api.toggleAvailability(isActive),
    );
  }

  toggleAutoApprove(enabled: boolean): Promise<ProfileModel> {
    log().info(`📦 Repository: Toggling auto-approve to ${enabled}`);
    return logged('toggleAutoApprove', '❌ Repository: Error toggling auto-approve: ', () =>
      this.api.toggleAutoApprove(enabled),
    );
  }

  updatePreferenceToggles(toggles: PreferenceToggles = {}): Promise<ProfileModel> {
    return logged('updatePreferenceToggles', '❌ Repository: Error updating preferences: ', () =>
      this.api.updatePreferenceToggles(toggles),
    );
  }

  deleteAccount(reason?: string | null): Promise<void> {
    return logged('deleteAccount', '❌ Repository: Error deleting account: ', () =>
      this.api.deleteAccount(reason),
    );
  }
}
