import type { FailureWording } from '@/core/api/failureText';
import type { ProfileModel } from '../../data/ProfileModel';

/** A ten-digit number after "+91"; anything else as it is. */
export function phoneText(phone: string): string {
  return /^\d{10}$/.test(phone) ? `+91 ${phone}` : phone;
}

/** The tab's words for a holder's failure text (first match wins). */
export const PROFILE_TAB_FAILURE: FailureWording = {
  rules: [
    [['network', 'socket', 'connection'], 'Please check your internet connection\nand try again'],
    [['401', 'unauthorized'], 'Your session has expired\nPlease login again'],
    [['timeout'], 'Server is taking too long to respond\nPlease try again'],
  ],
  words: 'fallback',
  fallback: 'Unable to load your profile\nPlease try again later',
};

function filled(text: string | null): boolean {
  return text !== null && text.trim() !== '';
}

/** Profile Strength: name, bio, city, languages, interests and photo, each counted once. */
export function profileStrength(profile: ProfileModel): { passed: number; total: number; percent: number } {
  const checks = [
    filled(profile.name),
    filled(profile.bio),
    filled(profile.city),
    (profile.languages?.length ?? 0) > 0,
    (profile.interests?.length ?? 0) > 0,
    filled(profile.avatarUrl),
  ];
  const passed = checks.filter(Boolean).length;
  return { passed, total: checks.length, percent: Math.round((passed / checks.length) * 100) };
}

/** A figure with one decimal, halves rounded away from zero (1.25 gives "1.3"). */
export function oneDecimal(value: number | null): string {
  const v = value ?? 0;
  const scaled = Math.round(Math.abs(v) * 10 + 1e-9) / 10;
  return (v < 0 ? -scaled : scaled).toFixed(1);
}

