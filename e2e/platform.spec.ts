/*
 * Opens the preview page once per test and checks it from two sides: what the screen shows by role
 * and text, and what the page's own window objects report. openPreview comes first in each test,
 * because the later steps use those objects without testing that they exist. onMap carries a small
 * function into the browser to act on the map, while the checkout test reaches its fake directly
 * through page.evaluate. The accessibility scan runs where the screen is at its fullest: after the
 * map steps and with the checkout sheet open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, withScenario } from './fixtures';

/*
 * The demo's platform preview page: the map over its locally drawn tiles, the clipboard and the
 * demo checkout. Tests act on the map through window.__palloraMaps (by its accessible name) and
 * on the checkout through window.__palloraDevice.paymentCheckout.
 */

async function openPreview(page: Page): Promise<void> {
  await withScenario(page, { fakeDevice: true });
  await page.goto('/');
  await expect(page.getByText("Let's get started")).toBeVisible();
  // page.evaluate waits for the promise that open returns, so a rejected open fails here and not
  // at the heading check.
  await page.evaluate(() =>
    (window as unknown as { __palloraDemoPages: { open(n: string): Promise<void> } }).__palloraDemoPages.open(
      'platform-preview',
    ),
  );
  await expect(page.getByRole('heading', { name: 'Platform preview' })).toBeVisible();
  // The region's accessible name is also the key that onMap looks up, so the two must change
  // together.
  await expect(page.getByRole('region', { name: 'Preview map' })).toBeVisible();
}

type MapHandle = {
  tap(p: { latitude: number; longitude: number }): void;
  tapMarker(id: string): void;
  camera(): { target: { latitude: number; longitude: number }; zoom: number };
  markers(): Array<{ id: string; infoWindowOpen: boolean }>;
};

function onMap<T>(page: Page, act: (map: MapHandle) => T): Promise<T> {
  // Only data can be passed into the page, so the function travels as source text and is rebuilt
  // there. It may use its map parameter, literals and page globals, but no variable of the test
  // around it. Its result must be serialisable too. For example, (map) => map.camera() runs as
  // return ((map) => map.camera())(map).
  return page.evaluate((source) => {
    const map = (window as unknown as { __palloraMaps: Record<string, MapHandle> }).__palloraMaps[
      'Preview map'
    ]!;
    return (new Function('map', `return (${source})(map)`) as (m: MapHandle) => T)(map);
  }, act.toString());
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing readable strings with an empty list makes a failure print the rule and the elements
  // concerned. Moderate and minor findings do not fail the test.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('map view', () => {
  test('draws local tiles with named pins; taps, pin windows and the keyboard reach the screen', async ({
    page,
  }) => {
    const requests: string[] = [];
    // The listener goes on before the page loads, since past requests are not reported again.
    page.on('request', (r) => requests.push(r.url()));
    await openPreview(page);
    await expect(page.locator('.pallora-local-tiles canvas').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Meeting point' })).toBeVisible();

    await onMap(page, (map) => map.tap({ latitude: 12.985, longitude: 77.62 }));
    await expect(page.getByText('Pinned 12.98500, 77.62000')).toBeVisible();

    await onMap(page, (map) => map.tapMarker('area_indiranagar'));
    await expect(page.getByText('3.0 km radius')).toBeVisible();
    await expect(page.getByText('Service area: Indiranagar')).toBeVisible();

    // By keyboard: the map takes focus, an arrow key pans it, Enter pins its centre.
    const region = page.getByRole('region', { name: 'Preview map' });
    await region.focus();
    // This is a copy taken before the pan, so later movement cannot change it. The zoom check
    // further down uses it as well.
    const before = await onMap(page, (map) => map.camera());
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => onMap(page, (map) => map.camera().target.longitude))
      .toBeGreaterThan(before.target.longitude);
    await page.keyboard.press('Enter');
    // The earlier tap left "Pinned 12.98500", which this pattern does not match, so only a new pin
    // passes.
    await expect(page.getByText(/^Pinned 12\.97/)).toBeVisible();
    await page.getByRole('button', { name: 'Meeting point' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('MG Road metro, exit 2')).toBeVisible();

    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(() => onMap(page, (map) => map.camera().zoom)).toBeLessThan(before.zoom);

    await expectNoSeriousViolations(page);
    // The tiles are drawn in the page: no tile server is asked.
    expect(requests.filter((u) => !u.startsWith('http://127.0.0.1'))).toEqual([]);
  });

  test('copies through the clipboard adapter', async ({ page }) => {
    await openPreview(page);
    await onMap(page, (map) => map.tap({ latitude: 12.9716, longitude: 77.5946 }));
    await page.getByRole('button', { name: 'Copy coords' }).click();
    await expect(page.getByText('Copied 12.97160, 77.59460')).toBeVisible();
    const copied = await page.evaluate(
      () =>
        (window as unknown as { __palloraDevice: { clipboard: { copied: string[] } } }).__palloraDevice
          .clipboard.copied,
    );
    // The whole list is compared: exactly one copy, holding the bare coordinates without the word
    // "Copied".
    expect(copied).toEqual(['12.97160, 77.59460']);
  });
});

test.describe('demo checkout', () => {
  test('pays, fails and closes from its own sheet, and closes when a test answers the fake', async ({
    page,
  }) => {
    await openPreview(page);
    const pay = page.getByRole('button', { name: 'Pay ₹400 in the demo checkout' });
    const sheet = page.getByRole('dialog', { name: 'Demo checkout: no real payment' });

    await pay.click();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Coffee Catch-up with Asha')).toBeVisible();
    await expectNoSeriousViolations(page);
    // Names match by substring, so the search stays inside the sheet: the page's own button also
    // begins with "Pay ₹400".
    await sheet.getByRole('button', { name: 'Pay ₹400' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Paid: pay_fake_1')).toBeVisible();

    await pay.click();
    await sheet.getByRole('button', { name: 'Fail payment' }).click();
    await expect(page.getByText('Payment failed in the demo checkout')).toBeVisible();

    await pay.click();
    await sheet.getByRole('button', { name: 'Close checkout' }).click();
    await expect(page.getByText('Payment cancelled')).toBeVisible();

    await pay.click();
    await expect(sheet).toBeVisible();
    const options = await page.evaluate(() => {
      const fake = (
        window as unknown as {
          __palloraDevice: { paymentCheckout: { lastOptions: unknown; succeed(ids: object): void } };
        }
      ).__palloraDevice.paymentCheckout;
      // Here the test answers in place of the sheet's buttons. The page must then close the sheet
      // itself and show the id given here.
      fake.succeed({ paymentId: 'pay_from_test' });
      return fake.lastOptions;
    });
    // The amount is in paise: ₹400 × 100 = 40000.
    expect(options).toMatchObject({ amount: 40000, currency: 'INR', order_id: 'order_demo_1' });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Paid: pay_from_test')).toBeVisible();
  });
});
