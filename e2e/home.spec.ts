/*
 * Drives the Home tab and the notification list through the browser and checks both what is shown
 * and which requests were sent. Tests hand start a scenario of faked answers, act on the page by
 * role and name, then read the recorded requests back with requestsTo. Requests go out
 * asynchronously, so their counts are mostly polled, often against a number taken before the
 * action. Ravi's profile, the two buddies and ravisHome supply fixed figures where exact values
 * matter; other tests rely on the demo data.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectShell,
  overrideAnswer,
  requestsTo,
  secureValue,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/*
 * The Home tab and the notification list. The clock is fixed at noon in India on 21 December
 * 2026; the demo member is Aarav Sharma, the demo buddy Diya Menon (live).
 */
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Base for relative ages too: FIVE_MIN_AGO below is computed from it, so the "5 min ago" text
 * cannot drift with the real date.
 */
const NOW = new Date('2026-12-21T12:00:00+05:30');
/**
 * An inline data URL, so showing the photo needs no image request.
 */
const PHOTO = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/**
 * Shares its id with the demo member that the tests sign in as. The balance has a fraction on
 * purpose for the check: 1250.6 must appear as "Rs 1251", which tells rounding from cutting off.
 */
const RAVI = {
  id: 'usr_demo_member',
  name: 'Ravi Kumar',
  phone: '9876543210',
  profileCompleted: true,
  avatarUrl: PHOTO,
  walletBalance: 1250.6,
};

/**
 * One buddy for music and one for fitness, none for code. The category test depends on this:
 * "Code" gives 0 matches and "Music" gives 1.
 */
const BUDDIES = [
  {
    id: 'bud_a',
    name: 'Meera Iyer',
    services: ['music'],
    specialties: ['Carnatic vocals'],
    rating: 4.9,
    hourlyRate: 700,
  },
  {
    id: 'bud_b',
    name: 'Kabir Nair',
    services: ['fitness'],
    specialties: ['Morning runs'],
    rating: 4.6,
    hourlyRate: 500,
  },
];

/** GET /home answering a dashboard built around Ravi. */
function ravisHome(extra: Record<string, unknown> = {}) {
  // extra is spread last, so a key in it replaces the default of the same name as a whole, with no
  // deep merge: passing stats would drop both default figures. A new key such as quickActions is
  // simply added to data.
  return {
    method: 'GET',
    path: '/home',
    body: {
      success: true,
      data: {
        user: RAVI,
        stats: { totalBookings: 4, savedBuddies: 3 },
        totalBuddiesCount: 12,
        notificationsCount: 10,
        trendingBuddies: BUDDIES,
        ...extra,
      },
    },
  };
}

/**
 * Goes together with ravisHome where the greeting matters, so that /profile and /home describe the
 * same person.
 */
const RAVIS_PROFILE = { method: 'GET', path: '/profile', body: { success: true, data: RAVI } };

/**
 * Time and scenario come before goto, since the first load already uses both. The shell check at
 * the end means a caller starts on a page with its frame in place; a test whose load ends
 * elsewhere has to do these steps itself.
 */
async function start(page: Page, scenario: Scenario): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await withScenario(page, scenario);
  await page.goto('/');
  await expectShell(page);
}

const home = (page: Page) => page.getByRole('main', { name: 'Home' });
/**
 * hasText matches part of the text, so other status elements may exist on the page without
 * disturbing the lookup.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('the Home tab', () => {
  test('greets the member and shows the wallet, the figures and the trending buddies', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_member', overrides: [RAVIS_PROFILE, ravisHome()] });
    await expect(page.getByRole('heading', { name: 'Hey Ravi' })).toBeVisible();
    await expect(page.getByText('Plan your next meetup')).toBeVisible();
    // Ten notifications are above the badge's limit: 10 is shown as "9+", both in the accessible
    // name and in the visible text.
    await expect(page.getByRole('button', { name: 'Notifications, 9+ unread' })).toContainText('9+');
    await expect(page.getByText('Rs 1251')).toBeVisible();
    await expect(page.getByRole('button', { name: '4 bookings', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '3 saved', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '12 buddies Community' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Trending Right Now' })).toBeVisible();
    // The 12 comes from totalBuddiesCount, not from the list, which holds just the two buddies
    // counted on the next line.
    await expect(page.getByRole('button', { name: 'See all (12)' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Trending buddies' }).getByRole('listitem')).toHaveCount(2);

    // A buddy card opens the buddy's page; "See all" the buddy list.
    await page.getByRole('button', { name: /^Meera Iyer/ }).click();
    await expect.poll(async () => (await requestsTo(page, 'GET', '/buddy/bud_a')).length).toBe(1);
    // first() is needed because a locator that matches several elements makes click fail, and more
    // than one "Back" may be in the document.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'See all (12)' }).click();
    await expect(page.getByRole('heading', { name: 'Find Your Buddy' })).toBeVisible();
  });

  test('shows the four own shortcuts when the server gives none; they open their pages', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    const launch = page.getByRole('region', { name: 'Quick Launch' });
    for (const title of ['Bookings', 'People', 'Saved', 'History']) {
      // Anchored at the start only, because the button's name may go on with more text after the
      // title.
      await expect(launch.getByRole('button', { name: new RegExp(`^${title}`) })).toBeVisible();
    }
    await launch.getByRole('button', { name: /^People/ }).click();
    await expect(page.getByRole('heading', { name: 'Find Your Buddy' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await launch.getByRole('button', { name: /^Saved/ }).click();
    await expect(page.getByRole('list', { name: 'Saved buddies' }).getByRole('listitem')).toHaveCount(4);
  });

  test('resolves a server route through the app\'s own table: " Wallets " opens the wallet, "/whatever" a home page', async ({
    page,
  }) => {
    // The first route has outer spaces, a capital and a plural, and must still reach the wallet.
    // The second is unknown to the app and must end on a home page instead of an error.
    const actions = [
      { icon: 'flash', title: 'Top up', subtitle: 'Add money in seconds', route: ' Wallets ' },
      { icon: 'search', title: 'Explore', subtitle: 'Something new', route: '/whatever' },
    ];
    await start(page, { signedInAs: 'usr_demo_member', overrides: [ravisHome({ quickActions: actions })] });
    const launch = page.getByRole('region', { name: 'Quick Launch' });
    // Exactly two: the server's actions take the place of the four own shortcuts and are not added
    // to them.
    await expect(launch.getByRole('button')).toHaveCount(2);
    await launch.getByRole('button', { name: /^Top up/ }).click();
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    await expect(page.getByLabel('Available Balance')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await launch.getByRole('button', { name: /^Explore/ }).click();
    // A stand-alone home page above the tab: its own back arrow, no tab bar.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
    // Role lookups skip hidden elements, so a count of 1 means the tab's own Home beneath is
    // hidden while the stand-alone page is open. Two would mean that both are exposed at once.
    await expect(home(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: /^Hey / })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectShell(page);
  });

  test('a category without a match shows the count 0 and the empty card; "Refresh Feed" keeps the category', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_member', overrides: [RAVIS_PROFILE, ravisHome()] });
    const code = page.getByRole('button', { name: 'Code', exact: true });
    await code.click();
    await expect(code).toHaveAttribute('aria-pressed', 'true');
    // With a category chosen the count is that of the matches, no longer the server's total of 12.
    await expect(page.getByRole('button', { name: 'See all (0)' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No buddies in this vibe yet' })).toBeVisible();
    // Taken before the click, so the poll below measures the refresh alone, whatever number of
    // loads came earlier.
    const before = (await requestsTo(page, 'GET', '/home')).length;
    await page.getByRole('button', { name: 'Refresh Feed' }).click();
    await expect.poll(async () => (await requestsTo(page, 'GET', '/home')).length).toBe(before + 1);
    await expect(code).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Music', exact: true }).click();
    // Only Meera offers music, so the count goes from 0 to 1. This also shows that the refreshed
    // list is still filtered on the page.
    await expect(page.getByRole('button', { name: 'See all (1)' })).toBeVisible();
  });

  test('a failed dashboard shows the failure once and asks again in the background', async ({ page }) => {
    // With times: 1 the first GET fails and the next one gets the demo answer. That makes the
    // expected total two requests: the failed one and the background retry.
    await start(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/home', status: 500, body: { message: 'Service down' }, times: 1 }],
    });
    // A count of exactly 1 also catches a message that is shown twice.
    await expect(snack(page, 'Could not refresh home. Pull to try again.')).toHaveCount(1);
    await expect.poll(async () => (await requestsTo(page, 'GET', '/home')).length).toBe(2);
    // The retry's answer fills the page.
    await expect(page.getByRole('heading', { name: 'Trending Right Now' })).toBeVisible();
    // The demo member's own balance, as neither Ravi's profile nor ravisHome is used in this test.
    await expect(page.getByText('Rs 1250')).toBeVisible();
  });

  test('a dashboard that keeps failing is shown as a failure with "Retry", never as zero figures', async ({
    page,
  }) => {
    // times: 2 uses up the first load and the background retry, so the failure stays on screen.
    // The press on "Retry" is then the third request and gets the demo answer.
    await start(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/home', status: 503, body: { message: 'Service down' }, times: 2 }],
    });
    await expect(page.getByRole('heading', { name: 'Could not load your dashboard' })).toBeVisible();
    await expect(page.getByText('Service down')).toBeVisible();
    await expect.poll(async () => (await requestsTo(page, 'GET', '/home')).length).toBe(2);
    // Checked after the second request was seen. A failed load must not pass for an empty wallet
    // or an empty buddy list, while Quick Launch stays usable.
    await expect(page.getByText('Rs 0')).toHaveCount(0);
    await expect(page.getByText('No buddies in this vibe yet')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Quick Launch' })).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Trending Right Now' })).toBeVisible();
    await expect(page.getByText('Rs 1250')).toBeVisible();
  });

  test('a profile without a photo shows "Setting up your profile", then the sign-up replaces the stack', async ({
    page,
  }) => {
    // The setup text is on screen too briefly for a normal assertion to catch reliably. The
    // observer therefore has to be registered before goto, and it leaves a flag on window as soon
    // as a paragraph with exactly this text turns up.
    await page.addInitScript(() => {
      const w = window as unknown as { __sawSetup?: boolean };
      new MutationObserver(() => {
        if ([...document.querySelectorAll('p')].some((p) => p.textContent === 'Setting up your profile'))
          w.__sawSetup = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // These are the steps of start without its shell check, because this load ends on the sign-up,
    // where the Home tab is absent.
    await page.clock.setFixedTime(NOW);
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      overrides: [
        { method: 'GET', path: '/profile', body: { success: true, data: { ...RAVI, avatarUrl: '' } } },
      ],
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    // Read after the sign-up has appeared, when the setup text has had its turn. The flag lives on
    // window, so a full page reload in between would lose it.
    expect(await page.evaluate(() => (window as unknown as { __sawSetup?: boolean }).__sawSetup)).toBe(true);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    // Pre-filled from the profile.
    await expect(page.getByLabel('Full Name')).toHaveValue('Ravi Kumar');
  });

  test('a buddy switches availability from the pill; a refusal turns it back', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_buddy' });
    await expect(page.getByText('Grow your meetup streak')).toBeVisible();
    await page.getByRole('button', { name: /LIVE/ }).click();
    await expect(snack(page, 'Availability turned off')).toBeVisible();
    // Matches both LIVE and PAUSED. A locator is looked up anew at each use, so this one keeps
    // pointing at the pill while its name changes.
    const pill = page.getByRole('button', { name: /^Availability: / });
    await expect(pill).toHaveText('PAUSED');

    // Refuses one toggle only: the next click fails and the one after it gets the normal answer
    // again.
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/buddy/availability/toggle',
      status: 500,
      body: { message: 'Try later' },
      times: 1,
    });
    await pill.click();
    await expect(snack(page, 'Failed to update availability')).toBeVisible();
    // The text must be back at PAUSED after the refusal, otherwise the next click would ask for
    // the wrong state.
    await expect(pill).toHaveText('PAUSED');

    await pill.click();
    await expect(snack(page, 'You are live for requests')).toBeVisible();
    await expect(pill).toHaveText('LIVE');
    const bodies = (await requestsTo(page, 'PUT', '/buddy/availability/toggle')).map((r) => r.body);
    // The first click turns LIVE off and sends false. The second asks for true and is refused. The
    // third sends true again, which proves that the refusal restored the paused state; had the
    // pill stayed on, it would have sent false.
    expect(bodies).toEqual([{ isActive: false }, { isActive: true }, { isActive: true }]);
  });

  test('"Log out" in the menu clears the store and leaves the phone sign-in alone on the stack', async ({
    page,
  }) => {
    // user_id and user_type are put in the store beforehand, so that finding them null after the
    // log-out means they were really removed.
    await start(page, {
      signedInAs: 'usr_demo_member',
      secure: { user_id: 'usr_demo_member', user_type: 'USER' },
    });
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Log out' }).click();
    await expect(page.getByText("Let's get started")).toBeVisible();
    for (const key of ['jwt_token', 'user_id', 'user_type', 'device_id'])
      expect(await secureValue(page, key)).toBeNull();
    // A visible sign-in alone would not show whether older pages are still beneath it, so the
    // length of the app's own navigator stack is read: 1 means that nothing is left to return to.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __palloraNavigator: { stack: unknown[] } }).__palloraNavigator.stack.length,
      ),
    ).toBe(1);
    // With a single page on the stack, Escape must not bring the signed-in pages back.
    await page.keyboard.press('Escape');
    await expect(page.getByText("Let's get started")).toBeVisible();
  });

  test('every way into Home lands on the Home tab itself', async ({ page }) => {
    // The demo data has four saved buddies; the empty list is needed to get the "Find Buddies"
    // button used at the end.
    await start(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/favorites', body: { success: true, data: [] } }],
    });
    // The bookings tab's "+" switches to Home.
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByRole('button', { name: 'Book a new hangout' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    // From the bookings page opened by the shortcut, "+" closes it and shows the tab.
    await page
      .getByRole('region', { name: 'Quick Launch' })
      .getByRole('button', { name: /^Bookings/ })
      .click();
    // A hidden tab bar shows that the shortcut opened a page above the tabs and did not merely
    // switch to the bookings tab.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
    await page.getByRole('button', { name: 'Book a new hangout' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    // "Find Buddies" on an empty saved-buddies page does the same.
    await page
      .getByRole('region', { name: 'Quick Launch' })
      .getByRole('button', { name: /^Saved/ })
      .click();
    await page.getByRole('button', { name: 'Find Buddies' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // One Home and no "Back" button: the pages opened on the way were closed, and no second home
    // page was stacked on top of the tab.
    await expect(home(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('the notification list', () => {
  // Five times 60,000 ms before noon, which is 11:55 in India.
  const FIVE_MIN_AGO = new Date(NOW.getTime() - 5 * 60_000).toISOString();
  // One unread item with a numeric id and one read item with a string id. The second is 16 days
  // old, past the point where an age is given, so it shows its date with the day first: 5/12/2026.
  const TWO = [
    {
      id: 42,
      title: 'Booking confirmed',
      message: 'Meera confirmed your Movie Night on Tue 22 Dec.',
      type: 'BOOKING_CONFIRMED',
      status: 'UNREAD',
      createdAt: FIVE_MIN_AGO,
    },
    {
      id: 'n2',
      title: 'New message',
      message: 'Kabir: See you at the gate!',
      type: 'NEW_MESSAGE',
      status: 'READ',
      createdAt: '2026-12-05T10:00:00+05:30',
    },
  ];

  // The stored user_id is needed for "Mark all as read", whose request path contains it. Overrides
  // are passed in because the list is fetched on opening, so its answer must be set before the
  // page loads.
  async function openList(page: Page, overrides: NonNullable<Scenario['overrides']>) {
    await start(page, {
      signedInAs: 'usr_demo_member',
      secure: { user_id: 'usr_demo_member' },
      fakeDevice: true,
      overrides,
    });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  }

  const gets = async (page: Page) => (await requestsTo(page, 'GET', '/notifications/me')).length;

  test('shows read and unread items with their age; a tap marks one read, and all can be marked read', async ({
    page,
  }) => {
    // The list answers TWO on every GET, even after an item was marked. The test therefore follows
    // the requests after a tap and makes no claim about the dot disappearing.
    await openList(page, [
      { method: 'GET', path: '/notifications/me', body: TWO },
      { method: 'POST', path: '/notifications/42/read', body: { success: true } },
    ]);
    const items = page.getByRole('list').getByRole('listitem');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Booking confirmed');
    await expect(items.nth(0)).toContainText('5 min ago');
    await expect(items.nth(0).getByTestId('unread-dot')).toHaveCount(1);
    await expect(items.nth(1)).toContainText('New message');
    await expect(items.nth(1)).toContainText('5/12/2026');
    await expect(items.nth(1).getByTestId('unread-dot')).toHaveCount(0);

    const before = await gets(page);
    await items.nth(0).getByRole('button').click();
    await expect.poll(async () => (await requestsTo(page, 'POST', '/notifications/42/read')).length).toBe(1);
    // Marking one item is followed by one reload of the list. Waiting for it here keeps it from
    // being mixed up with the reload after "Mark all as read", which brings the total to before +
    // 2.
    await expect.poll(() => gets(page)).toBe(before + 1);
    await expect(items).toHaveCount(2);

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect
      .poll(
        async () =>
          (await requestsTo(page, 'POST', '/notifications/user/usr_demo_member/mark-all-read')).length,
      )
      .toBe(1);
    await expect.poll(() => gets(page)).toBe(before + 2);
  });

  test('an enveloped answer is a failure with "Try Again"; an empty list says so', async ({ page }) => {
    // This endpoint must answer with a bare array, unlike /home and /profile, whose content sits
    // in data. The envelope is rejected even though it reports success.
    await openList(page, [
      { method: 'GET', path: '/notifications/me', body: { success: true, data: [] }, times: 1 },
    ]);
    await expect(
      page.getByText('Exception: Failed to fetch notifications: Exception: Invalid response format'),
    ).toBeVisible();
    await overrideAnswer(page, { method: 'GET', path: '/notifications/me', body: [] });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'No notifications yet' })).toBeVisible();
    await expect(page.getByText("You'll see all your notifications here")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark all as read' })).toBeEnabled();
  });

  test('a tapped push notification reloads the open list; one that merely arrives does not', async ({
    page,
  }) => {
    await openList(page, [{ method: 'GET', path: '/notifications/me', body: TWO }]);
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(2);
    // The starting count for both push steps, taken once the list is filled so that its own first
    // load is included.
    const before = await gets(page);
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDevice: { push: { deliverForeground(m: unknown): void } } }
      ).__palloraDevice.push.deliverForeground({
        notification: { title: 'New message', body: 'Hi' },
        data: { notificationId: '77', type: 'NEW_MESSAGE' },
      }),
    );
    // tap() takes no argument and relies on the message delivered just above, so the two calls
    // cannot be swapped.
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDevice: { localNotifications: { tap(): void } } }
      ).__palloraDevice.localNotifications.tap(),
    );
    await expect.poll(() => gets(page)).toBe(before + 1);
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(2);
    // Counted again after the list is back: one reload for the tap and none for the arrival. Had
    // both reloaded, the count would go to before + 2.
    expect(await gets(page)).toBe(before + 1);
  });
});
