// Opens five screens whose list comes from the server with 20,000 records (the demo build, its
// fake service answering with them) and measures, for each, the time from the answer's arrival to
// the first record on screen, and the longest main-thread task from the answer until the screen
// has settled (a second after its content showed). Three runs each, at full CPU speed.
// Screens: service areas (buddy), support tickets, wallet ledger, chat messages, bookings tab.
// Targets: content within 1,500 ms of the answer, no task over 200 ms.
//
//   node bench/hostile-sizes.mjs                 (builds the demo into bench/out/hostile-sizes)
//   BENCH_SKIP_BUILD=1 node bench/hostile-sizes.mjs
//   BENCH_RUNS=3 BENCH_PORT=48405 BENCH_RECORDS=20000 BENCH_SCREENS=chat,wallet node bench/hostile-sizes.mjs
//   BENCH_CPU=4 node bench/hostile-sizes.mjs     (Chromium's CPU slow-down, a mid-range phone)
//
// The answer's arrival is when the request's XMLHttpRequest completes in the page (a hook placed
// before the app starts); reading the JSON, the records and drawing them all count as the
// screen's time. A long task is one the browser reports as such (50 ms or more).
import { spawnSync } from 'node:child_process';
import { launchBrowser, startPreview, vite } from './listScroll.mjs';

const outDir = 'bench/out/hostile-sizes';
const port = Number(process.env.BENCH_PORT ?? 48405);
const count = Number(process.env.BENCH_RECORDS ?? 20000);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const cpu = Number(process.env.BENCH_CPU ?? 1);
const only = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
const CONTENT_MS = 1500;
const TASK_MS = 200;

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

// ------------------------------------------------------------------ the records

const CITIES = [
  'Koramangala',
  'Indiranagar',
  'Whitefield',
  'Jayanagar',
  'HSR Layout',
  'Malleshwaram',
  'Hebbal',
];
const WORDS =
  'see you at the cafe near the metro station tomorrow evening thanks for a lovely walk could we move it by an hour please'.split(
    ' ',
  );
const sentence = (i, n) =>
  Array.from({ length: n }, (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]).join(' ');
const iso = (i) => new Date(Date.UTC(2026, 0, 1, 8) + i * 61_000).toISOString();

const records = {
  areas: () =>
    Array.from({ length: count }, (_, i) => ({
      id: `sa_bench_${i}`,
      city: `${CITIES[i % CITIES.length]} ${i}`,
      latitude: 12.8 + (i % 150) * 0.004,
      longitude: 77.5 + Math.floor(i / 150) * 0.004,
      radius: 2 + (i % 9),
      buddiesCount: i % 13,
      coverageArea: Math.PI * 25,
    })),
  tickets: () =>
    Array.from({ length: count }, (_, i) => ({
      id: `tkt_bench_${i}`,
      ticketNumber: `TKT-2026-${String(i).padStart(5, '0')}`,
      subject: `Help with booking ${i}`,
      message: sentence(i, 6 + (i % 30)),
      category: 'BOOKING',
      status: i % 4 === 0 ? 'CLOSED' : 'OPEN',
      createdAt: iso(i),
      replies: [],
    })),
  transactions: () =>
    Array.from({ length: count }, (_, i) => ({
      id: `txn_bench_${i}`,
      amount: i % 3 === 0 ? -250 - i : 100 + i,
      type: i % 3 === 0 ? 'WITHDRAWAL' : 'TOPUP',
      status: 'COMPLETED',
      description: `Wallet entry ${i}`,
      createdAt: iso(count - i),
      completedAt: iso(count - i),
    })),
  messages: () =>
    Array.from({ length: count }, (_, i) => ({
      id: `msg_bench_${i}`,
      content: sentence(i, 3 + (i % 25)),
      createdAt: iso(i),
      sender:
        i % 2 === 0
          ? { id: 'usr_demo_member', name: 'Aarav Sharma' }
          : { id: 'usr_demo_buddy', name: 'Diya Menon' },
      read: true,
    })),
};

// ------------------------------------------------------------------ the screens

/** Each screen: who signs in, what the service answers, how to get there, what content is. */
const SCREENS = [
  {
    name: 'service areas',
    key: 'areas',
    scenario: () => ({
      signedInAs: 'usr_demo_buddy',
      overrides: [
        {
          method: 'GET',
          path: '/locations/service-areas/buddy/usr_demo_buddy',
          body: { success: true, data: { serviceAreas: records.areas() } },
          delayMs: 1500,
        },
      ],
    }),
    path: '/locations/service-areas/buddy/',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 30000 });
      await page.evaluate(
        () => void window.__palloraDemoPages.open('buddy-service-areas', { buddyId: 'usr_demo_buddy' }),
      );
    },
    content: '[data-testid=area-card]',
    extra: () =>
      `map markers ${document.querySelectorAll('.leaflet-marker-icon').length}, cards ${document.querySelectorAll('[data-testid=area-card]').length}`,
  },
  {
    name: 'support tickets',
    key: 'tickets',
    scenario: () => ({
      signedInAs: 'usr_demo_member',
      overrides: [
        {
          method: 'GET',
          path: '/support/tickets',
          body: { data: { tickets: records.tickets() } },
          delayMs: 1500,
        },
      ],
    }),
    path: '/support/tickets',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).tap({ timeout: 30000 });
      await page.getByRole('tabpanel').getByRole('button', { name: 'Open Settings' }).tap({ timeout: 30000 });
      await page.getByRole('button', { name: 'Help & Support' }).tap({ timeout: 30000 });
    },
    content: '[data-testid=ticket-card]',
    extra: () => `cards ${document.querySelectorAll('[data-testid=ticket-card]').length}`,
  },
  {
    name: 'wallet ledger',
    key: 'transactions',
    scenario: () => ({
      signedInAs: 'usr_demo_member',
      overrides: [
        {
          method: 'GET',
          path: '/wallet/transactions',
          body: { success: true, data: { transactions: records.transactions() } },
          delayMs: 1500,
        },
      ],
    }),
    path: '/wallet/transactions',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 30000 });
      await page.evaluate(() => void window.__palloraNavigator.open('/wallet'));
    },
    content: 'ul[aria-label="Recent Transactions"] > li',
    extra: () => `entries ${document.querySelectorAll('ul[aria-label="Recent Transactions"] > li').length}`,
  },
  {
    name: 'chat messages',
    key: 'messages',
    scenario: () => ({
      signedInAs: 'usr_demo_member',
      overrides: [
        { method: 'GET', path: '/chat/messages/bkg_chat_diya_open', body: records.messages(), delayMs: 1500 },
      ],
    }),
    path: '/chat/messages/',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Chat' }).tap({ timeout: 30000 });
      await page.getByTestId('conversation-tile').filter({ hasText: 'Diya Menon' }).tap({ timeout: 30000 });
      await page.getByTestId('booking-tile').first().tap({ timeout: 30000 });
    },
    content: '[data-testid=message-row]',
    extra: () => `rows ${document.querySelectorAll('[data-testid=message-row]').length}`,
  },
  {
    name: 'bookings tab',
    key: null,
    scenario: () => ({
      signedInAs: 'usr_demo_member',
      bookings: { bookings: [], customRequests: [], extraMemberBookings: count },
    }),
    path: '/bookings/my',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Bookings' }).tap({ timeout: 30000 });
    },
    content: '[data-testid=booking-card]',
    extra: () => `cards ${document.querySelectorAll('[data-testid=booking-card]').length}`,
  },
].filter((s) => only.length === 0 || only.some((o) => s.name.includes(o)));

// ------------------------------------------------------------------ in the page

/** Placed before the app starts: completed requests, long tasks and the content's first frame. */
function hooks(selector) {
  const done = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4) done.push({ url: String(url), at: performance.now() });
    });
    return open.call(this, method, url, ...rest);
  };
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const bench = { done, tasks, contentAt: null };
  window.__bench = bench;
  const watch = new MutationObserver(() => {
    if (bench.contentAt !== null || !document.querySelector(selector)) return;
    bench.contentAt = -1;
    // The frame that draws it.
    requestAnimationFrame(() => (bench.contentAt = performance.now()));
    watch.disconnect();
  });
  const start = () => watch.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

// ------------------------------------------------------------------ running

const server = await startPreview(outDir, port);

// Frames at the display's rate, as on a phone.
const browser = await launchBrowser({ capped: true });

async function oneRun(screen) {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.addInitScript((s) => {
    window.__PALLORA_SCENARIO__ = s;
  }, screen.scenario());
  await page.addInitScript(hooks, screen.content);
  if (cpu > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.goto(`http://127.0.0.1:${port}/`);
  await screen.open(page);
  await page.waitForFunction(() => window.__bench.contentAt > 0, null, { timeout: 120000, polling: 100 });
  // Settle: what the screen does right after its first frame counts too.
  await page.waitForTimeout(1000);
  const result = await page.evaluate((path) => {
    const { done, tasks, contentAt } = window.__bench;
    const answers = done.filter((d) => d.url.includes(path) && d.at <= contentAt);
    const answerAt = answers.length > 0 ? answers[answers.length - 1].at : NaN;
    const longest = tasks
      .filter((t) => t.start + t.duration >= answerAt && t.start <= contentAt + 1000)
      .reduce((most, t) => Math.max(most, t.duration), 0);
    return { toContent: contentAt - answerAt, longest };
  }, screen.path);
  result.extra = await page.evaluate(screen.extra);
  await page.close();
  return result;
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
const fmt = (n) => (Number.isFinite(n) ? n.toFixed(0) : 'n/a');
const spread = (xs) =>
  `min ${fmt(Math.min(...xs))} / median ${fmt(median(xs))} / max ${fmt(Math.max(...xs))} ms`;

let ok = true;
try {
  console.log(`${count} records a screen, ${runs} runs, CPU slow-down ${cpu}x`);
  for (const screen of SCREENS) {
    const results = [];
    for (let r = 0; r < runs; r++) results.push(await oneRun(screen));
    const content = results.map((r) => r.toContent);
    const longest = results.map((r) => r.longest);
    const met =
      Math.max(...content) <= CONTENT_MS && Math.max(...longest) <= TASK_MS && content.every(Number.isFinite);
    ok &&= met;
    console.log(`${screen.name}:`);
    for (const [i, r] of results.entries()) {
      console.log(
        `  run ${i + 1}: answer to content ${fmt(r.toContent)} ms, longest task ${fmt(r.longest)} ms (${r.extra})`,
      );
    }
    console.log(
      `  answer to content ${spread(content)}; longest task ${spread(longest)}; ${met ? 'OK' : 'MISSED'}`,
    );
  }
  console.log(`target (content ≤ ${CONTENT_MS} ms, no task over ${TASK_MS} ms): ${ok ? 'OK' : 'MISSED'}`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  server.stop();
}
