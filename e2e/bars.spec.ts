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
      if (other.contains(el) || el.contains(other) || other.style.visibility === 'hidden') continue;
      other.style.visibility = 'hidden';
      changed.push(other);
    }
    (window as unknown as { __hidden: HTMLElement[] }).__hidden = changed;
    return changed.length;
  });
  expect(hidden).toBeGreaterThan(0);
  const withoutContent = await shot();
  // Pixels that differ by more than rendering noise, inside the bar's rounded outline.
  const changedPixels = await bar.evaluate(
    async (el, [a, b]) => {
      const w = window as unknown as { __hidden: HTMLElement[] };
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
        const cx = Math.min(Math.max(px, r), x.width - 1 - r);
        const cy = Math.min(Math.max(py, r), x.height - 1 - r);
        return (px - cx) ** 2 + (py - cy) ** 2 <= Math.max(0, r - 1.5) ** 2;
      };
      let count = 0;
      for (let py = 0; py < x.height; py++)
        for (let px = 0; px < x.width; px++) {
          if (!inside(px, py)) continue;
          const i = (py * x.width + px) * 4;
          const delta = Math.max(
            Math.abs(x.data[i]! - y.data[i]!),
            Math.abs(x.data[i + 1]! - y.data[i + 1]!),
            Math.abs(x.data[i + 2]! - y.data[i + 2]!),
          );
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
