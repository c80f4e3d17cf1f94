import { toLocalIsoString } from '@/core/utils/dates';
import type { ProfileModel } from '@/features/profile';
import type { SignupData } from '../data/SignupApi';

export const STEP_TITLES = ['About you', 'Your location', 'Preferences'] as const;
export const STEP_COUNT = STEP_TITLES.length;

function has(data: SignupData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/**
 * The shared data a sign-up starts from. Without a profile only the consent flag (false) is set;
 * with one, consent counts as given and every profile value that exists is copied in.
 */
export function initialSignupData(profile?: ProfileModel | null): SignupData {
  const data: SignupData = { acceptedLegal: false };
  if (!profile) return data;
  data.acceptedLegal = true;
  const copy = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) data[key] = value;
  };
  copy('name', profile.name);
  copy('email', profile.email);
  copy('gender', profile.gender);
  // Birth dates travel as local date-times: a UTC text would move Indian midnight a day back.
  copy('dob', profile.dob ? toLocalIsoString(profile.dob) : null);
  copy('avatarUrl', profile.avatarUrl);
  copy('city', profile.city);
  copy('area', profile.area);
  copy('state', profile.state);
  copy('country', profile.country);
  copy('latitude', profile.latitude);
  copy('longitude', profile.longitude);
  copy('languages', profile.languages ? [...profile.languages] : null);
  copy('bio', profile.bio);
  return data;
}

/** Whether a step already holds answers. A present key counts whatever its value. */
export function hasStepData(data: SignupData, step: number): boolean {
  switch (step) {
    case 0:
      return (
        ['avatarUrl', 'name', 'dob', 'gender'].every((key) => has(data, key)) && data.acceptedLegal === true
      );
    case 1:
      return ['city', 'state', 'country'].every((key) => has(data, key));
    case 2:
      return has(data, 'languages') || has(data, 'bio');
    default:
      return false;
  }
}

/** The progress bar's fill: filled steps before this one, this one when filled, plus one, in thirds. */
export function signupProgress(data: SignupData, step: number): number {
  let count = 0;
  for (let i = 0; i < step; i++) if (hasStepData(data, i)) count++;
  if (hasStepData(data, step)) count++;
  return (count + 1) / STEP_COUNT;
}

/** Puts a step's entries into the shared data; later values replace earlier ones. */
export function mergeStepData(data: SignupData, entries: SignupData): void {
  for (const [key, value] of Object.entries(entries)) data[key] = value;
}
