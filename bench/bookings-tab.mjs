// Opens the bookings tab of a member with 2,000 bookings from the fake service (demo build),
// switches through the tabs, scrolls the longest one and types a search. Prints how many card
// elements the page holds and how long each keystroke takes until the filtered list is laid out.
// Then scrolls the longest tab under a CPU slow-down, and in the same run a plain reference list
// of the same cards (see bench/buddy-list-scroll.mjs), and prints their frame times side by side
// with their ratio.
// Targets: card count bounded (under 40 whatever the number of bookings), keystroke under 16 ms;
// the scroll within 1.15× of the reference (median and 95th percentile).
//
//   node bench/bookings-tab.mjs            (builds the demo into bench/out/bookings-tab)
//   BENCH_SKIP_BUILD=1 node bench/bookings-tab.mjs
//   BENCH_RUNS=3 BENCH_PORT=47863 BENCH_BOOKINGS=2000 node bench/bookings-tab.mjs
//   BENCH_CPU=4 BENCH_STEP=40 BENCH_FRAMES=1000 BENCH_ROUNDS=2 node bench/bookings-tab.mjs
//
// The scroll runs at BENCH_CPU (4) times slower, BENCH_STEP (40) px a frame, BENCH_FRAMES frames
// of each list (1,000), in BENCH_ROUNDS stretches (4) taken in turn, app then reference, then
// reference then app, and so on, each going on from where that list's last stretch ended, so both
// see the same load of the machine; each stretch starts with an uncounted run-up of BENCH_LEAD_IN
// px (1,500; see bench/buddy-list-scroll.mjs). BENCH_CPU=0 leaves it out. BENCH_TRACE=dir writes a trace of each list's first pass
// and prints the main-thread work per frame by kind.
//
// Chromium runs without its frame-rate cap, so "to the next frame" is the work itself rather
// than the wait for the display's refresh.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  breakdownLine,
  frameStats,
  launchBrowser,
  referenceList,
  scrollPass,
  startTrace,
  startPreview,
  sweepList,
  traceBreakdown,
  vite,
} from './listScroll.mjs';

const outDir = process.env.BENCH_OUT_DIR ?? 'bench/out/bookings-tab';
const port = Number(process.env.BENCH_PORT ?? 47863);
const count = Number(process.env.BENCH_BOOKINGS ?? 2000);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const QUERY = 'koramangala';
const scrollCpu = Number(process.env.BENCH_CPU ?? 4);
const scrollStep = Number(process.env.BENCH_STEP ?? 40);
const scrollFrames = Number(process.env.BENCH_FRAMES ?? 1000);
const scrollRounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 4));
const leadIn = Math.max(0, Number(process.env.BENCH_LEAD_IN ?? 1500));
const traceDir = process.env.BENCH_TRACE ?? '';
const LIST = 'main[aria-label=Bookings] [data-testid=virtual-list]';
const CARD = '[data-testid=booking-card]';

if (!process.env.BENCH_SKIP_BUILD) {
  const r = spawnSync('node', [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = await startPreview(outDir, port);

const browser = await launchBrowser({ capped: false });

/** A phone page of its own (a context of its own) on the bookings tab. */
async function openBookings() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.addInitScript((n) => {
    window.__PALLORA_SCENARIO__ = {
      signedInAs: 'usr_demo_member',
      bookings: { bookings: [], customRequests: [], extraMemberBookings: n },
    };
  }, count);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('tab', { name: 'Bookings' }).tap({ timeout: 60000 });
  await page.locator(CARD).first().waitFor({ timeout: 60000 });
  return page;
}

async function oneRun() {
  const page = await openBookings();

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
  const scroll = await page.evaluate(async (listSelector) => {
    const list = document.querySelector(listSelector);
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
  }, LIST);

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
  await page.context().close();
  return { tabs, scroll, typing };
}

/** The Upcoming tab scrolled under the CPU slow-down, the app and the plain reference in turn. */
async function slowScroll() {
  const sides = [];
  for (const name of ['app', 'reference']) {
    const page = await openBookings();
    await page.getByRole('tab', { name: /^Upcoming/ }).tap();
    await page.waitForTimeout(300);
    if (name === 'reference') await page.evaluate(referenceList, { listSelector: LIST, mode: 'new' });
    else await page.evaluate(sweepList, { listSelector: LIST });
    sides.push({ name, page, frames: [], mostAdded: 0, maxCards: 0 });
  }
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  for (let round = 0; round < scrollRounds; round++) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      await side.page.bringToFront();
      const cdp = await side.page.context().newCDPSession(side.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: scrollCpu });
      const tracing = traceDir && round === 0 ? startTrace(cdp) : null;
      const pass = await scrollPass(side.page, {
        listSelector: LIST,
        cardSelector: CARD,
        step: scrollStep,
        maxFrames: Math.ceil(scrollFrames / scrollRounds),
        from: side.reached ?? 0,
        leadIn,
      });
      side.reached = pass.distance;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (tracing) {
        const events = await tracing.stop(join(traceDir, `bookings-${side.name}.json`));
        side.breakdown = traceBreakdown(events, pass.frames.length + pass.leadFrames);
      }
      await cdp.detach();
      side.frames.push(...pass.frames);
      side.mostAdded = Math.max(side.mostAdded, pass.mostAdded);
      side.maxCards = Math.max(side.maxCards, pass.maxCards);
    }
  }
  for (const side of sides) await side.page.context().close();
  return sides.map((side) => ({ ...side, page: undefined, stats: frameStats(side.frames) }));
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
  const checks = [
    ['cards < 40', most < 40],
    ['keystroke median < 16 ms', Math.max(...perRun) < 16],
  ];
  if (scrollCpu >= 1) {
    const [own, ref] = await slowScroll();
    console.log(
      `scroll of the Upcoming tab at ${scrollCpu}× CPU, ${scrollStep} px per frame, ${scrollRounds} stretch(es) of each list in turn:`,
    );
    for (const side of [own, ref]) {
      const st = side.stats;
      console.log(
        `  ${side.name.padEnd(9)}: median ${fmt(st.median)} ms, 95th percentile ${fmt(st.p95)} ms, worst ${fmt(st.worst)} ms, ` +
          `over 16.7 ms ${(100 * st.overShare).toFixed(1)} % (${st.over} of ${st.frames} frames); ` +
          `cards at most ${side.maxCards}; rows added in one frame at most ${side.mostAdded}`,
      );
      if (side.breakdown) console.log(`  ${side.name.padEnd(9)}  main thread per frame (ms): ${breakdownLine(side.breakdown)}`);
    }
    const medianRatio = own.stats.median / ref.stats.median;
    const p95Ratio = own.stats.p95 / ref.stats.p95;
    console.log(`  app ÷ reference: median ${medianRatio.toFixed(2)}×, 95th percentile ${p95Ratio.toFixed(2)}×`);
    checks.push(['scroll median ratio ≤ 1.15', medianRatio <= 1.15], ['scroll 95th percentile ratio ≤ 1.15', p95Ratio <= 1.15]);
  }
  const ok = checks.every(([, pass]) => pass);
  console.log(
    `target (${checks.map(([name, pass]) => `${name}${pass ? '' : ' ✗'}`).join(', ')}): ${ok ? 'OK' : 'MISSED'}`,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  server.stop();
}
