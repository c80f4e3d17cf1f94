/*
 * Collects a ten-digit phone number and the user's consent, requests a code for that number and
 * opens the code page with it. Text from the field passes through `phoneDigits` before it is
 * stored, so the state holds digits only and a length of ten is the whole validity test. Consent
 * comes from the terms dialog, which answers by popping a boolean. The button and the Enter key
 * both end in `sendOtp`, which checks a running request, the number and the consent in that order
 * before it touches the network.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { alpha } from '@mui/material/styles';
import { failureText } from '@/core/api/failureText';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { withTimeLimit } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PageColumn } from '@/shared/widgets/PageHeader';
import { AuthApi } from '../data/AuthApi';
import { OtpScreen } from './OtpScreen';
import { AuthDialogCard, BottomActionButton, DialogBadge, DialogChoices, FormBackRow } from './authWidgets';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { IconBadge } from '@/shared/widgets/IconSquare';

/**
 * Ten seconds, in milliseconds. Passing the limit is handled like a failed request: the bar
 * appears and the page stays open for another try.
 */
export const SEND_OTP_LIMIT_MS = 10_000;
/** The page's bar, for failures only: dark, 3 seconds, with a red symbol. */
const FAILURE_SNACK: SnackOptions = {
  background: BrandColors.snackDark,
  icon: ErrorRounded,
  iconColor: BrandColors.error,
  regular: true,
  duration: 3000,
};

export const CONSENT_MISSING = 'Please accept the Terms & Privacy Policy';

/**
 * Keeps the digits of a typed or pasted text, at most ten. A number written with the country
 * prefix ("+91 98765 43210", "+91-9876543210") gives the ten digits after it.
 */
export function phoneDigits(text: string): string {
  // Only a prefix with a plus sign at the start is removed. A bare leading 91 stays, because a
  // number may begin with it: "+91 9123456780" gives 9123456780, and 9123456780 typed alone is
  // left as it is.
  const national = text.replace(/^\s*\+\s*91/, '');
  // Non-digits go before the cut. Cutting "98765 43210" to ten characters first would keep the
  // space and leave nine digits. A shorter text gives fewer than ten digits, and one without
  // digits gives an empty string.
  return national.replace(/\D/g, '').slice(0, 10);
}

/**
 * Sets no state of the page itself. Each choice pops the dialog with a boolean, which becomes the
 * result that `showTermsDialog` awaits.
 */
function TermsDialog() {
  const navigator = useNavigator();
  return (
    <AuthDialogCard>
      <DialogBadge size={64} tint={alpha(BrandColors.pink, 0.14)}>
        <ShieldRounded sx={{ color: BrandColors.pink, fontSize: FontSize.figure }} />
      </DialogBadge>
      <Typography component="h2" sx={{ fontSize: FontSize.title, fontWeight: 700, mb: Space.s100 }}>
        Terms &amp; Privacy
      </Typography>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.7), lineHeight: 1.5 }}>
        By continuing, you agree to our Terms of Service and Privacy Policy. We keep your data secure and
        never share it.
      </Typography>
      <DialogChoices
        secondary="Cancel"
        primary="Accept"
        primaryBackground={BrandColors.white}
        primaryColor={BrandColors.black}
        onSecondary={() => navigator.pop(false)}
        onPrimary={() => navigator.pop(true)}
      />
    </AuthDialogCard>
  );
}

/** The entry screen without a session: a ten-digit number and consent, then a code request. */
export function PhoneScreen() {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // Created once per mounted page, not again on each keystroke's render.
  const authApi = useMemo(() => new AuthApi(), []);
  const inputRef = useRef<HTMLInputElement>(null);
  const [phone, setPhone] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Mirrors `isLoading` for the check in `sendOtp`. A state change is visible only to the handlers
  // of the next render, while the ref changes at once, so a second tap before that render is also
  // stopped.
  const loadingRef = useRef(false);
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  // Used twice below: it fades the back arrow and makes its tap do nothing when there is no page
  // underneath.
  const canGoBack = navigator.canPop();

  useEffect(() => {
    // Focus waits for the next animation frame after mounting. The cleanup cancels a frame that
    // has not run yet, so nothing is focused for a page that is already gone.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const showTermsDialog = async () => {
    const accepted = await page.step(
      showDialog<boolean>(navigator, () => <TermsDialog />, { label: 'Terms & Privacy' }),
    );
    // Anything other than an explicit `true` leaves the consent as it was. Opening the dialog
    // again and choosing "Cancel" therefore does not withdraw a consent given before.
    if (accepted === true) {
      setAcceptedTerms(true);
      void HapticFeedback.lightImpact();
    }
  };

  const sendOtp = async () => {
    // Comes before the other checks, so a tap during a running request gives no haptic and no
    // message.
    if (loadingRef.current) return;
    // A number that is too short gets only the heavy haptic. The consent message is held back
    // until the number is complete: nine digits without consent end here, ten digits without
    // consent reach the next check.
    if (phone.length !== 10) {
      void HapticFeedback.heavyImpact();
      return;
    }
    if (!acceptedTerms) {
      void HapticFeedback.heavyImpact();
      showSnack(CONSENT_MISSING, FAILURE_SNACK);
      return;
    }
    // The request and the code page get this same string. The field stays editable during the
    // wait, but a later edit reaches neither.
    const number = phone.trim();
    // Ends the editing before the wait; the blur handler also takes the orange highlight off the
    // field.
    inputRef.current?.blur();
    // Set before the first `await`, so there is no moment in which a second call could pass the
    // check at the top.
    loadingRef.current = true;
    setIsLoading(true);
    try {
      // The lines below run only when this resolves. A rejected request and an exceeded limit both
      // go to the `catch`, which leaves the user on this page.
      await page.step(withTimeLimit(authApi.sendOtp(number), SEND_OTP_LIMIT_MS, () => 'Request timeout'));
      void HapticFeedback.selectionClick();
      // Not awaited, so the loading flags are cleared as soon as the code page is opened and do
      // not wait for it to close.
      void navigator.open(OtpScreen, { phone: number }, { fade: 300 });
    } catch (error) {
      // The last text is the fallback handed to `failureText` along with the error.
      showSnack(failureText(error, 'sentence', 'Could not send OTP. Please try again.'), FAILURE_SNACK);
    } finally {
      // Runs after success and failure alike. Ref and state have to be cleared together: with only
      // the state reset, the button would look ready while each tap returned at the first check.
      loadingRef.current = false;
      setIsLoading(false);
    }
  };

  // Controls the green tick only. The "Continue" button stays tappable with an incomplete number,
  // and `sendOtp` answers that tap with a haptic.
  const complete = phone.length === 10;

  return (
    <PageColumn component="main">
      <Box sx={{ flex: 1, overflowY: 'auto', pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ maxWidth: 440, mx: 'auto', px: Space.s300, pb: Space.s300 }}>
          <FormBackRow
            onBack={() => {
              if (canGoBack) navigator.pop();
            }}
            faded={!canGoBack}
          />
          <IconBadge
            size={64}
            radius="18px"
            sx={{
              mt: Space.s200,
              background: `linear-gradient(135deg, ${alpha(BrandColors.orange, 0.18)}, ${alpha(BrandColors.purple, 0.28)})`,
              border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
            }}
          >
            <PhoneIphoneRounded sx={{ fontSize: FontSize.figure, color: BrandColors.orange }} />
          </IconBadge>
          <Typography component="h1" sx={{ fontSize: FontSize.displayLarge, fontWeight: 800, mt: Space.s300, letterSpacing: -0.5 }}>
            Let&apos;s get started
          </Typography>
          <Typography sx={{ fontSize: FontSize.bodyLarge, color: alpha(BrandColors.white, 0.6), mt: Space.s100, lineHeight: 1.5 }}>
            Enter your phone number to continue or create an account.
          </Typography>

          <Typography
            component="label"
            htmlFor="phone-number"
            sx={{ display: 'block', fontSize: FontSize.body, fontWeight: 600, mt: Space.s500, mb: Space.s100 }}
          >
            Phone Number
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              height: 60,
              px: Space.s200,
              borderRadius: '16px',
              bgcolor: isFocused ? alpha(BrandColors.white, 0.07) : alpha(BrandColors.white, 0.04),
              border: `1.5px solid ${isFocused ? BrandColors.orange : alpha(BrandColors.white, 0.12)}`,
              boxShadow: isFocused ? `0 0 0 4px ${alpha(BrandColors.orange, 0.12)}` : 'none',
              transition: 'all 180ms ease-out',
            }}
          >
            <Typography sx={{ fontSize: FontSize.label, fontWeight: 600 }}>+91</Typography>
            <Box sx={{ width: '1px', height: 24, bgcolor: alpha(BrandColors.white, 0.2), mx: Space.s150 }} />
            <input
              id="phone-number"
              ref={inputRef}
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="00000 00000"
              // No maxLength: it would cut a pasted "98765 43210" before the space is dropped;
              // `phoneDigits` applies the limit to the digits.
              value={phone}
              onChange={(e) => setPhone(phoneDigits(e.target.value))}
              onFocus={() => setIsFocused(true)}
              onBlur={() => setIsFocused(false)}
              onKeyDown={(e) => {
                // Enter takes the same path as the button, so the checks and the guard against a
                // second request apply here too.
                if (e.key === 'Enter') void sendOtp();
              }}
              style={{
                flex: 1,
                minWidth: 0,
                background: 'transparent',
                border: 0,
                outline: 'none',
                color: BrandColors.white,
                fontSize: FontSize.label,
                letterSpacing: 1,
                fontFamily: 'inherit',
              }}
            />
            {complete && <CheckCircleRounded aria-label="Valid number" sx={{ color: BrandColors.success }} />}
          </Box>

          <ButtonBase
            onClick={() => void showTermsDialog()}
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: Space.s150,
              mt: Space.s300,
              py: Space.s100,
              borderRadius: '8px',
              width: '100%',
            }}
          >
            <Box
              role="checkbox"
              aria-checked={acceptedTerms}
              aria-label="I accept the Terms & Privacy Policy"
              sx={{
                width: 22,
                height: 22,
                borderRadius: '6px',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: acceptedTerms ? BrandColors.white : 'transparent',
                border: acceptedTerms
                  ? `1.5px solid ${BrandColors.white}`
                  : `1.5px solid ${alpha(BrandColors.white, 0.4)}`,
              }}
            >
              {acceptedTerms && <CheckRounded sx={{ fontSize: FontSize.lead, color: BrandColors.black }} />}
            </Box>
            <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.8), textAlign: 'left' }}>
              I accept the Terms &amp; Privacy Policy
            </Typography>
          </ButtonBase>
        </Box>
      </Box>
      <BottomActionButton label="Continue" busy={isLoading} onPress={() => void sendOtp()}>
        Continue
      </BottomActionButton>
    </PageColumn>
  );
}
