import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator, useRoute, useRouteStillShown } from '@/core/navigation/NavigatorView';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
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
import { cardSx } from './detail/DetailSections';
import { DialogButtons, DialogCard, DialogTitle, MUTED } from './detail/dialogParts';
import { BookingSnacks } from './detail/feedback';
import { showSnack } from '@/shared/widgets/snack';
import { formatNearestRupees } from '@/core/utils/money';

export interface CancelBookingScreenProps {
  booking: BookingModel;
  /** The booking page's holder: the cancellation changes its open booking. */
  bookingProvider: BookingProvider;
}

export const CANCELLATION_REASONS = [
  { label: 'Change of plans', code: 'change_of_plans' },
  { label: 'Found a better option', code: 'better_option' },
  { label: 'Budget constraints', code: 'budget' },
  { label: 'Other reason', code: 'other' },
] as const;

const DETAILS_MAX = 200;

const TONE_COLORS: Record<ImpactTone, string> = {
  info: BrandColors.cyan,
  free: BrandColors.springGreen,
  partial: BrandColors.gold,
  late: BrandColors.error,
};

function AmountRow({ label, color, amount }: { label: string; color: string; amount: number | null }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '8px' }}>
      <Box component="span" sx={{ fontSize: 14.5, color: MUTED }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 800, color }}>
        {amount === null ? '—' : formatNearestRupees(amount)}
      </Box>
    </Box>
  );
}

function TypeLine({ type }: { type: string | null }) {
  if (type === null) return null;
  return <Box sx={{ mt: '10px', fontSize: 12.5, fontWeight: 700, color: MUTED, letterSpacing: '0.3px' }}>{`Type: ${type}`}</Box>;
}

function ConfirmCancellationDialog({ message, confirm }: { message: string; confirm: string }) {
  const navigator = useNavigator();
  return (
    <DialogCard>
      <DialogTitle icon={<WarningAmberRounded aria-hidden sx={{ color: BrandColors.error }} />}>Confirm Cancellation</DialogTitle>
      <Box component="p" sx={{ m: 0, mt: '12px', fontSize: 14.5, lineHeight: 1.55, color: MUTED, whiteSpace: 'pre-line' }}>
        {message}
      </Box>
      <DialogButtons quiet="Keep Booking" main={confirm} onQuiet={() => navigator.pop(false)} onMain={() => navigator.pop(true)} />
    </DialogCard>
  );
}

function SummaryDialog({ summary }: { summary: CancellationSummary }) {
  const navigator = useNavigator();
  return (
    <DialogCard>
      <DialogTitle>Cancellation complete</DialogTitle>
      <Box component="p" sx={{ m: 0, mt: '10px', fontSize: 14.5, color: MUTED }}>
        Your booking has been cancelled successfully.
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '10px' }}>
        <AmountRow label="Cancellation fee" color={BrandColors.error} amount={summary.cancellationFee} />
        <AmountRow label="Refund to you" color={BrandColors.springGreen} amount={summary.refundAmount} />
        <AmountRow label="Buddy compensation" color={BrandColors.gold} amount={summary.buddyCompensation} />
      </Box>
      <TypeLine type={summary.cancellationType} />
      <Box sx={{ mt: '18px' }}>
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

function Card({ children, labelledBy }: { children: ReactNode; labelledBy?: string }) {
  return (
    <Box component="section" aria-labelledby={labelledBy} sx={{ ...cardSx, mt: '16px' }}>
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
  const route = useRoute();
  const mounted = useMounted();
  const stillShown = useRouteStillShown();
  const shown = () => mounted.current && stillShown();
  const [selectedReason, setSelectedReason] = useState('');
  const [details, setDetails] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const impact = calculateCancellationImpact(booking, Date.now());
  const color = TONE_COLORS[impact.tone];
  const hoursLine = timeUntilText(impact.hoursUntilBooking);

  const confirmCancellation = async () => {
    const { message, confirm } = cancellationConfirmation(booking, Date.now());
    const yes = await showDialog<boolean>(navigator, () => <ConfirmCancellationDialog message={message} confirm={confirm} />, {
      label: 'Confirm Cancellation',
      role: 'alertdialog',
    });
    if (yes !== true || !shown()) return;
    setIsSubmitting(true);
    try {
      const ok = await bookingProvider.cancelUserBooking(booking.id, cancellationReason(selectedReason, details));
      if (ok && shown()) {
        const summary = cancellationSummary(
          bookingProvider.lastCancellationResult,
          calculateCancellationImpact(booking, Date.now()),
        );
        await showDialog(navigator, () => <SummaryDialog summary={summary} />, { label: 'Cancellation complete' });
        if (shown() && navigator.top === route) navigator.pop(true);
      }
    } catch (error) {
      if (shown()) showSnack(`Failed to cancel booking: ${failureText(error, 'readable')}`, BookingSnacks.error);
    } finally {
      if (shown()) setIsSubmitting(false);
    }
  };

  const canCancel = selectedReason !== '' && !isSubmitting;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BrandColors.fadeDark, color: BrandColors.white }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 60,
          px: '12px',
          pt: 'env(safe-area-inset-top)',
          flexShrink: 0,
          borderBottom: `1px solid ${alpha(BrandColors.white, 0.05)}`,
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => {
            lightHaptic();
            navigator.pop();
          }}
          sx={{ color: BrandColors.white, bgcolor: alpha(BrandColors.white, 0.06), borderRadius: '12px', width: 42, height: 42 }}
        >
          <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, textAlign: 'center', fontSize: 19, fontWeight: 800, mr: '42px' }}>
          Cancel Booking
        </Box>
      </Box>

      <Box component="main" tabIndex={0} aria-label="Cancellation" sx={{ flex: 1, overflowY: 'auto', px: '16px', pb: '24px', outline: 'none' }}>
        <Box
          component="section"
          aria-label="Cancellation policy"
          data-testid="cancellation-policy"
          sx={{
            ...cardSx,
            mt: '16px',
            border: `1px solid ${alpha(color, 0.4)}`,
            background: `linear-gradient(135deg, ${alpha(color, 0.14)}, ${alpha(color, 0.03)})`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box aria-hidden sx={{ fontSize: 30, lineHeight: 1 }}>
              {impact.icon}
            </Box>
            <Box sx={{ fontSize: 17, fontWeight: 800, color }}>{impact.title}</Box>
          </Box>
          {hoursLine && <Box sx={{ mt: '10px', fontSize: 14, color: MUTED }}>{hoursLine}</Box>}
        </Box>

        <Card labelledBy="cancellation-breakdown-title">
          <Box component="h2" id="cancellation-breakdown-title" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
            Cancellation breakdown
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '6px' }}>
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
            <Box component="p" sx={{ m: 0, mt: '8px', fontSize: 13, color: MUTED }}>
              The fee and your refund are worked out when you cancel.
            </Box>
          )}
          <TypeLine type={impact.cancellationType} />
        </Card>

        <Card labelledBy="cancellation-reason-title">
          <Box component="h2" id="cancellation-reason-title" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
            Why are you cancelling?
          </Box>
          <Box role="radiogroup" aria-labelledby="cancellation-reason-title" sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {CANCELLATION_REASONS.map((r) => {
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
                    gap: '12px',
                    p: '12px 14px',
                    borderRadius: '14px',
                    fontFamily: 'inherit',
                    fontSize: 15,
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
                      width: 22,
                      height: 22,
                      borderRadius: '50%',
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      bgcolor: selected ? BrandColors.error : 'transparent',
                      border: `2px solid ${selected ? BrandColors.error : alpha(BrandColors.white, 0.35)}`,
                    }}
                  >
                    {selected && <CheckRounded sx={{ fontSize: 15, color: BrandColors.white }} />}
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
              mt: '14px',
              width: '100%',
              p: '12px 14px',
              borderRadius: '14px',
              bgcolor: BrandColors.black,
              border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
              color: BrandColors.white,
              fontSize: 15,
              '&.Mui-focused': { borderColor: BrandColors.error },
              '& textarea::placeholder': { color: MUTED, opacity: 1 },
            }}
          />
          <Box aria-hidden sx={{ textAlign: 'right', fontSize: 12, color: MUTED, mt: '4px' }}>
            {`${details.length}/${DETAILS_MAX}`}
          </Box>
        </Card>
      </Box>

      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          gap: '12px',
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
    </Box>
  );
}
