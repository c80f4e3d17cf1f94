import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { alpha } from '@mui/material/styles';
import SosRounded from '@mui/icons-material/SosRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';
import type { BookingModel } from '../../data/BookingModel';
import { statusColor } from '../bookingFormats';
import { BookingMeetingMapCard } from '../BookingMeetingMapCard';
import {
  ActivityInfoSection,
  DetailSection,
  NotesSection,
  PeopleCard,
  ScheduleSection,
  StatusCard,
} from './DetailSections';
import { hasMeetingArea, MeetingAreaSection } from './MeetingAreaSection';

/** The height of the booking page's title bar (without the status bar's inset). */
export const BOOKING_HEADER_HEIGHT = 60;

/** The booking page's title bar: the back arrow on its square, the title centred. */
export const bookingHeaderSx = {
  position: 'relative',
  zIndex: 2,
  gap: 0,
  height: BOOKING_HEADER_HEIGHT,
  px: Space.s150,
  pt: 'env(safe-area-inset-top)',
  pb: 0,
  flexShrink: 0,
  bgcolor: BrandColors.fadeDark,
  borderBottom: `1px solid ${alpha(BrandColors.white, 0.05)}`,
} as const;

export const bookingTitleSx = { textAlign: 'center', fontSize: FontSize.heading, mr: '42px' } as const;

/** The main region holds the glow behind the page and the scrolling column over it. */
export const bookingMainSx = { position: 'relative', overflow: 'hidden' } as const;

/**
 * The booking's read-only sections, in their order; `children` are the sections that follow
 * them (the actions and the meeting section). The floating SOS button stands over the column's
 * lower right while `onSos` is given. Drawn in the page frame's main region.
 */
export function BookingPage({
  booking,
  isBuddyView,
  onOpenRequester,
  onSos,
  children,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  onOpenRequester: () => void;
  onSos: (() => void) | null;
  children?: ReactNode;
}) {
  const color = statusColor(booking.status);
  return (
    <>
      {/* The glow spans the whole page, title bar included (which covers its top). */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -BOOKING_HEADER_HEIGHT,
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'none',
          background: `radial-gradient(60% 30% at 85% 5%, ${alpha(color, 0.22)}, transparent 70%), radial-gradient(55% 30% at 0% 60%, ${alpha(BrandColors.purple, 0.16)}, transparent 70%)`,
        }}
      />
      {/* Focusable, so it scrolls from the keyboard while none of its buttons can take the focus. */}
      <Box
        data-testid="booking-detail-scroll"
        tabIndex={0}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          outline: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${BrandColors.cyan}` },
        }}
      >
        <Box sx={{ position: 'relative', px: Space.s200, pt: Space.s200, pb: onSos ? '104px' : Space.s600 }}>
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
      {onSos && (
        <Fab
          variant="extended"
          {...SNACK_BAR_CLEARANCE}
          onClick={onSos}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(20px + env(safe-area-inset-bottom))',
            gap: Space.s075,
            fontWeight: 800,
            fontSize: FontSize.lead,
            color: BrandColors.white,
            bgcolor: BrandColors.redDeep,
            boxShadow: `0 10px 28px ${alpha(BrandColors.error, 0.45)}`,
            '&:hover': { bgcolor: BrandColors.redDeep },
          }}
        >
          <SosRounded aria-hidden />
          SOS
        </Fab>
      )}
    </>
  );
}
