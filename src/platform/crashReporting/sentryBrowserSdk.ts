// The parts of the React SDK that error reports need. Imported by name, so the download leaves
// out everything else the package offers (session replay, user feedback, canvas replay, tracing).
export { captureException, getClient, init, withScope } from '@sentry/react';
