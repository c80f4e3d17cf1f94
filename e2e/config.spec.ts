/*
 * Opens two further builds of the app, served on the ports next to the main one, and takes the
 * same sign-in steps in both. The attempt to get a code must end in an error on the phone screen,
 * with no request in the fake service's log.
 */
import { expect, fakeRequests, test } from './fixtures';

// The runner has chosen the servers' ports (playwright.config.ts) and left the first here.
const base = Number(process.env.E2E_PORT);
/**
 * The ports follow from the first: with E2E_PORT at 4000, the plain http build is at 4001 and the
 * one with an empty address at 4002.
 */
const httpPort = base + 1;
const emptyPort = base + 2;

for (const [label, port] of [
  ['a plain http address', httpPort],
  ['an empty address', emptyPort],
] as const) {
  test(`a build with ${label} sends nothing and still shows the sign-in road`, async ({ page }) => {
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByText("Let's get started")).toBeVisible();
    await page.getByLabel('Phone Number').fill('9876543210');
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    const expected =
      port === httpPort
        ? 'API_BASE_URL must use HTTPS in release builds.'
        : 'Could not send OTP. Please try again.';
    await expect(page.getByText(expected).or(page.getByText(/API_BASE_URL/))).toBeVisible();
    await expect(page.getByText("Let's get started")).toBeVisible();
    expect(await fakeRequests(page)).toEqual([]);
  });
}
