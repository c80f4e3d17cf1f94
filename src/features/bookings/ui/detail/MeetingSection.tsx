/*
 * Draws the live part of a booking, from issuing the meeting code to confirming completion, and
 * works out which controls the viewer gets. The decision is made afresh on each render from the
 * booking, the member's local code and a clock; the clock is the only state kept here, and its
 * ticks let controls appear or go as time passes. Nothing is sent from here: buttons call the
 * page's actions, and the outcome returns as new props. On the code's path the member generates or
 * reveals it, the buddy types it in, and submitting hands over to the page, which owns the typed
 * text.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { IconSquare } from '@/shared/widgets/IconSquare';
import { BookingStatus } from '../../data/BookingEnums';
import type { BookingModel } from '../../data/BookingModel';
import {
  canReportNoShow,
  hasMeetingTimePassed,
  isCodeWindowOpen,
  meetingLengthText,
  meetingStart,
  meetingStatus,
  startsInText,
  type MeetingTone,
  type StartTone,
} from '../../state/meetingRules';
import { ActionButton } from './ActionButton';
import { cardSx } from './DetailSections';
import { centredSx, iconTileSx, rowSx, screenReaderOnlySx, tintSx } from '@/shared/widgets/layoutStyles';

const MUTED = alpha(BrandColors.white, 0.7);
const GENERATE_COLORS = [BrandColors.pink, BrandColors.purple] as const;
const COMPLETE_COLORS = [BrandColors.springGreen, BrandColors.springGreenDeep] as const;

/** The member's copy of the active meeting code, as the page keeps it. */
export interface LocalMeetingCode {
  otp: string | null;
  /**
   * Null means no known expiry, which counts as still valid and leaves out the "Expires at" line.
   */
  expiresAt: Date | null;
  /**
   * True while the code is being loaded; it already brings up the code card, with "Loading..." in
   * place of the digits.
   */
  isFetching: boolean;
}

/** Not blank and not past its expiry (a code without one stays active). */
export function hasActiveCode(code: LocalMeetingCode, now: number): boolean {
  if (code.otp === null || code.otp.trim() === '') return false;
  // The expiry instant itself is already too late: a code expiring at 10:15:00.000 is active at
  // 10:14:59.999 and inactive one millisecond later.
  return code.expiresAt === null || now < code.expiresAt.getTime();
}

/** The current time, moved on every `everyMs` while the section is shown. */
function useNow(everyMs: number): number {
  // Passed as a function so that the clock is read once on mount, not on every render.
  const [now, setNow] = useState(() => Date.now());
  // The cleanup stops the old timer on unmount and when `everyMs` changes; without it, intervals
  // would pile up and keep setting state. Between ticks the value stands still, even if the
  // component renders again for another reason.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

/**
 * Typed by MeetingTone, so adding a tone without giving it a colour fails to compile.
 */
const STATUS_COLORS: Record<MeetingTone, string> = {
  started: BrandColors.springGreen,
  passed: BrandColors.error,
  open: BrandColors.gold,
  idle: alpha(BrandColors.white, 0.7),
  code: BrandColors.cyan,
};

const START_LOOKS: Record<StartTone, { icon: AppIcon; color: string }> = {
  started: { icon: PlayArrowRounded, color: BrandColors.springGreen },
  soon: { icon: TimerRounded, color: BrandColors.gold },
  today: { icon: ScheduleRounded, color: BrandColors.cyan },
  later: { icon: EventRounded, color: alpha(BrandColors.white, 0.7) },
};

/**
 * Twelve-hour clock in the device's time zone and without the date: 18:05 reads "06:05 PM".
 * date-fns throws on an invalid Date, so a null check alone doesn't protect a caller from a
 * malformed one.
 */
const clock = (d: Date) => format(d, 'hh:mm a');

function InnerCard({ children, tint = BrandColors.white }: { children: ReactNode; tint?: string }) {
  return (
    <Box
      sx={{
        mt: Space.s175,
        p: Space.s175,
        borderRadius: '16px',
        ...tintSx(tint, 0.06, 0.14),
      }}
    >
      {children}
    </Box>
  );
}

function TimeCard({ start, duration, now, started }: { start: Date; duration: number; now: number; started: boolean }) {
  // Text and tone come from the same call, so the wording, icon and colour can't contradict each
  // other.
  const line = startsInText(start, now, started);
  const { icon: Icon, color } = START_LOOKS[line.tone];
  return (
    <InnerCard>
      <Box data-testid="meeting-time-card" sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            ...centredSx,
            bgcolor: alpha(color, 0.16),
            color,
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: FontSize.label, fontWeight: 800 }}>{clock(start)}</Box>
          <Box sx={{ fontSize: FontSize.small, fontWeight: 600, color }}>{line.text}</Box>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Box sx={{ fontSize: FontSize.caption, color: MUTED }}>Duration</Box>
          <Box sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800 }}>{meetingLengthText(duration)}</Box>
        </Box>
      </Box>
    </InnerCard>
  );
}

/**
 * Renders a list item and so belongs inside a `ul`. The tick and the colours are purely visual, so
 * hidden text adds "(done)" or "(not yet)" for screen readers.
 */
function StatusRow({ label, ticked, time }: { label: string; ticked: boolean; time: Date | null }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, py: Space.s075 }}>
      <Box
        aria-hidden
        sx={{
          ...iconTileSx(20, '50%'),
          transition: 'background-color 300ms, border-color 300ms',
          bgcolor: ticked ? BrandColors.springGreen : alpha(BrandColors.white, 0.06),
          border: `1.5px solid ${ticked ? BrandColors.springGreen : alpha(BrandColors.white, 0.25)}`,
        }}
      >
        {ticked && <CheckRounded sx={{ fontSize: FontSize.body, color: BrandColors.white }} />}
      </Box>
      <Box sx={{ flex: 1, fontSize: FontSize.body, fontWeight: 600, color: ticked ? BrandColors.white : MUTED }}>
        {label}
        <Box component="span" sx={screenReaderOnlySx}>
          {ticked ? ' (done)' : ' (not yet)'}
        </Box>
      </Box>
      {time && <Box sx={{ fontSize: FontSize.small, color: MUTED }}>{clock(time)}</Box>}
    </Box>
  );
}

function InfoMessage({ children }: { children: ReactNode }) {
  return (
    <Box
      role="note"
      sx={{
        mt: Space.s175,
        ...rowSx(Space.s125),
        p: '12px 14px',
        borderRadius: '14px',
        ...tintSx(BrandColors.gold, 0.08, 0.3),
        color: BrandColors.gold,
        fontSize: FontSize.small,
        fontWeight: 600,
      }}
    >
      <InfoRounded aria-hidden sx={{ fontSize: FontSize.title, flexShrink: 0 }} />
      <span>{children}</span>
    </Box>
  );
}

function OtpDisplayCard({
  code,
  active,
  onReveal,
  onCopy,
}: {
  code: LocalMeetingCode;
  /**
   * Worked out by MeetingSection with its own `now`, so this card and the rest of the section
   * agree on whether the code has expired.
   */
  active: boolean;
  onReveal: () => void;
  onCopy: () => void;
}) {
  const titleId = useId();
  // The dashed box and the button below it lead to the same reveal. Both are blocked during a
  // fetch, so a second tap can't start another one, and once a code is active there is nothing
  // left to reveal.
  const canReveal = !code.isFetching && !active;
  // `active` is tested first, so a code already on screen stays visible during a new fetch. The
  // `!` holds only because `hasActiveCode` is false for a null `otp`; a caller passing `active` on
  // other grounds would break it.
  const boxText = active ? code.otp! : code.isFetching ? 'Loading...' : 'Tap to Reveal';
  // The box is disabled while it shows the code, which would normally give it MUI's faded disabled
  // colour; the `Mui-disabled` rule keeps the digits fully white.
  return (
    <Box component="section" aria-labelledby={titleId} data-testid="meeting-code-card">
      <InnerCard tint={BrandColors.cyan}>
        <Box component="h3" id={titleId} sx={{ m: 0, fontSize: FontSize.bodyLarge, fontWeight: 800 }}>
          Share this OTP with the buddy
        </Box>
        <ButtonBase
          disabled={!canReveal}
          onClick={onReveal}
          sx={{
            mt: Space.s150,
            width: '100%',
            minHeight: 64,
            borderRadius: '14px',
            fontFamily: 'inherit',
            bgcolor: BrandColors.black,
            border: `1px dashed ${alpha(BrandColors.cyan, 0.5)}`,
            color: active ? BrandColors.white : MUTED,
            fontSize: active ? 30 : 16,
            fontWeight: 800,
            letterSpacing: active ? '12px' : '0.5px',
            '&.Mui-disabled': { color: active ? BrandColors.white : MUTED },
          }}
        >
          {boxText}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mt: Space.s150, flexWrap: 'wrap' }}>
          {active ? (
            <Button
              onClick={onCopy}
              startIcon={<ContentCopyRounded />}
              sx={{ borderRadius: '12px', fontWeight: 800, color: BrandColors.ink, bgcolor: BrandColors.cyan, px: Space.s225, '&:hover': { bgcolor: BrandColors.cyan } }}
            >
              Copy
            </Button>
          ) : (
            <Button
              onClick={onReveal}
              disabled={code.isFetching}
              startIcon={
                code.isFetching ? <CircularProgress size={16} aria-hidden sx={{ color: MUTED }} /> : <VisibilityRounded />
              }
              sx={{
                borderRadius: '12px',
                fontWeight: 800,
                color: BrandColors.cyan,
                border: `1px solid ${alpha(BrandColors.cyan, 0.5)}`,
                px: Space.s225,
                '&.Mui-disabled': { color: MUTED },
              }}
            >
              Reveal
            </Button>
          )}
          {code.expiresAt && (
            <Box sx={{ fontSize: FontSize.small, color: MUTED }}>{`Expires at ${clock(code.expiresAt)}`}</Box>
          )}
        </Box>
        {!active && (
          <Box component="p" sx={{ m: 0, mt: Space.s125, fontSize: FontSize.caption, color: MUTED }}>
            For security, OTP is shown only to user and can be revealed while active.
          </Box>
        )}
      </InnerCard>
    </Box>
  );
}

/** Digits only, at most four: what the buddy's field keeps of any typing or pasting. */
export function codeDigits(text: string): string {
  // The digits are filtered before the cut, so separators don't use up the four places: "12-34 56"
  // becomes "123456" and then "1234". The result stays a string, which keeps leading zeros, as in
  // "0042".
  return text.replace(/\D/g, '').slice(0, 4);
}

function OtpInputCard({
  value,
  onChange,
  onSubmit,
  running,
}: {
  /**
   * A controlled value: the field shows what the parent passes back, so a parent that ignored
   * `onChange` would make typing have no effect.
   */
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  /**
   * "verify" puts the progress on the submit button; any other name only disables it, so two
   * requests don't overlap.
   */
  running: string | null;
}) {
  const titleId = useId();
  // The submit button depends on `running` alone and not on the length of the value, so `onSubmit`
  // can be called with fewer than four digits, or none.
  return (
    <Box component="section" aria-labelledby={titleId} data-testid="meeting-code-entry">
      <InnerCard tint={BrandColors.cyan}>
        <Box component="label" htmlFor={`${titleId}-field`} id={titleId} sx={{ display: 'block', fontSize: FontSize.bodyLarge, fontWeight: 800 }}>
          Enter the OTP shared by the user
        </Box>
        <InputBase
          id={`${titleId}-field`}
          value={value}
          onChange={(e) => onChange(codeDigits(e.target.value))}
          placeholder="----"
          inputProps={{ inputMode: 'numeric', maxLength: 4, autoComplete: 'one-time-code', 'aria-label': 'Meeting OTP' }}
          sx={{
            mt: Space.s150,
            width: '100%',
            height: 60,
            borderRadius: '14px',
            bgcolor: BrandColors.black,
            border: `1px solid ${alpha(BrandColors.cyan, 0.4)}`,
            color: BrandColors.white,
            '& input': { textAlign: 'center', fontSize: FontSize.display, fontWeight: 800, letterSpacing: '14px' },
            '& input::placeholder': { color: MUTED, opacity: 1 },
            '&.Mui-focused': { borderColor: BrandColors.cyan },
          }}
        />
        <Box sx={{ mt: Space.s150 }}>
          <ActionButton
            label="Submit OTP & Start Session"
            icon={KeyRounded}
            colors={[BrandColors.cyan, BrandColors.royalBlue]}
            onPress={onSubmit}
            busy={running === 'verify'}
            disabled={running !== null}
          />
        </Box>
      </InnerCard>
    </Box>
  );
}

/**
 * None of the callbacks takes an argument: the page already holds the booking, the code and the
 * typed digits. Completion has one callback for each side, though both run under the action name
 * "complete".
 */
export interface MeetingSectionActions {
  onGenerate: () => void;
  onReveal: () => void;
  onCopy: () => void;
  onVerify: () => void;
  onUserComplete: () => void;
  onBuddyComplete: () => void;
  onReportNoShow: () => void;
}

/**
 * The meeting of a confirmed or upcoming booking: where it stands, its time, the start and the
 * completion, and the viewer's next step (the member's code, the buddy's entry of it, completion),
 * and from 15 minutes after the start the no-show report. `running` names the page's action whose
 * request runs ("generate", "verify", "complete", "noShow"): its button shows its progress and
 * every button that sends is disabled meanwhile.
 */
export function MeetingSection({
  booking,
  isBuddyView,
  code,
  enteredCode,
  onEnteredCodeChange,
  actions,
  running = null,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  code: LocalMeetingCode;
  /**
   * What the buddy has typed so far, kept by the parent so that it is at hand when `onVerify`
   * runs.
   */
  enteredCode: string;
  onEnteredCodeChange: (value: string) => void;
  actions: MeetingSectionActions;
  running?: string | null;
}) {
  const sending = running !== null;
  // One reading serves all the time checks below, so they can't disagree within a render. It can
  // lag by up to 15 seconds: a window that opens just after a tick brings up its button at the
  // next one.
  const now = useNow(15_000);
  const start = meetingStart(booking);
  const windowOpen = isCodeWindowOpen(start, now);
  const timePassed = hasMeetingTimePassed(start, booking.duration, now);
  const active = hasActiveCode(code, now);
  // Either source is enough. The booking's flag covers a code whose digits this page doesn't hold,
  // and the local copy covers a code the page has while the booking it was given doesn't show the
  // flag yet.
  const codeKnown = booking.meetingOtpGenerated || active;
  // Counts a running fetch as well, so the generate button gives way to the code card as soon as
  // loading begins.
  const codeIssued = codeKnown || code.isFetching;
  // Any single trace of a start is enough here, whereas `meetingStarted` below needs the start
  // time itself or both confirmations. With only the member's confirmation set, this is true and
  // `meetingStarted` is false: no new code may be generated, yet the code controls can still be
  // shown.
  const startRecorded =
    booking.userConfirmedAt !== null || booking.buddyConfirmedAt !== null || booking.meetingStartedAt !== null;
  const meetingStarted =
    booking.meetingStartedAt !== null || (booking.userConfirmedAt !== null && booking.buddyConfirmedAt !== null);
  const confirmed = booking.status === BookingStatus.confirmed;
  // Hangs on the member's confirmation in both views, so the two sides are offered completion
  // under the same condition.
  const completionOpen = booking.status === BookingStatus.upcoming && booking.userConfirmedAt !== null;
  const status = meetingStatus(booking, { isBuddyView, windowOpen, timePassed, codeKnown });

  // One spaced action button; its key doubles as the running-action name that shows its spinner.
  const spacedAction = (
    key: string,
    label: string,
    icon: AppIcon,
    colors: readonly [string, string],
    onPress: () => void,
  ) => (
    <Box key={key} sx={{ mt: Space.s175 }}>
      <ActionButton label={label} icon={icon} colors={colors} onPress={onPress} busy={running === key} disabled={sending} />
    </Box>
  );
  // Filled in display order and rendered as an array, so each entry needs a key of its own. For a
  // member with a confirmed booking and no code, the list first holds the "later" note, then the
  // generate button once the window opens, then the code card once a code is issued or loading.
  const controls: ReactNode[] = [];
  if (!isBuddyView) {
    // This condition and the next two exclude one another: they split on `startRecorded` first and
    // then on `windowOpen`. At most one applies, and none does once a code is issued.
    if (confirmed && !codeIssued && !startRecorded && windowOpen) {
      controls.push(spacedAction('generate', 'Generate OTP', KeyRounded, GENERATE_COLORS, actions.onGenerate));
    }
    if (confirmed && !codeIssued && !startRecorded && !windowOpen) {
      controls.push(<InfoMessage key="later">OTP generation will be available 15 minutes before the meeting</InfoMessage>);
    }
    // Reached when a start is on record but no code is known here; a note replaces the generate
    // button so that a second code isn't requested.
    if (confirmed && !codeIssued && startRecorded) {
      controls.push(<InfoMessage key="issued">OTP was already issued for this booking session.</InfoMessage>);
    }
    // Not tied to the confirmed status, so the code remains available until the meeting counts as
    // started. It can't appear beside the three entries above, because they need `codeIssued` to
    // be false.
    if (codeIssued && !meetingStarted) {
      controls.push(
        <OtpDisplayCard key="code" code={code} active={active} onReveal={actions.onReveal} onCopy={actions.onCopy} />,
      );
    }
    if (completionOpen) {
      controls.push(spacedAction('complete', 'Confirm Completion', TaskAltRounded, COMPLETE_COLORS, actions.onUserComplete));
    }
  } else {
    // The buddy's side reads the booking's own flag and not `codeIssued`, which also covers the
    // member's local copy. Together with the next condition it leaves exactly one of the two, the
    // note or the entry field, until the meeting has started.
    if (!booking.meetingOtpGenerated && !meetingStarted) {
      controls.push(
        <InfoMessage key="wait">
          {windowOpen ? 'Waiting for user to generate and share OTP' : 'User can generate OTP 15 minutes before meeting time'}
        </InfoMessage>,
      );
    }
    if (booking.meetingOtpGenerated && !meetingStarted) {
      controls.push(
        <OtpInputCard
          key="entry"
          value={enteredCode}
          onChange={onEnteredCodeChange}
          onSubmit={actions.onVerify}
          running={running}
        />,
      );
    }
    // Uses the same key, and so the same running name, as the member's button, but calls the
    // buddy's own callback. Swapping the two would record completion through the wrong side's
    // action.
    if (completionOpen) {
      controls.push(spacedAction('complete', 'Confirm Completion', TaskAltRounded, COMPLETE_COLORS, actions.onBuddyComplete));
    }
  }

  // The heading's id is fixed, so only one such section should stand on a page. The time card is
  // left out when no start could be worked out, while the progress list is shown regardless. On
  // the report button, `|| undefined` removes `aria-busy` when idle instead of writing "false",
  // and the fixed `aria-label` keeps the button's name the same while the spinner replaces its
  // icon.
  return (
    <Box component="section" aria-labelledby="meeting-section-title" data-testid="meeting-section" sx={{ ...cardSx, mt: Space.s275 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <IconSquare sx={{ bgcolor: alpha(STATUS_COLORS[status.tone], 0.16), color: STATUS_COLORS[status.tone] }}>
          <HandshakeRounded />
        </IconSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" id="meeting-section-title" sx={{ m: 0, fontSize: FontSize.label, fontWeight: 800 }}>
            Meeting Confirmation
          </Box>
          <Box data-testid="meeting-status" sx={{ fontSize: FontSize.small, fontWeight: 600, mt: Space.s025, color: STATUS_COLORS[status.tone] }}>
            {status.text}
          </Box>
        </Box>
      </Box>
      {start && (
        <TimeCard
          start={start}
          duration={booking.duration}
          now={now}
          started={meetingStarted || booking.status === BookingStatus.upcoming}
        />
      )}
      <Box component="ul" aria-label="Meeting progress" sx={{ listStyle: 'none', m: 0, p: 0, mt: Space.s150 }}>
        <StatusRow
          label="Meeting Started"
          ticked={booking.userConfirmedAt !== null || booking.buddyConfirmedAt !== null}
          time={booking.userConfirmedAt ?? booking.buddyConfirmedAt}
        />
        <StatusRow
          label="Session Completed"
          ticked={booking.userCompletedAt !== null && booking.buddyCompletedAt !== null}
          time={booking.userCompletedAt}
        />
      </Box>
      {controls}
      {canReportNoShow(booking, now) && (
        <Button
          onClick={actions.onReportNoShow}
          disabled={sending}
          aria-busy={running === 'noShow' || undefined}
          aria-label="Report No-Show"
          startIcon={
            running === 'noShow' ? (
              <CircularProgress size={16} aria-label="Sending" sx={{ color: BrandColors.error }} />
            ) : (
              <PersonOffRounded />
            )
          }
          sx={{
            mt: Space.s150,
            color: BrandColors.error,
            fontWeight: 700,
            px: Space.s100,
            '&.Mui-disabled': { color: alpha(BrandColors.error, 0.6) },
          }}
        >
          Report No-Show
        </Button>
      )}
    </Box>
  );
}
