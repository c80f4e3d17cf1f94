/*
 * Pins down which values a sign-up starts from and how filled steps turn into progress. One
 * profile without a photo serves both halves: its values are copied, and it then leaves step 0
 * unfilled while steps 1 and 2 count.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '@/features/profile';
import { hasStepData, initialSignupData, signupProgress } from './signupData';

/**
 * Months count from 0 in this constructor, so 2 is March, matching the 03 expected below.
 */
const noPhoto = new ProfileModel({
  name: 'Meera',
  gender: 'FEMALE',
  dob: new Date(1998, 2, 5),
  city: 'Chennai',
  state: 'Tamil Nadu',
  country: 'India',
  languages: ['Tamil'],
});

describe('initialSignupData', () => {
  it('starts a fresh sign-up with the consent flag alone', () => {
    expect(initialSignupData()).toEqual({ acceptedLegal: false });
  });

  it('copies the profile values that exist, the birth date as a local date-time', () => {
    expect(initialSignupData(noPhoto)).toEqual({
      acceptedLegal: true,
      name: 'Meera',
      gender: 'FEMALE',
      dob: '1998-03-05T00:00:00.000',
      city: 'Chennai',
      state: 'Tamil Nadu',
      country: 'India',
      languages: ['Tamil'],
    });
  });
});

describe('filled steps and progress', () => {
  // Progress is not capped at 1. With all steps filled, step 2 counts two earlier steps, itself
  // and the extra one: 4 / 3.
  it.each([
    ['fresh', {}, [false, false, false], [1 / 3, 1 / 3, 1 / 3]],
    ['profile without a photo', initialSignupData(noPhoto), [false, true, true], [1 / 3, 2 / 3, 1]],
    [
      'everything present, even as null',
      {
        acceptedLegal: true,
        avatarUrl: null,
        name: '',
        dob: 'x',
        gender: 'MALE',
        city: 'A',
        state: null,
        country: null,
        bio: null,
      },
      [true, true, true],
      [2 / 3, 1, 4 / 3],
    ],
  ])('%s', (_case, data, filled, progress) => {
    expect([0, 1, 2].map((s) => hasStepData(data, s))).toEqual(filled);
    expect([0, 1, 2].map((s) => signupProgress(data, s))).toEqual(progress);
  });

  it('step 1 needs the consent flag to be exactly true', () => {
    // All four keys are present, so only the strict comparison with true can fail the step.
    const data = { acceptedLegal: 'true', avatarUrl: 'u', name: 'n', dob: 'd', gender: 'g' };
    expect(hasStepData(data, 0)).toBe(false);
  });
});
