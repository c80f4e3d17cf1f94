import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * Elements whose colours are the app's prescribed brand colours, kept as they are even though their
 * contrast is below what the contrast rule asks. Each is left out of that one rule only; every other
 * rule still checks it.
 */
export const PRESCRIBED_CONTRAST: readonly string[] = [];

/** Impacts that fail the check; A11Y_ALL=1 shows the moderate and minor findings as well. */
const FAILING = new Set(
  process.env.A11Y_ALL ? ['critical', 'serious', 'moderate', 'minor'] : ['critical', 'serious'],
);

function describe(violations: Result[]): string {
  return violations
    .map((v) => {
      const targets = v.nodes
        .slice(0, 6)
        .map(
          (n) =>
            `    ${n.target.join(' ')}${n.failureSummary ? `\n      ${firstLine(n.failureSummary)}` : ''}`,
        )
        .join('\n');
      const more = v.nodes.length > 6 ? `\n    … and ${v.nodes.length - 6} more` : '';
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length})\n${targets}${more}`;
    })
    .join('\n');
}

function firstLine(summary: string): string {
  const lines = summary.split('\n').map((l) => l.trim());
  return lines.slice(0, 2).join(' ');
}

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious violation,
 * naming the rule, the elements it found and why. One call per screen, dialog or sheet state:
 *
 *   await expectNoSeriousA11yViolations(page, 'buddy page: report sheet');
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  // Let entering transitions end so axe sees the settled colours and the final tree.
  await page.waitForTimeout(350);
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = PRESCRIBED_CONTRAST.length
    ? await new AxeBuilder({ page })
        .withRules(['color-contrast'])
        .exclude(PRESCRIBED_CONTRAST.join(', '))
        .analyze()
    : await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const failing = [...all.violations, ...contrast.violations].filter((v) => FAILING.has(v.impact ?? ''));
  const summary = failing.length
    ? `${label}: ${failing.length} critical or serious accessibility violation(s)\n${describe(failing)}`
    : '';
  // Soft: the test goes on to its next state, so one run lists the findings of every state.
  expect.soft(summary, summary).toBe('');
}
