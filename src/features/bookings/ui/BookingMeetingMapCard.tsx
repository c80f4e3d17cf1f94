import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { debugPrint } from '@/core/utils/logger';
import { MapView } from '@/platform/map/MapView';
import { normalizeLatLng } from '@/platform/map/mapTypes';
import { platform } from '@/platform/platform';
import { addressSearchUrl, coordinatesText, directionsUrl, pinUrl } from './map/meetingLinks';
import { showSnack } from '@/shared/widgets/snack';

/** The map's accessible name (and its name in tests' map listing). */
export const MEETING_MAP_LABEL = 'Meeting point map';

/** Hands a link to the platform's handler; a failure is only written to the debug output. */
async function launch(url: string): Promise<void> {
  try {
    await platform().links.open(url);
  } catch (error) {
    debugPrint(
      `Could not open a maps link: ${textForm(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
    );
  }
}

export interface BookingMeetingMapCardProps {
  latitude: number;
  longitude: number;
  /** The booking's place text; none when it has none. */
  placeLabel?: string | null;
}

const buttonSx = {
  height: 40,
  minHeight: 40,
  borderRadius: '12px',
  px: '14px',
  fontWeight: 700,
  fontSize: FontSize.body,
} as const;

/**
 * A booking's meeting point on a map, with directions to it, the point in the maps app and its
 * coordinates to copy. The map shows the point as maps take it (longitude within ±180); the links
 * and the copied text carry the booking's own numbers.
 */
export function BookingMeetingMapCard({ latitude, longitude, placeLabel }: BookingMeetingMapCardProps) {
  const page = usePageLifetime();
  const position = normalizeLatLng({ latitude, longitude });
  const label = placeLabel?.trim() ?? '';
  const copy = async () => {
    const copying = platform()
      .clipboard.writeText(coordinatesText(latitude, longitude))
      .then(
        () => true,
        (error: unknown) => {
          debugPrint(`Could not copy the coordinates: ${textForm(error)}`);
          return false;
        },
      );
    const copied = await page.step(copying);
    // Only a copy that happened is confirmed.
    const text = copied ? 'Coordinates copied' : 'Could not copy the coordinates. Please try again.';
    showSnack(text, copied ? {} : { background: BrandColors.error });
  };
  return (
    <Box>
      <MapView
        label={MEETING_MAP_LABEL}
        height={200}
        borderRadius={18}
        initialCamera={{ target: position, zoom: 16 }}
        markers={[
          {
            id: 'meeting_point',
            position,
            title: 'Meeting point',
            ...(label !== '' ? { snippet: label } : {}),
          },
        ]}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100, mt: Space.s150 }}>
        <Button
          variant="contained"
          startIcon={<DirectionsRounded />}
          onClick={() => void launch(directionsUrl(latitude, longitude))}
          sx={{
            ...buttonSx,
            bgcolor: BrandColors.springGreen,
            color: BrandColors.inkGreen,
            '&:hover': { bgcolor: alpha(BrandColors.springGreen, 0.85) },
          }}
        >
          Navigate
        </Button>
        <Button
          variant="outlined"
          startIcon={<MapRounded />}
          onClick={() => void launch(pinUrl(latitude, longitude))}
          sx={{ ...buttonSx, color: BrandColors.white, borderColor: alpha(BrandColors.white, 0.35) }}
        >
          Open in Maps
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyRounded />}
          onClick={() => void copy()}
          sx={{
            ...buttonSx,
            color: alpha(BrandColors.white, 0.75),
            borderColor: alpha(BrandColors.white, 0.2),
          }}
        >
          Copy coords
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the maps search for an address; a blank address opens nothing. */
BookingMeetingMapCard.openMapsSearchForAddress = async (address: string): Promise<void> => {
  const url = addressSearchUrl(address);
  if (url !== null) await launch(url);
};

/** Opens the maps search for a point. */
BookingMeetingMapCard.openPinInGoogleMaps = (latitude: number, longitude: number): Promise<void> =>
  launch(pinUrl(latitude, longitude));

/** Opens the directions to a point. */
BookingMeetingMapCard.openDirectionsInGoogleMaps = (latitude: number, longitude: number): Promise<void> =>
  launch(directionsUrl(latitude, longitude));
