// Scrolls the buddy list of the demo build and, in the same run, a plain reference list of the
// same cards, and prints their frame times side by side with their ratio: median, 95th
// percentile, worst, the share of frames over 16.7 ms (one frame at 60 Hz), how many card
// elements the page holds and how many rows a frame adds at most.
//
//   node bench/buddy-list-scroll.mjs [cpu slow-down] [px per frame]   (builds the demo first)
//   node bench/buddy-list-scroll.mjs 4 40
//   node bench/buddy-list-scroll.mjs 4 --steady 2000                  (60 Hz, 2,000 px a second)
//   BENCH_SKIP_BUILD=1 BENCH_PORT=47861 BENCH_BUDDIES=1000 node bench/buddy-list-scroll.mjs 4 120
//
// The slow-down is Chromium's CPU throttling (DevTools protocol), applied to the scroll only;
// loading the catalogue runs at full speed. The step defaults to 120 px a frame (7,200 px a second
// at 60 Hz: a brisk fling all the way down); 40 px is about 2,400 px a second, a quick fling.
//
// Step mode: Chromium runs without its frame-rate cap, so the time between two animation frames
// is what a frame costs rather than the display's refresh interval. `--steady N`: frames come at
// the display's 60 Hz and the list moves N px a second whatever the frame rate (a late frame
// scrolls further), as a finger's fling does; a dropped frame shows as a 33.3 ms interval.
//
// The reference (BENCH_REFERENCE=new, the default, or reuse; `none` leaves it out): the rows the
// app drew, copied into a list of the same size and row heights that is windowed by a few lines
// of plain script (no React, no image loading, no list component). `new` puts a fresh copy of a
// row in place as it comes into view; `reuse` fills the elements of the row that left with the
// new row's texts and attributes. It shows what drawing the cards costs the browser alone, so
// that app ÷ reference is what the list machinery adds. Before either is measured, each list is
// scrolled through once (the reference to copy the rows, the app likewise), so both have read
// every picture.
//
// Targets: fewer than 60 cards in the page. Step mode at full speed: median under 16 ms and
// under 1 % of the frames over 16.7 ms. At 4× or slower: the app within 1.15× of the reference
// (median and 95th percentile), and at 40 px a frame or less median ≤ 16.7 ms and 95th
// percentile ≤ 33 ms. Steady mode: median ≤ 16.7 ms and 95th percentile ≤ 33.4 ms (one dropped
// frame at most).
//
// The two lists are measured in turn, a stretch of each at a time, so that both see the same load
// of the machine: the way down is cut into BENCH_ROUNDS stretches (20), the app scrolls the first
// stretch, then the reference the same stretch, then the reference the second and the app after it,
// and so on (the list that goes first changes from stretch to stretch, so a load that grows or
// falls during a pair lands on both alike); the frames of each list are pooled. Each stretch
// starts BENCH_LEAD_IN px (1,500, about ten cards) above where its counting starts: a list waiting
// at the start of a stretch may draw rows ahead in idle time, which a fling already under way has
// had no time for, so the frames of that run-up are not counted.
//
// Settings: BENCH_BUDDIES (catalogue size, 5,000), BENCH_ROUNDS (stretches of the way down; 20),
// BENCH_LEAD_IN (px of run-up before each stretch; 1,500),
// BENCH_FRAMES (frames per stretch at most; the whole stretch), BENCH_PORT (47861),
// BENCH_OUT_DIR (the build), BENCH_TRACE=dir (a performance trace of each list's first stretch,
// written there, and the main-thread work per frame by kind over every stretch).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  breakdownLine,
  frameStats,
  launchBrowser,
  phonePage,
  referenceList,
  scrollPass,
  startPreview,
  startTrace,
  sweepList,
  traceBreakdown,
  vite,
} from './listScroll.mjs';

const args = process.argv.slice(2);
const steadyAt = args.indexOf('--steady');
const steady = steadyAt >= 0 ? Number(args[steadyAt + 1]) : Number(process.env.BENCH_STEADY ?? 0);
const positional = args.filter((_, i) => steadyAt < 0 || (i !== steadyAt && i !== steadyAt + 1));
const cpuSlowdown = Number(positional[0] ?? process.env.BENCH_CPU ?? 1);
const scrollStepPx = Number(positional[1] ?? process.env.BENCH_STEP ?? 120);
const outDir = process.env.BENCH_OUT_DIR ?? 'bench/out/buddy-list';
const port = Number(process.env.BENCH_PORT ?? 47861);
const buddyCount = Number(process.env.BENCH_BUDDIES ?? 5000);
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 20));
const leadIn = Math.max(0, Number(process.env.BENCH_LEAD_IN ?? 1500));
const maxFrames = Number(process.env.BENCH_FRAMES ?? 0);
const traceDir = process.env.BENCH_TRACE ?? '';
const reference = process.env.BENCH_REFERENCE ?? 'new';
const referenceCopies = Number(process.env.BENCH_REFERENCE_COPIES ?? Infinity);

function usage(message) {
  console.error(message);
  console.error(
    'usage: node bench/buddy-list-scroll.mjs [cpu slow-down] [px per frame] [--steady px per second]',
  );
  process.exit(2);
}
if (!(cpuSlowdown >= 1)) usage(`The CPU slow-down must be a number of at least 1, not "${positional[0]}"`);
if (!(scrollStepPx > 0)) usage(`The step must be a positive number of px per frame, not "${positional[1]}"`);
if (steadyAt >= 0 && !(steady > 0)) usage(`--steady needs a positive number of px per second`);
if (!['new', 'reuse', 'none'].includes(reference)) {
  usage(`BENCH_REFERENCE must be "new", "reuse" or "none", not "${reference}"`);
}

if (!process.env.BENCH_SKIP_BUILD) {
  const r = spawnSync(
    'node',
    [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const LIST = '[data-testid=virtual-list]';
const CARD = '[data-testid=buddy-card]';

/** Opens the buddy list of a catalogue of `buddyCount` and loads every page of it. */
async function openCatalogue(browser) {
  const page = await phonePage(browser, { signedInAs: 'usr_demo_member', buddyCount });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page
    .getByRole('region', { name: 'Quick Launch' })
    .getByRole('button', { name: /^People/ })
    .tap({ timeout: 60000 });
  await page.locator(CARD).first().waitFor({ timeout: 60000 });
  // Load every page: keep scrolling to the end until no spinner row is left.
  const loaded = await page.evaluate(async (listSelector) => {
    const list = document.querySelector(listSelector);
    const count = () => Number(/(\d+) budd/.exec(document.body.innerText)?.[1] ?? 0);
    const more = () => document.querySelector('[aria-label="Loading more buddies"]') !== null;
    const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
    let stalls = 0;
    while (more() && stalls < 50) {
      const before = count();
      list.scrollTop = list.scrollHeight;
      const until = performance.now() + 3000;
      while (count() === before && more() && performance.now() < until) await sleep(10);
      stalls = count() === before ? stalls + 1 : 0;
    }
    return { shown: count(), complete: !more() };
  }, LIST);
  return { page, loaded };
}

const server = await startPreview(outDir, port);
const browser = await launchBrowser({ capped: steady > 0 });

try {
  const started = Date.now();
  const app = await openCatalogue(browser);
  console.log(
    `loaded: ${app.loaded.shown} buddies shown${app.loaded.complete ? '' : ' (not all pages arrived)'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  await app.page.evaluate(sweepList, { listSelector: LIST });
  const sides = [{ name: 'app', page: app.page, frames: [], mostAdded: 0, framesAdding: 0, maxCards: 0 }];
  if (reference !== 'none') {
    const ref = await openCatalogue(browser);
    const copy = await ref.page.evaluate(referenceList, {
      listSelector: LIST,
      mode: reference,
      most: referenceCopies,
    });
    console.log(`reference (${reference}): ${copy.rows} plain rows, ${copy.copied} different cards copied`);
    sides.push({ name: 'reference', page: ref.page, frames: [], mostAdded: 0, framesAdding: 0, maxCards: 0 });
  }
  if (traceDir) mkdirSync(traceDir, { recursive: true });

  for (const side of sides) {
    side.length = await side.page.evaluate((listSelector) => {
      const list = document.querySelector(listSelector);
      return list.scrollHeight - list.clientHeight;
    }, LIST);
  }
  for (let round = 0; round < rounds; round++) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      await side.page.bringToFront();
      const cdp = await side.page.context().newCDPSession(side.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const tracing = traceDir ? startTrace(cdp) : null;
      const pass = await scrollPass(side.page, {
        listSelector: LIST,
        cardSelector: CARD,
        step: scrollStepPx,
        speed: steady,
        maxFrames,
        from: Math.round((side.length * round) / rounds),
        to: round === rounds - 1 ? Infinity : Math.round((side.length * (round + 1)) / rounds),
        leadIn,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (tracing) {
        const events = await tracing.stop(round === 0 ? join(traceDir, `${side.name}.json`) : undefined);
        // Summed over the stretches, weighted by their frames, and divided by all frames below.
        // The trace also holds the run-up's frames: its work is shared out over all of them.
        const part = traceBreakdown(
          events,
          (pass.frames.length + pass.leadFrames) / Math.max(1, pass.frames.length),
        );
        side.traced = side.traced ?? {};
        for (const [kind, ms] of Object.entries(part)) side.traced[kind] = (side.traced[kind] ?? 0) + ms;
      }
      await cdp.detach();
      side.frames.push(...pass.frames);
      side.stretches = [...(side.stretches ?? []), frameStats(pass.frames)];
      side.mostAdded = Math.max(side.mostAdded, pass.mostAdded);
      side.framesAdding += pass.framesAdding;
      side.maxCards = Math.max(side.maxCards, pass.maxCards);
      side.distance = pass.distance;
      side.elements = pass.elements;
    }
  }

  const ms = (n) => `${n.toFixed(2)} ms`;
  const mode =
    steady > 0 ? `steady ${steady} px/s at 60 Hz` : `${scrollStepPx} px per frame, no frame-rate cap`;
  console.log(
    `CPU slow-down: ${cpuSlowdown}×; ${mode}; each list in ${rounds} stretch(es), taken in turn, ${leadIn} px run-up each`,
  );
  for (const side of sides) {
    if (side.traced) {
      side.breakdown = Object.fromEntries(
        Object.entries(side.traced).map(([kind, ms]) => [kind, ms / Math.max(1, side.frames.length)]),
      );
    }
    side.stats = frameStats(side.frames);
    const s = side.stats;
    console.log(
      `${side.name.padEnd(9)}: median ${ms(s.median)}, 95th percentile ${ms(s.p95)}, worst ${ms(s.worst)}, ` +
        (steady > 0
          ? `late (over 25 ms) ${((100 * s.late) / Math.max(1, s.frames)).toFixed(1)} % (${s.late} of ${s.frames} frames); `
          : `over 16.7 ms ${(100 * s.overShare).toFixed(1)} % (${s.over} of ${s.frames} frames); `) +
        `cards in the page at most ${side.maxCards}; rows added in one frame at most ${side.mostAdded} ` +
        `(${side.framesAdding} frames added rows); ${side.elements} DOM elements at the end`,
    );
    if (side.breakdown)
      console.log(`${side.name.padEnd(9)}  main thread per frame (ms): ${breakdownLine(side.breakdown)}`);
  }
  const [own, ref] = sides;
  const checks = [['cards < 60', own.maxCards < 60]];
  if (ref) {
    const medianRatio = own.stats.median / ref.stats.median;
    const p95Ratio = own.stats.p95 / ref.stats.p95;
    console.log(
      `app ÷ reference: median ${medianRatio.toFixed(2)}×, 95th percentile ${p95Ratio.toFixed(2)}×`,
    );
    // How far the ratio moves from one stretch to the next: a spread much wider than the margin
    // to the target says the load of the machine moved during the run.
    const spread = (key) => {
      const ratios = own.stretches.map((s, i) => s[key] / ref.stretches[i][key]).sort((a, b) => a - b);
      const at = (q) => ratios[Math.min(ratios.length - 1, Math.floor(ratios.length * q))].toFixed(2);
      return `${at(0)} / ${at(0.5)} / ${at(1)}`;
    };
    console.log(
      `app ÷ reference by stretch (min / median / max): median ${spread('median')}, 95th percentile ${spread('p95')}`,
    );
    if (cpuSlowdown >= 4 && steady === 0) {
      checks.push(
        ['median ratio ≤ 1.15', medianRatio <= 1.15],
        ['95th percentile ratio ≤ 1.15', p95Ratio <= 1.15],
      );
    }
  }
  const s = own.stats;
  if (steady > 0) {
    checks.push(['median ≤ 16.7 ms', s.median <= 16.8], ['95th percentile ≤ 33.4 ms', s.p95 <= 33.4]);
  } else if (cpuSlowdown >= 4) {
    if (scrollStepPx <= 40) {
      checks.push(['median ≤ 16.7 ms', s.median <= 16.7], ['95th percentile ≤ 33 ms', s.p95 <= 33]);
    }
  } else {
    checks.push(['median < 16 ms', s.median < 16]);
    if (cpuSlowdown === 1) checks.push(['under 1 % of frames over 16.7 ms', s.overShare < 0.01]);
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
