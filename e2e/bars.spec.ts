/*
 * Checks that floating bars are opaque and that snack bars stay clear of the controls near them.
 * The opacity check photographs a bar, hides the rest of the page, photographs it again and counts
 * the pixels that changed. Between its two page calls the hidden elements wait in a list on
 * `window`, so both calls have to run in the same document. The snack bar tests work with bounding
 * boxes and a hit test instead, and measure only after transitions have ended, since a box read
 * mid-slide would be wrong.
 */
import type { Locator, Page } from '@playwright/test';
import { waitForSettledPage } from './a11y';
import { blockFromOptions, expect, expectShell, pushNamed, test, withScenario } from './fixtures';

/*
 * Bars and buttons that float over scrolling content hide it: nothing drawn beneath shows
 * through, whatever state they are in.
 */

/**
 * Compares the bar's pixels with and without everything beneath it. `probe` first places a
 * bright block at the bottom of that positioned container, for pages with nothing under the bar.
 */
async function expectOpaque(bar: Locator, label: string, probe?: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  if (probe) {
    await probe.evaluate((el) => {
      const block = document.createElement('div');
      // An empty dataset value still creates the `data-probe` attribute, which the second page
      // call selects by to remove the block again.
      block.dataset.probe = '';
      block.textContent = 'Beneath the bar '.repeat(60);
      Object.assign(block.style, {
        position: 'absolute',
        left: '0',
        right: '0',
        bottom: '0',
        height: '240px',
        overflow: 'hidden',
        background: 'white',
        color: 'black',
        fontSize: '20px',
      });
      el.appendChild(block);
    });
  }
  const shot = async () =>
    (await bar.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  const withContent = await shot();
  const hidden = await bar.evaluate((el) => {
    const changed: HTMLElement[] = [];
    for (const other of document.body.querySelectorAll<HTMLElement>('body *')) {
      // Visibility is inherited, so hiding an ancestor would hide the bar too, and the bar's own
      // children belong in both pictures. Elements already hidden inline are skipped, or the
      // restore step would reveal them. Unlike `display: none`, this keeps the layout, so the bar
      // does not move between the shots.
      if (other.contains(el) || el.contains(other) || other.style.visibility === 'hidden') continue;
      other.style.visibility = 'hidden';
      changed.push(other);
    }
    // DOM elements cannot be returned to the test as plain values, so the list is parked here for
    // the call that restores them.
    (window as unknown as { __hidden: HTMLElement[] }).__hidden = changed;
    return changed.length;
  });
  // With nothing hidden, the two pictures would match and the check would pass without having
  // tested anything.
  expect(hidden).toBeGreaterThan(0);
  const withoutContent = await shot();
  // Pixels that differ by more than rendering noise, inside the bar's rounded outline.
  const changedPixels = await bar.evaluate(
    async (el, [a, b]) => {
      const w = window as unknown as { __hidden: HTMLElement[] };
      // The page is put back before the pictures are compared, because later steps go on using it.
      for (const hiddenEl of w.__hidden) hiddenEl.style.visibility = '';
      document.querySelectorAll('[data-probe]').forEach((probeEl) => probeEl.remove());
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      const r = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
      const inside = (px: number, py: number) => {
        // Clamps the pixel to the rectangle of corner centres and measures the distance left over.
        // With a radius of 16, pixel (0, 0) maps to (16, 16): 512 exceeds 14.5² = 210.25, so the
        // corner is left out. On a straight edge, rows 0 and 1 drop out as well, while row 2 (14²
        // = 196) counts. With a radius of 0 each pixel maps to itself and is counted.
        const cx = Math.min(Math.max(px, r), x.width - 1 - r);
        const cy = Math.min(Math.max(py, r), x.height - 1 - r);
        return (px - cx) ** 2 + (py - cy) ** 2 <= Math.max(0, r - 1.5) ** 2;
      };
      let count = 0;
      for (let py = 0; py < x.height; py++)
        for (let px = 0; px < x.width; px++) {
          if (!inside(px, py)) continue;
          // Image data holds four bytes per pixel; the three colours are compared and alpha is
          // not.
          const i = (py * x.width + px) * 4;
          const delta = Math.max(
            Math.abs(x.data[i]! - y.data[i]!),
            Math.abs(x.data[i + 1]! - y.data[i + 1]!),
            Math.abs(x.data[i + 2]! - y.data[i + 2]!),
          );
          // The largest single channel difference decides: 8 out of 255 is still taken as noise, 9
          // counts.
          if (delta > 8) count++;
        }
      return count;
    },
    [withContent, withoutContent] as const,
  );
  expect(changedPixels, `${label}: the content beneath shows through`).toBe(0);
}

async function signIn(page: Page): Promise<void> {
  await withScenario(page, { signedInAs: 'usr_demo_member', fakeDevice: true });
  await page.goto('/');
  await expectShell(page);
}

/** The bottom bar of the buddy page: the box that holds its one button. */
const requestBar = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('..');

test.describe('bars over scrolling content', () => {
  test('the buddy page bottom bar hides the page in every state, scrolled or not', async ({ page }) => {
    await signIn(page);
    for (const [id, label] of [
      ['bud_0004', 'Send hangout request'],
      ['bud_0005', 'UNAVAILABLE'],
      ['bud_0003', 'YOU ARE BLOCKED'],
    ] as const) {
      await pushNamed(page, '/buddy/detail', id);
      const bar = requestBar(page, label);
      await expectOpaque(bar, label);
      // Scrolling puts different content behind the bar, so the second check does not rest on what
      // happened to lie there first.
      await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
      await waitForSettledPage(page);
      await expectOpaque(bar, `${label}, scrolled`);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectShell(page);
    }

    await pushNamed(page, '/buddy/detail', 'bud_0005');
    await blockFromOptions(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The snack bar that tells of the block floats over the bar until it leaves.
    await expect(page.getByText('Akash Das has been blocked')).toBeVisible();
    // The message must be seen first, or a count of zero could pass before it appears. It must
    // then be gone, because it would be in the first picture and hidden in the second, which would
    // count as content showing through.
    await expect(page.getByText('Akash Das has been blocked')).toHaveCount(0, { timeout: 6000 });
    await expectOpaque(requestBar(page, 'USER BLOCKED'), 'USER BLOCKED');
  });

  test('the tab bar hides the tab page beneath it', async ({ page }) => {
    await signIn(page);
    for (const tab of ['Home', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await waitForSettledPage(page);
      await expectOpaque(
        page.getByRole('navigation', { name: 'Main' }),
        `tab bar on ${tab}`,
        page.locator('[role="tabpanel"][aria-hidden="false"]'),
      );
    }
  });
});

/** The box of a locator, once it is on screen and nothing moves any more. */
async function settledBox(page: Page, locator: Locator) {
  // Visibility comes first: a page that has not drawn the element yet can already count as
  // settled.
  await expect(locator).toBeVisible();
  await waitForSettledPage(page);
  return (await locator.boundingBox())!;
}

/** Whether a tap in the middle of the bar, away from its buttons, reaches what lies beneath. */
async function tapsPassThrough(page: Page, bar: Locator): Promise<boolean> {
  // Probes 12 px in from the left edge at half height: a box at x 20, y 600 with height 48 is
  // probed at (32, 624). `elementFromPoint` passes over elements with `pointer-events: none`, so
  // the snack bar is found only if it would take the tap.
  const box = (await bar.boundingBox())!;
  return page.evaluate(
    ([x, y]) => !document.elementFromPoint(x!, y!)?.closest('[data-testid="snack-bar"]'),
    [box.x + 12, box.y + box.height / 2],
  );
}

test.describe('snack bars', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });
  const NOW = new Date('2026-03-05T10:00:00+05:30');

  test('float above the tab bar and let taps through to the page', async ({ page }) => {
    // A fixed time pins `Date` but leaves timers running, so the page still moves on in real time.
    await page.clock.setFixedTime(NOW);
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      bookings: {
        bookings: [],
        customRequests: [{ id: 'cr_one', buddyId: 'bud_0003', requestedDate: '2026-03-08T00:00:00.000' }],
      },
    });
    await page.goto('/');
    await expectShell(page);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByRole('button', { name: 'Cancel request' }).click();
    const bar = page.getByTestId('snack-bar').filter({ hasText: 'Request cancelled' });
    const barBox = await settledBox(page, bar);
    const tabBar = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
    const add = (await page.getByRole('button', { name: 'Book a new hangout' }).boundingBox())!;
    // y grows downwards, so the snack bar's lower edge has to lie at or above the higher of the
    // two tops.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(Math.min(tabBar.y, add.y));
    expect(await tapsPassThrough(page, bar)).toBe(true);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
  });

  test('float above the SOS button and leave with the booking page', async ({ page }) => {
    // Installed rather than fixed, because the test moves the clock forward later.
    await page.clock.install({ time: NOW });
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      fakeDevice: true,
      bookings: {
        bookings: [
          {
            id: 'bk_live',
            userId: 'usr_demo_member',
            buddyId: 'usr_demo_buddy',
            activity: 'coffee',
            date: '2026-03-05',
            time: '10:05',
            duration: 60,
            amount: 650,
            status: 'confirmed',
            paymentStatus: 'paid',
          },
        ],
        customRequests: [],
      },
    });
    await page.goto('/');
    await expectShell(page);
    await page.evaluate(() =>
      window.__palloraFake!.override({
        method: 'GET',
        path: '/safety/meetings/bk_live/status',
        body: { visibleToViewer: true },
      }),
    );
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByRole('tab', { name: /^Upcoming/ }).click();
    await page.getByTestId('booking-card').getByText('Coffee Catch-up').click();
    const hint = page.getByTestId('snack-bar').filter({ hasText: 'Safety: meet in a public place' });
    const hintBox = await settledBox(page, hint);
    const sos = (await page.getByRole('button', { name: 'SOS' }).boundingBox())!;
    expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(sos.y);

    // Still showing when the member goes back a while later: it goes with its page.
    await page.clock.fastForward(1500);
    // Shows that the hint has not run out on its own, which ties the zero count below to leaving
    // the page.
    await expect(hint).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});
