import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { debugPrint } from '@/core/utils/logger';
import { showSnackBar } from '@/core/widgets/ScaffoldMessenger';
import { meetingMapDevice } from './map/meetingMapDevice';
import { addressSearchUrl, coordinatesText, directionsUrl, mapPosition, pinUrl } from './map/meetingLinks';

/** Hands a link to the platform's handler; a failure is only written to the debug output. */
async function launch(url: string): Promise<void> {
  try {
    await meetingMapDevice().openLink(url);
  } catch (error) {
    debugPrint(`Could not open the link: ${textForm(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  }
}

export interface BookingMeetingMapCardProps {
  latitude: number;
  longitude: number;
  /** The booking's place text; none when it has none. */
  placeLabel?: string | null;
}

/**
 * A booking's meeting point on a map, with directions to it, the point in the maps app and its
 * coordinates to copy.
 */
export function BookingMeetingMapCard({ latitude, longitude, placeLabel }: BookingMeetingMapCardProps) {
  const mounted = useMounted();
  const position = mapPosition(latitude, longitude);
  const label = placeLabel?.trim() ?? '';
  const copy = async () => {
    try {
      await meetingMapDevice().copyText(coordinatesText(latitude, longitude));
    } catch (error) {
      debugPrint(`Could not copy the coordinates: ${textForm(error)}`);
    }
    if (!mounted.current) return;
    showSnackBar({
      label: 'Coordinates copied',
      duration: 4000,
      content: <Box sx={{ fontWeight: 600 }}>Coordinates copied</Box>,
    });
  };
  const outlined = {
    height: 40,
    borderRadius: '12px',
    px: '14px',
    fontWeight: 700,
    fontSize: 14,
  } as const;
  return (
    <Box>
      <Box
        role="img"
        aria-label={label === '' ? 'Meeting point' : `Meeting point: ${label}`}
        data-testid="meeting-map"
        data-lat={position.latitude}
        data-lng={position.longitude}
        sx={{
          position: 'relative',
          height: 200,
          borderRadius: '18px',
          overflow: 'hidden',
          border: '1px solid rgba(255,255,255,0.08)',
          background: `linear-gradient(160deg, #0F1B2D, #0A1220)`,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -100%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              mb: '4px',
              px: '10px',
              py: '6px',
              borderRadius: '10px',
              bgcolor: '#fff',
              color: '#111',
              fontSize: 12.5,
              textAlign: 'center',
              boxShadow: '0 4px 12px rgba(0,0,0,0.4)',
              maxWidth: 220,
            }}
          >
            <Box sx={{ fontWeight: 800 }}>Meeting point</Box>
            {label !== '' && <Box sx={{ mt: '2px', color: '#444' }}>{label}</Box>}
          </Box>
          <PlaceRounded sx={{ fontSize: 40, color: BrandColors.error }} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
        <Button
          variant="contained"
          startIcon={<DirectionsRounded />}
          onClick={() => void launch(directionsUrl(latitude, longitude))}
          sx={{ ...outlined, minHeight: 40, bgcolor: BrandColors.statusGreen, color: '#04140B', '&:hover': { bgcolor: alpha(BrandColors.statusGreen, 0.85) } }}
        >
          Navigate
        </Button>
        <Button
          variant="outlined"
          startIcon={<MapRounded />}
          onClick={() => void launch(pinUrl(latitude, longitude))}
          sx={{ ...outlined, color: '#fff', borderColor: 'rgba(255,255,255,0.35)' }}
        >
          Open in Maps
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyRounded />}
          onClick={() => void copy()}
          sx={{ ...outlined, color: 'rgba(255,255,255,0.75)', borderColor: 'rgba(255,255,255,0.2)' }}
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

BookingMeetingMapCard.openPinInGoogleMaps = (latitude: number, longitude: number): Promise<void> =>
  launch(pinUrl(latitude, longitude));

BookingMeetingMapCard.openDirectionsInGoogleMaps = (latitude: number, longitude: number): Promise<void> =>
  launch(directionsUrl(latitude, longitude));
