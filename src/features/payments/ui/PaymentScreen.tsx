import { useEffect, useState } from 'react';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { RazorpayService } from '@/core/razorpay/RazorpayService';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { HapticFeedback } from '@/core/utils/haptics';
import { ProfileApi } from '@/features/profile';
import { platform } from '@/platform/platform';
import { BlackPage } from '@/shared/widgets/BlackPage';
import { PaymentFlow, type PaymentScreenArgs } from '../state/PaymentFlow';
import { DIALOG_DONE, PAYMENT_ERROR_SNACK, PaymentSuccessDialog } from './paymentFeedback';
import { ErrorState, LoadingState, PaymentActions, PaymentSummary } from './PaymentViews';
import { showSnack } from '@/shared/widgets/snack';

export type PaymentScreenProps = PaymentScreenArgs;

/**
 * Takes a booking's payment: the server applies the wallet first and answers with the order;
 * the gateway's checkout takes what is left; the server verifies the payment. Closes with true
 * only from "Done" in a success dialog, with false from the back arrow, and without a result by
 * the system back.
 */
export function PaymentScreen(props: PaymentScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageLifetime();
  const [flow] = useState(() => {
    const finishWith = async (kind: 'wallet' | 'gateway') => {
      if (!page.isShown()) return;
      const answer = await page.step(
        showDialog<string>(navigator, () => <PaymentSuccessDialog kind={kind} />, { dismissible: false }),
      );
      if (answer === DIALOG_DONE && navigator.top === route) navigator.pop(true);
    };
    return new PaymentFlow(
      props,
      {
        // A closed page stays drawn until its exit ends; for the flow it is gone.
        isShown: page.isShown,
        showWalletOnlySuccessDialog: () => void finishWith('wallet'),
        showSuccessDialog: () => void finishWith('gateway'),
        showErrorSnackBar: (message) => page.isShown() && showSnack(message, PAYMENT_ERROR_SNACK),
        showSnackBar: (message, ms) => page.isShown() && showSnack(message, { regular: true, duration: ms }),
        mediumHaptic: () => void HapticFeedback.mediumImpact(),
      },
      {
        service: new RazorpayService(),
        checkout: () => platform().paymentCheckout.create(),
        loadProfile: () => new ProfileApi().getProfile(),
      },
    );
  });
  useListenable(flow);

  useEffect(() => {
    // After the first frame; a page closed before it starts nothing (the frame is cancelled).
    const frame = requestAnimationFrame(() => void flow.initPayment());
    return () => cancelAnimationFrame(frame);
  }, [flow]);
  useEffect(() => () => flow.dispose(), [flow]);

  const back = () => {
    if (navigator.top === route) navigator.pop(false);
  };

  const ready = !flow.isLoading && flow.errorMessage === null;
  return (
    <BlackPage
      title="Payment"
      onBack={back}
      bottom={
        ready ? <PaymentActions flow={flow} onPay={() => void flow.openRazorpayCheckout()} /> : undefined
      }
    >
      {flow.isLoading ? (
        <LoadingState flow={flow} />
      ) : flow.errorMessage === null ? (
        <PaymentSummary flow={flow} />
      ) : (
        <ErrorState
          flow={flow}
          onTryAgain={() => void flow.initPayment()}
          onRetryVerification={() => void flow.retryVerifyPayment()}
        />
      )}
    </BlackPage>
  );
}
