/*
 * Follows sign-in from the phone screen to the app shell and on into the session: code checks,
 * attempt limit and countdown, account recovery, push messages, screen time and logout.
 * requestCode leads to the code screen, the sixth typed digit starts the check, and expectShell
 * confirms the arrival. What the page sends is read with requestsTo, and what it keeps with
 * secureValue.
 */
import { expect, expectShell, requestCode, requestsTo, secureValue, test, withScenario } from './fixtures';

test.describe('one-time code', () => {
  test('six digits check the code by themselves and open the shell; back does not return', async ({
    page,
  }) => {
    await page.goto('/');
    await requestCode(page, '9876543210');
    await expect(page.getByText('+91 9876543210')).toBeVisible();
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    // This state shows only until the shell opens, so it has to be looked for before expectShell.
    await expect(page.getByRole('button', { name: 'Verified!' })).toBeVisible();
    await expectShell(page);
    const [check] = await requestsTo(page, 'POST', '/auth/verify-otp');
    // The screen shows the number with +91, but the request carries the ten digits alone.
    expect(check!.body).toEqual({ phone: '9876543210', otp: '123456' });
    // Three parts joined by dots are the form of a JWT; the value itself is left open.
    expect(await secureValue(page, 'jwt_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await secureValue(page, 'user_id')).toBe('usr_demo_member');
    expect(await secureValue(page, 'user_type')).toBe('USER');
    // Going back must not reach the code screen again, so the shell has to be what is shown
    // afterwards.
    await page.goBack();
    await expectShell(page);
    await expect(page.getByText("Let's get started")).toHaveCount(0);
  });

  test('a rejected code shows its texts and the attempts left; past the limit nothing is sent', async ({
    page,
  }) => {
    await page.goto('/');
    await requestCode(page, '9876543210');
    const field = page.getByRole('textbox', { name: 'One-time code' });
    // This is the first of five wrong codes, which leaves 4 attempts.
    await field.pressSequentially('000000');
    await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();
    await expect(page.getByText('4 attempts remaining')).toBeVisible();
    // With i from 1 to 4 the codes run from 000001 to 000004, and 4 - i counts down 3, 2, 1, 0.
    // Before each one, i checks must have been recorded, the first being the one sent above the
    // loop.
    for (let i = 1; i <= 4; i++) {
      // Each check runs to its end before the next code is typed.
      await expect.poll(async () => (await requestsTo(page, 'POST', '/auth/verify-otp')).length).toBe(i);
      // A recorded request does not yet show that the page has dealt with the answer, so the
      // button and the field are waited for as well.
      await expect(page.getByRole('button', { name: 'Verify Account' })).not.toHaveAttribute(
        'aria-busy',
        'true',
      );
      await expect(field).toBeEditable();
      await field.fill('');
      await field.pressSequentially(`00000${i}`);
      await expect(page.getByText(`${4 - i} attempts remaining`)).toBeVisible();
    }
    await expect.poll(async () => (await requestsTo(page, 'POST', '/auth/verify-otp')).length).toBe(5);
    await field.fill('');
    // This code signs in elsewhere, yet here it is refused: after five failures the page stops by
    // itself, and the count of requests stays at 5.
    await field.pressSequentially('123456');
    await expect(page.getByText('Too many failed attempts. Please request a new OTP.').first()).toBeVisible();
    expect(await requestsTo(page, 'POST', '/auth/verify-otp')).toHaveLength(5);
  });

  test('the countdown: resend after 30 s restarts it; an expired code is refused', async ({ page }) => {
    // The clock is installed before the page loads, so that the app's timers run on it from the
    // start.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(1500);
    await requestCode(page, '9876543210');
    // The countdown starts at two minutes; the pattern allows for up to ten seconds having passed
    // by the time it is read.
    await expect(page.getByRole('timer')).toHaveAccessibleName(/^(02:00|01:5\d)$/);
    const resend = page.getByRole('button', { name: 'Resend' });
    await expect(resend).toBeDisabled();
    await page.clock.runFor(30_000);
    // The installed clock also runs on by itself, so on a slow machine a second or two more may
    // have gone by when the page is read: the countdown stands at 01:30 or a little below.
    const timer = page.getByRole('timer');
    await expect(timer).toHaveAccessibleName(/^01:(30|2\d)$/);
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(page.getByText('New OTP sent successfully!').first()).toBeVisible();
    // One request came from requestCode and the other from "Resend".
    expect(await requestsTo(page, 'POST', '/auth/send-otp')).toHaveLength(2);
    // Each accepted value lies above 01:30, and the countdown stood at 01:30 or less before the
    // tap, so a match proves the restart.
    await expect(timer).toHaveAccessibleName(/^(02:00|01:(3[1-9]|[45]\d))$/);
    // 122 s is two seconds more than the whole countdown, so the code has expired even if no time
    // had passed since the resend.
    await page.clock.runFor(122_000);
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expect(page.getByText('OTP has expired. Please request a new one.').first()).toBeVisible();
    // The page judges the expiry itself, so no check is sent even for six complete digits.
    expect(await requestsTo(page, 'POST', '/auth/verify-otp')).toHaveLength(0);
  });
});

test.describe('account recovery', () => {
  test('"Recover" sends the phone and the recovery token, then opens the shell', async ({ page }) => {
    await page.goto('/');
    await requestCode(page, '9811122233');
    // For this number a correct code brings up the recovery card instead of the shell.
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expect(page.getByText('Account Found!')).toBeVisible();
    await page.getByRole('button', { name: 'Recover' }).click();
    await expectShell(page);
    const [recover] = await requestsTo(page, 'POST', '/auth/recover-account');
    const body = recover!.body as { phone: string; recoveryToken: string };
    expect(body.phone).toBe('9811122233');
    // The token's value is not fixed by the test; it only has to be a string that is not empty.
    expect(body.recoveryToken).toEqual(expect.any(String));
    expect(body.recoveryToken.length).toBeGreaterThan(0);
  });

  test('"Create New" closes the card and stays on the code screen', async ({ page }) => {
    await page.goto('/');
    await requestCode(page, '9811122233');
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await page.getByRole('button', { name: 'Create New' }).click();
    await expect(page.getByText('Account Found!')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "Verify it's you" })).toBeVisible();
    // Declining the recovery must not send the request that would restore the old account.
    expect(await requestsTo(page, 'POST', '/auth/recover-account')).toHaveLength(0);
  });
});

test.describe('signed in', () => {
  test('the push token is registered after sign-in; messages show and taps publish their id', async ({
    page,
  }) => {
    await withScenario(page, { fakeDevice: true });
    await page.goto('/');
    await requestCode(page, '9876543210');
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expectShell(page);
    // The shell can be on screen before the token has been registered, so the request is polled
    // for.
    await expect
      .poll(async () => (await requestsTo(page, 'POST', '/notifications/tokens')).length)
      .toBeGreaterThan(0);
    const posts = await requestsTo(page, 'POST', '/notifications/tokens');
    const token = await secureValue(page, 'jwt_token');
    // More than one registration is allowed for, so the newest is compared with the session token
    // now in the store.
    const last = posts[posts.length - 1]!;
    expect(last.headers.authorization).toBe(`Bearer ${token}`);
    expect(last.body).toMatchObject({ token: 'fake-fcm-token', deviceInfo: expect.any(Object) });

    await page.evaluate(() => {
      const device = (
        window as unknown as { __palloraDevice: { push: { deliverForeground(m: unknown): void } } }
      ).__palloraDevice;
      device.push.deliverForeground({
        notification: { title: 'Booking confirmed', body: 'See you at 6' },
        data: { notificationId: 'n-42', type: 'BOOKING_CONFIRMED' },
      });
      // A message with data but no notification part is not shown. Comparing the complete list of
      // titles below would reveal it if it were.
      device.push.deliverForeground({ notification: null, data: { notificationId: 'silent' } });
    });
    const shown = () =>
      page.evaluate(() =>
        (
          window as unknown as { __palloraDevice: { localNotifications: { shown: { title: string }[] } } }
        ).__palloraDevice.localNotifications.shown.map((n) => n.title),
      );
    await expect.poll(shown).toEqual(['Booking confirmed']);
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDevice: { localNotifications: { tap(): void } } }
      ).__palloraDevice.localNotifications.tap(),
    );
    // The tap passes on the notificationId from the message's data, n-42.
    await expect.poll(() => page.evaluate(() => window.__palloraNotificationTaps)).toEqual(['n-42']);
  });

  test('a stay of 2 s on Home is posted when Profile is tapped; a shorter one is not', async ({ page }) => {
    await withScenario(page, { signedInAs: 'usr_demo_member' });
    await page.goto('/');
    await expectShell(page);
    // Real time passes here, and 2300 ms leaves a margin above the 2 s limit.
    await page.waitForTimeout(2300);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect.poll(async () => (await requestsTo(page, 'POST', '/profile/screen-time')).length).toBe(1);
    const [stay] = await requestsTo(page, 'POST', '/profile/screen-time');
    expect(stay!.body).toMatchObject({ screenName: 'tab_home', durationSeconds: expect.any(Number) });
    expect((stay!.body as { durationSeconds: number }).durationSeconds).toBeGreaterThanOrEqual(2);
    await page.getByRole('tab', { name: 'Chat' }).click();
    // The absence of a request cannot be waited for, so half a second is allowed for a wrong one
    // to turn up before counting.
    await page.waitForTimeout(500);
    expect(await requestsTo(page, 'POST', '/profile/screen-time')).toHaveLength(1);
  });

  test('a restart keeps the session; logout clears it and another member sees only their data', async ({
    page,
  }) => {
    await page.goto('/');
    await requestCode(page, '9876543210');
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expectShell(page);
    // A reload drops what the page held in memory, so the shell can only come back from the stored
    // session.
    await page.reload();
    await expectShell(page);
    await expect(page.getByText("Let's get started")).toHaveCount(0);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'Aarav Sharma' })).toBeVisible();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByText("Let's get started")).toBeVisible();
    // Logging out has to remove the token from the store, not just change the screen; otherwise
    // the next start would find it.
    expect(await secureValue(page, 'jwt_token')).toBeNull();

    // The second member signs in without a reload in between, so data of the first one left in
    // memory would show up on the profile.
    await requestCode(page, '9123456780');
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expectShell(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Aarav is one of Diya's own chat partners, so only her profile page is searched for him: the
    // one tab panel shown (the others are hidden from assistive technology).
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    const profile = page.getByRole('tabpanel');
    await expect(profile.getByRole('heading', { name: 'Diya Menon', level: 1 })).toBeVisible();
    await expect(profile.getByText('Aarav Sharma')).toHaveCount(0);
  });
});
