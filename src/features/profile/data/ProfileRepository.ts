import type { ProfileApi } from './ProfileApi';

/** Interim: the profile data service arrives with the profile feature. */
export class ProfileRepository {
  constructor(readonly api: ProfileApi) {}
}
