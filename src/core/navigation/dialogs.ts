import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';
import { PopupRoute, type PopupKind, type PopupRole } from './Route';

export interface PopupHelperOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  name?: string;
  /**
   * The pop-up's accessible name: its title, as shown. The frame carries it (and the role), so
   * the content does not declare a dialog role of its own.
   */
  label?: string;
  /** "alertdialog" for a confirmation or question that waits for an answer; "dialog" by default. */
  role?: PopupRole;
}

/** The opener of one kind of pop-up; it answers what the pop-up pops with. */
function popupOpener(kind: PopupKind) {
  return function show<T = unknown>(
    navigator: Navigator,
    builder: () => ReactNode,
    options: PopupHelperOptions = {},
  ): Promise<T | undefined> {
    return navigator.push(
      new PopupRoute<T>(builder, {
        kind,
        dismissible: options.dismissible,
        label: options.label,
        role: options.role,
        settings: options.name ? { name: options.name } : {},
      }),
    );
  };
}

/** Opens a modal dialog; answers what the dialog pops with. */
export const showDialog = popupOpener('dialog');

/** Opens a modal bottom sheet; answers what the sheet pops with. */
export const showModalBottomSheet = popupOpener('bottomSheet');
