import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { ProfileRepository } from '../data/ProfileRepository';

/** Interim: the profile state holder arrives with the profile feature; it holds no profile yet. */
export class ProfileViewModel extends ChangeNotifier {
  readonly profile: null = null;
  readonly isLoading = false;
  readonly isRefreshing = false;
  readonly error: string | null = null;
  constructor(readonly repository: ProfileRepository) {
    super();
  }
}
