import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute, type Route, type RouteSettings } from './Route';
import type { ReactNode } from 'react';

export type RoutePhase = 'entering' | 'idle' | 'leaving';

export interface NavigatorEntry {
  route: Route;
  phase: RoutePhase;
}

/** Builds the page of a named route from its settings (name and argument). */
export type RouteTableEntry = (settings: RouteSettings) => ReactNode;

export interface NavigatorConfig {
  routes?: Record<string, RouteTableEntry>;
  onGenerateRoute?: (settings: RouteSettings) => Route | null;
  onUnknownRoute?: (settings: RouteSettings) => Route;
  observers?: NavigatorObserver[];
}

/**
 * The app's one stack navigator. Pages stay mounted while covered; only the top page (and the
 * pop-ups over it) are visible. Every push answers a promise of the route's result.
 */
export class Navigator extends ChangeNotifier {
  private entries: NavigatorEntry[] = [];
  private prepared: Route[] = [];
  private everPrepared = new WeakSet<Route>();
  private config: NavigatorConfig;

  constructor(config: NavigatorConfig = {}) {
    super();
    this.config = config;
  }

  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  get observers(): NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  /** Every entry being drawn, leaving ones included, bottom first. */
  get drawnEntries(): readonly NavigatorEntry[] {
    return this.entries;
  }

  /** Pages being drawn ahead, out of sight, to be pushed soon (see `prepare`). */
  get preparedRoutes(): readonly Route[] {
    return this.prepared;
  }

  /**
   * Starts drawing a page that is about to be pushed, out of sight and without running its
   * effects, so that pushing the same route object later only has to reveal it. The stack and
   * its observers see nothing until the push. A route that will not be pushed after all is
   * dropped with `unprepare`.
   */
  prepare(route: Route): void {
    if (route.isPopup || this.prepared.includes(route)) return;
    if (this.entries.some((e) => e.route === route)) return;
    this.prepared.push(route);
    this.everPrepared.add(route);
    this.notifyListeners();
  }

  /** Whether the route was drawn ahead at some point (its page keeps the frame it was drawn in). */
  wasPrepared(route: Route): boolean {
    return this.everPrepared.has(route);
  }

  unprepare(route: Route): void {
    if (!this.prepared.includes(route)) return;
    this.prepared = this.prepared.filter((r) => r !== route);
    this.notifyListeners();
  }

  /** A prepared route that is being pushed stops being drawn ahead: it is in the stack now. */
  private enter(route: Route): void {
    this.prepared = this.prepared.filter((r) => r !== route);
    this.entries.push({ route, phase: 'entering' });
  }

  /** The routes of the stack, bottom first. */
  get stack(): Route[] {
    return this.entries.filter((e) => e.phase !== 'leaving').map((e) => e.route);
  }

  get top(): Route | null {
    const s = this.stack;
    return s[s.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  /** The route for a name: the table first, then the factory, then the unknown-route page. */
  routeFor(name: string, args?: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const entry = this.config.routes?.[name];
    if (entry) return new PageRoute(() => entry(settings), { settings });
    const generated = this.config.onGenerateRoute?.(settings) ?? null;
    if (generated) return generated;
    if (this.config.onUnknownRoute) return this.config.onUnknownRoute(settings);
    throw new Error(`No route named ${name}`);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.enter(route as Route);
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.result;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor(name, args) as Route<T>);
  }

  /** Closes the top route with the result. */
  pop<T = unknown>(result?: T): void {
    const top = this.top;
    // The last page stays: an empty navigator would leave nothing to show.
    if (!top || (!top.isPopup && this.stack.length === 1)) return;
    this.leave(top);
    const below = this.top;
    top.complete(result);
    for (const o of this.observers) o.didPop?.(top, below);
  }

  /** The system back: asks the top route's guard, then pops when something lies below. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop) {
      const allowed = await top.willPop();
      if (!allowed) return true;
    }
    if (this.top !== top) return true;
    if (!top.isPopup && !this.canPop()) return false;
    this.pop();
    return true;
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (old) this.leave(old);
    this.enter(route as Route);
    this.notifyListeners();
    old?.complete(result);
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.result;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor(name, args) as Route<T>);
  }

  /** Pushes the route, then removes the routes below it until `keep` answers true. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const previous = this.top;
    const below = [...this.stack];
    this.enter(route as Route);
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    const removed: Route[] = [];
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      if (keep(r)) break;
      removed.push(r);
    }
    for (const r of removed) {
      this.drop(r);
    }
    this.notifyListeners();
    for (const r of removed) {
      r.complete(undefined);
      const idx = this.stack.indexOf(route as Route);
      const under = idx > 0 ? this.stack[idx - 1]! : null;
      for (const o of this.observers) o.didRemove?.(r, under);
    }
    return route.result;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (route: Route) => boolean, args?: unknown) {
    return this.pushAndRemoveUntil(this.routeFor(name, args) as Route<T>, keep);
  }

  popUntil(stop: (route: Route) => boolean): void {
    while (this.top && !stop(this.top) && this.stack.length > 0) {
      if (this.stack.length === 1) break;
      this.pop();
    }
  }

  /** Takes a route out of the stack wherever it is, without a result. */
  removeRoute(route: Route): void {
    const stack = this.stack;
    const idx = stack.indexOf(route);
    if (idx < 0) return;
    if (idx === stack.length - 1) {
      this.pop();
      return;
    }
    this.drop(route);
    this.notifyListeners();
    route.complete(undefined);
    const under = idx > 0 ? stack[idx - 1]! : null;
    for (const o of this.observers) o.didRemove?.(route, under);
  }

  /** Called by the view when an entry's entrance has run. */
  settle(route: Route): void {
    const entry = this.entries.find((e) => e.route === route);
    if (entry && entry.phase === 'entering') {
      entry.phase = 'idle';
      this.notifyListeners();
    }
  }

  /** Called by the view when an entry's exit has run. */
  finishLeaving(route: Route): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.route === route && e.phase === 'leaving'));
    if (this.entries.length !== before) this.notifyListeners();
  }

  private leave(route: Route): void {
    const entry = this.entries.find((e) => e.route === route && e.phase !== 'leaving');
    if (entry) entry.phase = 'leaving';
    this.notifyListeners();
  }

  private drop(route: Route): void {
    this.entries = this.entries.filter((e) => e.route !== route);
  }
}

/** The global key of the root navigator, also held by the HTTP client. */
export const navigatorKey: { current: Navigator | null } = { current: null };
