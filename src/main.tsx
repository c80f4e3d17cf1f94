import { createRoot } from 'react-dom/client';
import { AppMonitoring } from '@/core/monitoring/AppMonitoring';
import { installUncaughtErrorHandlers } from '@/core/monitoring/uncaughtErrors';
import { initPlatform, platform } from '@/platform/platform';
import { PalloraApp } from '@/app/PalloraApp';
import { registerAppScreens } from '@/app/screens';
import { screen } from '@/core/navigation/screenRegistry';

/** When crash reporting starts if no first screen has started it by then. */
const MONITORING_FALLBACK_START_MS = 10_000;

async function main(): Promise<void> {
  registerAppScreens();
  // The sign-in screens' code is fetched as soon as the entry runs: the splash draws the phone
  // screen out of sight while it shows, and for that the code must be in well before its time is up.
  screen('PhoneScreen').preload();
  await initPlatform();
  // The demo build answers the app's REST calls with the fake service before anything runs.
  if (__FAKE_API__) {
    const { startDemoFakeApi } = await import('@/testing/fake-api/browser');
    await startDemoFakeApi();
  }
  await platform().pushCore.initializeCore();
  installUncaughtErrorHandlers();
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root, {
    onUncaughtError: (error, info) => {
      console.error(error, info.componentStack);
      void AppMonitoring.start();
      platform().crashReporting.captureException(
        error,
        error instanceof Error ? (error.stack ?? null) : null,
      );
    },
  }).render(<PalloraApp />);
  // Crash reporting is started by the splash once the first screen after it is drawn, beside that
  // screen rather than before it; errors raised until then wait and are reported once it runs.
  // Should no first screen ever be drawn, it starts anyway after a while (or at once on an error
  // that stops the render).
  setTimeout(() => void AppMonitoring.start(), MONITORING_FALLBACK_START_MS);
}

void main();
