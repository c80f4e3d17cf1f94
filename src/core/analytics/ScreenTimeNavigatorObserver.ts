/*
 * Turns navigation callbacks into timed stays. One name and one start time describe the screen
 * being timed; a null name means none is. A push, pop, removal or replacement ends the running
 * stay and begins the next at the same instant, but from the idle state only a push to a named
 * route starts one.
 */
import type { NavigatorObserver } from '@/core/navigation/NavigatorObserver';
import type { Route } from '@/core/navigation/Route';
import { ScreenTimeService, wholeSecondsBetween } from './ScreenTimeService';

/** Times the named routes of the root navigator and sends each stay of 2 s or more. */
export class ScreenTimeNavigatorObserver implements NavigatorObserver {
  private currentScreen: string | null = null;
  private enteredAt: Date | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  static screenName(route: Route | null): string | null {
    if (!route || route.isPopup) return null;
    const name = route.name?.trim();
    if (name) return name;
    const type = route.typeName;
    // Ordinary page routes without a name are left out, as their type name tells nothing about the
    // screen.
    if (type.includes('MaterialPageRoute') || type.includes('PageRouteBuilder')) return null;
    return type;
  }

  private setCurrentRoute(route: Route): void {
    this.currentScreen = ScreenTimeNavigatorObserver.screenName(route);
    this.enteredAt = this.now();
  }

  private flushCurrentScreen(nextName: string | null): void {
    if (this.currentScreen === null || this.enteredAt === null) return;
    const now = this.now();
    const seconds = wholeSecondsBetween(this.enteredAt, now);
    const oldName = this.currentScreen;
    const oldStart = this.enteredAt;
    // The state moves on before the post starts, and both stays share one `now`, so no time is
    // lost between them.
    this.currentScreen = nextName;
    this.enteredAt = now;
    // Whole seconds are compared, so 1999 ms counts as 1 and is dropped.
    if (seconds >= 2) void ScreenTimeService.logScreenTime(seconds, oldStart, now, oldName);
  }

  didPush(route: Route): void {
    const name = ScreenTimeNavigatorObserver.screenName(route);
    if (this.currentScreen === null) {
      if (name !== null) this.setCurrentRoute(route);
    } else {
      this.flushCurrentScreen(name);
    }
  }

  didPop(_route: Route, previous: Route | null): void {
    this.flushCurrentScreen(ScreenTimeNavigatorObserver.screenName(previous));
  }

  didRemove(_route: Route, previous: Route | null): void {
    this.flushCurrentScreen(ScreenTimeNavigatorObserver.screenName(previous));
  }

  didReplace(newRoute: Route | null): void {
    this.flushCurrentScreen(ScreenTimeNavigatorObserver.screenName(newRoute));
  }
}
