/*
 * Shows what cancelling a booking would cost, takes a reason and carries the cancellation through.
 * The estimate comes from the booking and the current time, and is worked out anew at each stage
 * instead of being stored. The control path is one async function: a confirmation dialog answers
 * through the navigator's pop value, the holder cancels, a summary dialog is awaited, and then the
 * page pops itself with true. A failure leaves the page open with the chosen reason and details
 * intact.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { failureText } from '@/core/api/failureText';
import type { BookingModel } from '../data/BookingModel';
import type { BookingProvider } from '../state/BookingProvider';
import {
  calculateCancellationImpact,
  cancellationConfirmation,
  cancellationReason,
  cancellationSummary,
  timeUntilText,
  type CancellationSummary,
  type ImpactTone,
} from '../state/cancellationImpact';
import { lightHaptic } from './detail/ActionButton';
import { accentCardSx, cardSx } from './detail/DetailSections';
import { DialogButtons, DialogCard, DialogTitle, MUTED } from './detail/dialogParts';
import { BookingSnacks } from './detail/feedback';
import { showSnack } from '@/shared/widgets/snack';
import { formatNearestRupees } from '@/core/utils/money';
import { iconTileSx } from '@/shared/widgets/layoutStyles';

export interface CancelBookingScreenProps {
  booking: BookingModel;
  /** The booking page's holder: the cancellation changes its open booking. */
  bookingProvider: BookingProvider;
}

/**
 * The label is what the user sees; the code is what the screen keeps as its selection and passes
 * to cancellationReason. Codes must be distinct and not empty, because an empty selection means
 * that nothing is chosen yet.
 */
export const CANCELLATION_REASONS = [
  { label: 'Change of plans', code: 'change_of_plans' },
  { label: 'Found a better option', code: 'better_option' },
  { label: 'Budget constraints', code: 'budget' },
  { label: 'Other reason', code: 'other' },
] as const;

/**
 * Applied twice, by the input's maxLength and by the slice in onChange, so the state cannot grow
 * past it. A value of 250 characters would be cut to its first 200, and the counter would read
 * 200/200.
 */
const DETAILS_MAX = 200;

/**
 * Typed as a Record over ImpactTone, so adding a tone without a colour here fails to compile.
 */
const TONE_COLORS: Record<ImpactTone, string> = {
  info: BrandColors.cyan,
  free: BrandColors.springGreen,
  partial: BrandColors.gold,
  late: BrandColors.error,
};

/**
 * A null amount means the figure is not known and shows as a dash, while 0 is a real amount and is
 * formatted like any other.
 */
function AmountRow({ label, color, amount }: { label: string; color: string; amount: number | null }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: Space.s100 }}>
      <Box component="span" sx={{ fontSize: FontSize.body, color: MUTED }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontSize: FontSize.lead, fontWeight: 800, color }}>
        {amount === null ? '—' : formatNearestRupees(amount)}
      </Box>
    </Box>
  );
}

/**
 * Draws nothing for null, so callers can pass the type on without checking it; any other text is
 * printed as it is given.
 */
function TypeLine({ type }: { type: string | null }) {
  if (type === null) return null;
  return <Box sx={{ mt: Space.s125, fontSize: FontSize.caption, fontWeight: 700, color: MUTED, letterSpacing: '0.3px' }}>{`Type: ${type}`}</Box>;
}

/**
 * Closes itself with false or true, and that value is what the awaiting showDialog call in
 * confirmCancellation gets. The pre-line style keeps line breaks inside the message visible.
 */
function ConfirmCancellationDialog({ message, confirm }: { message: string; confirm: string }) {
  const navigator = useNavigator();
  return (
    <DialogCard>
      <DialogTitle icon={<WarningAmberRounded aria-hidden sx={{ color: BrandColors.error }} />}>Confirm Cancellation</DialogTitle>
      <Box component="p" sx={{ m: 0, mt: Space.s150, fontSize: FontSize.body, lineHeight: 1.55, color: MUTED, whiteSpace: 'pre-line' }}>
        {message}
      </Box>
      <DialogButtons quiet="Keep Booking" main={confirm} onQuiet={() => navigator.pop(false)} onMain={() => navigator.pop(true)} />
    </DialogCard>
  );
}

/**
 * Closes without a value, and confirmCancellation ignores the result: it only waits for the dialog
 * to go before closing the page. Each amount may be null and then shows as a dash.
 */
function SummaryDialog({ summary }: { summary: CancellationSummary }) {
  const navigator = useNavigator();
  return (
    <DialogCard>
      <DialogTitle>Cancellation complete</DialogTitle>
      <Box component="p" sx={{ m: 0, mt: Space.s125, fontSize: FontSize.body, color: MUTED }}>
        Your booking has been cancelled successfully.
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: Space.s125 }}>
        <AmountRow label="Cancellation fee" color={BrandColors.error} amount={summary.cancellationFee} />
        <AmountRow label="Refund to you" color={BrandColors.springGreen} amount={summary.refundAmount} />
        <AmountRow label="Buddy compensation" color={BrandColors.gold} amount={summary.buddyCompensation} />
      </Box>
      <TypeLine type={summary.cancellationType} />
      <Box sx={{ mt: Space.s225 }}>
        <Button
          fullWidth
          onClick={() => navigator.pop()}
          sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 800, color: BrandColors.white, bgcolor: BrandColors.redDeep, '&:hover': { bgcolor: BrandColors.redDeep } }}
        >
          Done
        </Button>
      </Box>
    </DialogCard>
  );
}

/**
 * labelledBy must equal the id of a heading among the children, as that heading gives the section
 * its accessible name.
 */
function Card({ children, labelledBy }: { children: ReactNode; labelledBy?: string }) {
  return (
    <Box component="section" aria-labelledby={labelledBy} sx={{ ...cardSx, mt: Space.s200 }}>
      {children}
    </Box>
  );
}

/**
 * Cancels a confirmed or upcoming booking: what cancelling now would cost under the policy
 * (worked out from the hours left at every redraw), a reason with optional details, a
 * confirmation, then the summary with the server's figures. Closes with true after a
 * cancellation, with nothing otherwise.
 */
export function CancelBookingScreen({ booking, bookingProvider }: CancelBookingScreenProps) {
  const navigator = useNavigator();
  // The route this page was opened under, kept to check after the dialogs whether the page is on
  // top again.
  const route = useRoute();
  const page = usePageLifetime();
  // Holds a code from CANCELLATION_REASONS; the empty string means no choice yet and keeps the
  // cancel button disabled.
  const [selectedReason, setSelectedReason] = useState('');
  const [details, setDetails] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  // No timer redraws the page, so an idle screen keeps the estimate of its last render.
  // confirmCancellation therefore reads the clock itself and does not reuse this value.
  const impact = calculateCancellationImpact(booking, Date.now());
  const color = TONE_COLORS[impact.tone];
  // Can be empty or null, in which case the policy card leaves the line out.
  const hoursLine = timeUntilText(impact.hoursUntilBooking);

  const confirmCancellation = async () => {
    // Worked out at the moment of the tap, so the dialog states the terms that hold now even if
    // the page has been open for hours and a policy limit has passed meanwhile.
    const { message, confirm } = cancellationConfirmation(booking, Date.now());
    const yes = await page.step(
      showDialog<boolean>(navigator, () => <ConfirmCancellationDialog message={message} confirm={confirm} />, {
        label: 'Confirm Cancellation',
        role: 'alertdialog',
      }),
    );
    // Only an exact true goes on. Both "Keep Booking", which gives false, and a close without a
    // value stop here, before anything is sent or the button is disabled.
    if (yes !== true) return;
    // Set after the confirmation and not before, so backing out of the dialog needs no reset. From
    // here on the cancel button is disabled, which keeps a second request from being started with
    // it.
    setIsSubmitting(true);
    try {
      const ok = await page.step(
        bookingProvider.cancelUserBooking(booking.id, cancellationReason(selectedReason, details)),
      );
      if (ok) {
        // The call itself only reports whether it succeeded; the figures are left on the holder,
        // so they are read straight afterwards. A fresh local estimate is passed along with them.
        const summary = cancellationSummary(
          bookingProvider.lastCancellationResult,
          calculateCancellationImpact(booking, Date.now()),
        );
        // Awaited, so the page stays beneath the summary until that is closed; popping earlier
        // would act on the dialog instead of the page.
        await page.step(showDialog(navigator, () => <SummaryDialog summary={summary} />, { label: 'Cancellation complete' }));
        // pop acts on whatever is on top, so it may run only if that is this page. If another
        // route lies there by now, popping would close that one and hand it the true meant for
        // this page's opener.
        if (navigator.top === route) {
          navigator.pop(true);
          // Leaves isSubmitting set, so the cancel button stays disabled while the page is
          // closing.
          return;
        }
      }
    } catch (error) {
      // Covers a throw from any step inside the try. The bar appears over the open page, and the
      // line below makes the button usable for another attempt.
      showSnack(`Failed to cancel booking: ${failureText(error, 'readable')}`, BookingSnacks.error);
    }
    // Reached on each path that did not pop the page, among them a thrown error and a different
    // route on top.
    setIsSubmitting(false);
  };

  // The details are not part of the condition: "Other reason" with an empty text field can be
  // submitted too.
  const canCancel = selectedReason !== '' && !isSubmitting;

  // "Keep Booking" pops without a value, so whoever opened the page can tell it from a finished
  // cancellation, which gives true.
  const footer = (
  <Box
    sx={{
      flexShrink: 0,
      display: 'flex',
      gap: Space.s150,
      p: '12px 16px calc(12px + env(safe-area-inset-bottom))',
      bgcolor: BrandColors.fadeDark,
      borderTop: `1px solid ${alpha(BrandColors.white, 0.06)}`,
    }}
  >
    <Button
      onClick={() => navigator.pop()}
      sx={{ flex: 1, minHeight: 52, borderRadius: '16px', fontWeight: 800, color: BrandColors.white, border: `1.5px solid ${alpha(BrandColors.white, 0.25)}` }}
    >
      Keep Booking
    </Button>
    <Button
      onClick={() => void confirmCancellation()}
      disabled={!canCancel}
      aria-label={isSubmitting ? 'Cancelling booking' : undefined}
      sx={{
        flex: 1,
        minHeight: 52,
        borderRadius: '16px',
        fontWeight: 800,
        color: BrandColors.white,
        bgcolor: BrandColors.redDeep,
        '&:hover': { bgcolor: BrandColors.redDeep },
        '&.Mui-disabled': { color: alpha(BrandColors.white, 0.8), bgcolor: alpha(BrandColors.redDeep, 0.45) },
      }}
    >
      {isSubmitting ? <CircularProgress size={20} aria-hidden sx={{ color: BrandColors.white }} /> : 'Cancel Booking'}
    </Button>
  </Box>
  );

  // The breakdown depends on impact.cancellationType. When it is null, the fee, refund and
  // compensation rows give way to a sentence saying they are worked out on cancelling, and the
  // type line disappears; the booking amount stays in both cases. The tone's colour tints the
  // border, gradient and title of the policy card.
  return (
    <PageFrame
      title="Cancel Booking"
      back="square"
      onBack={() => {
        // The header's back button closes with no value, just like "Keep Booking", and adds a
        // light haptic.
        lightHaptic();
        navigator.pop();
      }}
      background={BrandColors.fadeDark}
      headerSx={{
        gap: 0,
        height: 60,
        px: Space.s150,
        pt: 'env(safe-area-inset-top)',
        pb: 0,
        flexShrink: 0,
        borderBottom: `1px solid ${alpha(BrandColors.white, 0.05)}`,
      }}
      titleSx={{ textAlign: 'center', fontSize: FontSize.heading, mr: '42px' }}
      footer={footer}
    >
      <Box role="region" tabIndex={0} aria-label="Cancellation" sx={{ flex: 1, overflowY: 'auto', px: Space.s200, pb: Space.s300, outline: 'none' }}>
        <Box
          component="section"
          aria-label="Cancellation policy"
          data-testid="cancellation-policy"
          sx={accentCardSx(alpha(color, 0.4), `linear-gradient(135deg, ${alpha(color, 0.14)}, ${alpha(color, 0.03)})`, Space.s200)}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
            <Box aria-hidden sx={{ fontSize: FontSize.displayLarge, lineHeight: 1 }}>
              {impact.icon}
            </Box>
            <Box sx={{ fontSize: FontSize.label, fontWeight: 800, color }}>{impact.title}</Box>
          </Box>
          {hoursLine && <Box sx={{ mt: Space.s125, fontSize: FontSize.body, color: MUTED }}>{hoursLine}</Box>}
        </Box>

        <Card labelledBy="cancellation-breakdown-title">
          <Box component="h2" id="cancellation-breakdown-title" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800 }}>
            Cancellation breakdown
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: Space.s075 }}>
            <AmountRow label="Booking amount" color={BrandColors.white} amount={booking.totalAmount} />
            {impact.cancellationType !== null && (
              <>
                <AmountRow label="Cancellation fee" color={BrandColors.error} amount={impact.cancellationFee} />
                <AmountRow label="Refund to you" color={BrandColors.springGreen} amount={impact.refundAmount} />
                <AmountRow label="Buddy compensation" color={BrandColors.gold} amount={impact.buddyCompensation} />
              </>
            )}
          </Box>
          {impact.cancellationType === null && (
            <Box component="p" sx={{ m: 0, mt: Space.s100, fontSize: FontSize.small, color: MUTED }}>
              The fee and your refund are worked out when you cancel.
            </Box>
          )}
          <TypeLine type={impact.cancellationType} />
        </Card>

        <Card labelledBy="cancellation-reason-title">
          <Box component="h2" id="cancellation-reason-title" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800 }}>
            Why are you cancelling?
          </Box>
          <Box role="radiogroup" aria-labelledby="cancellation-reason-title" sx={{ mt: Space.s125, display: 'flex', flexDirection: 'column', gap: Space.s100 }}>
            {CANCELLATION_REASONS.map((r) => {
              // Compared by code, so at most one option is marked. Tapping the marked option
              // selects it again instead of clearing it: once a reason is chosen, the page cannot
              // go back to having none.
              const selected = r.code === selectedReason;
              return (
                <ButtonBase
                  key={r.code}
                  role="radio"
                  aria-checked={selected}
                  onClick={() => {
                    lightHaptic();
                    setSelectedReason(r.code);
                  }}
                  sx={{
                    justifyContent: 'flex-start',
                    gap: Space.s150,
                    p: '12px 14px',
                    borderRadius: '14px',
                    fontFamily: 'inherit',
                    fontSize: FontSize.bodyLarge,
                    fontWeight: 600,
                    color: BrandColors.white,
                    textAlign: 'left',
                    border: `1px solid ${selected ? BrandColors.error : alpha(BrandColors.white, 0.1)}`,
                    bgcolor: selected ? alpha(BrandColors.error, 0.12) : 'transparent',
                    '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}` },
                  }}
                >
                  <Box
                    aria-hidden
                    sx={{
                      ...iconTileSx(22, '50%'),
                      bgcolor: selected ? BrandColors.error : 'transparent',
                      border: `2px solid ${selected ? BrandColors.error : alpha(BrandColors.white, 0.35)}`,
                    }}
                  >
                    {selected && <CheckRounded sx={{ fontSize: FontSize.bodyLarge, color: BrandColors.white }} />}
                  </Box>
                  {r.label}
                </ButtonBase>
              );
            })}
          </Box>
          <InputBase
            multiline
            minRows={1}
            maxRows={3}
            value={details}
            onChange={(e) => setDetails(e.target.value.slice(0, DETAILS_MAX))}
            placeholder="Please provide details (optional)"
            inputProps={{ maxLength: DETAILS_MAX, 'aria-label': 'Please provide details (optional)' }}
            sx={{
              mt: Space.s175,
              width: '100%',
              p: '12px 14px',
              borderRadius: '14px',
              bgcolor: BrandColors.black,
              border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
              color: BrandColors.white,
              fontSize: FontSize.bodyLarge,
              '&.Mui-focused': { borderColor: BrandColors.error },
              '& textarea::placeholder': { color: MUTED, opacity: 1 },
            }}
          />
          <Box aria-hidden sx={{ textAlign: 'right', fontSize: FontSize.caption, color: MUTED, mt: Space.s050 }}>
            {`${details.length}/${DETAILS_MAX}`}
          </Box>
        </Card>
      </Box>

    </PageFrame>
  );
}
