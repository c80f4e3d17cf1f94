import { test as base, expect, type Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Scenario {
  secure?: Record<string, string>;
  signedInAs?: string;
  overrides?: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    raw?: string;
    delayMs?: number;
    /** No answer: the connection drops. */
    networkError?: boolean;
    /** The service does its work, then the answer is lost on the way back. */
    lost?: boolean;
    times?: number;
  }[];
  [key: string]: unknown;
}

/** Places a scenario for the fake service and the device before the app starts. */
export async function withScenario(page: Page, scenario: Scenario): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __PALLORA_SCENARIO__: unknown }).__PALLORA_SCENARIO__ = s;
  }, scenario);
}

/** Every request the fake REST service has answered so far. */
export async function fakeRequests(page: Page): Promise<LoggedRequest[]> {
  return page.evaluate(() => {
    const fake = (window as unknown as { __palloraFake?: { store: { requests: LoggedRequest[] } } })
      .__palloraFake;
    return fake ? JSON.parse(JSON.stringify(fake.store.requests)) : [];
  });
}

export async function requestsTo(page: Page, method: string, path: string): Promise<LoggedRequest[]> {
  return (await fakeRequests(page)).filter((r) => r.method === method && r.path === path);
}

/** Changes one answer of the fake service from now on. */
export async function overrideAnswer(
  page: Page,
  o: NonNullable<Scenario['overrides']>[number],
): Promise<void> {
  await page.evaluate((x) => {
    (window as unknown as { __palloraFake: { override(o: unknown): void } }).__palloraFake.override(x);
  }, o);
}

/** Opens a named route on the root navigator, as a screen of the app would. */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __palloraNavigator: { open(n: string, a?: unknown): void } })
        .__palloraNavigator;
      void nav.open(n as string, a);
    },
    [name, argument] as const,
  );
}

export const test = base.extend<{ phonePage: Page }>({
  phonePage: async ({ page }, use) => {
    await page.goto('/');
    await expect(page.getByText("Let's get started")).toBeVisible();
    await use(page);
  },
});

export { expect };

/** Reads one value of the app's encrypted store through the app's own adapter. */
export async function secureValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      (window as unknown as { __palloraSecureRead(k: string): Promise<string | null> }).__palloraSecureRead(
        k,
      ),
    key,
  );
}

/** Types a number on the phone screen, accepts the terms and asks for a code. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await expect(page.getByText("Let's get started")).toBeVisible();
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByText('I accept the Terms & Privacy Policy').click();
  // Exact: the consent row's own name ("I accept ...") also contains the word.
  await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: "Verify it's you" })).toBeVisible();
}

/** Taps one of the Home tab's "Quick Launch" tiles by its title ("People", "Saved", "Bookings"). */
export async function openFromHome(page: Page, tile: string): Promise<void> {
  await page
    .getByRole('region', { name: 'Quick Launch' })
    .getByRole('button', { name: new RegExp(`^${tile}\\b`) })
    .click();
}

/** The four tabs of the shell are showing. */
export async function expectShell(page: Page): Promise<void> {
  for (const label of ['Home', 'Bookings', 'Chat', 'Profile']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
}

/**
 * Starts the app with `scenario` (the clock fixed at `now` when given), opens Settings from the
 * Profile tab, taps its row `entry` and waits for the page's heading.
 */
export async function openFromProfile(
  page: Page,
  { scenario, entry, heading, now }: { scenario: Scenario; entry: string; heading: string; now?: Date },
): Promise<void> {
  if (now) await page.clock.setFixedTime(now);
  await withScenario(page, scenario);
  await page.goto('/');
  await expectShell(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Open Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Starts the app with `scenario` (the clock fixed at `now` when given) and, from the tab shell,
 * opens `open` (a named route, or a demo page with its props), then waits for the page's heading.
 */
export async function openFromShell(
  page: Page,
  {
    scenario,
    open,
    heading,
    now,
  }: {
    scenario: Scenario;
    open: { route: string } | { demoPage: string; props?: Record<string, unknown> };
    heading: string;
    now?: Date;
  },
): Promise<void> {
  if (now) await page.clock.setFixedTime(now);
  await withScenario(page, scenario);
  await page.goto('/');
  await expectShell(page);
  if ('route' in open) await pushNamed(page, open.route);
  else
    await page.evaluate(
      ([name, props]) =>
        (
          window as unknown as {
            __palloraDemoPages: { open(n: string, p?: Record<string, unknown>): Promise<void> };
          }
        ).__palloraDemoPages.open(name as string, props as Record<string, unknown>),
      [open.demoPage, open.props ?? {}] as const,
    );
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Runs `act` inside the page on the map view named `name` (the map test hook of the demo build),
 * once that map exists. `act` is sent as source text: it must not use anything outside itself.
 */
export async function onNamedMap<M, T>(page: Page, name: string, act: (map: M) => T): Promise<T> {
  await expect
    .poll(() =>
      page.evaluate(
        (n) => Boolean((window as unknown as { __palloraMaps?: Record<string, unknown> }).__palloraMaps?.[n]),
        name,
      ),
    )
    .toBe(true);
  return page.evaluate(
    ([n, source]) => {
      const map = (window as unknown as { __palloraMaps: Record<string, M> }).__palloraMaps[n]!;
      return (new Function('map', `return (${source})(map)`) as (m: M) => T)(map);
    },
    [name, act.toString()] as const,
  );
}

/** On a buddy's page: blocks the buddy from the options sheet, confirming with "Block". */
export async function blockFromOptions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page
    .getByRole('dialog', { name: 'Options for this buddy' })
    .getByRole('button', { name: /Block User/ })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Block User?' })
    .getByRole('button', { name: 'Block', exact: true })
    .click();
}
