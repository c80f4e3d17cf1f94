// Temporary: screenshots of the buddy detail page in the demo build.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * The steps are one comma-separated argument, such as "more,escape,click:Reviews", so a text to
 * click cannot itself contain a comma.
 */
const [url, outDir, id = 'bud_0005', steps = ''] = process.argv.slice(2);
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
// The scenario has to be on window before the app's scripts run, hence an init script registered
// ahead of goto.
await page.addInitScript(() => (window.__PALLORA_SCENARIO__ = { signedInAs: 'usr_demo_member' }));
await page.goto(url);
// The push below needs the navigator that the app puts on window; this gives up after 20 seconds.
await page.waitForFunction(() => !!window.__palloraNavigator, null, { timeout: 20000 });
await page.waitForTimeout(2500);
// The braces and void return nothing to evaluate, so it does not wait for whatever pushNamed
// returns.
await page.evaluate((bid) => { void window.__palloraNavigator.pushNamed('/buddy/detail', bid); }, id);
await page.waitForTimeout(2500);
await page.screenshot({ path: `${outDir}/${id}-top.png` });
// Steps run in order on the same page, so each starts from the state the previous one left. With
// no steps, the picture of the top is the sole output.
for (const step of steps.split(',').filter(Boolean)) {
  if (step === 'scroll') {
    // The last match in document order is taken, as more than one element may carry this test id.
    await page.evaluate(() => { const el = [...document.querySelectorAll('[data-testid="detail-scroll"]')].pop(); el.scrollTop = 700; });
    await page.waitForTimeout(600);
  } else if (step === 'scrollmore') {
    await page.evaluate(() => { const el = [...document.querySelectorAll('[data-testid="detail-scroll"]')].pop(); el.scrollTop = 1600; });
    await page.waitForTimeout(800);
  } else if (step === 'bottom') {
    // The browser limits scrollTop to the furthest possible position, so an oversized value lands
    // at the end.
    await page.evaluate(() => { const el = [...document.querySelectorAll('[data-testid="detail-scroll"]')].pop(); el.scrollTop = 99999; });
    await page.waitForTimeout(800);
  } else if (step === 'more') {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.waitForTimeout(600);
  } else if (step === 'escape') {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
  } else if (step.startsWith('click:')) {
    // slice(6) drops "click:" and keeps the exact text to look for; "role:" below drops five
    // characters in the same way.
    await page.getByText(step.slice(6), { exact: true }).last().click();
    await page.waitForTimeout(700);
  } else if (step.startsWith('role:')) {
    await page.getByRole('button', { name: step.slice(5) }).last().click();
    await page.waitForTimeout(700);
  } else if (step === 'header') {
    await page.getByTestId('detail-header').last().click();
    await page.waitForTimeout(800);
  } else if (step === 'viewall') {
    await page.getByRole('button', { name: 'View all', exact: true }).click();
    await page.waitForTimeout(800);
  } else if (step === 'wheel') {
    await page.mouse.move(206, 450);
    await page.mouse.wheel(0, -500);
    await page.waitForTimeout(600);
  } else if (step === 'type') {
    await page.keyboard.type('Spam messages');
  }
  // Characters other than letters and digits become underscores: "click:View all" gives
  // "bud_0005-click_View_all.png". Repeating a step overwrites its earlier picture.
  await page.screenshot({ path: `${outDir}/${id}-${step.replace(/[^a-z0-9]/gi, '_')}.png` });
}
await browser.close();
