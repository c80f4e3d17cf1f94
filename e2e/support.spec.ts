/*
 * Covers the support screen: the layout of its form, sending a ticket, replying to and closing
 * one, and recovering when the list fails to load. Tests normally enter through openSupport, which
 * ends with the two seeded tickets on screen, and later counts build on that. After acting on the
 * page, they compare the visible cards and messages with the requests that were logged.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, openFromProfile, overrideAnswer, requestsTo, test } from './fixtures';

/*
 * The demo member has two tickets: "Charged twice for one booking" (open, with a reply from the
 * support team) and "Profile photo will not upload" (closed).
 */
async function openSupport(page: Page): Promise<void> {
  await openFromProfile(page, {
    scenario: { signedInAs: 'usr_demo_member' },
    entry: 'Help & Support',
    heading: 'Help & Support',
  });
  // Waits for the list to load, so a test that goes on to add a ticket can expect three.
  await expect(page.getByTestId('ticket-card')).toHaveCount(2);
}

/**
 * Finds a card by its subject, which stays the same when the status changes, so a stored locator
 * still fits after the ticket is closed.
 */
const card = (page: Page, subject: string) => page.getByTestId('ticket-card').filter({ hasText: subject });
/** Found by text: while a sheet is open the page, snack bar included, is hidden from the tree. */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The box of a field's label and of the text in it, measured around the text itself. */
async function labelAndText(page: Page, label: string) {
  // The label is anchored at both ends so that a longer one containing it does not match. It goes
  // into the pattern as it is, so pass only labels without characters that are special in a
  // regular expression.
  const field = page
    .locator('.MuiFormControl-root')
    .filter({ has: page.locator('.MuiInputLabel-root', { hasText: new RegExp(`^${label}$`) }) });
  // Both boxes are measured in one call inside the page, so they belong to the same moment even
  // while the label is moving.
  return field.first().evaluate((control) => {
    const box = (el: Element | null) => {
      if (!el) return null;
      // A range around the contents gives the box of the text itself, without the element's
      // padding or unused width.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, top: r.top, bottom: r.bottom };
    };
    // Inputs hidden from assistive technology are skipped, such as the one MUI's select keeps
    // beside its combobox.
    const input = control.querySelector<HTMLElement>('input:not([aria-hidden="true"]), textarea, [role="combobox"]')!;
    // A combobox holds its text as ordinary content, which a range can measure. What is typed into
    // an input or textarea is not part of its child nodes, so that position is worked out from the
    // element's box and style.
    const textBox = input.matches('[role="combobox"]')
      ? box(input)
      : (() => {
          const r = input.getBoundingClientRect();
          const style = getComputedStyle(input);
          const top = r.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
          // The first line starts below the top border and padding and is one line-height tall.
          // With the box at 100, no top border, a padding of 16 and a line height of 23, the text
          // runs from 116 to 139.
          return { left: r.left + parseFloat(style.paddingLeft), top, bottom: top + parseFloat(style.lineHeight || '0') };
        })();
    return { label: box(control.querySelector('.MuiInputLabel-root')), text: textBox };
  });
}

test.describe('support tickets', () => {
  test('each filled field keeps its label above its text, both starting at the same place', async ({ page }) => {
    await openSupport(page);
    await page.getByRole('textbox', { name: 'Subject' }).fill('Payment stuck');
    await page.getByRole('textbox', { name: 'Describe your issue' }).fill('It has been pending for an hour.');
    // A label rises as its field fills: measured once it has come to rest.
    await expect(async () => {
      for (const field of ['Category', 'Subject', 'Describe your issue']) {
        const { label, text } = await labelAndText(page, field);
        // One pixel of overlap is tolerated for rounding: with the text at 116, a label ending at
        // 116.4 passes and one ending at 118 fails. A failure makes toPass run the whole block
        // again with fresh measurements.
        expect(label!.bottom, `${field}: the label ends above the text`).toBeLessThanOrEqual(text!.top + 1);
        expect(Math.abs(label!.left - text!.left), `${field}: label and text start together`).toBeLessThanOrEqual(2);
      }
    }).toPass();
  });

  test('short fields are refused without sending; a ticket with a booking number is sent and listed', async ({
    page,
  }) => {
    await openSupport(page);
    // Both values fall just short of their limits: "Hi" has 2 of 3 characters, "Too short" has 9
    // of 10.
    await page.getByRole('textbox', { name: 'Subject' }).fill('Hi');
    await page.getByRole('textbox', { name: 'Describe your issue' }).fill('Too short');
    await page.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(page.getByText('Enter at least 3 characters')).toBeVisible();
    await expect(page.getByText('Enter at least 10 characters')).toBeVisible();
    // Checked after both messages are visible, when the form has already dealt with the click.
    expect(await requestsTo(page, 'POST', '/support/tickets')).toHaveLength(0);

    await page.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'BOOKING' }).click();
    await page.getByRole('textbox', { name: 'Subject' }).fill('Buddy cancelled at the last minute');
    await page
      .getByRole('textbox', { name: 'Describe your issue' })
      .fill('  She cancelled ten minutes before we were to meet.  ');
    await page.getByRole('textbox', { name: 'Booking ID / Number (optional)' }).fill('BK-1042');
    await page.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(snack(page, 'Support ticket submitted')).toBeVisible();
    const [sent] = await requestsTo(page, 'POST', '/support/tickets');
    // The message is trimmed, and the booking number goes out twice: as its own field and as a
    // line added after a blank one.
    expect(sent!.body).toEqual({
      subject: 'Buddy cancelled at the last minute',
      message: 'She cancelled ten minutes before we were to meet.\n\nBooking reference: BK-1042',
      category: 'BOOKING',
      bookingRef: 'BK-1042',
    });
    await expect(page.getByTestId('ticket-card')).toHaveCount(3);
    await expect(
      card(page, 'Buddy cancelled at the last minute').getByText('OPEN', { exact: true }),
    ).toBeVisible();
    // A successful send empties the form.
    await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('');
  });

  test('a ticket’s thread opens, a reply is sent trimmed, and "Close Ticket" closes it', async ({ page }) => {
    await openSupport(page);
    const open = card(page, 'Charged twice for one booking');
    await open.getByRole('button', { name: 'Open Chat' }).click();
    const sheet = page.getByRole('dialog', { name: 'Charged twice for one booking' });
    await expect(sheet.getByText('Support Team')).toBeVisible();
    await sheet
      .getByRole('textbox', { name: 'Write your reply' })
      .fill('   The refund has reached my card.   ');
    await sheet.getByRole('button', { name: 'Send Reply' }).click();
    await expect(sheet.getByText('The refund has reached my card.', { exact: true })).toBeVisible();
    // The reply can be on screen before its request is in the log, so the log is polled. Matching
    // the full list also rules out a second send.
    await expect
      .poll(async () =>
        (await requestsTo(page, 'POST', '/support/tickets/tkt_seed_payment/reply')).map((r) => r.body),
      )
      .toEqual([{ message: 'The refund has reached my card.' }]);
    await expect(sheet.getByRole('textbox', { name: 'Write your reply' })).toHaveValue('');
    // The sheet must be closed first: while it is open, the card's buttons cannot be found by
    // role.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await open.getByRole('button', { name: 'Close Ticket' }).click();
    await expect(snack(page, 'Ticket closed')).toBeVisible();
    await expect(open.getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(open.getByRole('button', { name: 'Close Ticket' })).toHaveCount(0);
    await open.getByRole('button', { name: 'Open Chat' }).click();
    // Once the ticket is closed, the reply field itself is named "Ticket closed". The thread can
    // still be read but not answered.
    await expect(sheet.getByRole('textbox', { name: 'Ticket closed' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Send Reply' })).toBeDisabled();
  });

  test('a failed load shows the failure with Retry; a reload that fails after closing is shown before "Ticket closed"', async ({
    page,
  }) => {
    // The failing answer is part of the scenario because the list is first fetched as the screen
    // opens. openSupport does not fit here, since it waits for two cards.
    await openFromProfile(page, {
      scenario: {
        signedInAs: 'usr_demo_member',
        overrides: [
          { method: 'GET', path: '/support/tickets', status: 503, body: { message: 'down' }, times: 1 },
        ],
      },
      entry: 'Help & Support',
      heading: 'Help & Support',
    });
    await expect(page.getByText('Could not load your support tickets.')).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(page.getByText('No support tickets yet.')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'failed ticket load');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('ticket-card')).toHaveCount(2);

    // Aimed at the reload that follows closing a ticket. The closing request is not overridden and
    // goes through.
    await overrideAnswer(page, {
      method: 'GET',
      path: '/support/tickets',
      status: 503,
      body: { message: 'down' },
      times: 1,
    });
    await card(page, 'Charged twice for one booking').getByRole('button', { name: 'Close Ticket' }).click();
    await expect(snack(page, 'Failed to load support tickets: Exception: down')).toBeVisible();
    await expect(page.getByText('Could not refresh your support tickets.')).toBeVisible();
    // The cards loaded earlier stay on screen when a refresh fails.
    await expect(page.getByTestId('ticket-card')).toHaveCount(2);
    // The two messages appear one after the other, so this check gets extra time for the first to
    // leave.
    await expect(snack(page, 'Ticket closed')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    // The override is spent, so the retry brings the current list, in which the ticket is closed
    // even though the earlier reload failed.
    await expect(
      card(page, 'Charged twice for one booking').getByText('CLOSED', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Could not refresh your support tickets.')).toHaveCount(0);
  });
});
