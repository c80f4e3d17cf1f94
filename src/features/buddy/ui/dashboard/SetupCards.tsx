/*
 * Draws the dashboard parts that take a member from applying to receiving bookings: a full
 * onboarding panel, a strip of journey steps and a checklist of what is still unset. Everything is
 * computed from props on each render; no state is kept and nothing is fetched, so a change appears
 * only once the parent passes new values. Buttons report back through callbacks and leave
 * navigation to the parent. The journey strip takes both its chips and its sentence from one pure
 * function, so the two can't disagree about which step is open.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import EditLocationAltRounded from '@mui/icons-material/EditLocationAltRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { format } from 'date-fns';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { BuddyStatus } from '../../data/BuddyStatus';
import { DashCard, Tone } from './DashCard';
import { bareListSx, centredSx, discSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * The wording that varies by status, kept apart from the markup so that one layout serves the
 * different cases.
 */
interface OnboardingText {
  title: string;
  message: string;
  button: string;
}

/**
 * Works by early return, so a status other than rejected or pending approval gets the first-time
 * wording at the end. LIVE would land there too, which means the caller has to decide when the
 * onboarding panel is the right thing to show.
 */
function onboardingText(status: BuddyStatus, hasVideo: boolean): OnboardingText {
  if (status === BuddyStatus.REJECTED) {
    return {
      title: 'Application rejected',
      message: 'Your previous application was rejected. Update your profile and apply again.',
      button: 'Update & reapply',
    };
  }
  // One status covers two situations, so hasVideo splits the message: true tells the member to
  // wait for the review, false asks for the video first.
  if (status === BuddyStatus.PENDING_APPROVAL) {
    return {
      title: 'Verification in review',
      message: hasVideo
        ? 'Your verification is submitted and is under review. After approval, set availability schedule and area to go live.'
        : 'Complete video verification to submit your application for review.',
      button: 'Open verification',
    };
  }
  return {
    title: 'Become a buddy',
    message: 'Apply once, then complete verification and setup to start receiving bookings.',
    button: 'Start setup',
  };
}

/**
 * The children type is a plain string, so JSX text mixed with an expression, which React would
 * pass as an array, fails type checking. The rejection reason is therefore handed over as a single
 * template literal. Breaking inside words keeps a long unbroken reason from running out of the
 * box.
 */
function InfoBox({ children, color = Tone.primary }: { children: string; color?: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        px: Space.s200,
        py: Space.s125,
        borderRadius: '14px',
        fontSize: FontSize.small,
        fontWeight: 600,
        lineHeight: 1.5,
        color: BrandColors.white,
        ...tintSx(color, 0.1, 0.3),
        textAlign: 'left',
        wordBreak: 'break-word',
      }}
    >
      {children}
    </Box>
  );
}

/** The whole page for members who have not applied, wait for approval or were rejected. */
export function OnboardingCard({
  status,
  reason,
  submittedAt,
  hasVideo,
  onStart,
  onRefresh,
}: {
  status: BuddyStatus;
  /**
   * Drawn only for a rejected application; null or an empty string leaves the box out altogether.
   */
  reason: string | null;
  /**
   * Drawn only while approval is pending and a video exists. It has to be a valid date, because
   * date-fns format throws a RangeError on an invalid one and that would break the render.
   */
  submittedAt: Date | null;
  hasVideo: boolean;
  /**
   * One callback serves the main button under each of its labels, so the parent must look at the
   * status itself to decide where "Start setup", "Open verification" or "Update & reapply" leads.
   */
  onStart: () => void;
  onRefresh: () => void;
}) {
  const text = onboardingText(status, hasVideo);
  // Switches the accent colour, the icon and the reason box together, so the warning look can't
  // appear without the matching content.
  const rejected = status === BuddyStatus.REJECTED;
  const accent = rejected ? BrandColors.error : Tone.primary;
  const Icon = rejected ? WarningAmberRounded : VerifiedRounded;
  // The optional blocks exclude one another because each tests a different status: the flow hint
  // for not applied, the reason for rejected, the submission time for pending. The section is
  // named through the fixed id onboarding-title, so only one of these panels may be on a page at a
  // time.
  return (
    <Box
      component="section"
      aria-labelledby="onboarding-title"
      sx={{
        flex: 1,
        ...centredSx,
        flexDirection: 'column',
        textAlign: 'center',
        gap: Space.s200,
        px: Space.s300,
        py: Space.s400,
        maxWidth: 480,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{
          ...discSx(104),
          background: `radial-gradient(circle, ${alpha(accent, 0.28)}, ${alpha(accent, 0.06)} 70%)`,
          border: `1px solid ${alpha(accent, 0.4)}`,
          boxShadow: `0 0 40px ${alpha(accent, 0.25)}`,
        }}
      >
        <Icon sx={{ fontSize: FontSize.symbol2xl, color: accent }} />
      </Box>
      <Box
        component="h2"
        id="onboarding-title"
        sx={{ m: 0, fontSize: FontSize.headlineLarge, fontWeight: 800, color: BrandColors.white }}
      >
        {text.title}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: FontSize.bodyLarge, lineHeight: 1.55, color: Tone.muted }}>
        {text.message}
      </Box>
      {status === BuddyStatus.NOT_APPLIED && (
        <InfoBox>
          Flow: Profile -&gt; Services -&gt; Specialties -&gt; Review -&gt; Video verification
        </InfoBox>
      )}
      {rejected && reason && <InfoBox color={BrandColors.error}>{`Reason: ${reason}`}</InfoBox>}
      {status === BuddyStatus.PENDING_APPROVAL && hasVideo && submittedAt && (
        <Box
          sx={{ fontSize: FontSize.small, color: Tone.faint }}
        >{`Submitted: ${format(submittedAt, 'MMM d, hh:mm a')}`}</Box>
      )}
      <Button
        variant="contained"
        fullWidth
        onClick={onStart}
        sx={{ mt: Space.s100, borderRadius: '16px', fontWeight: 800, fontSize: FontSize.lead }}
      >
        {text.button}
      </Button>
      <Button onClick={onRefresh} sx={{ color: Tone.primary, fontWeight: 700 }}>
        Refresh status
      </Button>
    </Box>
  );
}

/**
 * The list item's label carries both name and state, such as "Area: to do", since icon and colour
 * alone would not be announced. Icon and text inside are hidden from assistive technology so that
 * the name is not read twice.
 */
function JourneyStepChip({ label, done }: { label: string; done: boolean }) {
  const Icon = done ? CheckCircleRounded : RadioButtonUncheckedRounded;
  return (
    <Box
      component="li"
      aria-label={`${label}: ${done ? 'done' : 'to do'}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: Space.s050,
        px: Space.s100,
        py: Space.s050,
        borderRadius: '999px',
        fontSize: FontSize.small,
        fontWeight: 700,
        color: done ? Tone.primary : Tone.muted,
        bgcolor: done ? alpha(Tone.primary, 0.12) : 'transparent',
        border: `1px solid ${done ? alpha(Tone.primary, 0.45) : alpha(BrandColors.white, 0.16)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.lead, color: done ? Tone.primary : alpha(BrandColors.white, 0.45) }} />
      <span aria-hidden>{label}</span>
    </Box>
  );
}

export interface JourneyState {
  status: BuddyStatus;
  /**
   * Marks the verification step as done as soon as it is true, even before the application is
   * approved.
   */
  hasVideo: boolean;
  hasSchedule: boolean;
  hasLocation: boolean;
  /**
   * Counts towards the last step only together with a LIVE status, a schedule and an area; on its
   * own it completes nothing.
   */
  active: boolean;
}

/** The four steps to going live and the sentence about the first one still open. */
export function journeySteps({ status, hasVideo, hasSchedule, hasLocation, active }: JourneyState) {
  // A live member counts as verified even when hasVideo is false, so the first step can't reopen
  // after approval.
  const live = status === BuddyStatus.LIVE;
  const steps = [
    { label: 'Verification', done: live || hasVideo },
    { label: 'Schedule', done: hasSchedule },
    { label: 'Area', done: hasLocation },
    { label: 'Go online', done: live && active && hasSchedule && hasLocation },
  ];
  // Matched to the steps by position: adding, removing or moving a step needs the same change
  // here, or the sentence will describe a different step.
  const messages = [
    'Step 1 pending: complete your verification.',
    'Step 2 pending: set your weekly availability schedule.',
    'Step 3 pending: set your availability area.',
    'Final step: go online to start receiving bookings.',
  ];
  // Later steps may be done while an earlier one is open, and the earliest gap wins. With a video
  // and an area but no schedule, done reads true, false, true, false, so the index is 1 and the
  // "Step 2 pending" sentence is used. With no gap the result is -1.
  const open = steps.findIndex((s) => !s.done);
  // The non-null assertion holds only while there are at least as many messages as steps.
  return { steps, message: open < 0 ? 'All set. You are ready to receive bookings.' : messages[open]! };
}

/**
 * The arrows are list items because an ordered list may only contain those, and they are hidden
 * from assistive technology so they don't count as steps. Labels double as React keys and must
 * stay distinct.
 */
export function SetupJourney(props: JourneyState) {
  const { steps, message } = journeySteps(props);
  return (
    <DashCard id="journey" title="Setup journey" icon={RouteRounded}>
      <Box component="p" sx={{ m: 0, mb: Space.s150, fontSize: FontSize.body, lineHeight: 1.5, color: Tone.muted }}>
        {message}
      </Box>
      <Box
        component="ol"
        aria-label="Steps"
        sx={{
          ...bareListSx,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: Space.s075,
        }}
      >
        {steps.map((step, i) => (
          <Fragment key={step.label}>
            {i > 0 && (
              <Box component="li" aria-hidden sx={{ color: Tone.faint, fontSize: FontSize.small, fontWeight: 700 }}>
                -&gt;
              </Box>
            )}
            <JourneyStepChip label={step.label} done={step.done} />
          </Fragment>
        ))}
      </Box>
    </DashCard>
  );
}

/**
 * The button disappears once the item is set, so a finished row is plain information. Its
 * accessible label includes the title because the visible "Set now" is the same in both rows.
 */
function ChecklistRow({
  icon: Icon,
  title,
  set,
  setText,
  unsetText,
  onSet,
}: {
  icon: AppIcon;
  title: string;
  set: boolean;
  setText: string;
  unsetText: string;
  onSet: () => void;
}) {
  const color = set ? Tone.primary : Tone.error;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, py: Space.s100 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          flexShrink: 0,
          ...centredSx,
          bgcolor: alpha(color, 0.14),
        }}
      >
        <Icon sx={{ color, fontSize: FontSize.title }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, fontSize: FontSize.bodyLarge, fontWeight: 700, color: BrandColors.white }}>
          {title}
        </Box>
        <Box sx={{ fontSize: FontSize.small, lineHeight: 1.45, color: Tone.muted }}>{set ? setText : unsetText}</Box>
      </Box>
      {!set && (
        <Button
          variant="outlined"
          size="small"
          onClick={onSet}
          aria-label={`Set now: ${title}`}
          sx={{
            flexShrink: 0,
            borderRadius: '10px',
            fontWeight: 700,
            color: Tone.primary,
            borderColor: alpha(Tone.primary, 0.5),
          }}
        >
          Set now
        </Button>
      )}
    </Box>
  );
}

/**
 * Has three outcomes, tested in this order: a progress line while checking, nothing when schedule
 * and area are both set, otherwise the card.
 */
export function SetupChecklist({
  checking,
  hasSchedule,
  hasLocation,
  hint,
  onSchedule,
  onArea,
  onEditArea,
}: {
  checking: boolean;
  hasSchedule: boolean;
  hasLocation: boolean;
  /**
   * Null or an empty string draws no paragraph. The hint is part of the card, so it vanishes with
   * it once setup is complete.
   */
  hint: string | null;
  onSchedule: () => void;
  onArea: () => void;
  /**
   * Offered below the rows only while the area is missing, next to that row's own "Set now", which
   * calls onArea instead.
   */
  onEditArea: () => void;
}) {
  // Must come before the flags are read: until the check ends they may not reflect the real setup,
  // and the card could flash up with red rows.
  if (checking) {
    return (
      <Box
        role="status"
        sx={{
          mx: Space.s200,
          mb: Space.s200,
          display: 'flex',
          alignItems: 'center',
          gap: Space.s125,
          color: Tone.muted,
          fontSize: FontSize.body,
        }}
      >
        <CircularProgress size={16} aria-hidden sx={{ color: Tone.primary }} />
        Checking your setup…
      </Box>
    );
  }
  // One missing item is enough to keep the whole card. With a schedule but no area, the first row
  // shows "Schedule is set." without a button, while the second keeps its button.
  if (hasSchedule && hasLocation) return null;
  return (
    <DashCard
      id="checklist"
      title="Complete setup to go live"
      icon={ChecklistRounded}
      color={Tone.error}
      sx={{ borderColor: alpha(Tone.error, 0.3) }}
    >
      {hint && (
        <Box component="p" sx={{ m: 0, mb: Space.s050, fontSize: FontSize.body, lineHeight: 1.5, color: Tone.muted }}>
          {hint}
        </Box>
      )}
      <ChecklistRow
        icon={CalendarMonthRounded}
        title="Availability schedule"
        set={hasSchedule}
        setText="Schedule is set."
        unsetText="No available slots yet. Bookings can’t be scheduled."
        onSet={onSchedule}
      />
      <ChecklistRow
        icon={PlaceRounded}
        title="Availability area"
        set={hasLocation}
        setText="Location is set."
        unsetText="Not set. Users may not be able to find/book you."
        onSet={onArea}
      />
      {!hasLocation && (
        <Button
          startIcon={<EditLocationAltRounded />}
          onClick={onEditArea}
          sx={{ mt: Space.s050, color: Tone.primary, fontWeight: 700 }}
        >
          Edit availability area
        </Button>
      )}
    </DashCard>
  );
}
