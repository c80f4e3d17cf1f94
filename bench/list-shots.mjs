// Takes phone-size screenshots (412×915) of the app's long lists in the demo build, at the top and
// part of the way down, so that a change to the list machinery or the cards can be checked for
// what a person sees: take a set before the change, one after, and compare them with
// `node scripts/compare-shots.mjs BEFORE AFTER DIFFS`.
//
//   node bench/list-shots.mjs OUT_DIR            (builds the demo into bench/out/list-shots)
//   BENCH_SKIP_BUILD=1 BENCH_PORT=47865 node bench/list-shots.mjs OUT_DIR
//
// The clock is fixed, so the dates the pages show ("3h ago") are the same in every set.
import { spawnSync, execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { startPreview, vite } from './listScroll.mjs';
const outDir = process.env.BENCH_OUT_DIR ?? 'bench/out/list-shots';
const port = Number(process.env.BENCH_PORT ?? 47865);
const shotsDir = process.argv[2];
if (!shotsDir) {
  console.error('usage: node bench/list-shots.mjs OUT_DIR');
  process.exit(2);
}
mkdirSync(shotsDir, { recursive: true });
const NOW = new Date('2026-03-05T04:30:00Z');

if (!process.env.BENCH_SKIP_BUILD) {
  const r = spawnSync(
    'node',
    [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = await startPreview(outDir, port);

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });

/** Waits until every picture in the page has loaded and two frames have been drawn. */
async function settle(page) {
  await page.evaluate(async () => {
    const until = performance.now() + 10000;
    const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
    while (performance.now() < until) {
      const pending = [...document.images].filter((img) => !img.complete);
      if (pending.length === 0) break;
      await sleep(50);
    }
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  // Ripples, fades and the snack bar's entrance come to rest.
  await page.waitForTimeout(700);
}

async function shoot(page, name) {
  await settle(page);
  await page.screenshot({ path: join(shotsDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
  console.log(`shot: ${name}`);
}

/** Scrolls the list under the middle of the screen (its nearest scrolling box) to `y`. */
async function scrollListTo(page, y) {
  await page.evaluate((to) => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (
      el &&
      !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)
    ) {
      el = el.parentElement;
    }
    if (el) el.scrollTop = Math.min(to, el.scrollHeight - el.clientHeight);
  }, y);
}

async function newPage(scenario) {
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((s) => {
    window.__PALLORA_SCENARIO__ = s;
  }, scenario);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
  return page;
}

async function openFromSettings(page, entry, heading) {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Open Settings' }).tap();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await page.getByRole('button', { name: entry }).tap();
  await page.getByRole('heading', { name: heading }).waitFor();
}

const member = 'usr_demo_member';
const blocks = Array.from({ length: 12 }, (_, i) => ({
  blockedUserId: `usr_shot_block_${i}`,
  name: ['Karan Mehta', 'Ananya Rao', 'Vikram Shah', 'Meera Iyer'][i % 4] + ` ${i + 1}`,
  blockedAt: new Date(NOW.getTime() - (i + 1) * 3 * 3600_000).toISOString(),
}));

try {
  {
    const page = await newPage({ signedInAs: member, buddyCount: 200 });
    await page
      .getByRole('region', { name: 'Quick Launch' })
      .getByRole('button', { name: /^People/ })
      .tap();
    await page.locator('[data-testid=buddy-card]').first().waitFor({ timeout: 30000 });
    await shoot(page, 'buddies-top');
    await scrollListTo(page, 156 * 20);
    await shoot(page, 'buddies-scrolled');
    await page.close();
  }
  {
    const page = await newPage({
      signedInAs: member,
      bookings: { now: NOW.getTime(), extraMemberBookings: 60 },
    });
    await page.getByRole('tab', { name: 'Bookings' }).tap();
    await page.locator('[data-testid=booking-card]').first().waitFor({ timeout: 30000 });
    await shoot(page, 'bookings-top');
    await scrollListTo(page, 2400);
    await shoot(page, 'bookings-scrolled');
    await page.close();
  }
  {
    const page = await newPage({ signedInAs: member });
    await page.getByRole('tab', { name: 'Chat' }).tap();
    await page.locator('[data-testid=conversation-tile]').first().waitFor({ timeout: 30000 });
    await shoot(page, 'chats-top');
    await scrollListTo(page, 100000);
    await shoot(page, 'chats-end');
    await page.close();
  }
  {
    const page = await newPage({ signedInAs: member });
    await page.evaluate(() => void window.__palloraNavigator.open('/wallet/balance'));
    await page.getByRole('heading', { name: 'Recent Transactions' }).waitFor({ timeout: 30000 });
    await page.getByTestId('transaction-count').waitFor();
    await shoot(page, 'wallet-top');
    await scrollListTo(page, 100000);
    await shoot(page, 'wallet-end');
    await page.close();
  }
  {
    const page = await newPage({ signedInAs: member });
    await openFromSettings(page, 'Help & Support', 'Help & Support');
    await page.getByTestId('ticket-card').first().waitFor({ timeout: 30000 });
    await shoot(page, 'support-top');
    await scrollListTo(page, 100000);
    await shoot(page, 'support-end');
    await page.close();
  }
  {
    const page = await newPage({ signedInAs: member, blocks });
    await openFromSettings(page, 'Blocked Users', 'Blocked Users');
    await page.getByTestId('blocked-user-card').first().waitFor({ timeout: 30000 });
    await shoot(page, 'blocked-top');
    await scrollListTo(page, 100000);
    await shoot(page, 'blocked-end');
    await page.close();
  }
} finally {
  await browser.close();
  server.stop();
}
