import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/**
 * Counts ended sessions (logout, a rejected token). The app-wide holders are made anew for each
 * session, so a member signing in after another never sees the first one's data.
 */
class SessionGeneration extends ChangeNotifier {
  generation = 0;
  end(): void {
    this.generation++;
    this.notifyListeners();
  }
}

export const SessionEvents = new SessionGeneration();
