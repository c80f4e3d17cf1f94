// The parts of the Capacitor and React SDKs that error reports need. Imported by name, so the
// download leaves out everything else the packages offer (session replay, user feedback, canvas
// replay, tracing).
export { init } from '@sentry/capacitor';
export { captureException, getClient, init as initReact, withScope } from '@sentry/react';
