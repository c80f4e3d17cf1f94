/*
 * Takes the phone screen from typing a number through consent to the code request, and on to a
 * signed-in home screen, along with the ways the request can fail. Tests start from the
 * `phonePage` fixture and repeat the same order of steps: number, consent dialog, "Continue".
 * Failure cases replace the send-otp answer before "Continue", as that click is what sends it.
 */
import { expect, fakeRequests, overrideAnswer, requestsTo, test } from './fixtures';

test.describe('phone sign-in', () => {
  test('keeps only digits, asks for consent, then requests a code', async ({ phonePage: page }) => {
    const field = page.getByLabel('Phone Number');
    // Typed key by key, so the filter sees each letter arrive: "abc" is dropped and the ten digits
    // stay.
    await field.pressSequentially('98765abc43210');
    await expect(field).toHaveValue('9876543210');
    await expect(page.getByLabel('Valid number')).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Please accept the Terms & Privacy Policy')).toBeVisible();
    // The whole request list is empty, so the missing consent stopped the click before anything
    // was sent.
    expect(await fakeRequests(page)).toEqual([]);

    // Clicking the label opens the dialog; the box is ticked by accepting there.
    await page.getByText('I accept the Terms & Privacy Policy').click();
    // Without `exact` this would also match the longer checkbox label, which contains the same
    // words.
    await expect(page.getByText('Terms & Privacy', { exact: true })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'I accept the Terms & Privacy Policy' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: "Verify it's you" })).toBeVisible();
    const sent = await requestsTo(page, 'POST', '/auth/send-otp');
    // Comparing the full list also proves that a single code was requested.
    expect(sent.map((r) => r.body)).toEqual([{ phone: '9876543210' }]);
  });

  test('a number pasted with spaces or "+91" fills the ten digits; a pasted code with a space signs in', async ({
    phonePage: page,
  }) => {
    const field = page.getByLabel('Phone Number');
    // `fill` replaces the whole value in one go, as a paste does. "+91 98765 43210" holds twelve
    // digits, and the leading 91 must go rather than the last two digits being cut off.
    for (const pasted of ['98765 43210', '+91 98765 43210', '+919876543210']) {
      await field.fill(pasted);
      await expect(field).toHaveValue('9876543210');
    }
    await expect(page.getByLabel('Valid number')).toBeVisible();
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: "Verify it's you" })).toBeVisible();
    await page.getByRole('textbox', { name: 'One-time code' }).fill('123 456');
    await expect(page.getByRole('textbox', { name: 'One-time code' })).toHaveValue('123456');
    // Nothing is clicked after the code is filled in: the sixth digit submits it.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    const [check] = await requestsTo(page, 'POST', '/auth/verify-otp');
    expect(check!.body).toEqual({ phone: '9876543210', otp: '123456' });
  });

  test('cancelling the consent dialog leaves the box unchecked', async ({ phonePage: page }) => {
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The earlier label click must not have ticked the box before the dialog was answered.
    await expect(page.getByRole('checkbox', { name: 'I accept the Terms & Privacy Policy' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test("shows the server's message when the request is refused", async ({ phonePage: page }) => {
    await overrideAnswer(page, {
      method: 'POST',
      path: '/auth/send-otp',
      status: 400,
      body: { message: 'Too many requests' },
    });
    await page.getByLabel('Phone Number').fill('9876543210');
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Too many requests')).toBeVisible();
    // The user stays on the phone screen and can try again.
    await expect(page.getByText("Let's get started")).toBeVisible();
  });

  test('an HTML error page gives the fallback text, not a crash', async ({ phonePage: page }) => {
    // `raw` sends a body that is not JSON, so there is no server message to show and the app's own
    // text must appear.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/auth/send-otp',
      status: 502,
      raw: '<html><body>Bad gateway</body></html>',
    });
    await page.getByLabel('Phone Number').fill('9876543210');
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Could not send OTP. Please try again.')).toBeVisible();
  });

  test('no answer within 10 s reads "Request timeout" and opens no code screen', async ({
    phonePage: page,
  }) => {
    // The clock is replaced before "Continue" so that the request's timeout runs on fake time and
    // the test need not wait ten real seconds.
    await page.clock.install();
    // The late answer would be a success, so the timeout is what keeps the code screen away.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/auth/send-otp',
      body: { success: true },
      delayMs: 60_000,
    });
    await page.getByLabel('Phone Number').fill('9876543210');
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // 10,500 ms is just past the 10 s limit and far short of the 60 s answer.
    await page.clock.runFor(10_500);
    await expect(page.getByText('Request timeout')).toBeVisible();
    await expect(page.getByRole('heading', { name: "Verify it's you" })).toHaveCount(0);
  });
});
