import type { ReactNode } from 'react';
import { PageRoute, type RouteSettings } from '@/core/navigation/Route';

/** The app's own page transition: a fade with a short slide from the right, 280 ms. */
export class AppPageRoute<T = unknown> extends PageRoute<T> {
  constructor(builder: () => ReactNode, settings?: RouteSettings) {
    super(builder, { transition: 'slideFade', duration: 280, settings, typeName: 'AppPageRoute<dynamic>' });
  }
}
