/*
 * Checks the first sign-up step on two levels: the age and validity rules as plain functions with
 * fixed dates, and the rendered form with a spy in place of the flow. Form tests that touch the
 * age limit build their dates from the real current day, because the component checks against the
 * clock itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays, addYears } from 'date-fns';
import { toLocalIsoString } from '@/core/utils/dates';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import type { SignupData } from '../data/SignupApi';
import { isAdult, isBasicInfoValid, StepBasicInfo } from './StepBasicInfo';

/**
 * Local midnight of the current day, without the time, so that date sums land on whole days.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Everything the form demands, so the given birth date alone decides whether Continue is enabled.
 * The e-mail is left out, which counts as empty.
 */
const filled = (dob: Date): SignupData => ({
  acceptedLegal: true,
  avatarUrl: 'https://cdn.test/me.jpg',
  name: 'Meera',
  gender: 'FEMALE',
  dob: toLocalIsoString(dob),
});

function open(data: SignupData) {
  const onNext = vi.fn<(entries: SignupData) => void>();
  renderWithNavigator(() => <StepBasicInfo data={data} onNext={onNext} />);
  return onNext;
}

const continueButton = () => screen.getByRole('button', { name: 'Update & Continue' });

describe('adult rule', () => {
  // Months are zero-based: 11 is December. For a birth on 29 February 2008, 28 February 2026 still
  // counts 17 years, and the eighteenth is complete on 1 March.
  it.each([
    ['the eighteenth birthday', new Date(2008, 11, 21), new Date(2026, 11, 21), true],
    ['the day before it', new Date(2008, 11, 22), new Date(2026, 11, 21), false],
    ['a leap-day birth on 28 February', new Date(2008, 1, 29), new Date(2026, 1, 28), false],
    ['a leap-day birth on 1 March', new Date(2008, 1, 29), new Date(2026, 2, 1), true],
  ])('%s', (_case, dob, on, adult) => {
    expect(isAdult(dob, on)).toBe(adult);
  });

  it('17 years and 364 days back keeps Continue disabled, also after picking it again', async () => {
    // The eighteenth birthday is tomorrow. The picker still offers this date, as its limit counts
    // 18 years of 365 days, so the form has to refuse it.
    const onNext = open(filled(addDays(addYears(today(), -18), 1)));
    expect(continueButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('textbox', { name: 'Date of Birth' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The picked date reaches the form only once the dialog has been answered, so the button is
    // checked after it is gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
    expect(continueButton()).toBeDisabled();
    fireEvent.click(continueButton());
    expect(onNext).not.toHaveBeenCalled();
  });

  it('the eighteenth birthday enables Continue, which hands over the six answers', () => {
    const dob = addYears(today(), -18);
    const onNext = open({ ...filled(dob), email: '  ' });
    // An e-mail of blanks is neither empty nor an address.
    expect(continueButton()).toBeDisabled();
    // Clearing the field makes the form valid again, and the empty text is handed over as null.
    fireEvent.change(screen.getByLabelText('Email (Optional)'), { target: { value: '' } });
    fireEvent.click(continueButton());
    expect(onNext).toHaveBeenCalledWith({
      avatarUrl: 'https://cdn.test/me.jpg',
      name: 'Meera',
      email: null,
      gender: 'FEMALE',
      dob: toLocalIsoString(dob),
      acceptedLegal: true,
    });
  });
});

describe('the date-of-birth field', () => {
  it('is one read-only control, named by its label and showing the date, that opens the picker by key', async () => {
    open(filled(new Date(1999, 2, 5)));
    const field = screen.getByRole('textbox', { name: 'Date of Birth' });
    // The field shows day, month, year without leading zeros; month index 2 is March.
    expect(field).toHaveValue('5/3/1999');
    expect(field).toHaveAttribute('readonly');
    // Nothing around it takes the focus or a role of its own.
    expect(screen.queryByRole('button', { name: 'Date of Birth' })).toBeNull();
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByRole('dialog', { name: 'Select your date of birth' })).toBeInTheDocument();
  });
});

describe('form validity', () => {
  // Valid as it stands; each case below changes one thing. Gender is missing because validity does
  // not depend on it.
  const base = { avatarUrl: 'u', name: 'Meera', email: '', dob: new Date(1990, 0, 1), acceptedLegal: true };
  it.each([
    ['an empty e-mail', {}, true],
    ['a plain address', { email: ' a@b.co ' }, true],
    ['text after a full address', { email: 'a@b.c@d' }, true],
    ['nothing before the at sign', { email: '@b.co' }, false],
    ['no dot after the at sign', { email: 'a@bco' }, false],
    ['a blank photo', { avatarUrl: '  ' }, false],
    ['a blank name', { name: '  ' }, false],
    ['no consent', { acceptedLegal: false }, false],
    ['no date', { dob: null }, false],
  ])('%s → %s', (_case, change, valid) => {
    // A fixed day keeps the results independent of when the tests run.
    expect(isBasicInfoValid({ ...base, ...change }, new Date(2026, 11, 21))).toBe(valid);
  });
});
