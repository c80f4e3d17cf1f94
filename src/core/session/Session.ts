import { AppRoutes } from '@/core/navigation/appRoutes';
import type { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/Navigator';
import { screen } from '@/core/navigation/screenRegistry';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { SessionEvents } from './SessionEvents';

const PhoneScreen = screen('PhoneScreen');

/** The screen a logout is asked from: the stack is replaced only while it is still shown. */
export interface LogoutScreen {
  readonly mounted: boolean;
  readonly navigator: Navigator;
}

/**
 * The one place that ends a session. Both ways clear the whole secure store, then tell
 * `SessionEvents` (the app makes its app-wide holders anew), then leave for the sign-in:
 * - `expire()`: the service refused the stored token. The root navigator, when there is one,
 *   goes to "/" with every other route removed (the splash then finds no token).
 * - `logout(from)`: the user asked. While the asking screen is still shown, the phone sign-in
 *   replaces the whole stack, fading in over 300 ms (or `fadeMs`).
 * A failure to clear the store reaches the caller, and then nothing else happens.
 */
export const Session = {
  async expire(): Promise<void> {
    await SecureStorage.clear();
    SessionEvents.end();
    const nav = navigatorKey.current;
    if (nav) void nav.open(AppRoutes.splash, undefined, { replace: 'all' });
  },

  async logout(from: LogoutScreen, fadeMs = 300): Promise<void> {
    await SecureStorage.clear();
    SessionEvents.end();
    if (from.mounted) {
      void from.navigator.open(PhoneScreen, {}, { fade: fadeMs, replace: 'all' });
    }
  },
};
