import { createElement } from 'react';
import { navigatorKey } from '@/core/navigation/Navigator';
import { PageRoute } from '@/core/navigation/Route';
import type { ReviewDialogArgs } from '@/features/reviews';

/** Pages without a route of their own yet, which the demo and screenshots can open by name. */
const DEMO_PAGES = {
  'gallery-preview': () => import('@/features/profile/screens').then((m) => m.GalleryPreviewScreen),
  'platform-preview': () => import('../PlatformPreviewPage').then((m) => m.PlatformPreviewPage),
} as const;

export type DemoPageName = keyof typeof DEMO_PAGES;

declare global {
  interface Window {
    __palloraDemoPages?: {
      open(name: DemoPageName): Promise<void>;
      /** Opens the review dialog as the booking page will; answers its result. */
      review(args: ReviewDialogArgs): Promise<true | undefined>;
    };
  }
}

/** Demo build only: lets a script push an interim page on the root navigator. */
export function exposeDemoPages(): void {
  window.__palloraDemoPages = {
    async open(name) {
      const Screen = await DEMO_PAGES[name]();
      void navigatorKey.current?.push(new PageRoute(() => createElement(Screen)));
    },
    async review(args) {
      const { showReviewDialog } = await import('@/features/reviews');
      const navigator = navigatorKey.current;
      return navigator ? showReviewDialog(navigator, args) : undefined;
    },
  };
}
