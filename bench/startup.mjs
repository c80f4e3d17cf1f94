// Time from navigation to an interactive first screen on a mid-range phone: a 4× slower CPU
// (Chromium's CPU throttling) and a Fast-3G-like network (150 ms latency, 1.6 Mbps down,
// 750 kbps up), side by side in one run for
//   - the bare React + MUI page (bench/bare), until its button shows,
//   - the production app without a crash-reporting address, until the phone screen takes input,
//   - the production app with one (as a release build has), until the same.
// Prints the three times (min / median / max of the runs) and their differences. Target: the
// app with the address within the bare page's time plus the splash minimum (1200 ms) plus 300 ms.
//
//   node bench/startup.mjs                 (builds into bench/out/startup-*)
//   BENCH_SKIP_BUILD=1 BENCH_RUNS=5 node bench/startup.mjs
//   BENCH_VERBOSE=1 ...                    (also lists every download of the last run, in ms)
//
// No network is needed: the pages are served from this machine (gzip, as a web host would), the
// crash-reporting address is a made-up one whose requests are answered here, and every other
// outside request is refused.
import { spawnSync, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { contentType, serveFolder } from './staticFolder.mjs';

const vite = 'node_modules/vite/bin/vite.js';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 4);
const dsn = process.env.BENCH_DSN ?? 'https://public@o0.ingest.example.test/1';
const SPLASH_MIN_MS = 1200;
const ALLOWANCE_MS = 300;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function build(args, extraEnv, logLevel = 'warn') {
  const env = {
    ...process.env,
    API_BASE_URL: process.env.API_BASE_URL ?? 'https://api.pallora.app',
    CRASH_REPORTING_DSN: '',
    ...extraEnv,
  };
  const r = spawnSync('node', [vite, 'build', '--logLevel', logLevel, ...args], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.BENCH_SKIP_BUILD) {
  build(['--outDir', 'bench/out/startup-app', '--emptyOutDir']);
  build(['--outDir', 'bench/out/startup-app-dsn', '--emptyOutDir'], { CRASH_REPORTING_DSN: dsn });
  // The bare page has no Vite configuration of its own, so MUI's "use client" notes would show.
  build(['bench/bare', '--outDir', '../out/bare', '--emptyOutDir', '--base', './'], {}, 'error');
}

/** Serves a folder, gzip-compressed like a web host. */
function serve(dir) {
  const cache = new Map();
  return serveFolder(dir, (res, file, _path, read) => {
    let body = cache.get(file);
    if (!body) cache.set(file, (body = gzipSync(read(), { level: 9 })));
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Encoding': 'gzip',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
}

/**
 * In the page: notes the first frame at which the element is on screen and can take input. The
 * page itself watches (once a frame), so the measuring adds no polling from outside.
 */
function watchFor(selector) {
  window.__benchReady = new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (el && !el.closest('[inert]') && el.getBoundingClientRect().height > 0 && !el.disabled) {
        resolve(performance.now());
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const variants = [
  { name: 'bare React + MUI page', dir: 'bench/out/bare', selector: 'button' },
  {
    name: 'app, no crash reporting',
    dir: 'bench/out/startup-app',
    selector: 'input[placeholder="00000 00000"]',
  },
  {
    name: 'app, crash reporting on',
    dir: 'bench/out/startup-app-dsn',
    selector: 'input[placeholder="00000 00000"]',
  },
];

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const servers = await Promise.all(variants.map((v) => serve(v.dir)));
const times = variants.map(() => []);
let crashReports = 0;
let lastDownloads = [];

try {
  for (let run = 0; run < runs; run++) {
    for (let v = 0; v < variants.length; v++) {
      const { origin } = servers[v];
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (url.startsWith(origin)) return route.continue();
        if (new URL(url).hostname.endsWith('example.test')) {
          crashReports++;
          return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
        }
        return route.abort();
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log(`pageerror (${variants[v].name}):`, e.message));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript(watchFor, variants[v].selector);
      await page.goto(`${origin}/`);
      times[v].push(await page.evaluate(() => window.__benchReady));
      if (v === variants.length - 1 && run === runs - 1) {
        lastDownloads = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => ({
            name: e.name.replace(location.origin, ''),
            start: e.startTime,
            end: e.responseEnd,
          })),
        );
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
}

const sorted = (a) => [...a].sort((x, y) => x - y);
const median = (a) => {
  const s = sorted(a);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n) => `${Math.round(n)} ms`;
console.log(
  `CPU ${cpuSlowdown}× slower, ${network.latency} ms latency, 1.6 Mbps down; ${runs} runs (min / median / max)`,
);
for (let v = 0; v < variants.length; v++) {
  const s = sorted(times[v]);
  console.log(`${variants[v].name.padEnd(26)} ${ms(s[0])} / ${ms(median(s))} / ${ms(s[s.length - 1])}`);
}
const [bare, app, appDsn] = times.map(median);
console.log(`app without address − bare page:   ${ms(app - bare)}`);
console.log(`app with address − bare page:      ${ms(appDsn - bare)}`);
console.log(`app with address − app without:    ${ms(appDsn - app)}`);
console.log(`crash-reporting requests answered: ${crashReports}`);
if (process.env.BENCH_VERBOSE) {
  console.log('downloads of the last run with the address (start → end):');
  for (const d of lastDownloads)
    console.log(`  ${ms(d.start).padStart(8)} → ${ms(d.end).padStart(8)}  ${d.name}`);
}
const limit = bare + SPLASH_MIN_MS + ALLOWANCE_MS;
const ok = appDsn <= limit;
console.log(
  `target (app with address ≤ bare + ${SPLASH_MIN_MS} + ${ALLOWANCE_MS} = ${ms(limit)}): ${ok ? 'OK' : 'MISSED'}`,
);
process.exitCode = ok ? 0 : 1;
