import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';
import { PopupRoute } from './Route';

export interface PopupHelperOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  name?: string;
}

/** Opens a modal dialog; answers what the dialog pops with. */
export function showDialog<T = unknown>(
  navigator: Navigator,
  builder: () => ReactNode,
  options: PopupHelperOptions = {},
): Promise<T | undefined> {
  return navigator.push(
    new PopupRoute<T>(builder, {
      kind: 'dialog',
      dismissible: options.dismissible,
      settings: options.name ? { name: options.name } : {},
    }),
  );
}

/** Opens a modal bottom sheet; answers what the sheet pops with. */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  builder: () => ReactNode,
  options: PopupHelperOptions = {},
): Promise<T | undefined> {
  return navigator.push(
    new PopupRoute<T>(builder, {
      kind: 'bottomSheet',
      dismissible: options.dismissible,
      settings: options.name ? { name: options.name } : {},
    }),
  );
}
