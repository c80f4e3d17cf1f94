/*
 * Runs the weekly schedule editor against a faked server and a fixed clock. Each test opens the
 * page through openEditor, works its controls, and then checks notices, day counts or recorded
 * requests. Edits to the week stay in the page until Save sends them in one PUT, while a rule for
 * a single date is sent at once. Tests that count slots or provoke overlaps pass withWeek, so that
 * the expected numbers follow from known slots.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, openFromShell, overrideAnswer, requestsTo, test, type Scenario } from './fixtures';

/*
 * The buddy's weekly schedule editor ("/buddy/schedule"), opened as Diya (the demo buddy). The
 * clock stands at Monday 21 December 2026, 10:00 in India; most tests give the editor the week
 * Monday 09:00-12:00 and 14:00-17:00, Tuesday 11:00-13:00.
 */

const NOW = new Date('2026-12-21T10:00:00+05:30');

/**
 * Tuesday's 11:00-13:00 overlaps Monday's first slot but not its second, which makes copying
 * Monday onto Tuesday a partial copy. The key order matters too: the copy test expects the saved
 * body to list its keys in this same order.
 */
const WEEK = {
  monday: [
    { start: '09:00', end: '12:00' },
    { start: '14:00', end: '17:00' },
  ],
  tuesday: [{ start: '11:00', end: '13:00' }],
  wednesday: [],
  thursday: [],
  friday: [],
  saturday: [],
  sunday: [],
  bufferBetweenBookings: 30,
  maxAdvanceBookingDays: 30,
  minNoticeHours: 2,
  timezone: 'Asia/Kolkata',
  instantBooking: false,
};

/**
 * The extra keys are spread last, so a key given there replaces the default as a whole instead of
 * merging with it.
 */
async function openEditor(page: Page, extra: Partial<Scenario> = {}): Promise<void> {
  await openFromShell(page, {
    scenario: { signedInAs: 'usr_demo_buddy', fakeDevice: true, ...extra },
    open: { route: '/buddy/schedule' },
    heading: 'Weekly Schedule',
    now: NOW,
  });
}

/**
 * Only the GET is replaced, so a PUT in the same test still gets the fake server's normal answer
 * unless overrideAnswer changes it.
 */
const withWeek: Partial<Scenario> = {
  overrides: [{ method: 'GET', path: '/availability/schedule', body: { success: true, data: WEEK } }],
};

/** Found by text: while a pop-up is open the rest of the page is hidden from the accessibility tree. */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The day is the full lower-case key used in WEEK, such as monday, although the chip itself reads
 * MON.
 */
const chip = (page: Page, day: string) => page.getByTestId(`day-${day}`);

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Picks a time on the clock of the time range dialog's Start or End field. */
async function pickTime(page: Page, field: 'Start' | 'End', time: string): Promise<void> {
  // The time must be given as 24-hour HH:MM: 14:00 becomes h = 14 and m = 0, whichever format the
  // clock uses.
  const [h, m] = time.split(':').map(Number) as [number, number];
  await page.getByRole('button', { name: new RegExp(`^${field},`) }).click();
  const clock = page.getByRole('dialog', { name: `Select ${field.toLowerCase()} time` });
  // The count() below reads the page once without waiting, so the clock has to be visible first;
  // otherwise a 12-hour clock could be taken for a 24-hour one.
  await expect(clock).toBeVisible();
  const twelveHour = (await clock.getByRole('listbox', { name: 'Select meridiem' }).count()) > 0;
  // On a 12-hour clock 14 becomes 2, while 0 and 12 both become 12 and are told apart by AM or PM.
  // A 24-hour clock takes h unchanged.
  const hour = twelveHour ? (h % 12 === 0 ? 12 : h % 12) : h;
  if (twelveHour) {
    await clock
      .getByRole('listbox', { name: 'Select meridiem' })
      .getByRole('option', { name: h < 12 ? 'AM' : 'PM' })
      .click();
  }
  // The number is padded to two digits and the pattern is anchored at both ends, so 2 looks for
  // "02 hours"; the optional s also accepts a singular label.
  await clock
    .getByRole('listbox', { name: 'Select hours' })
    .getByRole('option', { name: new RegExp(`^${String(hour).padStart(2, '0')} hours?$`) })
    .click();
  await clock
    .getByRole('listbox', { name: 'Select minutes' })
    .getByRole('option', { name: new RegExp(`^${String(m).padStart(2, '0')} minutes?$`) })
    .click();
  await clock.getByRole('button', { name: 'OK' }).click();
  // Once the clock is gone, the caller can go straight on to the next field or button in the
  // dialog behind it.
  await expect(clock).toHaveCount(0);
}

test.describe('weekly schedule', () => {
  test('shows the stored week: chips with counts, cards with lengths, an empty Sunday', async ({ page }) => {
    await openEditor(page, withWeek);
    // The button reads "Saved" and is disabled while there is nothing to save; after an edit the
    // tests look for "Save" instead.
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeDisabled();
    await expect(chip(page, 'monday')).toContainText('MON');
    await expect(chip(page, 'monday').getByTestId('day-count')).toHaveText('2');
    await expect(chip(page, 'tuesday').getByTestId('day-count')).toHaveText('1');
    for (const day of ['wednesday', 'thursday', 'friday', 'saturday', 'sunday']) {
      await expect(chip(page, day).getByTestId('day-count')).toHaveText('-');
    }
    // Monday's cards are on show before any chip is tapped.
    const first = page.getByTestId('slot-card').first();
    await expect(first).toContainText('09:00 - 12:00');
    await expect(first.getByTestId('slot-duration')).toHaveText('3h 0m');
    await chip(page, 'sunday').click();
    await expect(page.getByText('No availability set')).toBeVisible();
    await expect(page.getByText('Add time slots for Sunday')).toBeVisible();
  });

  test('copies Monday to every other day and saves the whole week', async ({ page }) => {
    await openEditor(page, withWeek);
    await openMenu(page, 'Copy to all days');
    const dialog = page.getByRole('alertdialog', { name: 'Copy to All Days' });
    // The question counts Monday's own slots, 2, while the notice afterwards counts the copies
    // made, 11.
    await expect(dialog.getByText('Apply 2 slots to all other days?')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'confirmation dialog');
    await dialog.getByRole('button', { name: 'Copy' }).click();
    // The five empty days take both slots, which makes 10 copies. Tuesday takes only 14:00-17:00,
    // because 09:00-12:00 would overlap its own 11:00-13:00 slot, and that brings the total to 11.
    await expect(notice(page, 'Copied 11 slots')).toBeVisible();
    await expect(chip(page, 'tuesday').getByTestId('day-count')).toHaveText('2');
    await expect(chip(page, 'sunday').getByTestId('day-count')).toHaveText('2');

    // Names match as substrings by default, so without exact "Save" would also find the "Saved"
    // button.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(notice(page, 'Schedule saved successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    const [put] = await requestsTo(page, 'PUT', '/availability/schedule');
    const body = put!.body as Record<string, unknown>;
    // Comparing the keys as an array fixes both the set of fields and their order, so a save that
    // dropped the settings beside the days would fail here.
    expect(Object.keys(body)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'bufferBetweenBookings',
      'maxAdvanceBookingDays',
      'minNoticeHours',
      'timezone',
      'instantBooking',
    ]);
    // Copying adds to a day instead of replacing it: Tuesday keeps its own slot and gains one.
    expect(body.tuesday).toEqual([
      { start: '11:00', end: '13:00' },
      { start: '14:00', end: '17:00' },
    ]);
  });

  test('keeps "Save" when the server refuses the week', async ({ page }) => {
    await openEditor(page, withWeek);
    // Deleting a slot is just the means to an unsaved change, so that "Save" is on offer.
    await page
      .getByTestId('slot-card')
      .first()
      .getByRole('button', { name: /^Options for/ })
      .click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(notice(page, 'Slot deleted')).toBeVisible();
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/availability/schedule',
      status: 422,
      body: { message: 'Slots invalid' },
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(notice(page, 'Slots invalid')).toBeVisible();
    // A refused save leaves the week marked as changed, so the user can try again.
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  });

  test('adds slots from presets and clocks under the overlap and 30-minute rules', async ({ page }) => {
    await openEditor(page, withWeek);
    await expectNoSeriousA11yViolations(page, 'schedule editor');
    await page.getByRole('button', { name: 'Add Daily Time Slot' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Time Slot' });
    await expect(dialog.getByText('Monday')).toBeVisible();
    const add = dialog.getByRole('button', { name: 'Add Slot' });
    await expect(add).toBeDisabled();
    // A start without an end is not yet a range, so "Add Slot" stays disabled.
    await pickTime(page, 'Start', '10:00');
    await expect(add).toBeDisabled();
    // A preset fills both ends at once, which enables "Add Slot". The overlap with Monday's slots
    // is reported only when that button is pressed.
    await dialog.getByRole('button', { name: 'Morning' }).click();
    await expect(dialog.getByTestId('slot-duration')).toHaveText('3h 0m');
    await expectNoSeriousA11yViolations(page, 'time range dialog');
    await add.click();
    await expect(notice(page, 'This slot overlaps with an existing slot.')).toBeVisible();

    // The refused add has closed the dialog, so it is opened again. The dialog locator is looked
    // up afresh on each use and finds the new one.
    await page.getByRole('button', { name: 'Add Daily Time Slot' }).click();
    // Lunch runs 12:00-14:00 and touches the slots on both sides; sharing an end point is not an
    // overlap.
    await dialog.getByRole('button', { name: 'Lunch' }).click();
    await add.click();
    await expect(notice(page, 'Slot added successfully')).toBeVisible();
    await expect(chip(page, 'monday').getByTestId('day-count')).toHaveText('3');
    // The new card comes last although its time lies between the other two, so the cards are not
    // sorted by time.
    await expect(page.getByTestId('slot-card').last()).toContainText('12:00 - 14:00');

    await chip(page, 'sunday').click();
    await page.getByRole('button', { name: 'Add Daily Time Slot' }).click();
    // The clock is opened here for the accessibility check alone and cancelled, so that pickTime
    // starts with it closed.
    await dialog.getByRole('button', { name: /^Start,/ }).click();
    await expectNoSeriousA11yViolations(page, 'time picker');
    await page
      .getByRole('dialog', { name: 'Select start time' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await pickTime(page, 'Start', '10:00');
    // 10:00 to 10:29 is 29 minutes, one short of the minimum. The dialog still shows the length;
    // the rule is applied when "Add Slot" is pressed.
    await pickTime(page, 'End', '10:29');
    await expect(dialog.getByTestId('slot-duration')).toHaveText('0h 29m');
    await add.click();
    await expect(notice(page, 'Invalid time range. Minimum 30 minutes required.')).toBeVisible();
    await expect(chip(page, 'sunday').getByTestId('day-count')).toHaveText('-');
  });

  test('asks before leaving with unsaved changes and leaves on "Discard"', async ({ page }) => {
    await openEditor(page, withWeek);
    await page
      .getByTestId('slot-card')
      .first()
      .getByRole('button', { name: /^Options for/ })
      .click();
    await page.getByRole('menuitem', { name: 'Copy to day' }).click();
    const sheet = page.getByRole('dialog', { name: 'Copy to Day' });
    // The day that the slot is copied from is not offered as a target.
    await expect(sheet.getByRole('button', { name: 'Monday' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'copy to day sheet');
    await sheet.getByRole('button', { name: 'Wednesday' }).click();
    await expect(notice(page, 'Copied to WED')).toBeVisible();

    // The copy has not been saved, so Back has to ask first.
    await page.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Discard Changes?' });
    await expect(dialog.getByText('You have unsaved changes. Exit without saving?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Weekly Schedule' })).toBeVisible();
    // Cancelling the question keeps the change as well as the page, so the second Back asks again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByRole('alertdialog', { name: 'Discard Changes?' })
      .getByRole('button', { name: 'Discard' })
      .click();
    await expect(page.getByRole('heading', { name: 'Weekly Schedule' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('selects slots by long press and deletes them together', async ({ page }) => {
    await openEditor(page, withWeek);
    // The contextmenu event stands in for a long press, and it starts the selection with that card
    // already in it.
    await page.getByTestId('slot-card').first().dispatchEvent('contextmenu');
    await expect(page.getByRole('heading', { name: '1 Selected' })).toBeVisible();
    // During a selection the cards can be found as checkboxes named by their time range.
    await page.getByRole('checkbox', { name: '14:00 - 17:00' }).click();
    await expect(page.getByRole('heading', { name: '2 Selected' })).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(notice(page, '2 slots removed')).toBeVisible();
    // These were both of Monday's slots, so the day falls back to its empty view. The deletion
    // still waits for "Save".
    await expect(page.getByText('No availability set')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  });

  test('marks a date as off at once, and shows the refusal when the block fails', async ({ page }) => {
    await openEditor(page);
    await openMenu(page, 'Specific date setup');
    const picker = page.getByRole('dialog', { name: 'Choose a date' });
    // The clock stands on the 21st, so the 20th is past and cannot be chosen.
    await expect(picker.getByRole('gridcell', { name: '20' })).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'date picker');
    await picker.getByRole('gridcell', { name: '28' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    const sheet = page.getByRole('dialog', { name: 'Set a rule for 2026-12-28' });
    await expect(sheet.getByRole('button', { name: 'Clear special rule' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'date rules sheet');
    await sheet.getByRole('button', { name: 'Mark this date as off' }).click();
    await expect(notice(page, 'Marked 2026-12-28 as off')).toBeVisible();
    const [block] = await requestsTo(page, 'POST', '/availability/block');
    expect(block!.body).toEqual({ date: '2026-12-28', reason: 'Day off' });
    // Marking a date as off sends two requests: the block itself and a DELETE for any override of
    // that same date.
    expect(await requestsTo(page, 'DELETE', '/availability/override/2026-12-28')).toHaveLength(1);
    // The date rule went out in requests of its own and left the week unchanged, so there is
    // nothing to save.
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();

    await overrideAnswer(page, {
      method: 'POST',
      path: '/availability/block',
      status: 500,
      body: { message: 'Calendar is locked' },
    });
    await openMenu(page, 'Specific date setup');
    await picker.getByRole('gridcell', { name: '29' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Mark this date as off' }).click();
    await expect(notice(page, 'Calendar is locked')).toBeVisible();
    // The success notice must depend on the answer, not on the tap alone.
    await expect(notice(page, 'Marked 2026-12-29 as off')).toHaveCount(0);
  });

  test('says when the week could not be loaded and asks before saving over it', async ({ page }) => {
    await openEditor(page, {
      overrides: [
        {
          method: 'GET',
          path: '/availability/schedule',
          status: 500,
          body: { message: 'Schedule store down' },
        },
      ],
    });
    // A failed load is reported, yet the editor stays usable, and the steps below add a slot to
    // the week it shows.
    await expect(page.getByRole('alert')).toContainText('Schedule store down');
    await page.getByRole('button', { name: 'Add Daily Time Slot' }).click();
    await page
      .getByRole('dialog', { name: 'Add Time Slot' })
      .getByRole('button', { name: 'Evening' })
      .click();
    await page.getByRole('button', { name: 'Add Slot' }).click();
    // Saving now would replace a stored week that the page never managed to load, so this save
    // needs a confirmation.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Replace Saved Schedule?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await requestsTo(page, 'PUT', '/availability/schedule')).toHaveLength(0);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Replace Saved Schedule?' })
      .getByRole('button', { name: 'Save Anyway' })
      .click();
    await expect(notice(page, 'Schedule saved successfully')).toBeVisible();
    // The cancelled attempt sent nothing, so the single PUT comes from "Save Anyway".
    expect(await requestsTo(page, 'PUT', '/availability/schedule')).toHaveLength(1);
  });
});
