/*
 * Signs in to a running app through a preset scenario, pushes one named route and saves a
 * phone-size picture of it. With "full" as the last argument it also scrolls the page's regions
 * and saves a numbered picture per position.
 */
import { chromium } from '@playwright/test';
const [base, who, route, out, extra] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
page.on('crash', () => console.log('CRASH')); page.on('close', () => console.log('CLOSE')); page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
const scenario = { signedInAs: who, fakeDevice: true };
await page.addInitScript((s) => (window.__PALLORA_SCENARIO__ = s), scenario);
console.log('goto'); await page.goto(base, { timeout: 60000 }); console.log('loaded');
// The Home tab shows that start-up is over, so the navigator used next should be in place.
await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
await page.evaluate((r) => { void window.__palloraNavigator.pushNamed(r); }, route);
await page.waitForTimeout(3500);
await page.screenshot({ path: out });
if (extra === 'full') {
  const h = await page.evaluate(() => { const r = document.querySelector('[role=region]'); return r ? r.scrollHeight : 0; });
  // A region 2000 high gives y = 800 and 1600, saved as "-1.png" and "-2.png"; without a region
  // the height is 0 and the loop does not run.
  for (let y = 800, i = 1; y < h; y += 800, i++) {
    await page.evaluate((yy) => document.querySelectorAll('[role=region]').forEach((r) => r.scrollTo(0, yy)), y);
    await page.waitForTimeout(400);
    await page.screenshot({ path: out.replace('.png', `-${i}.png`) });
  }
}
await browser.close();
