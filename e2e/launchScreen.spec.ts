import type { Page } from '@playwright/test';
import { waitForSettledPage } from './a11y';
import { expect, test, withScenario } from './fixtures';

/** The splash's minimum showing time. */
const SPLASH_MIN_MS = 1200;

/** Holds the app's entry script back until `release()`; the page's own HTML still shows. */
async function holdEntry(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How many pixels of two screenshots differ visibly, leaving out a box and 6 px around it (the
 * page compares them on a canvas).
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer, skip: Box): Promise<number> {
  return page.evaluate(
    async ([first, second, box]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.src = src;
        });
      const pixels = async (src: string) => {
        const image = await load(src);
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      const width = (await load(first)).width;
      for (let i = 0; i < x.length; i += 4) {
        const px = (i / 4) % width;
        const py = Math.floor(i / 4 / width);
        const inBox =
          px >= box.x - 6 && px <= box.x + box.width + 6 && py >= box.y - 6 && py <= box.y + box.height + 6;
        if (inBox) continue;
        const d = Math.max(
          Math.abs(x[i]! - y[i]!),
          Math.abs(x[i + 1]! - y[i + 1]!),
          Math.abs(x[i + 2]! - y[i + 2]!),
        );
        if (d > 8) differing++;
      }
      return differing;
    },
    [
      ...([a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`) as [string, string]),
      skip,
    ] as const,
  );
}

test.describe('launch screen', () => {
  test('shows before the app’s code has arrived, and the splash takes its place unchanged', async ({
    page,
  }) => {
    // A signed-in member whose profile answers slowly: the splash stays up after it takes over.
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/profile', delayMs: 5000 }],
    });
    const release = await holdEntry(page);
    // Not until "load": that waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('#pallora-launch');
    await expect(launch.getByAltText('Pallora logo')).toBeVisible();
    await expect(launch.getByText('PALLORA')).toBeVisible();
    await expect(launch.getByText('plan safe meetups, connect with your community')).toBeVisible();
    // Once the logo has come in, the page's copy and the splash look the same (the spinner turns).
    await waitForSettledPage(page);
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    const spinnerBox = (await spinner.boundingBox())!;
    const before = await page.screenshot();
    release();
    await expect(launch).toHaveCount(0);
    await expect(page.getByAltText('Pallora logo')).toBeVisible();
    const after = await page.screenshot();
    expect(await differingPixels(page, before, after, spinnerBox)).toBe(0);
  });

  test('the splash minimum counts from the launch screen, and is kept', async ({ page }) => {
    const release = await holdEntry(page);
    // The page notes, on its own clock, when the app's code has taken over the launch screen and
    // when the phone screen shows: the time between is the app's, whatever the machine's load.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      let launchSeen = false;
      new MutationObserver(() => {
        const launch = document.getElementById('pallora-launch') !== null;
        launchSeen ||= launch;
        if (launchSeen && !launch && marks.takenOver === undefined) marks.takenOver = performance.now();
        if (marks.phone === undefined && document.body?.innerText.includes("Let's get started")) {
          marks.phone = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // Not until "load": that waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#pallora-launch')).toBeVisible();
    const shownAt = Date.now();
    // The app's code arrives after the minimum is over: the phone screen follows without a
    // second wait.
    await page.waitForTimeout(1500);
    release();
    await expect(page.getByText("Let's get started")).toBeVisible();
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    expect(marks.phone! - marks.takenOver!).toBeLessThan(SPLASH_MIN_MS);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
  });

  test('with the code at once, the splash (its copy or itself) still shows for its minimum', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __launchShown?: number; __phoneShown?: number };
      const tick = (t: number) => {
        if (w.__launchShown === undefined && document.body?.innerText.includes('PALLORA'))
          w.__launchShown = t;
        if (document.body?.innerText.includes("Let's get started")) w.__phoneShown = t;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    await expect(page.getByText("Let's get started")).toBeVisible();
    const { launch, phone } = await page.evaluate(() => {
      const w = window as unknown as { __launchShown?: number; __phoneShown?: number };
      return { launch: w.__launchShown ?? NaN, phone: w.__phoneShown ?? NaN };
    });
    expect(phone - launch).toBeGreaterThanOrEqual(1200 - 17);
  });
});
