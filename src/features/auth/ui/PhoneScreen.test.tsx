/*
 * Drives the phone entry page through its rendered markup, with a fake server and a fake platform
 * behind it. The tests check which digits a text leaves, that "Continue" looks at the number
 * before the consent, and how many code requests go out. What happened is read from the DOM, the
 * recorded haptic events and the requests kept in `store`. A test that expects a request has to
 * run `accept` first, because the page stops before the network without consent.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { PhoneScreen, phoneDigits } from './PhoneScreen';

const { store } = setupFakeApi();

/**
 * The tap lands on the label text and bubbles to the row that opens the dialog. Consent is set
 * only after the dialog has handed back its result, so the last wait is needed: a "Continue"
 * tapped earlier would still end at the consent check.
 */
async function accept(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByText('I accept the Terms & Privacy Policy'));
  await user.click(await screen.findByRole('button', { name: 'Accept' }));
  await waitFor(() => expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true'));
}

describe('PhoneScreen', () => {
  it.each([
    ['98765abc43210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['12345678901234', '1234567890'],
  ])('keeps the digits of %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91 9123456780', '9123456780'],
  ])('a pasted %j fills the ten digits', async (pasted, kept) => {
    const user = userEvent.setup();
    renderWithNavigator(() => <PhoneScreen />);
    const field = screen.getByLabelText('Phone Number');
    await user.click(field);
    // The paste arrives as one change. "98765 43210" has eleven characters, so a ten-character
    // limit on the input would lose the final 0.
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
    expect(screen.getByLabelText('Valid number')).toBeInTheDocument();
  });

  it('nine digits: a heavy tap, no message, no request', async () => {
    const user = userEvent.setup();
    renderWithNavigator(() => <PhoneScreen />);
    await user.type(screen.getByLabelText('Phone Number'), '987654321');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(fakePlatform().haptics.events).toEqual(['heavy']);
    expect(screen.queryByText('Please accept the Terms & Privacy Policy')).toBeNull();
    expect(store.requests).toHaveLength(0);
  });

  it('checks the number before the consent', async () => {
    const user = userEvent.setup();
    renderWithNavigator(() => <PhoneScreen />);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Both conditions are unmet here, so the missing consent message shows that the length check
    // returned first.
    expect(screen.queryByText('Please accept the Terms & Privacy Policy')).toBeNull();
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Please accept the Terms & Privacy Policy')).toBeInTheDocument();
    expect(store.requests).toHaveLength(0);
  });

  it('sends one request however often "Continue" is tapped while it is in flight', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called below.
    let release = () => {};
    const until = new Promise<void>((r) => (release = r));
    store.override({ method: 'POST', path: '/auth/send-otp', body: { success: true }, until });
    const user = userEvent.setup();
    const { navigator } = renderWithNavigator(() => <PhoneScreen />);
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await accept(user);
    const button = screen.getByRole('button', { name: 'Continue' });
    await user.click(button);
    await user.click(button);
    release();
    // Two entries on the stack mean the code page has opened, so the send has finished before its
    // requests are counted.
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(store.requestsTo('POST', '/auth/send-otp').map((r) => r.body)).toEqual([{ phone: '9876543210' }]);
  });
});
