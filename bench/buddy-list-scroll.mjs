// Scrolls the buddy list through a catalogue of 5,000 buddies in the demo build and prints how
// many card elements the page holds and the frame times while scrolling: median, 95th
// percentile, worst, and the share of frames over 16.7 ms (one frame at 60 Hz).
// Targets: fewer than 60 cards in the page, median frame under 16 ms; with a CPU slow-down of 4
// (a mid-range phone) median ≤ 16.7 ms and 95th percentile ≤ 33 ms; at full speed under 1 % of
// the frames over 16.7 ms.
//
//   node bench/buddy-list-scroll.mjs [cpu slow-down]   (builds the demo into bench/out/buddy-list)
//   BENCH_CPU=4 BENCH_SKIP_BUILD=1 node bench/buddy-list-scroll.mjs
//
// The slow-down is Chromium's CPU throttling (DevTools protocol), applied to the scroll only;
// loading the catalogue runs at full speed. BENCH_TRACE=file.json writes a performance trace of
// the scroll (open it in the DevTools performance panel).
//
// Chromium runs without its frame-rate cap, so the time between two animation frames is what a
// frame costs rather than the display's refresh interval.
//
// BENCH_REFERENCE=new|reuse measures a reference instead of the app: the cards the app drew,
// copied into a list of the same size and row height that is windowed by a few lines of plain
// script (no React, no image loading, no list component). `new` puts a fresh copy of a card in
// each row that comes into view; `reuse` fills the elements of the row that left with the new
// row's texts and attributes. It shows what drawing the cards costs the browser alone, the part
// no change to the app's code can remove.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const vite = 'node_modules/vite/bin/vite.js';
const outDir = 'bench/out/buddy-list';
const port = Number(process.env.BENCH_PORT ?? 47861);
const buddyCount = Number(process.env.BENCH_BUDDIES ?? 5000);
// 120 px a frame is 7,200 px a second at 60 Hz: a brisk fling all the way down.
const scrollStepPx = Number(process.env.BENCH_STEP ?? 120);
const cpuSlowdown = Number(process.argv[2] ?? process.env.BENCH_CPU ?? 1);
if (!(cpuSlowdown >= 1)) {
  console.error(
    `The CPU slow-down must be a number of at least 1, not "${process.argv[2] ?? process.env.BENCH_CPU}"`,
  );
  process.exit(2);
}
const traceFile = process.env.BENCH_TRACE ?? '';
const reference = process.env.BENCH_REFERENCE ?? '';
if (reference !== '' && reference !== 'new' && reference !== 'reuse') {
  console.error(`BENCH_REFERENCE must be "new" or "reuse", not "${reference}"`);
  process.exit(2);
}

if (!process.env.BENCH_SKIP_BUILD) {
  const r = spawnSync(
    'node',
    [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Runs in the page: replaces the app's list with a plain copy of its cards, windowed by hand
 * (see BENCH_REFERENCE above). Returns how many rows the copy has and how many cards it copied.
 */
async function referenceList(mode) {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const appList = document.querySelector('[data-testid=virtual-list]');
  // Copy the rows the app draws, scrolling through the list until enough different ones are seen.
  const copies = new Map();
  for (let y = 0; copies.size < 60 && y < appList.scrollHeight; y += 600) {
    appList.scrollTop = y;
    await sleep(60);
    for (const row of appList.querySelectorAll('[role=listitem]')) {
      copies.set(row.getAttribute('aria-posinset'), row.cloneNode(true));
    }
  }
  const cards = [...copies.values()];
  const first = appList.querySelector('[role=listitem]');
  const count = Number(first.getAttribute('aria-setsize'));
  const rowHeight = first.offsetHeight;
  const paddingTop = first.offsetTop - rowHeight * (Number(first.getAttribute('aria-posinset')) - 1);
  appList.scrollTop = 0;
  await sleep(100);

  // A copy of the list's box without the app's listeners; its rows are drawn below.
  const list = appList.cloneNode(true);
  appList.replaceWith(list);
  const rowsBox = list.querySelector('[role=list]');
  rowsBox.replaceChildren();
  const viewport = list.clientHeight;
  const overscan = 4;
  const shown = new Map();

  const textsOf = (el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts = [];
    while (walker.nextNode()) texts.push(walker.currentNode);
    return texts;
  };
  const place = (row, i) => {
    row.style.top = `${paddingTop + i * rowHeight}px`;
    row.setAttribute('aria-posinset', String(i + 1));
    return row;
  };
  const fresh = (i) => place(cards[i % cards.length].cloneNode(true), i);
  // The leaving row's elements take the new row's texts and attributes; a card of another shape
  // (a badge more or less) is copied afresh instead.
  const refill = (row, i) => {
    const card = cards[i % cards.length];
    const to = row.querySelectorAll('*');
    const from = card.querySelectorAll('*');
    const toTexts = textsOf(row);
    const fromTexts = textsOf(card);
    if (to.length !== from.length || toTexts.length !== fromTexts.length) {
      const copy = fresh(i);
      row.replaceWith(copy);
      return copy;
    }
    toTexts.forEach((text, k) => {
      if (text.data !== fromTexts[k].data) text.data = fromTexts[k].data;
    });
    to.forEach((el, k) => {
      for (const { name, value } of from[k].attributes) {
        if (el.getAttribute(name) !== value) el.setAttribute(name, value);
      }
    });
    return place(row, i);
  };

  let start = 0;
  let end = 0;
  const draw = () => {
    const top = Math.max(0, list.scrollTop - paddingTop);
    const nextStart = Math.max(0, Math.floor(top / rowHeight) - overscan);
    const nextEnd = Math.min(count, Math.ceil((top + viewport) / rowHeight) + overscan);
    if (nextStart === start && nextEnd === end) return;
    const leaving = [];
    for (const [i, row] of shown) {
      if (i < nextStart || i >= nextEnd) {
        leaving.push(row);
        shown.delete(i);
      }
    }
    for (let i = nextStart; i < nextEnd; i++) {
      if (shown.has(i)) continue;
      const old = leaving.pop();
      let row;
      if (mode === 'reuse' && old) {
        row = refill(old, i);
      } else {
        old?.remove();
        row = fresh(i);
      }
      if (!row.isConnected) rowsBox.append(row);
      shown.set(i, row);
    }
    for (const row of leaving) row.remove();
    start = nextStart;
    end = nextEnd;
  };
  draw();
  list.addEventListener('scroll', draw, { passive: true });
  await sleep(100);
  return { rows: count, copied: cards.length };
}

/** Records a DevTools performance trace until `stop(file)`. */
function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const started = cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  return {
    async stop(file) {
      await started;
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`trace: ${events.length} events in ${file}`);
    },
  };
}

const server = spawn(
  'node',
  [
    vite,
    'preview',
    '--mode',
    'demo',
    '--outDir',
    outDir,
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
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
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu-vsync', '--disable-frame-rate-limit'],
});

try {
  // A phone: touch input and no hovering pointer whose hover state follows the moving cards.
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.addInitScript((count) => {
    window.__PALLORA_SCENARIO__ = { signedInAs: 'usr_demo_member', buddyCount: count };
  }, buddyCount);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page
    .getByRole('region', { name: 'Quick Launch' })
    .getByRole('button', { name: /^People/ })
    .tap({ timeout: 30000 });
  await page.locator('[data-testid=buddy-card]').first().waitFor({ timeout: 30000 });

  // Load every page: keep scrolling to the end until no spinner row is left.
  const started = Date.now();
  const loaded = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid=virtual-list]');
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
  });
  console.log(
    `loaded: ${loaded.shown} buddies shown${loaded.complete ? '' : ' (not all pages arrived)'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );

  if (reference !== '') {
    const copy = await page.evaluate(referenceList, reference);
    console.log(
      `reference (${reference}): the app's list replaced by ${copy.rows} plain rows, ${copy.copied} different cards copied`,
    );
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const tracing = traceFile ? startTrace(cdp) : null;

  // Scroll from the top to the bottom, one step per animation frame.
  const result = await page.evaluate(async (step) => {
    const list = document.querySelector('[data-testid=virtual-list]');
    list.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const frames = [];
    let maxCards = 0;
    let last = 0;
    await new Promise((resolve) => {
      const tick = (t) => {
        if (last) frames.push(t - last);
        last = t;
        const cards = document.querySelectorAll('[data-testid=buddy-card]').length;
        if (cards > maxCards) maxCards = cards;
        const end = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= end) {
          resolve();
          return;
        }
        list.scrollTop = Math.min(end, list.scrollTop + step);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    frames.sort((a, b) => a - b);
    const median = frames[Math.floor(frames.length / 2)] ?? 0;
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
    const worst = frames[frames.length - 1] ?? 0;
    const over = frames.filter((f) => f > 16.7).length;
    return {
      frames: frames.length,
      median,
      p95,
      worst,
      over,
      maxCards,
      cardsNow: document.querySelectorAll('[data-testid=buddy-card]').length,
      elements: document.querySelectorAll('*').length,
    };
  }, scrollStepPx);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (tracing) await tracing.stop(traceFile);

  console.log(`CPU slow-down: ${cpuSlowdown}×`);
  console.log(`frames: ${result.frames} at ${scrollStepPx} px per frame`);
  console.log(
    `card elements in the page: ${result.cardsNow} at the end, at most ${result.maxCards} while scrolling`,
  );
  console.log(`DOM elements in the page: ${result.elements}`);
  const share = result.frames ? (100 * result.over) / result.frames : 0;
  console.log(
    `frame time: median ${result.median.toFixed(2)} ms, 95th percentile ${result.p95.toFixed(2)} ms, worst ${result.worst.toFixed(2)} ms (${result.over} frames over 16.7 ms)`,
  );
  console.log(`frames over 16.7 ms: ${share.toFixed(1)} % (${result.over} of ${result.frames})`);
  // Full speed: the median and almost every frame within 16.7 ms; 4× or slower: median within one
  // frame and the 95th percentile within two; in between only the median target.
  const checks = [['cards < 60', result.maxCards < 60]];
  if (cpuSlowdown >= 4) {
    checks.push(['median ≤ 16.7 ms', result.median <= 16.7], ['95th percentile ≤ 33 ms', result.p95 <= 33]);
  } else {
    checks.push(['median < 16 ms', result.median < 16]);
    if (cpuSlowdown === 1) checks.push(['under 1 % of frames over 16.7 ms', share < 1]);
  }
  const ok = checks.every(([, pass]) => pass);
  console.log(
    `target (${checks.map(([name, pass]) => `${name}${pass ? '' : ' ✗'}`).join(', ')}): ${ok ? 'OK' : 'MISSED'}`,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
