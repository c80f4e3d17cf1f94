/*
 * Exercises the service-area page: loading and its failures, adding areas by city search or map
 * tap, and removing one. openAreas shows the fake server's own areas unless an override replaces
 * them, and onMap reaches the map through a handle, since its taps and markers are not driven by
 * locators here. Each successful add is followed through to the card or marker that appears.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import {
  expect,
  onNamedMap,
  openFromShell,
  overrideAnswer,
  requestsTo,
  test,
  type Scenario,
} from './fixtures';

/*
 * The buddy's service areas, opened as Diya (the demo buddy), who serves
 * Koramangala (5 km) and Indiranagar (6 km). The device's address lookup is the demo's fake: Pune is
 * at 18.5204, 73.8567 and answers its own name; Atlantis is nowhere.
 */

const NOW = new Date('2026-12-21T10:00:00+05:30');
/**
 * The GET that lists the areas and the POST that adds one share this path, so an override has to
 * name the right method. Removal uses another path, built from the area's id.
 */
const AREAS = '/locations/service-areas/buddy/usr_demo_buddy';
const MAP = 'Service area map';

async function openAreas(page: Page, extra: Partial<Scenario> = {}): Promise<void> {
  await openFromShell(page, {
    scenario: { signedInAs: 'usr_demo_buddy', fakeDevice: true, ...extra },
    open: { demoPage: 'buddy-service-areas', props: { buddyId: 'usr_demo_buddy' } },
    heading: 'Service Areas',
    now: NOW,
  });
}

type MapHandle = {
  tap(p: { latitude: number; longitude: number }): void;
  tapMarker(id: string): void;
  markers(): Array<{ id: string; title: string | null; snippet: string | null }>;
};

/**
 * Whatever act returns is handed back, which is how marker data reaches the assertions.
 */
const onMap = <T>(page: Page, act: (map: MapHandle) => T): Promise<T> => onNamedMap(page, MAP, act);

/** Found by text: while a pop-up is open the rest of the page is hidden from the accessibility tree. */
const message = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('service areas', () => {
  test('shows an empty strip for a 404 and the error view for a 500', async ({ page }) => {
    // A 404 is read as a buddy without areas, not as an error. With times set to 1 the first load
    // uses this answer up, so the refresh below can meet a different one.
    await openAreas(page, {
      overrides: [{ method: 'GET', path: AREAS, status: 404, body: { message: 'none' }, times: 1 }],
    });
    await expect(page.getByText('No Service Areas')).toBeVisible();
    await expect(page.getByText('Add your first service area to get started')).toBeVisible();

    // The callback runs in the browser and cannot see AREAS, so the path is passed in as an
    // argument.
    await page.evaluate(
      (path) =>
        (window as unknown as { __palloraFake: { override(o: unknown): void } }).__palloraFake.override({
          method: 'GET',
          path,
          status: 500,
          body: { message: 'down' },
          times: 1,
        }),
      AREAS,
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Error Loading Service Areas')).toBeVisible();
    // The text carries the status, 500, and not the message from the answer's body.
    await expect(
      page.getByText('Failed to load service areas: Exception: Failed to fetch buddy service areas: 500'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'error view');
    // The 500 was good for one request as well, so this retry gets the fake server's normal list.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Koramangala', { exact: true })).toBeVisible();
  });

  test('adds several cities at once and removes an area after asking', async ({ page }) => {
    await openAreas(page);
    await page.getByRole('button', { name: 'Multiple' }).click();
    await expect(page.getByText('No cities selected yet')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Search and add city' });
    await field.fill('Atlantis');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('No location found for "Atlantis"')).toBeVisible();

    // The lower-case entry is listed as Pune, the name the lookup gives back, and a find clears
    // both the earlier error and the field.
    await field.fill('pune');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('listitem').filter({ hasText: 'Pune' })).toBeVisible();
    await expect(page.getByText('No location found for "Atlantis"')).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expectNoSeriousA11yViolations(page, 'multiple-cities panel');

    await page.getByRole('button', { name: 'Add Selected Cities' }).click();
    await expect(message(page, '1 service areas added')).toBeVisible();
    const [post] = await requestsTo(page, 'POST', AREAS);
    // The page makes up the id, so its value cannot be predicted. It is split off, checked by type
    // alone, and used again below to recognise the DELETE.
    const { id, ...body } = post!.body as Record<string, unknown>;
    // No radius was chosen, so the default of 10 km applies, and the area is 3.14159 x 10 x 10 =
    // 314.159, which the card rounds to 314.2. The comparison is exact, so a figure with more
    // decimals of pi would fail.
    expect(body).toEqual({
      city: 'Pune',
      latitude: 18.5204,
      longitude: 73.8567,
      radius: 10,
      buddiesCount: 0,
      coverageArea: 314.159,
    });
    expect(typeof id).toBe('string');
    const card = page.getByTestId('area-card').filter({ hasText: 'Pune' });
    await expect(card).toContainText('10.0 km');
    await expect(card).toContainText('314.2 km²');

    await card.getByRole('button', { name: 'Remove Pune' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Remove Service Area' });
    await expect(dialog.getByText('Are you sure you want to remove service area for Pune?')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'remove dialog');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect(message(page, 'Service area removed successfully')).toBeVisible();
    expect(await requestsTo(page, 'DELETE', `/locations/service-areas/${String(id)}`)).toHaveLength(1);
    await expect(page.getByTestId('area-card').filter({ hasText: 'Pune' })).toHaveCount(0);
  });

  test('prepares a radius area from a map tap, with the radius from the options sheet', async ({ page }) => {
    await openAreas(page);
    await expectNoSeriousA11yViolations(page, 'service-area page');
    const add = page.getByRole('button', { name: 'Add Radius Coverage' });
    await expect(add).toBeDisabled();
    const search = page.getByRole('textbox', { name: 'Search for a location' });
    await search.fill('Atlantis');
    await search.press('Enter');
    await expect(message(page, 'Location not found. Please try a different search.')).toBeVisible();
    // A failed search leaves no location chosen, so there is still nothing to add.
    await expect(add).toBeDisabled();

    // A tap on the map is enough to choose a location. The preview is titled "Pinned Location"
    // where a search would give a city, and it starts with the default radius.
    await onMap(page, (map) => map.tap({ latitude: 9.99, longitude: 76.29 }));
    await expect(add).toBeEnabled();
    const preview = await onMap(page, (map) => map.markers().find((m) => m.id === 'preview_location'));
    expect(preview).toMatchObject({ title: 'Pinned Location', snippet: '10 km radius' });

    await page.getByRole('button', { name: 'Radius options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Service Radius Options' });
    await expect(sheet.getByRole('button', { name: '10 km radius' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page, 'radius options sheet');
    await sheet.getByRole('button', { name: '25 km radius' }).click();
    // The choice takes effect on the page before anything is sent, and the POST below has to carry
    // the same 25.
    await expect(page.getByTestId('radius-tag')).toHaveText('25 km');

    await add.click();
    await expect(message(page, 'Service area added successfully')).toBeVisible();
    const [post] = await requestsTo(page, 'POST', AREAS);
    expect(post!.body).toMatchObject({
      city: 'Pinned Location',
      latitude: 9.99,
      longitude: 76.29,
      radius: 25,
    });
    // 3.14159 x 25 x 25 is about 1963.49, shown with one decimal as 1963.5.
    await expect(page.getByTestId('area-card').filter({ hasText: 'Pinned Location' })).toContainText(
      '1963.5 km²',
    );
  });

  test('skips a malformed area, reads a negative radius as 10 km, and keeps the id the server gives a new area', async ({
    page,
  }) => {
    // The first entry is sound except for its radius, which is replaced by the default 10 km. The
    // second has a number for its id and no coordinates; it is dropped by itself, without turning
    // the whole list into an error.
    await openAreas(page, {
      overrides: [
        {
          method: 'GET',
          path: AREAS,
          times: 1,
          body: {
            success: true,
            data: {
              serviceAreas: [
                { id: 'sa_ok', city: 'Koramangala', latitude: 12.9352, longitude: 77.6245, radius: -9999 },
                { id: 42, city: 'Broken' },
              ],
            },
          },
        },
      ],
    });
    const kept = page.getByTestId('area-card').filter({ hasText: 'Koramangala' });
    await expect(kept).toContainText('10.0 km');
    await expect(page.getByText('Broken')).toHaveCount(0);
    await expect(page.getByText('Error Loading Service Areas')).toHaveCount(0);

    // This answer gives an id that the page could not have made up, so the marker check below can
    // tell the two apart.
    await overrideAnswer(page, {
      method: 'POST',
      path: AREAS,
      status: 201,
      times: 1,
      body: { success: true, data: { id: 'sa_given_by_server' } },
    });
    await page.getByRole('textbox', { name: 'Search for a location' }).fill('pune');
    await page.getByRole('textbox', { name: 'Search for a location' }).press('Enter');
    await page.getByRole('button', { name: 'Add Radius Coverage' }).click();
    await expect(message(page, 'Service area added successfully')).toBeVisible();
    // A marker's id is "area_" followed by the area's id, so this match shows that the server's id
    // is the one in use.
    await expect(onMap(page, (map) => map.markers().map((m) => m.id))).resolves.toContain(
      'area_sa_given_by_server',
    );
  });
});
