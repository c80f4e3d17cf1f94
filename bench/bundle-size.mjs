// Builds the production app (without a crash-reporting address and with one, as a release build
// has) and a bare page (React + MUI theme + one MUI button) with the same tools, opens each in
// Debian's chromium, and adds up the gzip size of every JS and CSS file the page asks for before
// its first screen shows (the phone screen for the app); what is asked for after it is not part
// of the first download. Prints the figures and the ratios to the
// bare page; the target is at most 1.6 for both builds of the app. BENCH_VERBOSE=1 lists the files.
import { spawnSync, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { extname } from 'node:path';
import { chromium } from '@playwright/test';
import { contentType, serveFolder } from './staticFolder.mjs';

const vite = 'node_modules/vite/bin/vite.js';
const env = { ...process.env, API_BASE_URL: process.env.API_BASE_URL ?? 'https://api.pallora.app' };
// A made-up address: the reporting service's own requests are answered here, not sent out.
const dsn = process.env.BENCH_DSN ?? 'https://public@o0.ingest.example.test/1';

function build(args, extraEnv = { CRASH_REPORTING_DSN: '' }, logLevel = 'warn') {
  const r = spawnSync('node', [vite, 'build', '--logLevel', logLevel, ...args], {
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Serves a folder; answers the gzip size of every JS and CSS file asked for. */
async function serve(dir) {
  const fetched = new Map();
  const served = await serveFolder(dir, (res, file, path, read) => {
    const body = read();
    const ext = extname(file);
    if (ext === '.js' || ext === '.css') fetched.set(path, gzipSync(body, { level: 9 }).length);
    res.writeHead(200, { 'Content-Type': contentType(file) });
    res.end(body);
  });
  return { ...served, fetched };
}

async function measure(browser, dir, ready) {
  const { server, fetched, port } = await serve(dir);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (url.hostname.endsWith('example.test')) return route.fulfill({ status: 200, body: '{}' });
    return route.abort();
  });
  await page.addInitScript((text) => {
    // Notes the first frame showing the text (as drawn: hidden text does not count, and letter
    // case is the page's styling); the page watches itself, nothing polls from outside.
    const wanted = text.toLowerCase();
    window.__shownAt = new Promise((resolve) => {
      const check = () =>
        (document.body?.innerText ?? '').toLowerCase().includes(wanted)
          ? resolve(performance.now())
          : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
  }, ready);
  await page.goto(`http://127.0.0.1:${port}/`);
  const shownAt = await page.evaluate(() => window.__shownAt);
  // Downloads asked for before that moment may still be on their way: let them arrive.
  await page.waitForTimeout(500);
  const asked = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => new URL(e.name).pathname),
    shownAt,
  );
  await page.close();
  server.close();
  const files = [...fetched].filter(([path]) => asked.includes(path)).sort((a, b) => b[1] - a[1]);
  const total = files.reduce((sum, [, size]) => sum + size, 0);
  return { total, files };
}

build(['--outDir', 'bench/out/app', '--emptyOutDir']);
build(['--outDir', 'bench/out/app-dsn', '--emptyOutDir'], { CRASH_REPORTING_DSN: dsn });
// The bare page has no Vite configuration of its own, so MUI's "use client" notes would show.
build(['bench/bare', '--outDir', '../out/bare', '--emptyOutDir', '--base', './'], {}, 'error');

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const app = await measure(browser, 'bench/out/app', "Let's get started");
const appDsn = await measure(browser, 'bench/out/app-dsn', "Let's get started");
const bare = await measure(browser, 'bench/out/bare', 'Continue');
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const rows = [
  ['app, until the phone screen shows', app],
  ['same, crash reporting on', appDsn],
  ['bare React + MUI page', bare],
];
for (const [name, m] of rows) {
  console.log(`${`${name}:`.padEnd(36)} ${kb(m.total)} gzip in ${m.files.length} files`);
  if (process.env.BENCH_VERBOSE) {
    for (const [path, size] of m.files) console.log(`  ${kb(size).padStart(10)} ${path}`);
  }
}
let ok = true;
for (const [name, m] of rows.slice(0, 2)) {
  const ratio = m.total / bare.total;
  ok &&= ratio <= 1.6;
  console.log(`ratio, ${name}: ${ratio.toFixed(2)} (target ≤ 1.60) ${ratio <= 1.6 ? 'OK' : 'OVER'}`);
}
process.exitCode = ok ? 0 : 1;
