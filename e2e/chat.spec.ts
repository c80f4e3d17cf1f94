/*
 * Drives the member's chat from the list of people, through a person's bookings, into a thread,
 * and checks both the screen and the requests the fake service has logged. The tests start with
 * openChatTab and mostly go on with openDiyaBooking, whose index picks the open chat (0) or the
 * closed one (1). Answers are overridden just before the step that asks for them, since an
 * override needs the running page. Counts of GET requests on the thread serve as proof that it
 * was, or was not, read again.
 */
import type { Page } from '@playwright/test';
import { expect, expectShell, overrideAnswer, requestsTo, test, withScenario } from './fixtures';

/*
 * The demo member Aarav shares two paid bookings with Diya: one confirmed later today (its chat
 * is open, two unread messages) and one finished nine days ago (closed, one unread). He also has
 * a chat with another buddy, a new booking with Tara Bose without messages, and his other paid
 * bookings of the demo.
 */
const OPEN = 'bkg_chat_diya_open';

async function openChatTab(page: Page): Promise<void> {
  await withScenario(page, { signedInAs: 'usr_demo_member' });
  await page.goto('/');
  await expectShell(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
}

/**
 * The list page's heading is also called "Messages"; the region role is what tells the thread
 * apart from it.
 */
const thread = (page: Page) => page.getByRole('region', { name: 'Messages' });
const diyaRow = (page: Page) => page.getByTestId('conversation-tile').filter({ hasText: 'Diya Menon' });

/**
 * Must start on the chat list. The heading is awaited before the click on a tile, so the booking
 * is picked on Diya's own page.
 */
async function openDiyaBooking(page: Page, index: number): Promise<void> {
  await diyaRow(page).click();
  await expect(page.getByRole('heading', { name: 'Diya Menon' })).toBeVisible();
  await page.getByTestId('booking-tile').nth(index).click();
}

test.describe('chat', () => {
  test('two bookings with one person make one row; a message shows at once, posts trimmed, a failed one goes; the thread reloads after 8 s', async ({
    page,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timers the app starts
    // run on it and can be moved by fastForward.
    await page.clock.install();
    await openChatTab(page);
    await expect(diyaRow(page).getByText('2 bookings')).toBeVisible();
    await expect(diyaRow(page).getByTestId('unread-badge')).toHaveText('3 unread');

    await openDiyaBooking(page, 0);
    await expect(page.getByText('Chat active')).toBeVisible();
    await expect(thread(page).getByText('It is the best in town 😄')).toBeVisible();
    const gets = async () => (await requestsTo(page, 'GET', `/chat/messages/${OPEN}`)).length;
    await expect.poll(gets).toBe(1);

    // Holding the answer back for 800 ms lets the text appear in the thread and leave the field
    // while the request is still on its way. The override is used up by this one message.
    await overrideAnswer(page, { method: 'POST', path: '/chat/messages', delayMs: 800, times: 1 });
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.fill('  Hi there  ');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(thread(page).getByText('Hi there', { exact: true })).toBeVisible();
    await expect(field).toHaveValue('');
    // The log is polled because a request is listed there once it has been answered, which here
    // comes after the delay.
    await expect.poll(async () => (await requestsTo(page, 'POST', '/chat/messages')).length).toBe(1);
    const [sent] = await requestsTo(page, 'POST', '/chat/messages');
    expect(sent!.body).toEqual({ bookingId: OPEN, content: 'Hi there' });
    await expect(thread(page).getByRole('img', { name: 'Sent' }).last()).toBeVisible();

    // Sends the second message into a 500 answer. Its text first joins the thread like the other
    // one, so the count of 0 below shows that it was taken out again.
    await overrideAnswer(page, { method: 'POST', path: '/chat/messages', status: 500, body: {}, times: 1 });
    await field.fill('Are you there?');
    await field.press('Enter');
    await expect(page.getByText('Message failed to send.')).toBeVisible();
    await expect(thread(page).getByText('Are you there?')).toHaveCount(0);

    // The count is read right before the jump, so reloads made earlier do not matter: with 1 read
    // so far, the jump of 8 s must bring it to 2.
    const before = await gets();
    await page.clock.fastForward(8_000);
    await expect.poll(gets).toBe(before + 1);
    // The stored message survives the reload; the failed one never came back.
    await expect(thread(page).getByText('Hi there', { exact: true })).toBeVisible();
    await expect(thread(page).getByText('Are you there?')).toHaveCount(0);

    // Closing the page stops its reloads.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    // The count is taken after the list is back. A timer still running would fire during the jump
    // of 30 s, well over the 8 s between reloads, and raise it.
    const closed = await gets();
    await page.clock.fastForward(30_000);
    // Real time, not the fake clock: a stray request would need a moment to be answered and logged
    // before the last count.
    await page.waitForTimeout(300);
    expect(await gets()).toBe(closed);
  });

  test('an unavailable chat says so, shows the reason and disables sending', async ({ page }) => {
    await openChatTab(page);
    // Set between opening the list and opening the booking, as availability is asked for when the
    // chat opens.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/chat/availability',
      body: { isAvailable: false, reason: 'R' },
      times: 1,
    });
    await openDiyaBooking(page, 0);
    await expect(page.getByText('Chat unavailable')).toBeVisible();
    // The pattern is anchored because the reason is a single letter, which an ordinary text filter
    // would find inside many other words.
    await expect(page.getByRole('status').filter({ hasText: /^R$/ })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Message' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Send message' })).toBeDisabled();
  });

  test('the finished booking’s chat is closed by the server, and the new booking’s is open and empty', async ({
    page,
  }) => {
    await openChatTab(page);
    await openDiyaBooking(page, 1);
    await expect(page.getByText('Chat unavailable')).toBeVisible();
    await expect(page.getByText('Chat closed one hour after the session ended.')).toBeVisible();
    await expect(thread(page).getByText('Thanks for a lovely evening, Aarav! Take care.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    // The new booking, with Tara Bose, has no messages yet.
    await page
      .getByTestId('conversation-tile')
      .filter({ hasText: 'Tara Bose' })
      .filter({ hasText: 'No messages yet' })
      .click();
    await expect(page.getByText(/^Start the conversation with /)).toBeVisible();
    await expect(page.getByText('Chat active')).toBeVisible();
  });

  test('a failed send gives the text back; a 2xx answer without the message counts as sent', async ({
    page,
  }) => {
    await openChatTab(page);
    await openDiyaBooking(page, 0);
    await expect(page.getByText('Chat active')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Message' });
    await overrideAnswer(page, { method: 'POST', path: '/chat/messages', status: 500, body: {}, times: 1 });
    await field.fill('Running ten minutes late');
    await field.press('Enter');
    await expect(page.getByText('Message failed to send.')).toBeVisible();
    await expect(field).toHaveValue('Running ten minutes late');

    // A 2xx answer that holds no message: sent, and the thread is read again to show it.
    const gets = async () => (await requestsTo(page, 'GET', `/chat/messages/${OPEN}`)).length;
    const before = await gets();
    await overrideAnswer(page, { method: 'POST', path: '/chat/messages', status: 201, body: 'ok', times: 1 });
    // The field still holds the text given back after the failure, so this press sends the same
    // message again without typing.
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(field).toHaveValue('');
    await expect.poll(gets).toBe(before + 1);
    await expect(page.getByText('Message failed to send.')).toHaveCount(0);
  });

  test('"All" shows every conversation again after a reload made under "Unread"', async ({ page }) => {
    await openChatTab(page);
    const rows = page.getByTestId('conversation-tile');
    await expect(diyaRow(page)).toBeVisible();
    // count() reads the rows at once without waiting, hence the wait for Diya's row just before
    // it.
    const all = await rows.count();
    await page.getByRole('button', { name: 'Unread', exact: true }).click();
    await expect.poll(() => rows.count()).toBeLessThan(all);
    await openDiyaBooking(page, 0);
    await expect(page.getByText('Chat active')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    // Coming back from the chat loads the list again, and the newest request must still carry the
    // "unread" filter. That leaves the app with a shortened list from the service.
    await expect
      .poll(async () => (await requestsTo(page, 'GET', '/chat/active-chats')).at(-1)?.query)
      .toEqual({
        filter: 'unread',
      });
    // The full number of rows must return, so the list loaded under the filter may not stand in
    // for the whole one.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(rows).toHaveCount(all);
  });
});
