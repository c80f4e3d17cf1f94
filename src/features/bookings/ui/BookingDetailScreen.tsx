import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { showSnackBar } from '@/core/widgets/ScaffoldMessenger';
import type { BookingModel } from '../data/BookingModel';
import { BookingProvider } from '../state/BookingProvider';
import { statusColor } from './bookingFormats';
import { BookingMeetingMapCard } from './BookingMeetingMapCard';
import {
  ActivityInfoSection,
  DetailSection,
  NotesSection,
  PeopleCard,
  ScheduleSection,
  StatusCard,
} from './detail/DetailSections';
import { hasMeetingArea, MeetingAreaSection } from './detail/MeetingAreaSection';
import { readableFailure } from '@/core/api/userFacingErrorMessage';

export interface BookingDetailScreenProps {
  bookingId: string;
  /** The signed-in user opens the booking as its buddy. */
  isBuddyView: boolean;
}

function lightHaptic(): void {
  void Promise.resolve()
    .then(() => HapticFeedback.lightImpact())
    .catch(() => undefined);
}

/** An error text fit to show: its first "Exception: " removed and trimmed; null when empty. */
export function cleanErrorText(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  return text.replace('Exception: ', '').trim();
}

export function showRedSnackBar(message: string, durationMs = 4000): void {
  showSnackBar({
    label: message,
    background: BrandColors.error,
    duration: durationMs,
    content: <Box sx={{ fontWeight: 600, color: BrandColors.white }}>{message}</Box>,
  });
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        bgcolor: BrandColors.fadeDark,
        color: BrandColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '32px',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The page of one booking, for either party: its status, the other party, the schedule, the
 * activity and price, the meeting place and the member's note. Loads the booking through the
 * fresh holder its route places above it.
 */
export function BookingDetailScreen({ bookingId, isBuddyView }: BookingDetailScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const holder = useListenable(useHolder(BookingProvider));
  // The first frame comes before the first load starts: it shows the spinner too.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  /** Loads (or reloads) the booking, then starts what follows it on the page. */
  const loadBooking = useCallback(async () => {
    try {
      if (isBuddyView) await holder.loadBuddyBookingById(bookingId);
      else await holder.loadUserBookingById(bookingId);
      if (!mounted.current) return;
      setFirstLoadDone(true);
      const booking = holder.selectedBooking;
      if (!booking) return;
      // Interim: the member's active meeting code is fetched here for a confirmed or upcoming
      // booking (and the local one cleared otherwise), with the meeting-code feature.
      // Interim: one safety check, the 25-second safety poll and the once-per-page safety hint
      // start here, with the meeting-safety feature.
    } catch (error) {
      if (mounted.current) showRedSnackBar(`Failed to load booking details: ${readableFailure(error)}`);
    }
  }, [holder, bookingId, isBuddyView, mounted]);

  useEffect(() => {
    void loadBooking();
    // Interim: on leaving the page the safety poll stops, and live tracking of this booking
    // stops, with the meeting-safety feature.
  }, [loadBooking]);

  const close = () => {
    lightHaptic();
    navigator.pop();
  };

  const openRequesterProfile = useCallback(() => {
    lightHaptic();
    void navigator.pushNamed('/booking/requester-profile', new BookingRequesterProfileArgs(bookingId));
  }, [navigator, bookingId]);

  const booking = holder.selectedBooking;

  if (holder.isLoading || (!firstLoadDone && !booking)) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading booking" sx={{ color: BrandColors.rose }} />
      </Centred>
    );
  }

  if (!booking) {
    return (
      <Centred>
        <SearchOffRounded aria-hidden sx={{ fontSize: 84, color: alpha(BrandColors.white, 0.35) }} />
        <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 800 }}>
          Booking not found
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: 14.5, color: alpha(BrandColors.white, 0.6) }}>
          The booking you are looking for does not exist.
        </Box>
        <Button
          onClick={() => navigator.pop()}
          sx={{
            mt: '12px',
            height: 48,
            px: '32px',
            borderRadius: '14px',
            color: BrandColors.white,
            fontWeight: 700,
            background: `linear-gradient(135deg, ${BrandColors.orange}, ${BrandColors.rose})`,
          }}
        >
          Go Back
        </Button>
      </Centred>
    );
  }

  return (
    <BookingPage
      booking={booking}
      isBuddyView={isBuddyView}
      onClose={close}
      onOpenRequester={openRequesterProfile}
    >
      {/* Interim: the chat card (unless cancelled, rejected or a no-show), the pending booking's
          actions (accept and reject for the buddy, pay and cancel for the member), the member's
          cancellation card of a confirmed or upcoming booking and the member's review section of
          a completed one come here, with the booking actions feature. */}
      {/* Interim: the meeting section of a confirmed or upcoming booking (meeting code, start and
          completion) comes here, with the meeting-code feature. */}
    </BookingPage>
  );
}

/**
 * The booking's read-only sections, in their order; `children` are the sections that follow
 * them (the actions and the meeting section). The floating SOS button of the meeting-safety
 * feature goes beside the scrolling column.
 */
function BookingPage({
  booking,
  isBuddyView,
  onClose,
  onOpenRequester,
  children,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  onClose: () => void;
  onOpenRequester: () => void;
  children?: ReactNode;
}) {
  const color = statusColor(booking.status);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: BrandColors.fadeDark,
        color: BrandColors.white,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(60% 30% at 85% 5%, ${alpha(color, 0.22)}, transparent 70%), radial-gradient(55% 30% at 0% 60%, ${alpha(BrandColors.purple, 0.16)}, transparent 70%)`,
        }}
      />
      <Box data-testid="booking-detail-scroll" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            height: 60,
            px: '12px',
            pt: 'env(safe-area-inset-top)',
            bgcolor: BrandColors.fadeDark,
            borderBottom: `1px solid ${alpha(BrandColors.white, 0.05)}`,
          }}
        >
          <IconButton
            aria-label="Back"
            onClick={onClose}
            sx={{
              color: BrandColors.white,
              bgcolor: alpha(BrandColors.white, 0.06),
              borderRadius: '12px',
              width: 42,
              height: 42,
            }}
          >
            <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
          </IconButton>
          <Box
            component="h1"
            sx={{ m: 0, flex: 1, textAlign: 'center', fontSize: 19, fontWeight: 800, mr: '42px' }}
          >
            Booking Details
          </Box>
        </Box>
        <Box component="main" sx={{ position: 'relative', px: '16px', pt: '16px', pb: '48px' }}>
          <StatusCard booking={booking} />
          <DetailSection title={isBuddyView ? 'Requester Details' : 'Buddy Details'}>
            <PeopleCard booking={booking} isBuddyView={isBuddyView} onOpenRequester={onOpenRequester} />
          </DetailSection>
          <ScheduleSection booking={booking} />
          <ActivityInfoSection booking={booking} />
          {hasMeetingArea(booking) && (
            <MeetingAreaSection
              booking={booking}
              renderMap={(latitude, longitude, placeLabel) => (
                <BookingMeetingMapCard latitude={latitude} longitude={longitude} placeLabel={placeLabel} />
              )}
              onOpenAddress={(place) => void BookingMeetingMapCard.openMapsSearchForAddress(place)}
            />
          )}
          {booking.notes !== null && booking.notes !== '' && <NotesSection notes={booking.notes} />}
          {children}
        </Box>
      </Box>
      {/* Interim: the red floating "SOS" button (while the meeting-safety check allows it) comes
          here, over the page's lower right, with the meeting-safety feature. */}
    </Box>
  );
}
