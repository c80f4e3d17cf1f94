import { platform } from '@/platform/platform';
import { textForm } from '@/core/utils/errors';

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** An interface error: printed to the console first, then reported to crash reporting. */
export function reportUiError(error: unknown, componentStack: string | null): void {
  console.error(`Interface error: ${textForm(error)}${componentStack ? `\n${componentStack}` : ''}`);
  platform().crashReporting.captureException(error, stackOf(error));
}

/** Other uncaught errors are reported and counted as handled, so the app keeps running. */
export function installUncaughtErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    platform().crashReporting.captureException(event.error ?? event.message, stackOf(event.error));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    platform().crashReporting.captureException(event.reason, stackOf(event.reason));
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
