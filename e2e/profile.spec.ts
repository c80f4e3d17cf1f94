/*
 * Follows each profile task on screen and then checks what the app sent for it, by reading the
 * recorded requests through requestsTo. Every test begins with start, which fixes the clock,
 * applies the scenario and loads the app; openProfileTab and then openSettings take it on to a
 * screen that has finished loading. Scenario data sets the starting profile, and overrideAnswer
 * makes a single read fail. Where nothing may be sent, the refusal message is awaited first, so
 * that an empty request list means a refused form and not a slow one.
 */
import type { Page } from '@playwright/test';
import {
  blockFromOptions,
  expect,
  expectShell,
  overrideAnswer,
  pushNamed,
  requestsTo,
  secureValue,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/*
 * The Profile tab, the profile editors, Settings and the blocked users, as Aarav (the demo
 * member) and Diya (the demo buddy). The clock stands at Monday 21 December 2026, 10:00 in India.
 */

const NOW = new Date('2026-12-21T10:00:00+05:30');
/**
 * In milliseconds, to match getTime().
 */
const HOUR = 60 * 60 * 1000;

async function start(page: Page, scenario: Scenario): Promise<void> {
  // Date stays at NOW while timers go on, so labels such as "3h ago" do not depend on how long the
  // test runs.
  await page.clock.setFixedTime(NOW);
  await withScenario(page, scenario);
  await page.goto('/');
  await expectShell(page);
}

/** The Profile tab's page, once its profile has loaded. */
async function openProfileTab(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  // A locator searches again at each use, so the returned tab still works after an editor has
  // closed over it or the profile has reloaded.
  const tab = page.getByRole('tabpanel');
  await expect(tab.getByRole('heading', { name, level: 1 })).toBeVisible();
  return tab;
}

async function openSettings(page: Page, name: string): Promise<void> {
  // The name must be that of the signed-in user, because the tab counts as loaded only when its
  // heading shows it. Settings is a page of its own, so nothing of the tab is returned.
  const tab = await openProfileTab(page, name);
  await tab.getByRole('button', { name: 'Open Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

/** Snack bars are found by text: while a pop-up is open the page is hidden from the tree. */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the member’s profile tab', () => {
  test('a member with name, bio and city only sees 50%, the empty interests and the city', async ({
    page,
  }) => {
    await start(page, {
      signedInAs: 'usr_demo_member',
      profiles: { usr_demo_member: { city: 'Pune', area: null, languages: [], interests: [] } },
    });
    // Home sends a member without a photo to the sign-up, so the photo goes once Home has
    // loaded, as when it is removed from another device.
    await expect(page.getByRole('heading', { name: 'Hey Aarav' })).toBeVisible();
    await page.evaluate(() => {
      const fake = (
        window as unknown as {
          __palloraFake: { store: { users: { id: string; profile: Record<string, unknown> }[] } };
        }
      ).__palloraFake;
      // The key is removed, not set to null. This happens before the Profile tab is opened, so its
      // load already finds no photo.
      delete fake.store.users.find((u) => u.id === 'usr_demo_member')!.profile.avatarUrl;
    });
    const tab = await openProfileTab(page, 'Aarav Sharma');
    // Name, bio and city are filled and the rest is empty: 3 of 6 sections, so 3 / 6 = 50%.
    await expect(tab.getByText('50%', { exact: true })).toBeVisible();
    await expect(tab.getByText('3 of 6 profile sections completed')).toBeVisible();
    await expect(tab.getByText('No interests added')).toBeVisible();
    await expect(tab.getByText('Pune', { exact: true })).toBeVisible();
  });

  test('"Edit Profile" checks the fields on Save, then saves, closes and the tab reloads', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    const tab = await openProfileTab(page, 'Aarav Sharma');
    await tab.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile', level: 1 })).toBeVisible();
    const name = page.getByRole('textbox', { name: 'Full Name' });
    const email = page.getByRole('textbox', { name: 'Email' });
    await name.fill('');
    // This address has an @ but no dot in its domain, and the form refuses it.
    await email.fill('a@b');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    // Both messages show after one Save, so the check does not stop at the first bad field.
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    expect(await requestsTo(page, 'POST', '/profile')).toHaveLength(0);

    // Counted after the tab has loaded and before the valid Save, so that only later reads add to
    // it. With one read so far, the poll below waits for at least three.
    const readsBefore = (await requestsTo(page, 'GET', '/profile')).length;
    await name.fill('Aarav Kumar Sharma');
    await email.fill('aarav@example.in');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(snack(page, 'Profile updated successfully! ✨')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Edit Profile', level: 1 })).toHaveCount(0);
    // The refused Save sent nothing, as checked above, so the first recorded POST belongs to this
    // one. toMatchObject allows the body to carry further fields.
    const [sent] = await requestsTo(page, 'POST', '/profile');
    expect(sent!.body).toMatchObject({ name: 'Aarav Kumar Sharma', email: 'aarav@example.in' });
    await expect(tab.getByRole('heading', { name: 'Aarav Kumar Sharma', level: 1 })).toBeVisible();
    // The save reads the profile back, and the tab reloads it once more.
    await expect
      .poll(async () => (await requestsTo(page, 'GET', '/profile')).length)
      .toBeGreaterThanOrEqual(readsBefore + 2);
  });

  test('a failing first load shows "Try Again"; "Log Out" lands on the phone screen with the store cleared', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    // The failure is set after start, so a profile read during start-up cannot use up its single
    // answer.
    await overrideAnswer(page, { method: 'GET', path: '/profile', status: 500, body: {}, times: 1 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    const tab = page.getByRole('tabpanel');
    await expect(tab.getByRole('heading', { name: 'Oops! Something went wrong' })).toBeVisible();
    await tab.getByRole('button', { name: 'Try Again' }).click();
    await expect(tab.getByRole('heading', { name: 'Aarav Sharma', level: 1 })).toBeVisible();

    await tab.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByText("Let's get started")).toBeVisible();
    // The stored values are read only once the phone screen is showing, when the log-out has run
    // its course. All three keys must be gone.
    for (const key of ['jwt_token', 'user_id', 'user_type']) expect(await secureValue(page, key)).toBeNull();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  });
});

test.describe('the buddy’s profile tab', () => {
  test('shows the rate and earnings cut, "PRO", and the switch turns availability on', async ({ page }) => {
    // The fractions are there to tell cutting from rounding: 499.99 must show as ₹499 and 1234.9
    // as ₹1234, where rounding would give 500 and 1235.
    await start(page, {
      signedInAs: 'usr_demo_buddy',
      profiles: {
        usr_demo_buddy: { buddyProfile: { hourlyRate: 499.99, totalEarnings: 1234.9, buddyActive: false } },
      },
    });
    const tab = await openProfileTab(page, 'Diya Menon');
    // The rate may appear more than once in the tab, and a locator that matches several elements
    // would fail the check, hence first().
    await expect(tab.getByText('₹499/hr').first()).toBeVisible();
    const work = tab.getByRole('region', { name: 'Your work' });
    await expect(work.getByRole('button', { name: /₹1234\s*Earned/ })).toBeVisible();
    await expect(tab.getByText('PRO', { exact: true })).toBeVisible();

    // The switch's name changes with its state. After the click this locator no longer matches, so
    // the next line looks the switch up by its new name.
    const toggle = tab.getByRole('switch', { name: 'Currently unavailable' });
    await toggle.click();
    await expect(tab.getByRole('switch', { name: 'Available for bookings' })).toBeChecked();
    // One request is expected, and it states the wanted value instead of asking for a bare flip.
    expect((await requestsTo(page, 'PUT', '/buddy/availability/toggle')).map((r) => r.body)).toEqual([
      { isActive: true },
    ]);
  });

  test('a "BUDDY" without a buddy profile sees "Pending Approval" and no switch', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_buddy', profiles: { usr_demo_buddy: { buddyProfile: null } } });
    const tab = await openProfileTab(page, 'Diya Menon');
    await expect(tab.getByRole('heading', { name: 'Pending Approval' })).toBeVisible();
    // The heading is awaited first, because a count of zero would also hold on a tab that has not
    // loaded yet.
    await expect(tab.getByRole('switch')).toHaveCount(0);
  });

  test('"/buddy/edit-profile" refuses a rate of 450.5 and saves 450 through the buddy update', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_buddy' });
    await pushNamed(page, '/buddy/edit-profile');
    const rate = page.getByRole('textbox', { name: 'Hourly Rate (₹)' });
    // Waiting for the stored rate shows that the form has been filled, so the value typed next is
    // not overwritten by a late load.
    await expect(rate).toHaveValue('650');
    await rate.fill('450.5');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Enter a valid number')).toBeVisible();
    // The message alone would not prove the refusal, so the update path is checked to be unused as
    // well.
    expect(await requestsTo(page, 'PUT', '/buddy/me/profile')).toHaveLength(0);

    await rate.fill('450');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(snack(page, 'Profile updated successfully! ✨')).toBeVisible();
    const [sent] = await requestsTo(page, 'PUT', '/buddy/me/profile');
    // The rate goes out as the number 450; the text "450" would not match.
    expect(sent!.body).toMatchObject({ hourlyRate: 450 });
    await expect(page.getByRole('heading', { name: 'Edit Buddy Profile' })).toHaveCount(0);
    await expectShell(page);
  });
});

test.describe('settings', () => {
  test('a member’s switches, account deletion and the about page, each back returning to Settings', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    await openSettings(page, 'Aarav Sharma');
    // Members do not get this switch; the buddy test below covers the account that does.
    await expect(page.getByRole('switch', { name: 'Auto-Approve Bookings' })).toHaveCount(0);
    const push = page.getByRole('switch', { name: 'Push Notifications' });
    await push.click();
    await expect(push).not.toBeChecked();
    // The body holds the changed setting alone, since toEqual would reject further fields, and one
    // click makes one request.
    expect((await requestsTo(page, 'POST', '/profile')).map((r) => r.body)).toEqual([
      { pushNotificationsEnabled: false },
    ]);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    // A reason of nothing but spaces counts as no reason: the body sent is {} and not a string of
    // three spaces.
    await dialog.getByRole('textbox', { name: 'Reason (optional)' }).fill('   ');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(snack(page, 'Account deletion request submitted')).toBeVisible();
    expect((await requestsTo(page, 'POST', '/profile/delete')).map((r) => r.body)).toEqual([{}]);
    await expect(dialog).toHaveCount(0);
    // Asking for deletion does not sign the member out; the dialog closes and Settings stays
    // usable for the next steps.
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();

    await page.getByRole('button', { name: 'About App' }).click();
    await expect(page.getByText('PALLORA', { exact: true })).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // "About App" is already open from the lines above, so the first pass only goes back. Each
    // later pass starts on Settings, opens its row, checks the heading and returns, which leaves
    // the next row within reach.
    for (const [row, heading] of [
      ['About App', 'About App'],
      ['Privacy Policy', 'Privacy Policy'],
      ['Help & Support', 'Help & Support'],
      ['Blocked Users', 'Blocked Users'],
    ] as const) {
      if (row !== 'About App') {
        await page.getByRole('button', { name: row }).click();
        await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    }
  });

  test('a buddy turns auto-approve on for 24 hours', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_buddy' });
    await openSettings(page, 'Diya Menon');
    const autoApprove = page.getByRole('switch', { name: 'Auto-Approve Bookings' });
    // The switch must start off, or the click would turn it off and the request would carry false.
    await expect(autoApprove).not.toBeChecked();
    await autoApprove.click();
    await expect(snack(page, 'Auto-approve enabled for 24 hours')).toBeVisible();
    await expect(autoApprove).toBeChecked();
    // The request says only that the setting is on. The 24 hours appear in the message and are not
    // sent from here.
    expect((await requestsTo(page, 'POST', '/profile/toggle-auto-approve')).map((r) => r.body)).toEqual([
      { enabled: true },
    ]);
  });
});

test.describe('blocked users', () => {
  test('lists Karan, blocked 3h ago; "Unblock" confirmed unblocks him and leaves the empty list', async ({
    page,
  }) => {
    // The block is dated three hours before the fixed clock, 07:00 against 10:00 in India, which
    // gives "Blocked 3h ago".
    await start(page, {
      signedInAs: 'usr_demo_member',
      blocks: [
        { blockedUserId: 'u5', name: 'Karan', blockedAt: new Date(NOW.getTime() - 3 * HOUR).toISOString() },
      ],
    });
    await openSettings(page, 'Aarav Sharma');
    await page.getByRole('button', { name: 'Blocked Users' }).click();
    const card = page.getByTestId('blocked-user-card').filter({ hasText: 'Karan' });
    await expect(card.getByText('Blocked 3h ago')).toBeVisible();

    await card.getByRole('button', { name: 'Unblock Karan' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Unblock User?' });
    await expect(dialog.getByText(/Are you sure you want to unblock Karan\?/)).toBeVisible();
    // Exact matching picks the confirming button by its whole name, so a longer label containing
    // "Unblock" is not taken for it.
    await dialog.getByRole('button', { name: 'Unblock', exact: true }).click();
    await expect(snack(page, 'Karan has been unblocked')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No Blocked Users' })).toBeVisible();
    // The request names the blocked user's id from the scenario, not the displayed name, and is
    // sent once.
    expect((await requestsTo(page, 'DELETE', '/moderation/block')).map((r) => r.body)).toEqual([
      { blockedUserId: 'u5' },
    ]);
  });

  test('a buddy blocked on the buddy’s page is listed by name; unblocked there, the page offers Block again', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    await pushNamed(page, '/buddy/detail', 'bud_0005');
    // The options button shows that the buddy's page has loaded; blocking starts from there.
    await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
    await blockFromOptions(page);
    await expect(page.getByRole('button', { name: 'USER BLOCKED' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back' }).click();
    // The Profile tab belongs to the shell, so the buddy's page has to be left before Settings can
    // be opened.
    await expectShell(page);

    await openSettings(page, 'Aarav Sharma');
    await page.getByRole('button', { name: 'Blocked Users' }).click();
    const card = page.getByTestId('blocked-user-card');
    await expect(card).toHaveCount(1);
    // The clock has not moved since the block was made, so its age is zero.
    await expect(card.getByText('Blocked just now')).toBeVisible();
    // The name is read from the card instead of being written here, and it then builds the label
    // of the unblock button. The check below rules out the placeholder, which would mean that the
    // block was listed without its name.
    const name = (await card.getByRole('heading').textContent())!;
    expect(name).not.toBe('Unknown User');
    await card.getByRole('button', { name: `Unblock ${name}` }).click();
    await page
      .getByRole('alertdialog', { name: 'Unblock User?' })
      .getByRole('button', { name: 'Unblock', exact: true })
      .click();
    await expect(page.getByRole('heading', { name: 'No Blocked Users' })).toBeVisible();

    // The page is opened afresh, so its options must reflect the unblocking done in Settings.
    await pushNamed(page, '/buddy/detail', 'bud_0005');
    await page.getByRole('button', { name: 'More options' }).click();
    // The pattern is case-sensitive, so "Unblock User" with its small b would not match: the
    // option has to be the one that blocks.
    await expect(
      page
        .getByRole('dialog', { name: 'Options for this buddy' })
        .getByRole('button', { name: /Block User/ }),
    ).toBeVisible();
  });
});
