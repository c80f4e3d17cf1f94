/*
 * Shows the sign-up one step at a time, collects what the steps hand over in a single shared
 * object and posts it at the end. Each change of step makes a new numbered showing, and that
 * number decides which step may still act: callbacks from a step that is sliding out carry an old
 * number and are dropped. Entries are merged into the shared object in place, and the change of
 * view state is what causes the redraw. When the post succeeds, the main page replaces the whole
 * stack; when it fails, the last step stays as it was and can finish again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { failureText } from '@/core/api/failureText';
import { useNavigator, useWillPop } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { HapticFeedback } from '@/core/utils/haptics';
import { screen } from '@/core/navigation/screenRegistry';
import type { ProfileModel } from '@/features/profile';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { SignupApi, type SignupData } from '../data/SignupApi';
import {
  STEP_COUNT,
  STEP_TITLES,
  hasStepData,
  initialSignupData,
  mergeStepData,
  signupProgress,
} from '../state/signupData';
import { ERROR, PRIMARY, SUCCESS, easeInCubic, easeOutCubic } from './signupStyle';
import { StepBasicInfo } from './StepBasicInfo';
import { StepLocation } from './StepLocation';
import { StepPreferences } from './StepPreferences';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { showSnack } from '@/shared/widgets/snack';

const MainShell = screen('MainShell');

/** A change of step slides the new step in while the old one fades out, over this long. */
export const STEP_CHANGE_MS = 350;
const FALLBACK_ERROR = 'Could not complete signup. Please try again.';

/**
 * Side 1 starts 15% to the right and side -1 starts 15% to the left; both end at rest.
 */
const enterFrom = (side: number) => keyframes`
  from { opacity: 0; transform: translateX(${side * 15}%); }
  to { opacity: 1; transform: translateX(0); }
`;
/**
 * The mirror of enterFrom: a leaving step fades out toward the same side that the new one comes in
 * from.
 */
const leaveTo = (side: number) => keyframes`
  from { opacity: 1; transform: translateX(0); }
  to { opacity: 0; transform: translateX(${side * 15}%); }
`;
/**
 * Looked up by StepView.direction, so the keys have to be exactly 1 and -1. Built once here rather
 * than at every render.
 */
const ENTER = { 1: enterFrom(1), [-1]: enterFrom(-1) } as Record<number, ReturnType<typeof keyframes>>;
const LEAVE = { 1: leaveTo(1), [-1]: leaveTo(-1) } as Record<number, ReturnType<typeof keyframes>>;

/** One showing of a step. Every showing builds the step afresh, so it reads the shared data again. */
interface StepView {
  /**
   * Zero-based: step 0 is displayed as "Step 1 of 3".
   */
  step: number;
  /**
   * Goes up by one at every change of step, also when going back. Step 0, then 1, then 0 again are
   * visits 0, 1 and 2, so two showings of the same step can be told apart.
   */
  visit: number;
  /** 1 after moving forward, -1 after moving back. */
  direction: number;
}

/**
 * The three-step sign-up that completes a member's profile: about you, location, preferences.
 * The flow owns the data the steps share; each step reads it when shown and hands back only its
 * own entries. Opened as the only page of the stack, without a profile after sign-in, or with the
 * loaded profile so that what the member entered before is filled in.
 */
export function SignupFlowScreen({ profile }: { profile?: ProfileModel | null }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // Created once and then changed in place by mergeStepData; there is no setter. A different
  // profile passed later has no effect on a running sign-up.
  const [data] = useState<SignupData>(() => initialSignupData(profile));
  const [view, setView] = useState<StepView>({ step: 0, visit: 0, direction: 1 });
  // Holds the newest view at once, while the view state only changes with the next render.
  // Callbacks compare against this, so a second tap before the redraw already sees the new visit.
  const viewRef = useRef(view);
  const [leaving, setLeaving] = useState<StepView | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // The guard against a double finish. The isSubmitting state only draws the progress bar and
  // would still read false for a second tap before the redraw.
  const submitting = useRef(false);

  useEffect(() => {
    if (!leaving) return;
    // Drops the old step when its fade-out is over. If another change comes within the 350 ms,
    // leaving is replaced and the cleanup cancels this timer, so the newer leaving step gets its
    // full time.
    const done = setTimeout(() => setLeaving(null), STEP_CHANGE_MS);
    return () => clearTimeout(done);
  }, [leaving]);

  // Makes the current showing the leaving one and starts a new showing. The ref is updated
  // together with the state, and current is read before that, as it is what slides out.
  const show = (step: number, direction: number) => {
    const current = viewRef.current;
    const next = { step, visit: current.visit + 1, direction };
    viewRef.current = next;
    setLeaving(current);
    setView(next);
  };

  /** Merges a step's entries and moves on. Only the step shown may; the last step finishes instead. */
  const next = (visit: number, entries: SignupData) => {
    const current = viewRef.current;
    // A double tap on Continue calls this twice with visit 0. The first call moves to visit 1, so
    // the second no longer matches and cannot jump over the location step.
    if (visit !== current.visit || current.step >= STEP_COUNT - 1) return;
    void HapticFeedback.lightImpact();
    // The step about to be built takes its start values from data, so the entries have to be in it
    // by then.
    mergeStepData(data, entries);
    show(current.step + 1, 1);
  };

  const back = () => {
    const current = viewRef.current;
    if (current.step <= 0) return;
    void HapticFeedback.selectionClick();
    show(current.step - 1, -1);
  };

  // The system back returns to the step before, with everything it handed over kept.
  useWillPop(() => {
    // True lets the page be popped. On later steps false keeps the page, and back has already
    // moved one step down.
    if (viewRef.current.step === 0) return true;
    back();
    return false;
  });

  const finish = async (visit: number, entries: SignupData) => {
    // A second finish while the first is being sent would post the sign-up twice.
    if (visit !== viewRef.current.visit || submitting.current) return;
    // Set before the first await, so a second call finds it even when no redraw has happened in
    // between.
    submitting.current = true;
    void HapticFeedback.mediumImpact();
    setSubmitting(true);
    // The entries stay merged when the post fails; a later finish merges its newer ones over them.
    mergeStepData(data, entries);
    try {
      await page.step(new SignupApi().completeSignup(data));
      // Replaces all pages, so the back gesture cannot return to the sign-up or to anything
      // beneath it.
      void navigator.open(MainShell, {}, { replace: 'all' });
    } catch (error) {
      // The view is left alone here: the last step stays mounted with its answers and its visit
      // still matches, which is what lets the member try again.
      showSnack(failureText(error, 'sentence', FALLBACK_ERROR), {
        background: ERROR,
        icon: ErrorOutlineRounded,
      });
    } finally {
      // Runs after success and failure alike. Without this reset, a refused sign-up could not be
      // sent a second time.
      submitting.current = false;
      setSubmitting(false);
    }
  };

  // Binds each step's callback to the visit it was built for. A leaving step is rendered again
  // with its own old visit, so whatever it still reports is ignored by next and finish.
  const buildStep = ({ step, visit }: StepView): ReactNode => {
    switch (step) {
      case 0:
        return <StepBasicInfo data={data} onNext={(entries) => next(visit, entries)} />;
      case 1:
        return <StepLocation data={data} onNext={(entries) => next(visit, entries)} />;
      default:
        return <StepPreferences data={data} onFinish={(entries) => void finish(visit, entries)} />;
    }
  };

  const step = view.step;
  // Recomputed from the shared object at each render. It decides both the "Already filled" chip
  // and, except on the last step, the Skip button.
  const filled = hasStepData(data, step);
  const progress = Math.min(1, signupProgress(data, step));
  // The leaving step comes first, so the new one is painted over it while both fill the same area.
  const layers = leaving ? [leaving, view] : [view];

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: BrandColors.white,
        background: `radial-gradient(120% 55% at 50% -12%, ${alpha(BrandColors.primary, 0.16)}, transparent 62%), radial-gradient(90% 40% at 110% 105%, ${alpha(BrandColors.pink, 0.1)}, transparent 60%), ${BrandColors.signupDark}`,
      }}
    >
      <PageFrame
        title={STEP_TITLES[step]}
        back={step > 0 ? 'plain' : 'none'}
        onBack={back}
        sides="equal"
        actions={
          filled &&
          step < STEP_COUNT - 1 && (
            <Button
              onClick={() => {
                void HapticFeedback.lightImpact();
                // Moves on without entries, so what the shared data already holds for this step
                // stays untouched.
                next(viewRef.current.visit, {});
              }}
              sx={{
                color: PRIMARY,
                fontWeight: 700,
                textTransform: 'none',
                fontSize: FontSize.bodyLarge,
                minWidth: 0,
              }}
            >
              Skip
            </Button>
          )
        }
        background="transparent"
        columnSx={{
          width: '100%',
          maxWidth: 560,
          mx: 'auto',
          flex: 1,
          height: 'auto',
          minHeight: 0,
          pt: 'env(safe-area-inset-top)',
        }}
        headerSx={{ gridTemplateColumns: '72px 1fr 72px', height: 56, gap: 0, px: Space.s100, pt: 0, pb: 0 }}
        titleSx={{ fontSize: FontSize.subtitle, fontWeight: 700, letterSpacing: '0.2px' }}
        barBelow={
          <Box sx={{ px: Space.s250, pb: Space.s150 }}>
            <LinearProgress
              variant="determinate"
              value={Math.round(progress * 100)}
              aria-label="Sign-up progress"
              sx={{
                height: 6,
                borderRadius: '3px',
                bgcolor: alpha(BrandColors.white, 0.08),
                '& .MuiLinearProgress-bar': {
                  borderRadius: '3px',
                  bgcolor: PRIMARY,
                  transition: 'transform 350ms cubic-bezier(0.33,1,0.68,1)',
                },
              }}
            />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                mt: Space.s125,
                minHeight: 24,
              }}
            >
              <Typography
                sx={{ color: PRIMARY, fontSize: FontSize.small, fontWeight: 700, letterSpacing: '0.4px' }}
              >
                Step {step + 1} of 3
              </Typography>
              {filled && (
                <Box
                  component="span"
                  sx={{
                    px: Space.s125,
                    py: Space.s025,
                    borderRadius: '999px',
                    fontSize: FontSize.tiny,
                    fontWeight: 700,
                    color: SUCCESS,
                    bgcolor: alpha(BrandColors.success, 0.12),
                    border: `1px solid ${alpha(BrandColors.success, 0.35)}`,
                  }}
                >
                  Already filled ✓
                </Box>
              )}
            </Box>
          </Box>
        }
        mainSx={{ position: 'relative', overflow: 'hidden' }}
      >
        {layers.map((layer) => {
          // Compares by identity, which works because layers holds the view object itself. The
          // visit is also the React key: the leaving step keeps the key it had and so its typed
          // state, while the new showing has a new key and is mounted afresh.
          const isLeaving = layer !== view;
          // Visit 0 is the opening of the flow, which appears without sliding.
          const animated = layer.visit > 0;
          // Taken from the current view for both layers, so the leaving step follows the change
          // under way and not the direction by which it once came in.
          const side = view.direction;
          return (
            <Box
              key={layer.visit}
              aria-hidden={isLeaving || undefined}
              inert={isLeaving || undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                pointerEvents: isLeaving ? 'none' : 'auto',
                animation: isLeaving
                  ? `${LEAVE[side]} ${STEP_CHANGE_MS}ms ${easeInCubic} forwards`
                  : animated
                    ? `${ENTER[side]} ${STEP_CHANGE_MS}ms ${easeOutCubic} both`
                    : 'none',
              }}
            >
              {buildStep(layer)}
            </Box>
          );
        })}
      </PageFrame>

      {isSubmitting && (
        <Box
          role="status"
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: Space.s150,
            py: Space.s200,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: alpha(BrandColors.pageDark, 0.96),
            borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
          }}
        >
          <CircularProgress size={18} thickness={5} sx={{ color: PRIMARY }} />
          <Typography sx={{ fontSize: FontSize.body, fontWeight: 600 }}>Setting up your profile…</Typography>
        </Box>
      )}
    </Box>
  );
}
