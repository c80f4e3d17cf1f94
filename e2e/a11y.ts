import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * Elements drawn in colours the design fixes exactly, whose contrast stays below what the
 * contrast rule asks. Each selector leaves its elements out of that one rule only; every other
 * rule still checks them. Add an entry only for colours given exactly by the design, never to
 * silence a colour the app chose itself.
 */
export const FIXED_COLOUR_ELEMENTS: readonly { selector: string; why: string }[] = [
  {
    selector: '[aria-label="Select your date of birth"] .Mui-selected',
    why: 'the date-of-birth picker is drawn light with the primary #17C3F2: the picked day and year are white on it',
  },
  {
    selector: '[aria-label="Select your date of birth"] .MuiButton-root',
    why: 'the picker\'s "Cancel" and "OK" are its primary #17C3F2 on its white surface',
  },
];

/**
 * Animations longer than this are part of a screen's look (a pulse, a countdown ring), not a
 * page, dialog or sheet coming in; like endless ones, they are not waited for.
 */
const LONGEST_ENTRANCE_MS = 3000;

/**
 * Waits until nothing on the page is moving in: no page, dialog, sheet or fade transition and no
 * finite animation still running, twice in a row a frame apart (a transition that a component
 * starts on its next frame is seen too). Endless and long animations do not count.
 */
export async function waitForSettledPage(page: Page): Promise<void> {
  await page.waitForFunction(
    (longest) =>
      new Promise<boolean>((resolve) => {
        const frame = () => new Promise((next) => requestAnimationFrame(() => next(undefined)));
        const entering = () =>
          document.getAnimations().filter((a) => {
            if (a.playState !== 'running' && !a.pending) return false;
            const end = a.effect?.getComputedTiming().endTime;
            if (typeof end !== 'number' || !Number.isFinite(end) || end > longest) return false;
            // Covered pages are not drawn: what moves there never ends and is not seen.
            const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            return !(target instanceof Element) || target.checkVisibility({ visibilityProperty: true });
          });
        const ended = (a: Animation) =>
          a.finished.then(
            () => undefined,
            () => undefined,
          );
        const pause = (ms: number) => new Promise((next) => setTimeout(next, ms));
        void (async () => {
          for (let quiet = 0; quiet < 2;) {
            await frame();
            await frame();
            const moving = entering();
            if (moving.length === 0) quiet++;
            else {
              quiet = 0;
              await Promise.race([Promise.all(moving.map(ended)), pause(longest)]);
            }
          }
          resolve(true);
        })();
      }),
    LONGEST_ENTRANCE_MS,
  );
}

/** Impacts that fail the check; A11Y_ALL=1 fails on the moderate and minor findings as well. */
const FAILING = new Set(
  process.env.A11Y_ALL ? ['critical', 'serious', 'moderate', 'minor'] : ['critical', 'serious'],
);

/** A name that differs from the visible text confuses speech input; axe keeps this rule off by default. */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

const SHOWN_NODES = 6;

function describe(violations: Result[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.slice(0, SHOWN_NODES).map((n) => {
        const why = n.failureSummary?.split('\n').slice(1, 2).join(' ').trim();
        return `    ${n.target.join(' ')}${why ? `\n      ${why}` : ''}`;
      });
      if (v.nodes.length > SHOWN_NODES) nodes.push(`    … and ${v.nodes.length - SHOWN_NODES} more`);
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length})\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious violation,
 * naming each rule, the elements it found and why. One call per screen, dialog or sheet state:
 *
 *   await expectNoSeriousA11yViolations(page, 'buddy page: report sheet');
 *
 * The failure is soft: the test goes on to its next state, so one run lists every state's findings.
 */
/**
 * With SHOTS_DIR set, each checked state is also kept as a picture (named after its label), so two
 * runs can be compared with scripts/compare-shots.mjs.
 */
async function saveStateShot(page: Page, label: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  const name = label.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '');
  await page.screenshot({ path: `${dir}/${name}.png` });
}

export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  // Entering transitions end first, so axe sees the settled colours and the final tree.
  await waitForSettledPage(page);
  await saveStateShot(page, label);
  const rules = await new AxeBuilder({ page })
    .options({ rules: { ...EXTRA_RULES, 'color-contrast': { enabled: false } } })
    .analyze();
  const readColours = async () => {
    let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
    for (const { selector } of FIXED_COLOUR_ELEMENTS) contrast = contrast.exclude(selector);
    return contrast.analyze();
  };
  let colours = await readColours();
  // A colour read while something still fades in (a late image, a bar arriving) is read again
  // once the page has settled anew; a contrast that stays too low fails as before.
  for (let again = 0; again < 3 && colours.violations.some((v) => FAILING.has(v.impact ?? '')); again++) {
    await waitForSettledPage(page);
    colours = await readColours();
  }
  const failing = [...rules.violations, ...colours.violations].filter((v) => FAILING.has(v.impact ?? ''));
  const summary = failing.length
    ? `${label}: ${failing.length} accessibility violation(s)\n${describe(failing)}`
    : '';
  expect.soft(summary, summary).toBe('');
}
