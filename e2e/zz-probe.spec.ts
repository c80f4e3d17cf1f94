/*
 * Runs the same form flow twice, logging clicks and dialog counts inside the page, then prints the
 * timeline.
 */
import { expect, test } from './fixtures';

for (const [i] of [0, 0].entries()) {
test('probe ' + i, async ({ page }) => {
  // Must be registered before goto, so the listeners exist before the page's own scripts run.
  await page.addInitScript(() => {
    (window as any).__log = [];
    const log = (x: string) => (window as any).__log.push(Math.round(performance.now()) + ' ' + x);
    // The capture phase logs a click even if its target's handler stops propagation.
    document.addEventListener('click', (e) => log('click:' + (e.target as HTMLElement).tagName + ':' + (e.target as HTMLElement).textContent?.slice(0, 20)), true);
    new MutationObserver(() => log('dialogs ' + document.querySelectorAll('[role=dialog]').length)).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByText("Let's get started")).toBeVisible();
  await page.getByLabel('Phone Number').fill('9988776655');
  await page.getByText('I accept the Terms & Privacy Policy').click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.waitForTimeout(1000);
  const log: string[] = await page.evaluate(() => (window as any).__log);
  // Neighbours are compared without timestamps: after "640 dialogs 1", "812 dialogs 1" is dropped,
  // keeping the run's first time.
  console.log(log.filter((l, j) => j === 0 || l.split(' ').slice(1).join(' ') !== log[j - 1]!.split(' ').slice(1).join(' ')).join('\n'));
});
}
