// Opens the bookings tab of a member with 2,000 bookings from the fake service (demo build),
// switches through the tabs, scrolls the longest one and types a search. Prints how many card
// elements the page holds and how long each keystroke takes until the filtered list is laid out.
// Targets: card count bounded (under 40 whatever the number of bookings), keystroke under 16 ms.
//
//   node bench/bookings-tab.mjs            (builds the demo into bench/out/bookings-tab)
//   BENCH_SKIP_BUILD=1 node bench/bookings-tab.mjs
//   BENCH_RUNS=3 BENCH_PORT=47863 BENCH_BOOKINGS=2000 node bench/bookings-tab.mjs
//
// Chromium runs without its frame-rate cap, so "to the next frame" is the work itself rather
// than the wait for the display's refresh.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const vite = 'node_modules/vite/bin/vite.js';
const outDir = 'bench/out/bookings-tab';
const port = Number(process.env.BENCH_PORT ?? 47863);
const count = Number(process.env.BENCH_BOOKINGS ?? 2000);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const QUERY = 'koramangala';

if (!process.env.BENCH_SKIP_BUILD) {
  const r = spawnSync('node', [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(
  'node',
  [vite, 'preview', '--mode', 'demo', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('The preview server did not start')), 20000);
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes(String(port))) {
      clearTimeout(timer);
      resolve();
    }
  });
  server.on('exit', (code) => reject(new Error(`The preview server ended (${code})`)));
});

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu-vsync', '--disable-frame-rate-limit'] });

async function oneRun() {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.addInitScript((n) => {
    window.__PALLORA_SCENARIO__ = {
      signedInAs: 'usr_demo_member',
      bookings: { bookings: [], customRequests: [], extraMemberBookings: n },
    };
  }, count);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('tab', { name: 'Bookings' }).tap({ timeout: 30000 });
  await page.locator('[data-testid=booking-card]').first().waitFor({ timeout: 30000 });

  // Every tab once, then scroll the longest (Upcoming) from top to bottom, counting cards.
  const tabs = {};
  for (const name of ['Upcoming', 'Past', 'Pending']) {
    await page.getByRole('tab', { name: new RegExp(`^${name}`) }).tap();
    await page.waitForTimeout(150);
    tabs[name] = await page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid=booking-card]').length,
      listed: Number(document.querySelector('[role=list][aria-label=Bookings] [role=listitem]')?.getAttribute('aria-setsize') ?? 0),
    }));
  }
  await page.getByRole('tab', { name: /^Upcoming/ }).tap();
  await page.waitForTimeout(150);
  const scroll = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid=virtual-list]');
    let most = 0;
    await new Promise((resolve) => {
      const tick = () => {
        most = Math.max(most, document.querySelectorAll('[data-testid=booking-card]').length);
        const end = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= end) return resolve();
        list.scrollTop = Math.min(end, list.scrollTop + 400);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    list.scrollTop = 0;
    return { most, height: list.scrollHeight };
  });

  // Type the search one key at a time: the work until the filtered list is laid out, and until
  // the next frame.
  const typing = await page.evaluate(async (query) => {
    const input = document.querySelector('input[aria-label="Search bookings"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const keys = [];
    for (let i = 1; i <= query.length; i++) {
      await new Promise((r) => setTimeout(r, 30));
      const t0 = performance.now();
      setValue.call(input, query.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      void document.body.offsetHeight;
      const laidOut = performance.now() - t0;
      const frame = await new Promise((r) => requestAnimationFrame(() => r(performance.now() - t0)));
      keys.push({
        laidOut,
        frame,
        cards: document.querySelectorAll('[data-testid=booking-card]').length,
      });
    }
    return keys;
  }, QUERY);
  await page.close();
  return { tabs, scroll, typing };
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)] ?? 0;
const fmt = (n) => n.toFixed(2);

try {
  const results = [];
  for (let r = 0; r < runs; r++) results.push(await oneRun());
  const first = results[0];
  console.log(`bookings: ${count} (${Object.entries(first.tabs).map(([t, v]) => `${t} ${v.listed}`).join(', ')})`);
  for (const [i, r] of results.entries()) {
    const work = r.typing.map((k) => k.laidOut);
    const frame = r.typing.map((k) => k.frame);
    console.log(
      `run ${i + 1}: cards in the page ${Object.values(r.tabs).map((v) => v.cards).join('/')} per tab, ` +
        `at most ${r.scroll.most} while scrolling ${r.scroll.height} px; ` +
        `keystroke to laid-out list median ${fmt(median(work))} ms, worst ${fmt(Math.max(...work))} ms; ` +
        `to the next frame median ${fmt(median(frame))} ms, worst ${fmt(Math.max(...frame))} ms; ` +
        `cards after "${QUERY}": ${r.typing.at(-1).cards}`,
    );
    if (process.env.BENCH_VERBOSE) console.log(`  per key: ${r.typing.map((k) => `${fmt(k.frame)}(${k.cards})`).join(' ')}`);
  }
  const perRun = results.map((r) => median(r.typing.map((k) => k.frame)));
  const worstPerRun = results.map((r) => Math.max(...r.typing.map((k) => k.frame)));
  const most = Math.max(...results.map((r) => Math.max(r.scroll.most, ...Object.values(r.tabs).map((v) => v.cards))));
  console.log(
    `keystroke to the next frame, median of each run: min ${fmt(Math.min(...perRun))} / median ${fmt(median(perRun))} / max ${fmt(Math.max(...perRun))} ms (worst single keystroke ${fmt(Math.max(...worstPerRun))} ms)`,
  );
  console.log(`card elements in the page: at most ${most}`);
  const ok = most < 40 && Math.max(...perRun) < 16;
  console.log(`target (cards < 40, keystroke median < 16 ms): ${ok ? 'OK' : 'MISSED'}`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
