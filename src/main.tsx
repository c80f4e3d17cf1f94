import { createRoot } from 'react-dom/client';
import { AppMonitoring } from '@/core/monitoring/AppMonitoring';
import { installUncaughtErrorHandlers } from '@/core/monitoring/uncaughtErrors';
import { initPlatform, platform } from '@/platform/platform';
import { PalloraApp } from '@/app/PalloraApp';
import { registerAppScreens } from '@/app/screens';

async function main(): Promise<void> {
  registerAppScreens();
  await initPlatform();
  // The demo build answers the app's REST calls with the fake service before anything runs.
  if (__FAKE_API__) {
    const { startDemoFakeApi } = await import('@/testing/fake-api/browser');
    await startDemoFakeApi();
  }
  await platform().pushCore.initializeCore();
  installUncaughtErrorHandlers();
  await AppMonitoring.start();
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root, {
    onUncaughtError: (error, info) => {
      console.error(error, info.componentStack);
      platform().crashReporting.captureException(
        error,
        error instanceof Error ? (error.stack ?? null) : null,
      );
    },
  }).render(<PalloraApp />);
}

void main();
