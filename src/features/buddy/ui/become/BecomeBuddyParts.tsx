/*
 * Draws the pieces of the buddy set-up pages: step header, bottom bar, status banners, summary,
 * hero card, loading and locked views and the closing sheet. The parts that take a BecomeBuddyForm
 * only read it and report presses through callbacks, so the parent owns navigation, saving and
 * refreshing. Nothing here subscribes to the form, which means the parent has to render again when
 * it changes. The banners share one card layout and take their fixed wording from a table, and the
 * locked view is put together from the pending banner and the summary. NextStepsSheet differs in
 * that it closes itself through the navigator.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import NavigateNextRounded from '@mui/icons-material/NavigateNextRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { useNavigator } from '@/core/navigation/NavigatorView';
import type { AppIcon } from '@/shared/widgets/icons';
import { Tone } from '../dashboard/DashCard';
import { SETUP_STEPS, STEP_LABELS, type BecomeBuddyForm, type BuddySetupStep } from '../../state/BecomeBuddyForm';
import { formatHourlyRate } from '@/core/utils/money';
import { centredSx, ellipsisSx, tintSx } from '@/shared/widgets/layoutStyles';
import { cardGroundSx, chipScrollListSx, tagSx } from '../buddyParts';

/**
 * A second name for the same Tone object, not a copy, exported so that other modules can use the
 * short form too.
 */
export const T = Tone;

/** The look of the quiet outlined buttons on these pages (Back). */
const outlinedButtonSx = {
  borderRadius: '16px',
  fontWeight: 800,
  color: T.text,
  borderColor: alpha(BrandColors.white, 0.25),
} as const;

/**
 * The caller's sx is spread last, so it overrides the margin, padding, radius and cardGroundSx
 * alike. Passing { mb: 0 }, for example, removes the gap below the card and leaves the rest as it
 * is.
 */
export function FormCard({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{ mb: Space.s200, p: Space.s200, borderRadius: '20px', ...cardGroundSx, ...sx }}
    >
      {children}
    </Box>
  );
}

/** A date-time as "2026-12-21 10:00:00": local, without fractions. */
export function submittedText(date: Date): string {
  // Pads to two digits and never cuts: 7 becomes "07", while 12 stays "12".
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. January 5th 2026 at 9:03:07 local time gives
  // "2026-01-05 09:03:07". The getters are the local ones, so the same instant reads differently
  // in another time zone. An invalid Date does not throw but yields "NaN" in the fields, so
  // callers check that a date is there before calling.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * An empty list becomes a dash, and ['Hindi', 'English'] becomes "Hindi, English".
 */
const joinOrDash = (list: string[]) => (list.length === 0 ? '-' : list.join(', '));

/**
 * Builds label and value pairs first and renders them as a description list afterwards. The label
 * doubles as the React key, so labels must stay unique. A hairline goes above every row but the
 * first, which leaves none at the outer edges.
 */
export function SummaryRows({ form }: { form: BecomeBuddyForm }) {
  // Compared with null rather than tested for truth, so a rate of 0 is shown as "0" and only a
  // missing one as a dash. The number is printed plainly here, whereas StepHeader passes it
  // through formatHourlyRate.
  const rate = form.hourlyRate;
  // Name and area may be blank after trimming. They are left as empty strings here and turned into
  // a dash when the row is drawn, so a name of three spaces shows "-".
  const rows: [string, string][] = [
    ['Name', form.name.trim()],
    ['Hourly rate', rate === null ? '-' : String(rate)],
    ['Services', joinOrDash(form.services)],
    ['Specialties', joinOrDash(form.specialties)],
    ['Languages', joinOrDash(form.languages)],
  ];
  // Added last and only when the form shows the area; otherwise the row is missing altogether
  // instead of showing a dash.
  if (form.areaShown) rows.push(['Availability area', form.area.trim()]);
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <Box aria-hidden sx={{ height: '1px', bgcolor: T.hairline }} />}
          <Box sx={{ display: 'flex', gap: Space.s200, py: Space.s125, alignItems: 'baseline' }}>
            <Box component="dt" sx={{ fontSize: FontSize.small, fontWeight: 700, color: T.muted, flexShrink: 0 }}>
              {label}
            </Box>
            <Box
              component="dd"
              sx={{
                m: 0,
                flex: 1,
                textAlign: 'right',
                fontSize: FontSize.body,
                fontWeight: 700,
                color: BrandColors.white,
                wordBreak: 'break-word',
              }}
            >
              {value === '' ? '-' : value}
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Rendered as a list item, so it belongs inside a ul or ol, as in StepHeader. The width is capped
 * at that of the list and the label has its own span for ellipsisSx, so that a long area name is
 * cut short instead of widening the row.
 */
function SummaryPill({ icon: Icon, label }: { icon: AppIcon; label: string }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: Space.s050,
        ...tagSx(T.primary, 0.1),
        px: Space.s100,
        maxWidth: '100%',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.body }} />
      <Box component="span" sx={ellipsisSx}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * Shows where the user is in the form in three ways: the row of step buttons, the title with
 * counter and bar, and the pills that sum up the choices so far. Pressing a step only calls
 * onJump; the highlight moves once the form's currentStep has changed and the parent has rendered
 * again.
 */
export function StepHeader({
  form,
  onJump,
}: {
  form: BecomeBuddyForm;
  onJump: (step: BuddySetupStep) => void;
}) {
  // Turns the zero-based index into a position for people. Index 1 gives position 2, so the
  // counter reads "2/4" and the bar stands at 2 / 4 * 100 = 50. The 4 is written out in both
  // places and not taken from SETUP_STEPS, so a change in the number of steps must be made there
  // too.
  const position = form.currentStepIndex + 1;
  // Null means that no rate is set and shows a dash in the pill; 0 would still be formatted as a
  // rate.
  const rate = form.hourlyRate;
  // Trimmed once here, so that an area of nothing but spaces counts as empty and shows the dash.
  const area = form.area.trim();
  return (
    <Box sx={{ mb: Space.s200 }}>
      <Box
        component="ol"
        aria-label="Steps"
        sx={chipScrollListSx}
      >
        {SETUP_STEPS.map((step) => {
          // The three flags are independent, and the styles rank them. For ground and border,
          // current wins over complete, and complete over the plain outline; for the text, current
          // wins over enabled, and what is left is dimmed. A finished step the user has moved on
          // from thus gets a faint tint, a stronger border and the tick, while a finished current
          // step keeps the solid fill and shows the tick as well.
          const current = step === form.currentStep;
          const complete = form.isStepComplete(step);
          // The form decides which steps may be opened. A disabled ButtonBase takes no clicks, so
          // onJump is called only for steps the form had enabled at the last render.
          const enabled = form.isStepEnabled(step);
          return (
            <li key={step}>
              <ButtonBase
                disabled={!enabled}
                aria-current={current ? 'step' : undefined}
                onClick={() => onJump(step)}
                sx={{
                  gap: Space.s050,
                  px: Space.s150,
                  py: Space.s075,
                  borderRadius: '999px',
                  fontSize: FontSize.small,
                  fontWeight: 800,
                  whiteSpace: 'nowrap',
                  transition: 'all 180ms',
                  color: current
                    ? BrandColors.onPrimaryDark
                    : enabled
                      ? T.text
                      : alpha(BrandColors.white, 0.5),
                  bgcolor: current ? T.primary : complete ? alpha(T.primary, 0.1) : 'transparent',
                  border: `1px solid ${current ? T.primary : complete ? alpha(T.primary, 0.6) : alpha(BrandColors.white, 0.14)}`,
                  '&.Mui-focusVisible': { outline: `2px solid ${BrandColors.cyan}` },
                }}
              >
                {complete && <CheckCircleRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />}
                {STEP_LABELS[step]}
              </ButtonBase>
            </li>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mt: Space.s200, mb: Space.s100 }}>
        <Box component="h2" sx={{ m: 0, fontSize: FontSize.headline, fontWeight: 800, color: BrandColors.white }}>
          {STEP_LABELS[form.currentStep]}
        </Box>
        <Box sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800, color: T.muted }}>{`${position}/4`}</Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(position / 4) * 100}
        aria-label="Progress"
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: alpha(BrandColors.white, 0.08),
          '& .MuiLinearProgress-bar': {
            borderRadius: 4,
            background: `linear-gradient(90deg, ${T.primary}, ${T.tertiary})`,
          },
        }}
      />
      <Box
        component="ul"
        aria-label="Summary"
        sx={{
          m: 0,
          mt: Space.s150,
          p: Space.s125,
          listStyle: 'none',
          display: 'flex',
          flexWrap: 'wrap',
          gap: Space.s075,
          borderRadius: '14px',
          bgcolor: alpha(BrandColors.white, 0.03),
          border: `1px solid ${T.hairline}`,
        }}
      >
        <SummaryPill
          icon={CurrencyRupeeRounded}
          label={rate === null ? 'Rate: –' : `Rate: ${formatHourlyRate(rate)}`}
        />
        <SummaryPill icon={BuildRounded} label={`Services: ${form.services.length}`} />
        <SummaryPill icon={StarRounded} label={`Specialties: ${form.specialties.length}`} />
        <SummaryPill icon={LanguageRounded} label={`Languages: ${form.languages.length}`} />
        {form.areaShown && (
          <SummaryPill
            icon={PlaceRounded}
            label={area === '' ? 'Availability area: –' : `Availability area: ${area}`}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Back is left out on the first step, where the main button then fills the row. Both buttons are
 * disabled while the form is loading, which keeps a second press from starting the action twice;
 * the main one also waits for canContinue. The same onMain serves every step, so the parent has to
 * work out from the form whether to advance or to submit.
 */
export function BottomBar({
  form,
  onBack,
  onMain,
}: {
  form: BecomeBuddyForm;
  onBack: () => void;
  onMain: () => void;
}) {
  // Switches both the wording and the arrow of the main button.
  const last = form.currentStep === 'review';
  // An approved buddy is editing an existing profile and so saves, while others submit. The label
  // is also the key of the span that shows it: a new text mounts a new span and replays the 160 ms
  // fade, whereas going from one "Continue" step to the next keeps the span and does not animate.
  const label = last ? (form.isApproved ? 'Save changes' : 'Submit & continue') : 'Continue';
  return (
    <Box
      sx={{
        display: 'flex',
        gap: Space.s125,
        px: Space.s200,
        pt: Space.s150,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${T.hairline}`,
        bgcolor: alpha(T.page, 0.96),
      }}
    >
      {form.currentStepIndex > 0 && (
        <Button
          variant="outlined"
          disabled={form.isLoading}
          onClick={onBack}
          sx={{
            width: 110,
            flexShrink: 0,
            ...outlinedButtonSx,
          }}
        >
          Back
        </Button>
      )}
      <Button
        variant="contained"
        disabled={form.isLoading || !form.canContinue}
        onClick={onMain}
        endIcon={last ? <ArrowForwardRounded /> : <NavigateNextRounded />}
        sx={{ flex: 1, borderRadius: '16px', fontWeight: 800, fontSize: FontSize.lead }}
      >
        <Box
          component="span"
          key={label}
          sx={{
            animation: 'becomeLabel 160ms ease-out',
            '@keyframes becomeLabel': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {label}
        </Box>
      </Button>
    </Box>
  );
}

/**
 * The common frame of the banners. An entry of BANNERS spread onto it supplies color, title,
 * button and icon; the caller adds the body, the handler and the disabled flag. The title serves
 * both as the visible heading and as the accessible name of the section.
 */
function BannerCard({
  color,
  title,
  children,
  button,
  icon: Icon,
  onClick,
  disabled,
}: {
  /**
   * Goes to tintSx for the look of the card; the button does not take it and keeps the theme's
   * contained style.
   */
  color: string;
  title: string;
  /**
   * Free content under the heading, so that a banner can add an optional line such as the
   * submission time or the reason for a rejection.
   */
  children: ReactNode;
  button: string;
  icon: AppIcon;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        mb: Space.s200,
        p: Space.s200,
        borderRadius: '20px',
        ...tintSx(color, 0.12, 0.4),
      }}
    >
      <Box component="h2" sx={{ m: 0, mb: Space.s075, fontSize: FontSize.label, fontWeight: 800, color: BrandColors.white }}>
        {title}
      </Box>
      <Box sx={{ fontSize: FontSize.body, lineHeight: 1.5, color: T.text }}>{children}</Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Icon />}
        disabled={disabled}
        onClick={onClick}
        sx={{ mt: Space.s150, minHeight: 48, borderRadius: '14px', fontWeight: 800 }}
      >
        {button}
      </Button>
    </Box>
  );
}

/** The application's state banners: colour, heading, button and its symbol. */
const BANNERS = {
  needsVideo: {
    color: T.secondary,
    title: 'Video verification required',
    button: 'Record verification video',
    icon: VideocamRounded,
  },
  underReview: { color: T.secondary, title: 'Under review', button: 'Refresh status', icon: RefreshRounded },
  rejected: {
    color: BrandColors.error,
    title: 'Application rejected',
    button: 'Resubmit verification',
    icon: VideocamRounded,
  },
} as const;

/**
 * Covers both halves of a pending application, and hasVerificationVideo picks between them:
 * without a video the button calls onRecord, with one it calls onRefresh. Only one of the two
 * handlers can be reached in a given render, but both are required because the form may change
 * between renders.
 */
export function PendingBanner({
  form,
  onRecord,
  onRefresh,
}: {
  form: BecomeBuddyForm;
  onRecord: () => void;
  onRefresh: () => void;
}) {
  // The missing video is dealt with first, since the text below tells the user that the
  // verification has been submitted.
  if (!form.hasVerificationVideo) {
    return (
      <BannerCard {...BANNERS.needsVideo} onClick={onRecord} disabled={form.isLoading}>
        Record a short verification video to submit your application for review.
      </BannerCard>
    );
  }
  // The time line appears only if the form has a submission time, which also keeps submittedText
  // from being called without a date.
  return (
    <BannerCard {...BANNERS.underReview} onClick={onRefresh} disabled={form.isLoading}>
      Your verification is submitted. We will notify you once it is reviewed.
      {form.verificationSubmittedAt && (
        <Box
          sx={{ mt: Space.s075, color: T.muted }}
        >{`Submitted: ${submittedText(form.verificationSubmittedAt)}`}</Box>
      )}
    </BannerCard>
  );
}

/**
 * Has the same card and loading rule as PendingBanner, but a single action. A missing or empty
 * rejectionReason drops the "Reason:" line, and the general advice above it remains.
 */
export function RejectedBanner({ form, onResubmit }: { form: BecomeBuddyForm; onResubmit: () => void }) {
  return (
    <BannerCard {...BANNERS.rejected} onClick={onResubmit} disabled={form.isLoading}>
      Update your details and resubmit verification.
      {form.rejectionReason && (
        <Box sx={{ mt: Space.s075, fontWeight: 700 }}>{`Reason: ${form.rejectionReason}`}</Box>
      )}
    </BannerCard>
  );
}

/**
 * One card for two situations: with editing true it shows the pencil and a short reminder;
 * otherwise it shows the badge and adds the box listing what is still to do after verification.
 * Those steps are repeated in NextStepsSheet, so a change to them has to be made in both.
 */
export function HeroCard({ editing }: { editing: boolean }) {
  // Held in a capitalised variable because JSX treats a lower-case tag as a plain HTML element.
  const Icon = editing ? EditRounded : VerifiedRounded;
  return (
    <Box
      sx={{
        mb: Space.s200,
        p: Space.s225,
        borderRadius: '22px',
        background: `linear-gradient(135deg, ${alpha(T.primary, 0.18)}, ${alpha(BrandColors.pink, 0.08)})`,
        border: `1px solid ${alpha(T.primary, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '15px',
            flexShrink: 0,
            ...centredSx,
            background: `linear-gradient(135deg, ${T.primary}, ${T.tertiary})`,
          }}
        >
          <Icon sx={{ color: BrandColors.onPrimaryDark }} />
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: FontSize.heading, fontWeight: 800, color: BrandColors.white }}>
          {editing ? 'Keep your profile fresh' : 'Build your buddy profile'}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: Space.s125, fontSize: FontSize.body, lineHeight: 1.55, color: T.text }}>
        {editing
          ? 'Update your services, specialties, and rate in minutes.'
          : 'Tell people what you offer. After verification, you must set availability schedule and area before going online.'}
      </Box>
      {!editing && (
        <Box sx={{ mt: Space.s150, p: Space.s150, borderRadius: '14px', bgcolor: alpha(BrandColors.black, 0.25) }}>
          <Box sx={{ fontSize: FontSize.small, fontWeight: 800, color: BrandColors.white, mb: Space.s050 }}>
            Important next steps after verification
          </Box>
          <Box sx={{ fontSize: FontSize.small, lineHeight: 1.6, color: T.text }}>
            1. Set your weekly availability schedule
          </Box>
          <Box sx={{ fontSize: FontSize.small, lineHeight: 1.6, color: T.text }}>2. Confirm your availability area</Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The status role lets screen readers announce the two text lines, and the spinner is hidden from
 * them as decoration. flex: 1 makes the view fill the space left over, which works only inside a
 * flex container.
 */
export function LoadingView() {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        ...centredSx,
        flexDirection: 'column',
        gap: Space.s150,
        p: Space.s400,
      }}
    >
      <CircularProgress aria-hidden sx={{ color: T.primary }} />
      <Box sx={{ fontSize: FontSize.lead, fontWeight: 700, color: BrandColors.white }}>Preparing your setup...</Box>
      <Box sx={{ fontSize: FontSize.body, color: T.muted }}>This takes a moment.</Box>
    </Box>
  );
}

/**
 * The read-only face of the form: it offers no way to edit or to move between steps, only to
 * refresh or to leave. The values come from the same form object as in the editable steps, so the
 * form must already hold the submitted details when this is shown.
 */
export function LockedView({
  form,
  onRefresh,
  onBack,
}: {
  form: BecomeBuddyForm;
  /**
   * Shared by the banner's refresh button and the larger one below the summary; both are disabled
   * while the form is loading.
   */
  onRefresh: () => void;
  /**
   * Its button has no loading check, so the user can leave while a refresh is still running.
   */
  onBack: () => void;
}) {
  return (
    <>
      <PendingBanner form={form} onRecord={() => undefined} onRefresh={onRefresh} />
      <FormCard>
        <Box component="h2" sx={{ m: 0, mb: Space.s050, fontSize: FontSize.label, fontWeight: 800, color: BrandColors.white }}>
          Submitted details
        </Box>
        <SummaryRows form={form} />
        {form.verificationSubmittedAt && (
          <Box
            sx={{ mt: Space.s100, fontSize: FontSize.small, color: T.muted }}
          >{`Submitted: ${submittedText(form.verificationSubmittedAt)}`}</Box>
        )}
      </FormCard>
      <Button
        fullWidth
        variant="contained"
        disabled={form.isLoading}
        onClick={onRefresh}
        startIcon={<RefreshRounded />}
        sx={{ mb: Space.s150, borderRadius: '16px', fontWeight: 800 }}
      >
        Refresh status
      </Button>
      <Button
        fullWidth
        variant="outlined"
        onClick={onBack}
        sx={{
          minHeight: 52,
          ...outlinedButtonSx,
        }}
      >
        Back
      </Button>
    </>
  );
}

/** The sheet after a submitted verification; it closes with "Continue to dashboard". */
export function NextStepsSheet() {
  // Pops the sheet without a value, so whoever opened it learns only that it has closed. Moving on
  // to the dashboard, as the button says, is up to that opener.
  const navigator = useNavigator();
  return (
    <Box sx={{ p: Space.s200, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box
        sx={{
          p: Space.s250,
          borderRadius: '20px',
          bgcolor: BrandColors.panelDark,
          border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s150 }}>
          <CheckCircleRounded aria-hidden sx={{ color: BrandColors.success, fontSize: FontSize.displayLarge }} />
          <Box component="h2" sx={{ m: 0, fontSize: FontSize.title, fontWeight: 800, color: BrandColors.white }}>
            Verification submitted
          </Box>
        </Box>
        <Box component="p" sx={{ m: 0, mb: Space.s100, fontSize: FontSize.body, color: T.text }}>
          Great. Next, finish your buddy setup in dashboard:
        </Box>
        {[
          '1. Set weekly availability',
          '2. Set your availability area',
          '3. Go online to receive bookings',
        ].map((line) => (
          <Box key={line} sx={{ fontSize: FontSize.body, lineHeight: 1.8, color: T.muted }}>
            {line}
          </Box>
        ))}
        <Button
          fullWidth
          variant="contained"
          onClick={() => navigator.pop()}
          sx={{ mt: Space.s200, borderRadius: '16px', fontWeight: 800 }}
        >
          Continue to dashboard
        </Button>
      </Box>
    </Box>
  );
}
