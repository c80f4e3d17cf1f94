import type { ComponentType } from 'react';
import { navigatorKey } from '@/core/navigation/Navigator';
import type { ReviewDialogArgs } from '@/features/reviews';

/**
 * Pages without a route of their own, which the demo, screenshots and end-to-end tests open by
 * name with their props, as the pages that lead to them would.
 */
const DEMO_PAGES = {
  'buddy-service-areas': () =>
    import('@/features/availability/screens').then((m) => m.BuddyServiceAreaScreen),
  'platform-preview': () => import('../PlatformPreviewPage').then((m) => m.PlatformPreviewPage),
  'booking-checkout': () => import('@/features/payments/screens').then((m) => m.BookingCheckoutScreen),
  payment: () => import('@/features/payments/screens').then((m) => m.PaymentScreen),
  'become-buddy': () => import('@/features/buddy/screens').then((m) => m.BecomeBuddyScreen),
} as const;

export type DemoPageName = keyof typeof DEMO_PAGES;

declare global {
  interface Window {
    __palloraDemoPages?: {
      open(name: DemoPageName, props?: Record<string, unknown>): Promise<void>;
      /** What each opened page closed with, in order ("none" for no result). */
      results: unknown[];
      /** Opens the review dialog as the booking page will; answers its result. */
      review(args: ReviewDialogArgs): Promise<true | undefined>;
    };
  }
}

/** Demo build only: lets a script push a page on the root navigator and read what it closed with. */
export function exposeDemoPages(): void {
  const results: unknown[] = [];
  window.__palloraDemoPages = {
    results,
    async open(name, props = {}) {
      const Screen = (await DEMO_PAGES[name]()) as unknown as ComponentType<Record<string, unknown>>;
      const nav = navigatorKey.current;
      if (!nav) return;
      void nav.open(Screen, props).then((result) => results.push(result === undefined ? 'none' : result));
    },
    async review(args) {
      const { showReviewDialog } = await import('@/features/reviews');
      const navigator = navigatorKey.current;
      return navigator ? showReviewDialog(navigator, args) : undefined;
    },
  };
}
