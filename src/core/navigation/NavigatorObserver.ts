import type { Route } from './Route';

/** Sees every change of the stack. `previous` is the route below (or replaced). */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
  didRemove?(route: Route, previous: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}
