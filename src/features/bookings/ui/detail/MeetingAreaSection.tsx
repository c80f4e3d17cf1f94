/*
 * Tells whether a booking has a meeting place and draws that place as text with either a map or a
 * button to look it up. The page asks the predicate first and mounts the section only on a yes.
 * The section knows nothing of the map card or the maps app: it calls the two functions it is
 * given, one to render the map and one to open an address.
 */
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { BookingModel } from '../../data/BookingModel';
import { placeText } from '../bookingFormats';
import { cardSx, DetailSection } from './DetailSections';

/** Whether the booking page has a meeting place to show. */
export function hasMeetingArea(booking: BookingModel): boolean {
  // Any one of the three sources is enough, but coordinates count only as a pair: a latitude
  // without a longitude gives nothing to show. They are compared with null, not tested for truth,
  // so 0 (the equator or the prime meridian) is a valid value.
  return (
    (booking.locationDetails !== null && booking.locationDetails !== '') ||
    (booking.meetingArea !== null && booking.meetingArea !== '') ||
    (booking.latitude !== null && booking.longitude !== null)
  );
}

/**
 * The meeting place: its text (or the coordinates), then the map card when the booking has
 * both coordinates, else a button that searches the address in the maps app.
 */
export function MeetingAreaSection({
  booking,
  renderMap,
  onOpenAddress,
}: {
  booking: BookingModel;
  /**
   * Gets null as the label when the booking has coordinates but no place text.
   */
  renderMap: (latitude: number, longitude: number, placeLabel: string | null) => ReactNode;
  onOpenAddress: (place: string) => void;
}) {
  const place = placeText(booking);
  // Taken out as constants so that TypeScript carries the null checks in `hasPoint` over to
  // `toFixed` and `renderMap` below.
  const { latitude, longitude } = booking;
  const hasPoint = latitude !== null && longitude !== null;
  // The text wins over the coordinates. With no text and the point 12.5, 77.25 the line reads "Lat
  // 12.50000, Lng 77.25000"; with neither it is null and the line is left out.
  const firstLine =
    place !== '' ? place : hasPoint ? `Lat ${latitude.toFixed(5)}, Lng ${longitude.toFixed(5)}` : null;
  // A point brings the map, text alone brings the search button, and neither leaves an empty card,
  // which is why the page checks `hasMeetingArea` first. The map's top margin is dropped when no
  // line stands above it.
  return (
    <DetailSection title="Meeting Area">
      <Box sx={cardSx}>
        {firstLine !== null && (
          <Box sx={{ display: 'flex', gap: Space.s100, alignItems: 'flex-start' }}>
            <PlaceRounded aria-hidden sx={{ fontSize: FontSize.title, color: BrandColors.pink, mt: Space.hairline }} />
            <Box
              sx={{
                fontSize: FontSize.bodyLarge,
                fontWeight: 700,
                color: BrandColors.white,
                lineHeight: 1.45,
                wordBreak: 'break-word',
              }}
            >
              {firstLine}
            </Box>
          </Box>
        )}
        {hasPoint ? (
          <Box sx={{ mt: firstLine !== null ? '14px' : 0 }}>
            {renderMap(latitude, longitude, place === '' ? null : place)}
          </Box>
        ) : (
          place !== '' && (
            <>
              <Box
                component="p"
                sx={{ m: 0, mt: Space.s125, fontSize: FontSize.small, lineHeight: 1.5, color: alpha(BrandColors.white, 0.6) }}
              >
                Same exact spot: open Maps to see the pin. Coordinates will appear here when the booking
                includes a map location.
              </Box>
              <Button
                variant="outlined"
                startIcon={<OpenInNewRounded />}
                onClick={() => onOpenAddress(place)}
                sx={{
                  mt: Space.s150,
                  width: '100%',
                  height: 46,
                  borderRadius: '14px',
                  color: BrandColors.cyan,
                  borderColor: alpha(BrandColors.cyan, 0.5),
                  fontWeight: 700,
                }}
              >
                Open address in Google Maps
              </Button>
            </>
          )
        )}
      </Box>
    </DetailSection>
  );
}
