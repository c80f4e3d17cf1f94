/*
 * Checks which screen the app opens with, depending on the stored session, and how it handles
 * named routes. The start-up tests prepare the page or its scenario before loading it, then look
 * at the visible screen, the logged requests and, after a refused token, the browser's database.
 * The route tests begin on the phone screen and push names onto it directly, so going back must
 * reveal that screen again.
 */
import { expect, fakeRequests, pushNamed, requestsTo, test, withScenario } from './fixtures';

test.describe('start-up', () => {
  test('without a stored token the splash shows the logo, then the phone screen, without a request', async ({
    page,
  }) => {
    // The page notes on its own clock when the logo and when the phone screen first show, so the
    // time between does not depend on how soon the test looks.
    await page.addInitScript(() => {
      // The two marks live on window because this script runs in the page, and the evaluate call
      // further down picks them up from there.
      const w = window as unknown as { __logoShown?: number; __phoneShown?: number };
      const tick = (t: number) => {
        // Keeps only the first frame that shows the logo text. The body may not exist yet when the
        // script starts, hence the optional chaining.
        if (w.__logoShown === undefined && document.body?.innerText.includes('PALLORA')) w.__logoShown = t;
        // Once the phone screen has shown, no further frame is requested and the loop ends.
        if (document.body?.innerText.includes("Let's get started")) w.__phoneShown = t;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    await expect(page.getByAltText('Pallora logo')).toBeVisible();
    await expect(page.getByText('PALLORA')).toBeVisible();
    await expect(page.getByText("Let's get started")).toBeVisible();
    const { logo, phone } = await page.evaluate(() => {
      const w = window as unknown as { __logoShown?: number; __phoneShown?: number };
      // A missing mark becomes NaN. Any difference with NaN is NaN, which is not greater than 600,
      // so the check below fails instead of passing by accident.
      return { logo: w.__logoShown ?? NaN, phone: w.__phoneShown ?? NaN };
    });
    // Both times are animation-frame timestamps in milliseconds. Marks at 200 and 1000, for
    // example, differ by 800 and pass.
    expect(phone - logo).toBeGreaterThan(600);
    await expect(page.getByText('+91', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Read last, so it covers everything from loading the page to the phone screen.
    expect(await fakeRequests(page)).toEqual([]);
  });

  test('a stored token accepted by GET /profile opens the shell with the session headers', async ({
    page,
  }) => {
    await withScenario(page, { signedInAs: 'usr_demo_member' });
    await page.goto('/');
    // Either text proves that the shell is open. first() is needed because both may be visible,
    // and the check accepts only a single element.
    await expect(
      page
        .getByText('Home', { exact: true })
        .or(page.getByText('Pallora', { exact: true }))
        .first(),
    ).toBeVisible();
    const [profile] = await requestsTo(page, 'GET', '/profile');
    // Checks the token's form only: three parts joined by dots, as in a JWT.
    expect(profile!.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(profile!.headers.accept).toBe('application/json');
    expect(profile!.headers['x-device-id']).toMatch(/^PL-[0-9a-f]{11}-[0-9a-f]{24}$/);
    await expect(page.getByText("Let's get started")).toHaveCount(0);
  });

  test('a stored token refused with 401 reports the failure, clears the store and signs out', async ({
    page,
  }) => {
    // Puts the session values straight into the store, with a token that GET /profile refuses.
    await withScenario(page, { secure: { jwt_token: 'expired-token', user_id: 'u1', user_type: 'USER' } });
    await page.goto('/');
    await expect(page.getByText("Let's get started")).toBeVisible();
    const [event] = await requestsTo(page, 'POST', '/profile/events');
    // The whole body is compared, so the report may carry nothing beyond these fields.
    expect(event!.body).toEqual({
      eventType: 'API_ERROR',
      severity: 'ERROR',
      screenName: '/profile',
      message: 'Request failed',
      metadata: { statusCode: 401, method: 'GET', path: '/profile' },
    });
    // Nothing is left in the encrypted store.
    const keys = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opening without a version number takes the database as it stands, so no upgrade is
          // triggered.
          const open = indexedDB.open('pallora-secure-store');
          open.onsuccess = () => {
            // The database answers through events, so they are wrapped in a promise, and only the
            // number of records travels back to the test.
            const count = open.result.transaction('values').objectStore('values').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(keys).toBe(0);
  });
});

test.describe('routes', () => {
  test('an unknown name shows the error page whose button goes back', async ({ phonePage: page }) => {
    await pushNamed(page, '/no/such/page');
    await expect(page.getByText('This page could not be opened. Please go back.')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByText("Let's get started")).toBeVisible();
  });

  test('argument checks of the table routes', async ({ phonePage: page }) => {
    await pushNamed(page, '/custom-request', ['not', 'a', 'map']);
    // Exact, because "Invalid arguments for service area screen" begins with the same words.
    await expect(page.getByText('Invalid arguments', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    // The first error page has to be gone before the next route is pushed.
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);
    await pushNamed(page, '/buddy/service-areas', 'buddy-1');
    await expect(page.getByText('Invalid arguments for service area screen')).toBeVisible();
  });

  test('generated routes with a wrong argument fall to the unknown-route page', async ({
    phonePage: page,
  }) => {
    // No argument is passed here; the second route below gets a plain string instead.
    await pushNamed(page, '/buddy/detail');
    await expect(page.getByText('This page could not be opened. Please go back.')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    // The same text is expected again after the next push. Without this wait, the page that is
    // closing could satisfy that check.
    await expect(page.getByText('This page could not be opened. Please go back.')).toHaveCount(0);
    await pushNamed(page, '/booking/detail', 'plain text');
    await expect(page.getByText('This page could not be opened. Please go back.')).toBeVisible();
  });

  // The browser's back must close only the pushed page and stay inside the app.
  test('the system back closes the top page', async ({ phonePage: page }) => {
    await pushNamed(page, '/no/such/page');
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Let's get started")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);
  });
});
