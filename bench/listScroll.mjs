// What the list benchmarks share: the demo's preview server, the browser, a scroll measured frame
// by frame, the plain reference list, and a performance trace summed per frame.
import { spawn, execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

export const vite = 'node_modules/vite/bin/vite.js';

/** Starts `vite preview` of the demo build in `outDir` on `port`; resolves to a stopper. */
export async function startPreview(outDir, port) {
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
  return { stop: () => server.kill('SIGTERM') };
}

/**
 * Debian's chromium. `capped`: frames at the display's rate (60 Hz), as on a phone; otherwise
 * without the frame-rate cap, so the time between two animation frames is what a frame costs.
 */
export function launchBrowser({ capped }) {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  return chromium.launch({
    executablePath,
    args: capped ? [] : ['--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
}

/** A phone: touch input and no hovering pointer whose hover state follows the moving cards. */
export async function phonePage(browser, scenario) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.addInitScript((s) => {
    window.__PALLORA_SCENARIO__ = s;
  }, scenario);
  return page;
}

/**
 * Runs in the page: scrolls `listSelector` from `from` px (the top), one step per animation
 * frame, and reports the time between frames. `step` px per frame, or with `speed` a steady number
 * of px per second whatever the frame rate (a frame that comes late scrolls further, as a fling
 * does). Ends at `to` px (the end of the list) or after `maxFrames` frames. Also counts the rows (`[role=listitem]`)
 * the list gains between two frames and the cards (`cardSelector`) in the page.
 *
 * `leadIn` px: the pass starts that far above `from` and counts only the frames from `from` on.
 * A list that draws rows ahead while it waits at the start of a pass (in idle time) would
 * otherwise begin every measured stretch with rows it had no need to draw, which the frames of a
 * steady fling do not have. Returns `leadFrames`, the frames before `from`.
 */
export async function scrollPass(
  page,
  { listSelector, cardSelector, step, speed, maxFrames, from, to, leadIn },
) {
  return page.evaluate(
    async ({ listSelector, cardSelector, step, speed, maxFrames, from, to, leadIn }) => {
      const list = document.querySelector(listSelector);
      const measureFrom = from;
      from = Math.max(0, from - leadIn);
      let leadFrames = 0;
      list.scrollTop = from;
      await new Promise((r) => setTimeout(r, 400));
      let added = 0;
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (n.nodeType === 1 && n.getAttribute('role') === 'listitem') added++;
          }
        }
      });
      observer.observe(list, { childList: true, subtree: true });
      const frames = [];
      let mostAdded = 0;
      let framesAdding = 0;
      let maxCards = 0;
      let last = 0;
      let lastAt = 0;
      let startedAt = 0;
      await new Promise((resolve) => {
        const tick = (t) => {
          if (last && lastAt < measureFrom) {
            leadFrames++;
          } else if (last) {
            frames.push(t - last);
            if (added > mostAdded) mostAdded = added;
            if (added > 0) framesAdding++;
          } else {
            startedAt = t;
          }
          added = 0;
          last = t;
          lastAt = list.scrollTop;
          const cards = document.querySelectorAll(cardSelector).length;
          if (cards > maxCards && lastAt >= measureFrom) maxCards = cards;
          const end = Math.min(to, list.scrollHeight - list.clientHeight);
          if (list.scrollTop >= end - 0.5 || (maxFrames > 0 && frames.length >= maxFrames)) {
            resolve();
            return;
          }
          const next = speed > 0 ? from + ((t - startedAt) * speed) / 1000 : list.scrollTop + step;
          list.scrollTop = Math.min(end, next);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      return {
        frames,
        leadFrames,
        mostAdded,
        framesAdding,
        maxCards,
        distance: list.scrollTop,
        elements: document.querySelectorAll('*').length,
      };
    },
    {
      listSelector,
      cardSelector,
      step,
      speed: speed ?? 0,
      maxFrames: maxFrames ?? 0,
      from: from ?? 0,
      to: to ?? Infinity,
      leadIn: leadIn ?? 0,
    },
  );
}

/**
 * Median, 95th percentile, worst, the share over 16.7 ms and the frames over 25 ms (late at
 * 60 Hz) of a set of frame times.
 */
export function frameStats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
  const over = sorted.filter((f) => f > 16.7).length;
  // At 60 Hz a frame drawn late shows as two or more refresh intervals.
  const late = sorted.filter((f) => f > 25).length;
  return {
    late,
    frames: sorted.length,
    median: at(0.5),
    p95: at(0.95),
    worst: sorted[sorted.length - 1] ?? 0,
    over,
    overShare: sorted.length ? over / sorted.length : 0,
  };
}

/**
 * Runs in the page: scrolls the list through once, a screen at a time, and back to the top, so
 * that its pictures have been read and its code has run once, as they have for the reference
 * (which copies the rows the same way) before either is measured.
 */
export async function sweepList({ listSelector }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const list = document.querySelector(listSelector);
  const step = Math.max(200, list.clientHeight - 100);
  for (let y = 0; y < list.scrollHeight; y += step) {
    list.scrollTop = y;
    await frame();
  }
  list.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 200));
}

/**
 * Runs in the page: replaces the app's list with a plain copy of its rows, windowed by a few
 * lines of script: no React, no image loading, no list component. It scrolls the app's list
 * through to copy its rows with their heights (`most` of them at most, else every row); row i
 * of the copy is copy i mod (copies), placed under the rows before it, as many rows as the
 * app's list has. `mode`
 * "new" puts a fresh copy of a row in place as it comes into view; "reuse" fills the elements of
 * the row that left with the new row's texts and attributes. Returns how many rows the copy
 * has and how many it copied.
 */
export async function referenceList({ listSelector, mode, most = Infinity }) {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const appList = document.querySelector(listSelector);
  const copies = new Map();
  const rowsOf = () => [...appList.querySelectorAll('[role=listitem]')];
  const step = Math.max(200, appList.clientHeight - 100);
  for (let y = 0; copies.size < most && y < appList.scrollHeight; y += step) {
    appList.scrollTop = y;
    await frame();
    for (const row of rowsOf()) {
      const at = Number(row.getAttribute('aria-posinset'));
      if (!copies.has(at) && copies.size < most) {
        copies.set(at, { row: row.cloneNode(true), height: row.offsetHeight });
      }
    }
  }
  appList.scrollTop = 0;
  await sleep(200);
  const ordered = [...copies.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
  const first = rowsOf()[0];
  const count = Number(first.getAttribute('aria-setsize'));
  // The rows' area starts where the app's first row is drawn (below any header or padding).
  const rowsTop = first.offsetTop;
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + ordered[i % ordered.length].height;
  const rowsBottomPad =
    first.parentElement.parentElement.offsetHeight - rowsTop - (tops[count] ?? 0) > 0
      ? first.parentElement.parentElement.offsetHeight - rowsTop - tops[count]
      : 0;

  // A copy of the list's box without the app's listeners; its rows are drawn below.
  const list = appList.cloneNode(true);
  appList.replaceWith(list);
  const rowsBox = list.querySelector('[role=list]');
  rowsBox.replaceChildren();
  rowsBox.parentElement.style.height = `${rowsTop + tops[count] + rowsBottomPad}px`;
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
    row.style.top = `${rowsTop + tops[i]}px`;
    row.setAttribute('aria-posinset', String(i + 1));
    return row;
  };
  const fresh = (i) => place(ordered[i % ordered.length].row.cloneNode(true), i);
  // The leaving row's elements take the new row's texts and attributes; a row of another shape
  // (a badge more or less) is copied afresh instead.
  const refill = (row, i) => {
    const card = ordered[i % ordered.length].row;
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
    row.setAttribute('style', card.getAttribute('style') ?? '');
    return place(row, i);
  };
  const rowAt = (y) => {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  let start = 0;
  let end = 0;
  const draw = () => {
    const top = Math.max(0, list.scrollTop - rowsTop);
    const nextStart = Math.max(0, rowAt(top) - overscan);
    const nextEnd = Math.min(count, rowAt(top + viewport) + 1 + overscan);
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
  return { rows: count, copied: ordered.length };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Records a DevTools performance trace of the page until `stop()`, which gives its events. */
export function startTrace(cdp) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  const started = cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  return {
    async stop(file) {
      await started;
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      if (file) writeFileSync(file, JSON.stringify({ traceEvents: events }));
      return events;
    },
  };
}

/** The kind of main-thread work each trace event stands for; the rest counts as "other". */
const KINDS = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'v8.callFunction',
    'v8.run',
    'V8.Execute',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'EventDispatch',
    'RunMicrotasks',
    'v8.evaluateModule',
    'MajorGC',
    'MinorGC',
    'V8.GCScavenger',
    'V8.GCFinalizeMC',
    'V8.GC_MC_BACKGROUND',
    'BlinkGC.AtomicPhase',
    'ThreadState::performIdleLazySweep',
    'ResizeObserver::BroadcastObservations',
    'IntersectionObserverController::computeIntersections',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'],
  layout: ['Layout', 'InvalidateLayout'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint', 'PaintImage', 'Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
  layerize: ['Layerize', 'UpdateLayer', 'UpdateLayerTree'],
  commit: ['Commit', 'CompositeLayers', 'ProxyMain::BeginMainFrame::commit'],
  'hit test': ['HitTest'],
};
const kindOf = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind])));

/**
 * Main-thread time of the renderer's main thread in a trace, by kind of work (each event's own
 * time, its nested events counted in their own kinds), per frame for `frames` frames.
 */
export function traceBreakdown(events, frames) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The renderer whose main thread did the most work is the page's.
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  let list = [];
  let most = -1;
  for (const evs of byThread.values()) {
    const busy = evs.filter((e) => e.name === 'RunTask').reduce((s, e) => s + (e.dur ?? 0), 0);
    if (busy > most) {
      most = busy;
      list = evs;
    }
  }
  list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = {};
  const stack = [];
  const add = (kind, us) => {
    totals[kind] = (totals[kind] ?? 0) + us;
  };
  const close = (upTo) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop();
      add(done.kind, Math.max(0, done.dur - done.children));
    }
  };
  for (const e of list) {
    const dur = e.dur ?? 0;
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.children += dur;
    const own = kindOf.get(e.name);
    // Work nested in a script event without a kind of its own is script too.
    const kind = own ?? (parent && parent.kind === 'script' ? 'script' : 'other');
    stack.push({ kind, dur, children: 0, end: e.ts + dur });
  }
  close(Infinity);
  const perFrame = {};
  let total = 0;
  for (const [kind, us] of Object.entries(totals)) {
    perFrame[kind] = us / 1000 / Math.max(1, frames);
    total += perFrame[kind];
  }
  perFrame.total = total;
  return perFrame;
}

export const BREAKDOWN_ORDER = [
  'script',
  'style',
  'layout',
  'pre-paint',
  'paint',
  'layerize',
  'commit',
  'hit test',
  'other',
  'total',
];

/** One line of per-frame figures, in a fixed order. */
export function breakdownLine(perFrame) {
  return BREAKDOWN_ORDER.map((k) => `${k} ${(perFrame[k] ?? 0).toFixed(2)}`).join(', ');
}
