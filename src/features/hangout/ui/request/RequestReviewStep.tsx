/*
 * Presentational pieces for the end of the request flow and its frame: the review page with its
 * note field, the progress bar, and the waiting and success screens. They hold no state; values
 * arrive as props, and the note text and the Done tap leave through callbacks. The review page
 * turns the request into a list of captioned rows, adds the location details only when there are
 * some, and draws separators between the rows. Amounts and durations are formatted here, but the
 * total is taken as given and not calculated.
 */
import { Fragment, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LocalActivityRounded from '@mui/icons-material/LocalActivityRounded';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { CentredState } from '@/shared/widgets/CentredState';
import type { AppIcon } from '@/shared/widgets/icons';
import { pinkFilledSx } from '@/shared/widgets/buttonStyles';
import { BuddyAvatar, hoursText, RequestCard, StepTitle } from './requestParts';
import { formatRupeesAsGiven } from '@/core/utils/money';
import { centredSx, discSx, iconTileSx, rowSx, tintSx } from '@/shared/widgets/layoutStyles';

/** 3 May 2025 as "3/5/2025". */
export function shortDate(date: Date): string {
  // getMonth() counts from 0, so May is 4 and needs the + 1. The parts are in local time and
  // without leading zeros.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * One captioned entry of the review list. It renders an li, so it has to sit inside a ul such as
 * the one in RequestReviewStep. The icon is hidden from assistive technology because the caption
 * already says what the value is.
 */
function Row({
  icon: Icon,
  caption,
  children,
  lines = 1,
}: {
  icon: AppIcon;
  caption: string;
  children: ReactNode;
  /** How many lines the value may take; 0 for any number. */
  lines?: number;
}) {
  // One line is cut with an ellipsis. A higher number uses the line clamp, so the meeting area
  // with 8 wraps and is cut after the eighth line. With 0 there is no limit, and pre-line keeps
  // the line breaks inside the text, which the location details rely on.
  const clamp: SxProps<Theme> =
    lines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : lines > 1
        ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        : { whiteSpace: 'pre-line' };
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: Space.s150, py: Space.s125, listStyle: 'none' }}>
      <Box
        aria-hidden
        sx={{
          ...iconTileSx(34, '10px'),
          bgcolor: alpha(BrandColors.pink, 0.14),
          color: BrandColors.pink,
        }}
      >
        <Icon sx={{ fontSize: FontSize.subtitle }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.6), fontWeight: 600 }}>{caption}</Typography>
        <Box sx={[{ fontSize: FontSize.bodyLarge, fontWeight: 700, color: BrandColors.white, wordBreak: 'break-word' }, clamp] as SxProps<Theme>}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** Step 5: what will be sent, and a note the member may add. */
export function RequestReviewStep({
  buddyName,
  buddyAvatarUrl,
  activityLabel,
  date,
  time,
  meetingArea,
  locationDetails,
  durationHours,
  totalAmount,
  notes,
  onNotesChanged,
}: {
  buddyName: string;
  buddyAvatarUrl: string | null;
  activityLabel: string;
  /**
   * Null is allowed and shows "Not selected", as it does for time and meetingArea. An empty string
   * is not replaced, because ?? reacts only to null and undefined.
   */
  date: Date | null;
  time: string | null;
  meetingArea: string | null;
  locationDetails: string | null;
  durationHours: number;
  /**
   * Must already match durationHours, since nothing here multiplies or checks. It appears twice,
   * beside the buddy and in the price row, both times through the same formatter.
   */
  totalAmount: number;
  /** The note held for the request: the field shows what will be sent. */
  notes: string;
  /**
   * Gets the full text on each edit, not just the change. The caller has to pass it back as notes,
   * or the controlled field falls back to the old text.
   */
  onNotesChanged: (text: string) => void;
}) {
  // Links the label to the text field. A generated id stays unique even when the step is rendered
  // more than once on a page.
  const noteId = useId();
  // Trimmed once and used for both the check and the display, so null and blank text produce no
  // row and surrounding blank lines are not shown.
  const details = (locationDetails ?? '').trim();
  // Built as an array, not written straight into the markup, so that the optional details row can
  // go between the area and the duration and the separators can be placed by position.
  const rows: ReactNode[] = [
    <Row key="activity" icon={LocalActivityRounded} caption="Activity">
      {activityLabel}
    </Row>,
    <Row key="date" icon={CalendarTodayRounded} caption="Date">
      {date ? shortDate(date) : 'Not selected'}
    </Row>,
    <Row key="time" icon={AccessTimeRounded} caption="Time">
      {time ?? 'Not selected'}
    </Row>,
    <Row key="area" icon={LocationOnRounded} caption="Meeting Area" lines={8}>
      {meetingArea ?? 'Not selected'}
    </Row>,
  ];
  // Has to run before the duration and price are pushed, because the order of the pushes is the
  // order on screen.
  if (details !== '') {
    rows.push(
      <Row key="details" icon={InfoOutlineRounded} caption="Location details" lines={0}>
        {details}
      </Row>,
    );
  }
  // The list ends up with six rows, or seven with details.
  rows.push(
    <Row key="duration" icon={HourglassBottomRounded} caption="Duration">
      {hoursText(durationHours)}
    </Row>,
    <Row key="price" icon={CurrencyRupeeRounded} caption="Total Price">
      <Box component="span" sx={{ fontSize: FontSize.title, fontWeight: 900, color: BrandColors.springGreen }}>
        {formatRupeesAsGiven(totalAmount)}
      </Box>
    </Row>,
  );
  // A separator goes before each row except the first, so six rows get five lines and there is no
  // stray line at either end. Separators are li elements because a ul may hold only list items,
  // and they are aria-hidden so that they are not read as entries. Using the index as key is fine
  // here: Row keeps no state that could move to another entry when the details row appears.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s200 }}>
      <StepTitle title="Review your request" line="Make sure everything looks good" />
      <RequestCard sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <BuddyAvatar name={buddyName} url={buddyAvatarUrl} size={50} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800, fontSize: FontSize.label }}>
            {buddyName}
          </Typography>
          <Typography sx={{ color: BrandColors.springGreen, fontWeight: 700, fontSize: FontSize.body }}>
            {`${formatRupeesAsGiven(totalAmount)} for ${hoursText(durationHours)}`}
          </Typography>
        </Box>
      </RequestCard>
      <RequestCard sx={{ py: Space.s050 }}>
        <Box component="ul" aria-label="Request details" sx={{ m: 0, p: 0 }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <Box component="li" aria-hidden sx={{ listStyle: 'none', height: '1px', bgcolor: alpha(BrandColors.white, 0.08) }} />
              )}
              {row}
            </Fragment>
          ))}
        </Box>
      </RequestCard>
      <RequestCard>
        <Typography component="label" htmlFor={noteId} sx={{ fontWeight: 800, display: 'block', mb: Space.s100 }}>
          Add a note (optional)
        </Typography>
        <InputBase
          id={noteId}
          multiline
          minRows={3}
          maxRows={3}
          fullWidth
          placeholder="Any specific requests or details..."
          value={notes}
          onChange={(e) => onNotesChanged(e.target.value)}
          sx={{
            p: Space.s150,
            borderRadius: '12px',
            ...tintSx(BrandColors.white, 0.05, 0.12),
            color: BrandColors.white,
            fontSize: FontSize.bodyLarge,
            '& textarea::placeholder': { color: alpha(BrandColors.white, 0.6), opacity: 1 },
          }}
        />
      </RequestCard>
    </Box>
  );
}

/** The buddy, online or not, and the progress: four segments, filled up to the current step. */
export function RequestProgressBar({
  currentStep,
  buddyName,
  buddyAvatarUrl,
  isOnline,
}: {
  /**
   * Counted from 0. Segment i is filled when currentStep >= i, so 0 fills one segment, 2 fills
   * three, and 3 or more fills all four.
   */
  currentStep: number;
  buddyName: string;
  buddyAvatarUrl: string | null;
  /**
   * Switches the dot, the text colour and the word together. The dot is hidden from assistive
   * technology, so the word carries the meaning without relying on colour.
   */
  isOnline: boolean;
}) {
  // The name block is capped at 40 % of the width and cuts a long name with an ellipsis, which
  // leaves the rest of the row to the segments. These are aria-hidden, so the bar tells a screen
  // reader nothing about the current step; data-filled exposes the state of each segment in the
  // DOM.
  return (
    <Box
      sx={{
        ...rowSx(Space.s150),
        px: Space.s200,
        py: Space.s125,
        background: `linear-gradient(180deg, ${alpha(BrandColors.black, 0)}, ${alpha(BrandColors.pageDark, 0.9)})`,
      }}
    >
      <BuddyAvatar name={buddyName} url={buddyAvatarUrl} size={32} />
      <Box sx={{ minWidth: 0, flexShrink: 1, maxWidth: '40%' }}>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: FontSize.body }}>
          {buddyName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s075 }}>
          <Box
            aria-hidden
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: isOnline ? BrandColors.springGreen : BrandColors.materialGrey,
            }}
          />
          <Typography
            sx={{ fontSize: FontSize.caption, color: isOnline ? BrandColors.springGreen : alpha(BrandColors.white, 0.6) }}
          >
            {isOnline ? 'Online' : 'Offline'}
          </Typography>
        </Box>
      </Box>
      <Box aria-hidden sx={{ flex: 1, display: 'flex', gap: Space.s075 }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            data-filled={currentStep >= i}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: 2,
              background: currentStep >= i ? accentGradient : alpha(BrandColors.white, 0.12),
              transition: 'background 300ms ease',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** While the request is on its way: a pulsing gradient tile with a spinner. */
export function RequestLoadingState() {
  // role="status" lets assistive technology announce the text, and the spinner is hidden so that
  // the wait is not reported twice. The pulse alternates between 0.9 and full size at 1.5 s each
  // way, so a full cycle takes 3 s. It is switched off when the user asks for reduced motion,
  // while the spinner stays.
  return (
    <Box
      role="status"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: Space.s250, py: Space.s800 }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '22px',
          background: accentGradient,
          boxShadow: `0 0 32px ${alpha(BrandColors.pink, 0.45)}`,
          ...centredSx,
          animation: 'request-pulse 1.5s ease-in-out infinite alternate',
          '@keyframes request-pulse': { from: { transform: 'scale(0.9)' }, to: { transform: 'scale(1)' } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <CircularProgress size={34} thickness={4.5} sx={{ color: BrandColors.white }} aria-hidden />
      </Box>
      <Typography sx={{ fontWeight: 700, color: alpha(BrandColors.white, 0.85) }}>Loading availability...</Typography>
    </Box>
  );
}

/** Once the server took the request: a growing green check, the confirmation and "Done". */
export function RequestSuccessState({ buddyName, onDone }: { buddyName: string; onDone: () => void }) {
  // The check grows from nothing to full size once, in 500 ms, and then stays, because the
  // animation has no repeat and ends at the element's normal scale. The \n in the message breaks
  // the line only because of the pre-line style. The screen does not close by itself; it waits for
  // Done.
  return (
    <CentredState gap={2} sx={{ px: Space.s300, py: Space.s600 }}>
      <Box
        aria-hidden
        sx={{
          ...discSx(120),
          background: `radial-gradient(circle, ${BrandColors.springGreen}, ${BrandColors.teal})`,
          boxShadow: `0 0 40px ${alpha(BrandColors.springGreen, 0.45)}`,
          animation: 'request-grow 500ms ease-out',
          '@keyframes request-grow': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
        }}
      >
        <CheckRounded sx={{ fontSize: FontSize.symbol4xl, color: BrandColors.white }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: FontSize.headlineLarge, fontWeight: 900 }}>
        Request Sent! 🚀
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', color: alpha(BrandColors.white, 0.85), fontSize: FontSize.bodyLarge }}>
        {`Your hangout request to ${buddyName}\nhas been sent successfully`}
      </Typography>
      <Typography sx={{ color: alpha(BrandColors.white, 0.65), fontSize: FontSize.body }}>
        You&apos;ll be notified when they respond
      </Typography>
      <Button
        onClick={() => {
          // The result is deliberately dropped, so leaving the screen does not wait for the
          // vibration.
          void HapticFeedback.mediumImpact();
          onDone();
        }}
        sx={{
          mt: Space.s100,
          px: Space.s600,
          height: 50,
          borderRadius: '16px',
          fontWeight: 800,
          fontSize: FontSize.lead,
          ...pinkFilledSx,
        }}
      >
        Done
      </Button>
    </CentredState>
  );
}
