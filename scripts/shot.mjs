// Takes phone-size screenshots of the running demo: node scripts/shot.mjs URL OUT [waitMs] [scenarioJson]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const [url, out, wait = '2500', scenario] = process.argv.slice(2);
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
// Init scripts run before the page's own scripts on navigation, so this has to be registered
// before goto for the app to find the scenario at start-up.
if (scenario) await page.addInitScript((s) => (window.__PALLORA_SCENARIO__ = JSON.parse(s)), scenario);
await page.goto(url);
// The wait is a fixed time in milliseconds, 2500 unless given, for content that appears after the
// load event.
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
