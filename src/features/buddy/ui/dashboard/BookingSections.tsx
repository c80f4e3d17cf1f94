import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { BookingModel } from '@/features/bookings';
import { bookingDay } from './dashboardFormats';
import { DashCard, HeadingLink, Pill, Tone } from './DashCard';
import { ellipsisSx } from '@/shared/widgets/layoutStyles';

function Meta({ icon: Icon, text }: { icon: typeof TodayRounded; text: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: Space.s050, fontSize: FontSize.small, color: Tone.muted }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.lead, color: Tone.faint }} />
      {text}
    </Box>
  );
}

/** One pending request or upcoming booking; a tap opens its page. */
export function BookingCard({
  booking,
  isPending,
  now,
  onOpen,
  onAccept,
  onDecline,
  running = null,
}: {
  booking: BookingModel;
  isPending: boolean;
  now: Date;
  onOpen: () => void;
  onAccept?: () => void;
  onDecline?: () => void;
  /** The page's action whose request runs, if any: then these buttons wait. */
  running?: string | null;
}) {
  const accepting = running === `accept:${booking.id}`;
  const declining = running === `reject:${booking.id}`;
  const accent = isPending ? Tone.secondary : Tone.primary;
  const name = booking.userName;
  const initial = name === '' ? '?' : name.charAt(0).toUpperCase();
  const day = bookingDay(booking.date, now);
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        mb: Space.s125,
        borderRadius: '18px',
        bgcolor: alpha(BrandColors.white, 0.03),
        border: `1px solid ${isPending ? alpha(accent, 0.45) : alpha(accent, 0.16)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: Space.s150, p: Space.s150, textAlign: 'left' }}
      >
        <Avatar
          src={booking.userAvatar ?? undefined}
          alt=""
          sx={{
            width: 46,
            height: 46,
            bgcolor: alpha(accent, 0.25),
            color: BrandColors.white,
            fontWeight: 800,
          }}
        >
          {initial}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: FontSize.lead,
                fontWeight: 800,
                color: BrandColors.white,
                ...ellipsisSx,
              }}
            >
              {name}
            </Box>
            <Pill color={accent}>{booking.status.name}</Pill>
          </Box>
          <Box
            sx={{ mt: Space.s025, fontSize: FontSize.body, color: Tone.text }}
          >{`${booking.type.emoji} ${booking.type.label}`}</Box>
          <Box sx={{ mt: Space.s075, display: 'flex', flexWrap: 'wrap', columnGap: Space.s150, rowGap: Space.s050 }}>
            <Meta icon={day === 'Today' ? TodayRounded : CalendarMonthRounded} text={day} />
            <Meta icon={AccessTimeRounded} text={booking.time} />
            <Meta icon={CurrencyRupeeRounded} text={String(Math.trunc(booking.totalAmount))} />
          </Box>
        </Box>
      </ButtonBase>
      {isPending && (
        <Box sx={{ display: 'flex', gap: Space.s100, px: Space.s150, pb: Space.s150 }}>
          <Button
            variant="contained"
            disabled={running !== null}
            onClick={onAccept}
            startIcon={
              accepting ? <CircularProgress size={16} aria-hidden sx={{ color: 'inherit' }} /> : undefined
            }
            sx={{ flex: 1, minHeight: 42, borderRadius: '12px', fontWeight: 800 }}
          >
            Accept
          </Button>
          <Button
            variant="outlined"
            disabled={running !== null}
            onClick={onDecline}
            startIcon={
              declining ? <CircularProgress size={16} aria-hidden sx={{ color: 'inherit' }} /> : undefined
            }
            sx={{
              flex: 1,
              minHeight: 42,
              borderRadius: '12px',
              fontWeight: 800,
              color: Tone.error,
              borderColor: alpha(Tone.error, 0.6),
            }}
          >
            Decline
          </Button>
        </Box>
      )}
    </Box>
  );
}

export function PendingSection({
  bookings,
  now,
  running,
  onOpen,
  onAccept,
  onDecline,
}: {
  bookings: BookingModel[];
  now: Date;
  running: string | null;
  onOpen: (booking: BookingModel) => void;
  onAccept: (booking: BookingModel) => void;
  onDecline: (booking: BookingModel) => void;
}) {
  return (
    <DashCard
      id="pending"
      title="Pending requests"
      icon={InboxRounded}
      color={Tone.secondary}
      action={<Pill color={Tone.secondary}>{`${bookings.length} new`}</Pill>}
    >
      <Box component="ul" aria-label="Pending requests" sx={{ m: 0, p: 0 }}>
        {bookings.map((b) => (
          <BookingCard
            key={b.id}
            booking={b}
            isPending
            now={now}
            running={running}
            onOpen={() => onOpen(b)}
            onAccept={() => onAccept(b)}
            onDecline={() => onDecline(b)}
          />
        ))}
      </Box>
    </DashCard>
  );
}

export function UpcomingSection({
  bookings,
  now,
  onOpen,
  onViewAll,
}: {
  bookings: BookingModel[];
  now: Date;
  onOpen: (booking: BookingModel) => void;
  onViewAll: () => void;
}) {
  return (
    <DashCard
      id="upcoming"
      title="Upcoming Bookings"
      icon={EventAvailableRounded}
      action={<HeadingLink label="View All" onClick={onViewAll} />}
    >
      <Box component="ul" aria-label="Upcoming bookings" sx={{ m: 0, p: 0 }}>
        {bookings.map((b) => (
          <BookingCard key={b.id} booking={b} isPending={false} now={now} onOpen={() => onOpen(b)} />
        ))}
      </Box>
    </DashCard>
  );
}

export const REJECT_REASON_LIMIT = 200;

/** The decline dialog's content: pops with the trimmed reason, or nothing on "Cancel". */
export function RejectDialog() {
  const navigator = useNavigator();
  const [reason, setReason] = useState('');
  const canReject = reason.trim().length >= 5;
  return (
    <Box
      sx={{
        width: 'min(92vw, 420px)',
        bgcolor: BrandColors.panelDark,
        borderRadius: '20px',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: Space.s100,
          px: Space.s200,
          py: Space.s150,
          background: `linear-gradient(90deg, ${BrandColors.error}, ${BrandColors.redDeep})`,
        }}
      >
        <CloseRounded aria-hidden sx={{ color: BrandColors.white }} />
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: FontSize.heading, fontWeight: 800, color: BrandColors.white }}>
          Reject Booking
        </Box>
        <IconButton
          aria-label="Close"
          size="small"
          onClick={() => navigator.pop()}
          sx={{ color: BrandColors.white }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ p: Space.s250 }}>
        <Box
          component="label"
          htmlFor="reject-reason"
          sx={{ display: 'block', mb: Space.s100, fontSize: FontSize.body, fontWeight: 700, color: BrandColors.white }}
        >
          Reason for rejection
          <Box component="span" aria-hidden sx={{ color: BrandColors.error }}>
            {' *'}
          </Box>
        </Box>
        <TextField
          id="reject-reason"
          fullWidth
          multiline
          minRows={2}
          maxRows={3}
          autoFocus
          required
          placeholder="Please provide a reason (min 5 characters)"
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, REJECT_REASON_LIMIT))}
          helperText={`${reason.length}/${REJECT_REASON_LIMIT}`}
          slotProps={{
            htmlInput: { maxLength: REJECT_REASON_LIMIT, 'aria-describedby': 'reject-note' },
            formHelperText: { sx: { textAlign: 'right', mr: 0, color: Tone.faint } },
          }}
        />
        <Box
          id="reject-note"
          component="p"
          sx={{ m: 0, mt: Space.s100, fontSize: FontSize.small, lineHeight: 1.5, color: Tone.muted }}
        >
          This helps the user understand why their booking was declined.
        </Box>
        <Box sx={{ display: 'flex', gap: Space.s100, mt: Space.s250 }}>
          <Button onClick={() => navigator.pop()} sx={{ flex: 1, color: Tone.muted, fontWeight: 700 }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disabled={!canReject}
            onClick={() => navigator.pop(reason.trim())}
            sx={{
              flex: 1,
              minHeight: 44,
              borderRadius: '12px',
              fontWeight: 800,
              bgcolor: BrandColors.redDeep,
              color: BrandColors.white,
              '&:hover': { bgcolor: BrandColors.redDeep },
              '&.Mui-disabled': {
                bgcolor: alpha(BrandColors.error, 0.25),
                color: alpha(BrandColors.white, 0.5),
              },
            }}
          >
            Reject
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
