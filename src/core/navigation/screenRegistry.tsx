import type { ComponentType, ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from '@/core/widgets/lazyScreen';

/**
 * Every screen (or screen-sized widget) that is opened from outside its own feature, by name,
 * with the props it takes. Each feature adds its own entries in its `screens.ts`:
 *
 *   declare module '@/core/navigation/screenRegistry' {
 *     interface AppScreens { BookingDetailScreen: BookingDetailScreenProps }
 *   }
 *
 * src/app fills the registry at start-up with one loader per name (a dynamic import of the
 * feature's `screens.ts`), so features open each other's screens without importing them and
 * every screen is still downloaded when it is first shown.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppScreens {}

export type ScreenName = keyof AppScreens;

/** One loader per screen name: what src/app registers. */
export type ScreenLoaders = {
  [K in ScreenName]: () => Promise<ComponentType<AppScreens[K]>>;
};

let loaders: Partial<ScreenLoaders> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const components = new Map<string, LazyScreen<any>>();

/** Fills the registry (src/app at start-up; the test setup does the same). */
export function registerScreens(table: ScreenLoaders): void {
  loaders = { ...table };
}

/** Replaces some loaders (tests put a stand-in in place of a screen). */
export function overrideScreens(table: Partial<ScreenLoaders>): void {
  loaders = { ...loaders, ...table };
  for (const name of Object.keys(table)) components.delete(name);
}

function loaderOf<K extends ScreenName>(name: K): () => Promise<ComponentType<AppScreens[K]>> {
  const load = loaders[name];
  if (!load) throw new Error(`No screen registered as "${String(name)}"`);
  return load as () => Promise<ComponentType<AppScreens[K]>>;
}

/**
 * The component of a registered screen: the same one on every call, downloaded when first shown
 * (or when `preload()` is called). Safe to call at module level: the registry is read only when
 * the screen is first drawn or preloaded. `fallback` is what shows while it downloads (a loading
 * page unless given).
 */
export function screen<K extends ScreenName>(
  name: K,
  options: { fallback?: ReactNode } = {},
): LazyScreen<AppScreens[K] & object> {
  const key = options.fallback === undefined ? String(name) : `${String(name)}#inline`;
  let component = components.get(key);
  if (!component) {
    component = lazyScreen(
      () => loaderOf(name)() as Promise<ComponentType<AppScreens[K] & object>>,
      options.fallback,
    );
    components.set(key, component);
  }
  return component as LazyScreen<AppScreens[K] & object>;
}
