/*
 * Shows a bottom sheet for each session the fake checkout opens and turns the button pressed into
 * that session's outcome. The sheet itself only pops its route with a choice; the code that opened
 * it waits for that result and then answers the fake. Both sides compare the fake's current
 * session with their own, so a session that was answered directly closes the sheet and is not
 * answered a second time.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import { alpha } from '@mui/material/styles';
import { navigatorKey } from '@/core/navigation/Navigator';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import { BrandColors } from '@/core/theme/AppTheme';
import { PremiumGradientButton, PremiumOutlinedButton } from '@/shared/widgets/PremiumWidgets';
import type { FakeCheckoutSession, FakePaymentCheckout } from '@/platform/payment/fakePaymentCheckout';

/**
 * Serves both as the sheet's visible heading and as the label of its route.
 */
export const DEMO_CHECKOUT_TITLE = 'Demo checkout: no real payment';

/**
 * The value the sheet's route is popped with; the code that opened the sheet maps it to an answer.
 */
type Choice = 'pay' | 'fail' | 'close';

/** Paise as rupees, the way the gateway's own sheet shows them. */
function rupees(amount: number | string): string {
  // The amount may come as text. 40000 and "40000" both become ₹400, and 12345678 becomes
  // ₹1,23,456.78 with Indian digit grouping.
  const paise = typeof amount === 'number' ? amount : Number(amount);
  // Text that is no number is shown as it came rather than as NaN.
  if (!Number.isFinite(paise)) return String(amount);
  return `₹${(paise / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

/**
 * The value may break at any character, so a long order id without spaces wraps instead of pushing
 * the row wider than the sheet.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '6px', fontSize: 14 }}>
      <Box component="span" sx={{ color: 'rgba(255,255,255,0.7)' }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The demo's stand-in for the gateway's checkout: what would be charged, and the three ways a real
 * checkout ends. It closes by itself when a test answers the fake checkout directly.
 */
function DemoCheckoutSheet({ fake, session }: { fake: FakePaymentCheckout; session: FakeCheckoutSession }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { options } = session;
  // Ties the sheet to its session: once the fake's current session is another object or none, the
  // sheet has nothing left to ask and takes itself away.
  useEffect(() => {
    const closeIfAnswered = () => {
      // Removes this sheet's own route by name instead of popping, since no choice was made here
      // and there is no result to hand over.
      if (fake.current !== session) navigator.removeRoute(route);
    };
    // Checked once right away, because the session may have been answered between the opening of
    // the sheet and this effect, before anything was subscribed.
    closeIfAnswered();
    // What subscribe returns becomes the effect's cleanup, so the listener goes when the sheet
    // unmounts or its session changes.
    return fake.subscribe(closeIfAnswered);
  }, [fake, session, navigator, route]);
  // Does not touch the fake. The session stays current until the popped result reaches
  // presentDemoCheckout, which gives the answer there.
  const choose = (choice: Choice) => navigator.pop(choice);
  return (
    <Box
      sx={{
        bgcolor: BrandColors.surfaceDark,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        border: '1px solid rgba(255,255,255,0.08)',
        borderBottom: 0,
        px: '20px',
        pt: '10px',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        color: '#fff',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          bgcolor: 'rgba(255,255,255,0.25)',
          mx: 'auto',
          mb: '16px',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(BrandColors.cyan, 0.15),
            flexShrink: 0,
          }}
        >
          <ScienceRounded sx={{ color: BrandColors.cyan }} />
        </Box>
        <Box>
          <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 800 }}>
            {DEMO_CHECKOUT_TITLE}
          </Box>
          <Box sx={{ fontSize: 13, color: 'rgba(255,255,255,0.7)', mt: '2px' }}>
            Nothing is charged. Choose how this payment ends.
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          borderRadius: '16px',
          bgcolor: 'rgba(255,255,255,0.04)',
          border: '1px solid rgba(255,255,255,0.08)',
          px: '14px',
          py: '8px',
          mb: '16px',
        }}
      >
        <Row label="Merchant" value={options.name} />
        <Row label="For" value={options.description} />
        <Row label="Order" value={options.order_id} />
        <Row label="Amount" value={rupees(options.amount)} />
      </Box>
      <Box sx={{ display: 'grid', gap: '10px' }}>
        <PremiumGradientButton
          onTap={() => choose('pay')}
          colors={[BrandColors.orange, BrandColors.pink, BrandColors.purple]}
          icon={CreditCardRounded}
          label={`Pay ${rupees(options.amount)}`}
        />
        <PremiumOutlinedButton
          onTap={() => choose('fail')}
          icon={ErrorOutlineRounded}
          label="Fail payment"
          color={BrandColors.error}
          borderColor={BrandColors.error}
        />
        <ButtonBase
          onClick={() => choose('close')}
          sx={{
            height: 44,
            borderRadius: '22px',
            color: 'rgba(255,255,255,0.85)',
            fontSize: 15,
            fontWeight: 700,
            fontFamily: 'inherit',
          }}
        >
          Close checkout
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Demo build only: every opening of the fake checkout shows the demo sheet, whose choice answers it. */
export function presentDemoCheckout(fake: FakePaymentCheckout): void {
  // onOpen holds a single handler, so calling this again on the same fake replaces the earlier
  // one.
  fake.onOpen = (session) => {
    // Read at every opening rather than once at set-up, so this can be installed before the
    // navigator is mounted. With none mounted, no sheet is shown and the session is left for a
    // direct answer.
    const navigator = navigatorKey.current;
    if (!navigator) return;
    void showModalBottomSheet<Choice>(navigator, () => <DemoCheckoutSheet fake={fake} session={session} />, {
      name: 'demo-checkout',
      label: DEMO_CHECKOUT_TITLE,
    }).then((choice) => {
      // Answered elsewhere (by a test) while the sheet was up: nothing more to do.
      if (fake.current !== session) return;
      // Everything other than "pay" and "fail" cancels: the close button, and also a sheet that
      // goes away without a result.
      if (choice === 'pay') fake.succeed();
      else if (choice === 'fail') fake.fail(undefined, 'Payment failed in the demo checkout');
      else fake.cancel();
    });
  };
}
