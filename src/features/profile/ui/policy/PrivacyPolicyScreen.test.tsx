/*
 * Checks the policy and about pages by opening them the way a user does, as a second route above a
 * plain settings page. The helper builds the navigator, renders its view and pushes both routes
 * without transitions. The tests then read the page through roles and accessible names, and the
 * privacy test also goes back and looks at what the navigator reports.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { AboutAppScreen } from './AboutAppScreen';
import { CommunityGuidelinesScreen } from './CommunityGuidelinesScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { RefundCancellationPolicyScreen } from './RefundCancellationPolicyScreen';
import { TermsConditionsScreen } from './TermsConditionsScreen';

/**
 * The settings page is pushed first so that the page under test has something to return to.
 */
async function openOver(page: ReactNode) {
  const navigator = new Navigator();
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(new PageRoute(() => <p>Settings page</p>, { transition: 'none' }));
  });
  // The placeholder is needed because TypeScript does not count an assignment made inside a
  // callback as initialising the variable.
  let result: Promise<unknown> = Promise.resolve();
  // The promise from push is stored, not awaited: it settles when the page is left, so awaiting it
  // here would hang.
  await act(async () => {
    result = navigator.push(new PageRoute(() => page, { transition: 'none' }));
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { navigator, result };
}

describe('PrivacyPolicyScreen', () => {
  it('shows its titled sections and the date, and its back button returns to the opener', async () => {
    const { navigator, result } = await openOver(<PrivacyPolicyScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    expect(screen.getByText('Your privacy and data safety are core to how Pallora is built.')).toBeVisible();
    // Comparing the whole list checks the order of the cards too, and fails on an added or missing
    // one.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual([
      'What Pallora is for',
      'Information We Collect',
      'How We Use Data',
      'Information Sharing',
      'Data Retention',
      'Age and Eligibility',
      'Your Rights',
      'Security',
      'Contact',
    ]);
    // The region role comes from the section's aria-label. Both contact lines end in an address,
    // and each is its own paragraph, hence two matches.
    expect(
      within(screen.getByRole('region', { name: 'Contact' })).getAllByText(/@pallora\.app$/),
    ).toHaveLength(2);
    expect(screen.getByText('Last Updated: February 22, 2026')).toBeVisible();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    // Going back hands no value to the opener, and canPop is false because the settings page is
    // the last route left.
    expect(await result).toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('Settings page')).toBeVisible();
  });
});

describe('the policy pages', () => {
  it.each([
    ['About App', <AboutAppScreen key="a" />],
    ['Terms & Conditions', <TermsConditionsScreen key="t" />],
    ['Refund & Cancellation', <RefundCancellationPolicyScreen key="r" />],
    ['Community Guidelines', <CommunityGuidelinesScreen key="c" />],
  ])('%s has its title and no control but the back button', async (title, page) => {
    await openOver(page);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // An exact one-element list fails on any further button as well as on a missing back button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('shows the fixed version text on the about page', async () => {
    await openOver(<AboutAppScreen />);
    expect(screen.getByText('Version 1.0.0')).toBeVisible();
    expect(screen.getByText('PALLORA')).toBeVisible();
  });
});
