/*
 * Turns the navigator's push and pop callbacks into one debug line each, naming the route that
 * moved and the one beneath it. A missing route or name prints as "null".
 */
import type { NavigatorObserver } from '@/core/navigation/NavigatorObserver';
import type { Route } from '@/core/navigation/Route';
import { debugPrint } from '@/core/utils/logger';

const nameOf = (route: Route | null) => route?.name ?? 'null';

/** Writes pushes and pops to the debug log; changes nothing. */
export class BackButtonNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previous: Route | null): void {
    debugPrint(`➡️ Pushed: ${nameOf(route)} (previous: ${nameOf(previous)})`);
  }
  didPop(route: Route, previous: Route | null): void {
    debugPrint(`🔙 Popped: ${nameOf(route)} (now on top: ${nameOf(previous)})`);
  }
}
