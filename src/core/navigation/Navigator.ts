import { createElement, type ComponentType, type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { PageHolder } from '@/core/state/HolderScope';
import { AppPageRoute } from '@/core/theme/AppPageRoute';
import type { RouteArguments, RouteName, RouteResult } from './appRoutes';
import type { NavigatorObserver } from './NavigatorObserver';
import { fadeRoute, PageRoute, type Route, type RouteSettings } from './Route';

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

/** Which pages the opened one takes the place of. */
export interface StackOptions {
  /**
   * None (the default: the page goes on top); the top page ('top'); every page ('all'); or the
   * pages above the nearest one that `until` answers true for.
   */
  replace?: 'top' | 'all' | { until: (route: Route) => boolean };
}

/**
 * How a screen opened by its component comes in: the platform's slide unless `fade` (a fade of
 * that many milliseconds) or `appTransition` (the app's own page transition, `AppPageRoute`, which
 * the screen-time observer times under its type name) says otherwise.
 */
type Entrance = { fade?: number; appTransition?: never } | { appTransition: true; fade?: never };

/** How a screen opened by its component comes in and what it finds above it. */
export type PageOptions = Entrance & {
  /** A holder placed above the page alone. */
  holder?: PageHolder;
  /**
   * The route name the page carries, so it is timed as that route, where the opener builds a
   * page of the table itself (to share its own holder with it).
   */
  name?: RouteName;
};

type OpenOptions = PageOptions & StackOptions;

type ArgumentOf<N extends RouteName, O> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N], options?: O]
  : [argument: RouteArguments[N], options?: O];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type PropsOf<P, O> = {} extends P ? [props?: P, options?: O] : [props: P, options?: O];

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

  /**
   * The route of a page without opening it (to draw it ahead with `prepare` and push that same
   * route later): a named route of the table with its argument, or a screen with its props.
   */
  page<N extends RouteName>(name: N, ...rest: ArgumentOf<N, never>): Route<RouteResult<N>>;
  page<P extends object>(screen: ComponentType<P>, ...rest: PropsOf<P, PageOptions>): Route;
  page(target: string | ComponentType<object>, args?: unknown, options: PageOptions = {}): Route {
    if (typeof target === 'string') return this.routeFor(target, args);
    const build = () => {
      const page = createElement(target, (args ?? {}) as object);
      return options.holder ? options.holder.wrap(page) : page;
    };
    const settings: RouteSettings = options.name ? { name: options.name } : {};
    if (options.appTransition) return new AppPageRoute(build, settings);
    return options.fade === undefined
      ? new PageRoute(build, { settings })
      : fadeRoute(build, options.fade, settings);
  }

  /**
   * Opens a page, the one way of doing so: a named route of the table with its argument
   * (`open(AppRoutes.bookingDetail, new BookingDetailArgs(id, false))`, timed under its name), or
   * a screen with its props (`open(ChatScreen, { bookingId })`, an unnamed page, not timed).
   * Answers what the page closes with.
   */
  open<N extends RouteName>(
    name: N,
    ...rest: ArgumentOf<N, StackOptions>
  ): Promise<RouteResult<N> | undefined>;
  open<P extends object>(screen: ComponentType<P>, ...rest: PropsOf<P, OpenOptions>): Promise<unknown>;
  open(target: string | ComponentType<object>, args?: unknown, options: OpenOptions = {}): Promise<unknown> {
    const route = (this.page as (t: unknown, a: unknown, o: PageOptions) => Route)(target, args, options);
    const replace = options.replace;
    if (replace === undefined) return this.push(route);
    if (replace === 'top') return this.pushReplacement(route);
    return this.pushAndRemoveUntil(route, replace === 'all' ? () => false : replace.until);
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
