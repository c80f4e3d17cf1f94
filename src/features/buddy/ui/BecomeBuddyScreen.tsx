/*
 * Runs the buddy application and the profile editor on one BecomeBuddyForm, which holds the
 * current step, the loading flag and the application's status. The page redraws when the form
 * changes and picks its body from those values. The bottom bar's main button runs `main`, which
 * moves one step forward or, on the review step, calls `submit`. That either opens the
 * verification video page or, for an approved buddy, saves the edits. The video page reports
 * success by closing with `true`; after any other result this page stays open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { ApiConstants } from '@/core/api/ApiConstants';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { delay } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { BuddyRepository } from '../data/BuddyRepository';
import { BecomeBuddyForm, type BuddySetupStep } from '../state/BecomeBuddyForm';
import {
  BottomBar,
  HeroCard,
  LoadingView,
  LockedView,
  NextStepsSheet,
  PendingBanner,
  RejectedBanner,
  StepHeader,
} from './become/BecomeBuddyParts';
import { ProfileStep, ReviewStep, ServicesStep, SpecialtiesStep } from './become/BecomeBuddySteps';
import { Tone } from './dashboard/DashCard';
import { VideoVerificationScreen } from './VideoVerificationScreen';

/** The page's bars take the place of the one showing; dark symbols on a red or light bar. */
const BECOME_DONE_SNACK: SnackOptions = {
  ...PremiumSnacks.notice,
  background: Tone.inverseSurface,
  icon: CheckCircleOutlineRounded,
  iconColor: BrandColors.pageDark,
  duration: 3000,
  queued: false,
};
/**
 * Built from the done bar, so a change to its duration, icon colour or queueing reaches failures
 * too. Only the background and the icon differ.
 */
const BECOME_FAILED_SNACK: SnackOptions = { ...BECOME_DONE_SNACK, background: BrandColors.errorToneDark, icon: ErrorOutlineRounded };

/**
 * The Record type makes a new BuddySetupStep without a form here a compile error.
 */
const FORMS: Record<BuddySetupStep, (props: { form: BecomeBuddyForm }) => ReactNode> = {
  profile: ProfileStep,
  services: ServicesStep,
  specialties: SpecialtiesStep,
  review: ReviewStep,
};

/**
 * The application to become a buddy (four steps, then the verification video), and for an
 * approved buddy the same steps as the buddy profile's editor. A pending application whose clip
 * was sent shows its summary, locked.
 */
export function BecomeBuddyScreen() {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The initialiser function runs on the first render only, so what was typed survives redraws.
  // The form reports through the callback, where `isError` picks the bar.
  const [form] = useState(
    () =>
      new BecomeBuddyForm(new BuddyRepository(ApiConstants.resolvedBaseUrl), (message, isError) =>
        showSnack(message, isError ? BECOME_FAILED_SNACK : BECOME_DONE_SNACK),
      ),
  );
  useListenable(form);
  const scroller = useRef<HTMLDivElement>(null);

  // The page can be left while the status request is still running. The cleanup disposes the form,
  // and the `isClosed` check then keeps a late answer from triggering the haptic.
  useEffect(() => {
    void form.checkBuddyStatus().then(() => {
      if (!form.isClosed) void HapticFeedback.lightImpact();
    });
    return () => form.dispose();
  }, [form]);

  const scrollToTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });

  const openVerification = () =>
    navigator.open(VideoVerificationScreen, { profileData: form.buildProfileData() });

  // Used by the banners of a pending or rejected application, which lead straight to the video
  // without the review step.
  const fromBanner = async () => {
    const result = await page.step(openVerification());
    if (result === true) navigator.pop(true);
  };

  const submit = async () => {
    void HapticFeedback.mediumImpact();
    // Must come before both the check and `buildProfileData`, so that the two see the form as it
    // is after the flush.
    form.flushPendingCustomInputs();
    const blocked = form.submitBlockedReason();
    if (blocked) {
      showSnack(blocked, BECOME_FAILED_SNACK);
      return;
    }
    // Without approval nothing is saved from here; the form's data goes to the video page, and any
    // result but `true` leaves the buddy on the review step.
    if (!form.isApproved) {
      const result = await page.step(openVerification());
      if (result !== true) return;
      await page.step(
        showModalBottomSheet(navigator, () => <NextStepsSheet />, { label: 'Verification submitted' }),
      );
      // Read before opening, because opening changes the stack. The predicate compares by
      // identity, so a stack of home, list and this page should end as home and dashboard, and
      // going back does not return to the finished form.
      const first = navigator.stack[0];
      void navigator.open(AppRoutes.buddyDashboard, undefined, {
        replace: { until: (route) => route === first },
      });
      return;
    }
    const saved = await page.step(form.saveEdit());
    if (!saved) return;
    showSnack('Profile updated.', BECOME_DONE_SNACK);
    void HapticFeedback.heavyImpact();
    // Leaves the bar and the haptic a moment to be noticed before the page closes.
    await page.step(delay(400));
    navigator.pop(true);
  };

  // `nextStep` returns false when the form stays on its step; the page then neither vibrates nor
  // scrolls.
  const main = () => {
    if (form.currentStep === 'review') {
      void submit();
      return;
    }
    if (form.nextStep()) {
      void HapticFeedback.selectionClick();
      scrollToTop();
    }
  };

  const back = () => {
    if (form.previousStep()) {
      void HapticFeedback.selectionClick();
      scrollToTop();
    }
  };

  const jump = (step: BuddySetupStep) => {
    if (form.jumpToStep(step)) {
      void HapticFeedback.selectionClick();
      scrollToTop();
    }
  };

  // A pending application without a clip is not locked: it keeps the steps and gets a banner for
  // recording the video.
  const locked = !form.isApproved && !form.isRejected && form.isPending && form.hasVerificationVideo;
  // The capital letter makes JSX treat the variable as a component. FORMS sits outside the
  // component, so the type stays the same between renders and a redraw does not remount the step's
  // inputs.
  const StepForm = FORMS[form.currentStep];

  // Loading is tested first, since the status that decides between the locked view and the steps
  // is not known until the check ends.
  let body: ReactNode;
  if (form.isLoading) body = <LoadingView />;
  else if (locked)
    body = (
      <LockedView form={form} onRefresh={() => void form.checkBuddyStatus()} onBack={() => navigator.pop()} />
    );
  else
    body = (
      <>
        {form.isRejected ? (
          <RejectedBanner form={form} onResubmit={() => void fromBanner()} />
        ) : (
          form.isPending && (
            <PendingBanner
              form={form}
              onRecord={() => void fromBanner()}
              onRefresh={() => void form.checkBuddyStatus()}
            />
          )
        )}
        <HeroCard editing={form.isApproved} />
        <StepHeader form={form} onJump={jump} />
        <Box
          key={form.currentStep}
          sx={{
            animation: 'becomeStep 220ms ease-out',
            '@keyframes becomeStep': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <StepForm form={form} />
        </Box>
      </>
    );

  const title = form.isApproved ? 'Edit Buddy Profile' : 'Become a Buddy';
  return (
    <PageFrame
      title={title}
      background={Tone.page}
      titleSx={{ fontSize: FontSize.heading }}
      mainProps={{ ref: scroller, tabIndex: 0, 'aria-label': title }}
      mainSx={{ overflowY: 'auto', outline: 'none' }}
      footer={!locked && <BottomBar form={form} onBack={back} onMain={main} />}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          px: Space.s200,
          pt: Space.s100,
          pb: Space.s300,
          boxSizing: 'border-box',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
    </PageFrame>
  );
}
