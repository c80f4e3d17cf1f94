/*
 * Draws the page for the six-digit code and turns what the member does into calls on a single
 * OtpScreenState, which holds the code, countdown, attempts and status. OtpScreen creates that
 * object once, gives it a host of callbacks for bars, the recovery dialog and navigation, and
 * draws again whenever it notifies. Typed text goes to codeChanged and the buttons call verifyOtp
 * and resendOtp; the outcome returns as a new status or as a host call. The smaller components
 * only read what they are given, apart from the field, which tracks its own focus. The state is
 * attached on mount and detached on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { useListenable } from '@/core/state/useListenable';
import { screen } from '@/core/navigation/screenRegistry';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PageColumn } from '@/shared/widgets/PageHeader';
import { showRecoveryDialog } from './AccountRecoveryDialog';
import { BottomActionButton, FormBackRow } from './authWidgets';
import {
  EXPIRING_SOON_SECONDS,
  MAX_ATTEMPTS,
  OTP_LENGTH,
  OTP_LIFETIME_SECONDS,
  OtpScreenState,
  OtpStatus,
  type OtpScreenHost,
  type OtpSnackKind,
} from '../state/OtpScreenState';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { IconBadge } from '@/shared/widgets/IconSquare';
import { watchKeyboard } from '@/core/utils/keyboardWatch';

/**
 * These are handles looked up by name in the screen registry, so the pages are not imported here;
 * they can be loaded ahead with preload and opened like any other page.
 */
const MainShell = screen('MainShell');
const SignupFlowScreen = screen('SignupFlowScreen');

/** Replacing the stack after sign-in fades the new page in over this long. */
export const SIGNED_IN_FADE_MS = 400;

/** The page's bars: dark, 3 seconds, with a red or green symbol. */
const SNACKS: Record<OtpSnackKind, SnackOptions> = {
  error: { icon: ErrorOutlineRounded, iconColor: BrandColors.error },
  codeSent: { icon: MarkEmailReadRounded, iconColor: BrandColors.springGreen },
  recovered: { icon: CheckCircleRounded, iconColor: BrandColors.springGreen },
};

/**
 * The shared options come after the ones for the kind, so an entry in SNACKS cannot change the
 * background or the duration.
 */
function snack(message: string, kind: OtpSnackKind): void {
  showSnack(message, { ...SNACKS[kind], background: BrandColors.snackDark, regular: true, duration: 3000 });
}

/**
 * The Record type demands an entry for every status, so a status added to OtpStatus does not
 * compile until it has a word, an icon and a colour here.
 */
const BADGES: Record<OtpStatus, { word: string; icon: ReactNode; colour: string }> = {
  waiting: { word: 'Secure', icon: <LockRounded />, colour: alpha(BrandColors.white, 0.7) },
  expiringSoon: { word: 'Expiring Soon', icon: <TimerRounded />, colour: BrandColors.gold },
  expired: { word: 'Expired', icon: <TimerOffRounded />, colour: BrandColors.error },
  verifying: { word: 'Verifying...', icon: <HourglassTopRounded />, colour: BrandColors.cyan },
  success: { word: 'Success!', icon: <CheckCircleRounded />, colour: BrandColors.springGreen },
  error: { word: 'Error', icon: <ErrorOutlineRounded />, colour: BrandColors.error },
  resending: { word: 'Resending...', icon: <RefreshRounded />, colour: BrandColors.cyan },
};

/**
 * The status role makes this a live region, so a screen reader can announce a change of status
 * without the focus moving. The tests find the badge by its label, which is the same word as the
 * visible text.
 */
function StatusBadge({ status }: { status: OtpStatus }) {
  const badge = BADGES[status];
  return (
    <Box
      role="status"
      aria-label={badge.word}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s075,
        px: Space.s150,
        height: 32,
        borderRadius: '16px',
        color: badge.colour,
        border: `1px solid ${badge.colour}`,
        bgcolor: alpha(BrandColors.white, 0.04),
        '& svg': { fontSize: FontSize.lead },
      }}
    >
      {badge.icon}
      <Typography component="span" sx={{ fontSize: FontSize.small, fontWeight: 600 }}>
        {badge.word}
      </Typography>
    </Box>
  );
}

/**
 * Waiting and expiringSoon both fall through to the letter symbol, and the two busy statuses share
 * the spinner. The badge above is what tells the statuses in each pair apart.
 */
function StatusSymbol({ status }: { status: OtpStatus }) {
  let symbol: ReactNode;
  if (status === 'verifying' || status === 'resending')
    symbol = <CircularProgress size={28} sx={{ color: BrandColors.white }} />;
  else if (status === 'error') symbol = <ErrorRounded sx={{ fontSize: FontSize.figure, color: BrandColors.error }} />;
  else if (status === 'success')
    symbol = <CheckRounded sx={{ fontSize: FontSize.figure, color: BrandColors.springGreen }} />;
  else if (status === 'expired') symbol = <TimerOffRounded sx={{ fontSize: FontSize.figure, color: BrandColors.error }} />;
  else symbol = <MarkEmailReadRounded sx={{ fontSize: FontSize.figure, color: BrandColors.white }} />;
  // Holds either a plain colour or a gradient, which is why it goes into background below; a
  // gradient is an image and would have no effect as a background colour.
  const tint =
    status === 'error'
      ? alpha(BrandColors.error, 0.16)
      : status === 'success'
        ? alpha(BrandColors.springGreen, 0.14)
        : `linear-gradient(135deg, ${alpha(BrandColors.orange, 0.18)}, ${alpha(BrandColors.purple, 0.28)})`;
  return (
    <IconBadge
      size={64}
      radius="18px"
      sx={{ mt: Space.s200, background: tint, border: `1px solid ${alpha(BrandColors.white, 0.08)}` }}
    >
      {symbol}
    </IconBadge>
  );
}

/**
 * One transparent input lies over six drawn boxes. The input takes the focus, typing, paste and
 * code autofill as a single field, while the boxes only mirror its value and are hidden from
 * screen readers. It is a controlled input, so what it shows is what the caller passes back after
 * onChange, not the raw text typed.
 */
function CodeField({
  value,
  error,
  onChange,
  inputRef,
}: {
  value: string;
  error: boolean;
  onChange: (text: string) => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const [focused, setFocused] = useState(false);
  // The highlighted box is the one the next digit goes into: box 0 when empty, box 3 after "123".
  // With six digits the length would point past the end, so the last box, 5, stays highlighted.
  const focusIndex = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <Box sx={{ position: 'relative', mt: Space.s400 }}>
      <Box sx={{ display: 'flex', gap: Space.s100, justifyContent: 'space-between' }} aria-hidden>
        {Array.from({ length: OTP_LENGTH }, (_, i) => {
          const active = focused && i === focusIndex;
          // The order decides which colour wins: an error paints all the boxes, then comes the
          // active box, then the filled ones. A typed "0" counts as filled, because it is a
          // non-empty text and not the number zero.
          const border = error
            ? BrandColors.error
            : active
              ? BrandColors.orange
              : value[i]
                ? alpha(BrandColors.white, 0.3)
                : alpha(BrandColors.white, 0.12);
          return (
            <Box
              key={i}
              data-testid="otp-box"
              sx={{
                flex: 1,
                maxWidth: 56,
                height: 60,
                borderRadius: '14px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: FontSize.headline,
                fontWeight: 700,
                color: error ? BrandColors.error : BrandColors.white,
                bgcolor: active ? alpha(BrandColors.white, 0.08) : alpha(BrandColors.white, 0.04),
                border: `1.5px solid ${border}`,
                boxShadow: active ? `0 0 0 4px ${alpha(BrandColors.orange, 0.12)}` : 'none',
                transition: 'all 150ms ease-out',
              }}
            >
              {value[i] ?? ''}
            </Box>
          );
        })}
      </Box>
      <input
        ref={inputRef}
        aria-label="One-time code"
        aria-invalid={error}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        // No maxLength: a pasted "123 456" must keep its sixth digit; the state keeps six digits.
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: FontSize.lead,
        }}
      />
    </Box>
  );
}

/**
 * The fixed width and the equal-width numerals keep the clock from shifting sideways as the digits
 * change.
 */
function DigitTile({ children, red }: { children: ReactNode; red: boolean }) {
  return (
    <Box
      sx={{
        width: 30,
        height: 38,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: FontSize.title,
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
        color: red ? BrandColors.error : BrandColors.white,
        bgcolor: alpha(BrandColors.white, 0.06),
        border: `1px solid ${red ? BrandColors.error : alpha(BrandColors.white, 0.12)}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Reads the state object directly and does not subscribe to it. It stays current because OtpScreen
 * draws again on each notification and takes its children along; wrapped in memo it would go
 * stale, since the object passed in is always the same one.
 */
function ResendButton({ state }: { state: OtpScreenState }) {
  const enabled = state.canResend;
  const colour = enabled ? BrandColors.orange : alpha(BrandColors.white, 0.35);
  return (
    <ButtonBase
      onClick={() => void state.resendOtp()}
      disabled={!enabled}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s050,
        px: Space.s100,
        py: Space.s075,
        borderRadius: '10px',
        color: colour,
      }}
    >
      {state.isResending ? (
        <>
          <CircularProgress size={14} sx={{ color: BrandColors.cyan }} />
          <Typography component="span" sx={{ fontSize: FontSize.body, fontWeight: 600, color: BrandColors.cyan }}>
            Sending...
          </Typography>
        </>
      ) : (
        <>
          <RefreshRounded sx={{ fontSize: FontSize.subtitle }} />
          <Typography component="span" sx={{ fontSize: FontSize.body, fontWeight: 600 }}>
            Resend
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Draws the clock, the resend button, the bar and the attempts line from the state's current
 * numbers. The bar shows the share of the lifetime that is left: 90 of 120 seconds give 75. The
 * attempts line stays hidden until one has been used, and turns red from the third on, when two or
 * fewer remain.
 */
function TimerPanel({ state }: { state: OtpScreenState }) {
  const seconds = state.remainingSeconds;
  // The limit itself is included, so the red starts on the very second at which the bar below
  // changes from gold to the error colour.
  const red = seconds <= EXPIRING_SOON_SECONDS;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  // Two padded digits on each side put the colon at index 2, and the tiles below rely on that by
  // reading 0, 1, 3 and 4. 90 seconds become "01:30".
  const text = `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  // More than 60 seconds is green, so exactly 60 is already gold.
  const barColour =
    seconds > 60
      ? BrandColors.springGreen
      : seconds > EXPIRING_SOON_SECONDS
        ? BrandColors.gold
        : BrandColors.error;
  return (
    <Box
      sx={{
        mt: Space.s400,
        p: Space.s200,
        borderRadius: '18px',
        bgcolor: alpha(BrandColors.white, 0.03),
        border: `1px solid ${red ? BrandColors.error : alpha(BrandColors.white, 0.1)}`,
      }}
    >
      <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.6), mb: Space.s100 }}>
        Code expires in
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box role="timer" aria-label={text} sx={{ display: 'flex', alignItems: 'center', gap: Space.s050 }}>
          <DigitTile red={red}>{text[0]}</DigitTile>
          <DigitTile red={red}>{text[1]}</DigitTile>
          <Typography
            component="span"
            sx={{
              fontSize: FontSize.title,
              fontWeight: 700,
              color: red ? BrandColors.error : BrandColors.white,
              mx: Space.s025,
            }}
          >
            :
          </Typography>
          <DigitTile red={red}>{text[3]}</DigitTile>
          <DigitTile red={red}>{text[4]}</DigitTile>
        </Box>
        <ResendButton state={state} />
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Time left"
        value={(seconds / OTP_LIFETIME_SECONDS) * 100}
        sx={{
          mt: Space.s200,
          height: 4,
          borderRadius: '2px',
          bgcolor: alpha(BrandColors.white, 0.08),
          '& .MuiLinearProgress-bar': { bgcolor: barColour, transition: 'transform 300ms linear' },
        }}
      />
      {state.attempts > 0 && (
        <Typography
          sx={{
            fontSize: FontSize.caption,
            mt: Space.s125,
            color: state.attempts < 3 ? alpha(BrandColors.white, 0.5) : BrandColors.error,
          }}
        >
          {`${MAX_ATTEMPTS - state.attempts} attempts remaining`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Scrolls with an ease-out curve, fast at first and slow at the end. With 900 pixels of content in
 * a 600 pixel box the end is 300; halfway through the time, 1 - 0.5³ = 0.875 of the way is done,
 * which is 262.5 pixels. The end is measured once, so content that grows during the animation is
 * not followed.
 */
function animateScrollToEnd(element: HTMLElement, durationMs = 200): void {
  const start = element.scrollTop;
  const end = element.scrollHeight - element.clientHeight;
  // Covers content that fits without scrolling as well as a box that is already at its end;
  // neither needs an animation.
  if (end <= start) return;
  const began = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on the end, however late it comes, and also
    // stops the loop below.
    const t = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start + (end - start) * (1 - Math.pow(1 - t, 3));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Watches the space the on-screen keyboard takes: the visual viewport shrinking below the
 * layout viewport, or (with a resizing web view) the window shrinking below its full height.
 */
function useKeyboardOpened(onOpen: () => void): void {
  // The caller passes a new function on each render. Keeping the latest one in a ref lets the
  // watcher below subscribe once and still call the current function.
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    onOpenRef.current = onOpen;
  });
  useEffect(() => {
    // Remembers the last reported position, so repeated reports while the keyboard stays open do
    // not start the scroll again. Only the change from closed to open calls back.
    let visible = false;
    // What watchKeyboard returns becomes the cleanup of the effect, so the watching ends when the
    // component unmounts.
    return watchKeyboard(({ keyboardOpen }) => {
      if (keyboardOpen === visible) return;
      visible = keyboardOpen;
      if (keyboardOpen) onOpenRef.current();
    });
  }, []);
}

/** Second step of signing in: the six-digit code sent to `phone` (ten digits, without "+91"). */
export function OtpScreen({ phone }: { phone: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const inputRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so code, countdown and attempts survive every
  // redraw. It also means that a later change of the phone prop would not reach the state; another
  // number needs a newly mounted screen.
  const [state] = useState(() => {
    const host: OtpScreenHost = {
      navigator,
      route,
      snack,
      // The answer passes through unchanged, including undefined when the dialog is closed by the
      // system back, so the state has to cope with all three values.
      askToRecover: (details) => showRecoveryDialog(navigator, details),
      // Replaces all entries of the stack, so that neither the code screen nor the phone page
      // remains to go back to. The sign-up is opened with empty props, that is, without a profile.
      replaceStack: (profileCompleted) =>
        void navigator.open(
          profileCompleted ? MainShell : SignupFlowScreen,
          {},
          {
            fade: SIGNED_IN_FADE_MS,
            replace: 'all',
          },
        ),
      // Taking the focus from the active element is what makes an on-screen keyboard close. The
      // type check is needed because activeElement can be null or an element that is not an
      // HTMLElement.
      closeKeyboard: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    };
    return new OtpScreenState(phone, host);
  });
  // The state object is never replaced, so React sees no change by itself; this subscription is
  // what causes the redraws.
  useListenable(state);

  // The cleanup mirrors the setup. In React's strict mode for development, effects run, are
  // cleaned up and run again on the same state object, so attach has to work after a detach.
  useEffect(() => {
    state.attach();
    // Starts loading both possible next pages while the member types, because which one is needed
    // is known only after the check.
    MainShell.preload();
    SignupFlowScreen.preload();
    // Waits one frame before taking the focus and asks first whether the page is still the one
    // shown, so that the keyboard does not open for a page that is already covered or left.
    const frame = requestAnimationFrame(() => {
      if (state.isShown) inputRef.current?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.detach();
    };
  }, [state]);

  // An opening keyboard takes away the lower part of the page, so the content is scrolled to its
  // end to bring the timer panel back into view.
  useKeyboardOpened(() => {
    if (scrollRef.current) animateScrollToEnd(scrollRef.current);
  });

  // The error status drives the red field and the box with the fixed sentence; the specific reason
  // reaches the member through the snack callback instead.
  const isError = state.status === OtpStatus.error;
  const success = state.status === OtpStatus.success;

  return (
    <PageColumn component="main">
      <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ maxWidth: 440, mx: 'auto', px: Space.s300, pb: Space.s300 }}>
          <FormBackRow onBack={() => navigator.pop()}>
            <StatusBadge status={state.status} />
          </FormBackRow>
          <StatusSymbol status={state.status} />
          <Typography component="h1" sx={{ fontSize: FontSize.displayLarge, fontWeight: 800, mt: Space.s300, letterSpacing: -0.5 }}>
            Verify it&apos;s you
          </Typography>
          <Typography sx={{ fontSize: FontSize.bodyLarge, color: alpha(BrandColors.white, 0.6), mt: Space.s100, lineHeight: 1.5 }}>
            We&apos;ve sent a securely generated code to{' '}
            <Box component="strong" sx={{ color: BrandColors.white, fontWeight: 700 }}>
              {`+91 ${phone}`}
            </Box>
          </Typography>

          <CodeField
            value={state.otpCode}
            error={isError}
            onChange={(t) => state.codeChanged(t)}
            inputRef={inputRef}
          />

          {isError && (
            <Box
              sx={{
                mt: Space.s200,
                px: Space.s200,
                py: Space.s150,
                display: 'flex',
                alignItems: 'center',
                gap: Space.s100,
                borderRadius: '12px',
                bgcolor: alpha(BrandColors.error, 0.12),
                border: `1px solid ${alpha(BrandColors.error, 0.4)}`,
                color: BrandColors.error,
              }}
            >
              <ErrorOutlineRounded fontSize="small" />
              <Typography sx={{ fontSize: FontSize.body }}>Invalid OTP. Please try again.</Typography>
            </Box>
          )}

          <TimerPanel state={state} />
        </Box>
      </Box>
      <BottomActionButton
        label={success ? 'Verified!' : 'Verify Account'}
        busy={state.isVerifying}
        onPress={() => {
          // A second press during a running check is ignored. Checks are limited per code, so a
          // double press must not use up two of them.
          if (!state.isVerifying) void state.verifyOtp();
        }}
      >
        {success ? (
          <>
            <CheckRounded />
            Verified!
          </>
        ) : (
          <>
            <ShieldRounded />
            Verify Account
          </>
        )}
      </BottomActionButton>
    </PageColumn>
  );
}
