// Builds the demo (the app with the fake REST service) and serves it; prints the address.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const vite = 'node_modules/vite/bin/vite.js';

function freePort(start) {
  return new Promise((resolve) => {
    const probe = createServer();
    // An error on listening moves on to the next port: with 47800 and 47801 taken the promise
    // resolves to 47802.
    probe.once('error', () => resolve(freePort(start + 1)));
    // The port is handed out after the probe has closed; while the probe held it, the preview's
    // --strictPort would fail.
    probe.once('listening', () => probe.close(() => resolve(start)));
    probe.listen(start, '127.0.0.1');
  });
}

const build = spawnSync('node', [vite, 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not start, which counts as
// failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort(Number(process.env.PORT ?? 47800));
const server = spawn(
  'node',
  [vite, 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
setTimeout(() => {
  console.log(`\nPallora demo running at http://127.0.0.1:${port}/`);
  console.log('Open it at phone size (for example 412x915 in the browser\'s device mode).');
  console.log('Sign in with the phone number 98765 43210 and the code 123456. Ctrl+C stops it.\n');
}, 800);
const stop = () => server.kill('SIGTERM');
// The signal is passed to the server, and this script ends through the server's exit event, so it
// does not leave before its child.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
