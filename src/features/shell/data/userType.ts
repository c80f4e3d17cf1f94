import { SecureStorage } from '@/core/storage/SecureStorage';
import { Logger } from '@/core/utils/logger';
import { ProfileApi } from '@/features/profile';

/** The user type stored for a loaded profile: "PROVIDER" for a buddy, else the profile's role. */
export function userTypeOf(profile: { isBuddy: boolean; role: string }): string {
  return profile.isBuddy ? 'PROVIDER' : profile.role;
}

/** Exactly these two stored types mean a buddy. */
export function countsAsBuddy(userType: string | null): boolean {
  return userType === 'PROVIDER' || userType === 'BUDDY';
}

/** Works out the user type: the stored one, replaced (and stored again) by the profile's when that loads. */
export async function loadUserType(): Promise<string | null> {
  let type: string | null = null;
  try {
    type = await SecureStorage.getUserType();
  } catch {
    // An unreadable store leaves the type unknown; the profile may still tell.
  }
  try {
    const profile = await new ProfileApi(new Logger('ProfileApi')).getProfile();
    type = userTypeOf(profile);
    await SecureStorage.setUserType(type);
  } catch {
    // No profile (offline, an error, a 401): the stored type stays in use.
  }
  return type;
}
