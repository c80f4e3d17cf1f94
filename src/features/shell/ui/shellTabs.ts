import { ScreenTimeService, wholeSecondsBetween } from '@/core/analytics/ScreenTimeService';

/** The four tabs, by index, with the names their time on screen is reported under. */
export const SHELL_TABS = [
  { label: 'Home', timeName: 'tab_home' },
  { label: 'Bookings', timeName: 'tab_bookings' },
  { label: 'Chat', timeName: 'tab_chat' },
  { label: 'Profile', timeName: 'tab_profile' },
] as const;

export const BOOKINGS_TAB = 1;

export function tabName(index: number): string {
  return SHELL_TABS[index]?.timeName ?? 'tab_unknown';
}

/** Reports a stay on a tab of 2 whole seconds or more; shorter stays are not sent. */
export function trackTabDuration(index: number, start: Date, end: Date): void {
  const seconds = wholeSecondsBetween(start, end);
  if (seconds >= 2) void ScreenTimeService.logScreenTime(seconds, start, end, tabName(index));
}
