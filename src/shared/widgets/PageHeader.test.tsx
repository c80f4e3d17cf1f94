/*
 * Checks the page frame as assistive technology sees it, finding the bar, title, buttons and main
 * region by role and name. Each case draws the frame inside a navigator, because its back button
 * closes the page through one.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { PageFrame, type PageBarSides } from './PageHeader';

describe('the page frame', () => {
  it('closes the page with its close mark', async () => {
    const { result } = renderWithNavigator(
      () => (
        <PageFrame title="Custom Request" backIcon={<span>x</span>} backLabel="Close">
          <p>form</p>
        </PageFrame>
      ),
      { below: [() => <p>Below</p>] },
    );
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing this way hands no value to whoever opened the page.
    await expect(result).resolves.toBeUndefined();
    expect(await screen.findByText('Below')).toBeInTheDocument();
  });

  it.each<PageBarSides>(['equal', 'fit'])(
    'keeps the arrow, the title and the actions in that order in a bar of %s sides',
    (sides) => {
      renderWithNavigator(() => (
        <PageFrame title="Wallet" sides={sides} actions={<button type="button">Refresh</button>}>
          <p>balance</p>
        </PageFrame>
      ));
      const bar = screen.getByRole('banner');
      // The query returns elements in document order, so the list of names is also the order in
      // which they are read out and reached by keyboard.
      const names = [...bar.querySelectorAll('button, h1')].map(
        (el) => el.getAttribute('aria-label') ?? el.textContent,
      );
      expect(names).toEqual(['Back', 'Wallet', 'Refresh']);
      // Holds the expectation rather than the heading, so both branches below can assert on it.
      const title = expect(screen.getByRole('heading', { level: 1, name: 'Wallet' }));
      if (sides === 'equal') title.toHaveStyle({ textAlign: 'center' });
      else title.not.toHaveStyle({ textAlign: 'center' });
    },
  );

  it('makes its main region the panel of a tab when asked', () => {
    renderWithNavigator(() => (
      <PageFrame
        title="Custom time requests"
        barBelow={
          <div role="tablist">
            <button type="button" role="tab" id="tab-0" aria-controls="panel">
              Pending
            </button>
          </div>
        }
        mainProps={{ id: 'panel', role: 'tabpanel', 'aria-labelledby': 'tab-0' }}
      >
        <p>requests</p>
      </PageFrame>
    ));
    // The panel takes its name from the tab that `aria-labelledby` points to, so this fails if the
    // id or the label is lost on the way to the element.
    expect(screen.getByRole('tabpanel', { name: 'Pending' })).toHaveTextContent('requests');
    expect(within(screen.getByRole('banner')).getByRole('tab', { name: 'Pending' })).toBeInTheDocument();
    // An explicit role replaces the element's built-in one, so the region is no longer found as
    // main.
    expect(screen.queryByRole('main')).not.toBeInTheDocument();
  });
});
