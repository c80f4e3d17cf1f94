import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

export type TransitionKind = 'platform' | 'fade' | 'slideFade' | 'none';

let nextId = 1;

/**
 * One entry of the navigator's stack. A page route covers the screen; a pop-up route (a dialog,
 * a bottom sheet) is drawn over the page below it and is told apart by observers.
 */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  abstract readonly isPopup: boolean;
  /** The route's type name as the screen-time observer reports it. */
  abstract readonly typeName: string;
  /** Pages may set a guard that the system back asks first. */
  willPop: (() => Promise<boolean> | boolean) | null = null;
  private resolveResult!: (value: T | undefined) => void;
  readonly result: Promise<T | undefined>;
  private completed = false;

  protected constructor(
    private readonly builder: () => ReactNode,
    settings: RouteSettings = {},
  ) {
    this.settings = settings;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** @internal */
  complete(value: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(value);
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** What every kind of route may be told when it is made. */
interface RouteOptions {
  settings?: RouteSettings;
}

export interface PageRouteOptions extends RouteOptions {
  transition?: TransitionKind;
  /** Entry and exit duration in milliseconds. */
  duration?: number;
  typeName?: string;
}

/** A full-page route that keeps its page alive while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly isPopup = false;
  readonly typeName: string;
  readonly transition: TransitionKind;
  readonly duration: number;

  constructor(builder: () => ReactNode, options: PageRouteOptions = {}) {
    super(builder, options.settings);
    this.transition = options.transition ?? 'platform';
    this.duration = options.duration ?? (this.transition === 'none' ? 0 : 300);
    this.typeName = options.typeName ?? 'MaterialPageRoute<dynamic>';
  }
}

/** A page route entered with a fade of the given length. */
export function fadeRoute<T = unknown>(builder: () => ReactNode, duration: number, settings?: RouteSettings) {
  return new PageRoute<T>(builder, {
    transition: 'fade',
    duration,
    settings,
    typeName: 'PageRouteBuilder<dynamic>',
  });
}

export type PopupKind = 'dialog' | 'bottomSheet';

/** How assistive technology announces a pop-up: a plain dialog, or a question that needs an answer. */
export type PopupRole = 'dialog' | 'alertdialog';

export interface PopupOptions extends RouteOptions {
  kind: PopupKind;
  /** A tap outside closes the pop-up. */
  dismissible?: boolean;
  /** The accessible name of the pop-up's frame (its title). */
  label?: string;
  role?: PopupRole;
}

/** Dialogs and bottom sheets: drawn over the page below, with a scrim. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly isPopup = true;
  readonly kind: PopupKind;
  readonly dismissible: boolean;
  readonly typeName: string;
  readonly label: string | undefined;
  readonly role: PopupRole;

  constructor(builder: () => ReactNode, options: PopupOptions) {
    super(builder, options.settings);
    this.kind = options.kind;
    this.dismissible = options.dismissible ?? true;
    this.label = options.label;
    this.role = options.role ?? 'dialog';
    this.typeName = options.kind === 'dialog' ? 'DialogRoute<dynamic>' : 'ModalBottomSheetRoute<dynamic>';
  }
}
