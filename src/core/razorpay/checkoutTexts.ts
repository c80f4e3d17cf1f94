import type { ExternalWalletResponse } from '@/platform/payment/PaymentCheckoutAdapter';

/** The hint when the payer finishes in an outside wallet app. */
export function externalWalletText(event: ExternalWalletResponse): string {
  const name = (event.walletName ?? '').trim();
  return name !== ''
    ? `Complete payment in ${name}, then return to Pallora.`
    : 'Complete payment in your wallet app, then return here.';
}
