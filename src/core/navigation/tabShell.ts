import { AppRoutes } from './appRoutes';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** The tab shell while it is on the stack: its route and the way to show one of its tabs. */
export interface TabShellHandle {
  readonly route: Route;
  selectTab(index: number): void;
}

/** The shell's tabs that other pages lead to. */
export const ShellTab = { home: 0, bookings: 1, chat: 2, profile: 3 } as const;

let shell: TabShellHandle | null = null;

/** The shell announces itself while shown; the answer withdraws it. */
export function attachTabShell(handle: TabShellHandle): () => void {
  shell = handle;
  return () => {
    if (shell === handle) shell = null;
  };
}

/**
 * Shows a tab of the shell below: closes every page above the shell, then selects the tab.
 * Answers false, changing nothing, when no shell is on this navigator's stack.
 */
export function showShellTab(navigator: Navigator, tab: number): boolean {
  const current = shell;
  if (!current || !navigator.stack.includes(current.route)) return false;
  navigator.popUntil((route) => route === current.route);
  current.selectTab(tab);
  return true;
}

/**
 * Leads to the Home tab itself: the shell's first tab when a shell is on the stack, else (a page
 * reached without the shell) the stand-alone home page "/home" on top.
 */
export function openHomeTab(navigator: Navigator): void {
  if (!showShellTab(navigator, ShellTab.home)) void navigator.open(AppRoutes.home);
}
