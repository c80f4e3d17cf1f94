/*
 * Draws the meeting-place picker and connects it to a controller that holds its state and does the
 * work. Taps on the map, searches, list choices and position requests all go to the controller,
 * whose notifications re-render the markers, circles, legend and selection panel. The controller
 * reports back to the embedding flow through the host callbacks, which are refreshed on each
 * render. The component creates the controller once, starts it on mount and disposes of it on
 * unmount, after telling it that the map is gone. Geocoding, position, messages and haptics are
 * handed in when it is built.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { LocationRepository } from '@/features/location';
import { MapView } from '@/platform/map/MapView';
import type { MapController } from '@/platform/map/mapTypes';
import { platform } from '@/platform/platform';
import { pinkFilledSx } from '@/shared/widgets/buttonStyles';
import { MeetingPlaceController, type MeetingPlaceHost } from '../../state/MeetingPlaceController';
import { FALLBACK_CAMERA, type MapLegendEntry } from '../../state/meetingMap';
import { REQUEST_SNACK_OFFSET } from '../request/requestParts';
import { showFullLocationDetailsSheet, showLocationSelectorSheet } from './MeetingPlaceSheets';
import { showSnack } from '@/shared/widgets/snack';
import { discSx, tintSx } from '@/shared/widgets/layoutStyles';

/** The map's accessible name, also its name in the end-to-end tests' map listing. */
export const MEETING_MAP_LABEL = 'Meeting place map';

/**
 * Extending the host interface makes the controller's callbacks part of the props, so a flow that
 * embeds the picker supplies them directly and they can be passed on without an adapter.
 */
export interface LocationMeetingSelectionProps extends MeetingPlaceHost {
  buddyId: string;
  buddyName: string;
}

/** The mark a legend line stands for, drawn as on the map: a small pin or a ringed dot. */
function LegendMark({ entry }: { entry: MapLegendEntry }) {
  // Any shape other than "dot" is drawn as a pin. The dot's ring is a shadow in the entry's own
  // colour at 0.3 opacity around a white border, so both marks follow the entry's colour.
  return entry.shape === 'dot' ? (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: 12,
        height: 12,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: entry.color,
        border: `2px solid ${BrandColors.white}`,
        boxShadow: `0 0 0 3px ${alpha(entry.color, 0.3)}`,
      }}
    />
  ) : (
    <PlaceRounded aria-hidden sx={{ fontSize: FontSize.subtitle, flexShrink: 0, color: entry.color }} />
  );
}

/** What the map's pins and dot stand for, under the map. */
function MapLegend({ entries }: { entries: MapLegendEntry[] }) {
  // Returning nothing avoids a labelled list with no items, which a screen reader could still
  // announce. Below, the label doubles as the React key, so labels have to differ within one
  // legend.
  if (entries.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Map legend"
      sx={{ listStyle: 'none', m: 0, mt: Space.s100, p: 0, display: 'flex', flexWrap: 'wrap', columnGap: Space.s200, rowGap: Space.s075 }}
    >
      {entries.map((entry) => (
        <Box
          component="li"
          key={entry.label}
          sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.8) }}
        >
          <LegendMark entry={entry} />
          {entry.label}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shared by the two full-width buttons under the map. `as const` keeps 'none' a literal type, as
 * the style typing expects, instead of widening it to string. Each button spreads this first and
 * then adds its own colours.
 */
const fullButton = {
  height: 48,
  borderRadius: '14px',
  fontWeight: 800,
  textTransform: 'none',
  fontSize: FontSize.bodyLarge,
} as const;

/**
 * The meeting-place picker that both request flows embed: the buddy's areas on a map, a place
 * search, the member's position and the list of areas; a point counts only inside an area, and
 * "Confirm meeting point" confirms it. Every new picker starts with nothing picked.
 */
export function LocationMeetingSelection({
  buddyId,
  buddyName,
  onAreaSelected,
  onAreaConfirmed,
  onLocationMeta,
}: LocationMeetingSelectionProps) {
  const navigator = useNavigator();
  // A generated id keeps the heading link correct even if two pickers are on the page at once.
  const titleId = useId();
  // The initializer function runs for the first render only, so one controller serves the whole
  // life of the picker. Building it directly in the body would create a new one on each render and
  // lose the picked point. It also means that later changes to `buddyId` or `buddyName` do not
  // reach this controller; a different buddy needs a new mount, for example through a key.
  const [controller] = useState(
    () =>
      new MeetingPlaceController({
        buddyId,
        buddyName,
        locationRepository: new LocationRepository(),
        geocoder: platform().geocoder,
        // The accuracy is fixed here, while the controller decides how long a reading may take.
        // Going through the platform layer keeps the controller free of any direct use of the
        // location service.
        readPosition: (timeLimitMs) =>
          platform().location.getCurrentPosition({ accuracy: 'high', timeLimitMs }),
        // Only the "error" kind gets the error colour; any other kind is shown in green. The
        // offset lifts the message from the bottom edge of the page.
        showMessage: (text, kind) =>
          showSnack(text, {
            background: kind === 'error' ? BrandColors.error : BrandColors.springGreen,
            bottomOffset: REQUEST_SNACK_OFFSET,
          }),
        lightHaptic: () => void HapticFeedback.lightImpact(),
        host: { onAreaSelected, onAreaConfirmed, onLocationMeta },
      }),
  );
  // The host's latest callbacks.
  controller.host = { onAreaSelected, onAreaConfirmed, onLocationMeta };
  // Subscribes the component to the controller. The controller changes in place, so React would
  // not notice a new marker or a finished search by itself.
  const c = useListenable(controller);
  // Kept in a ref because storing the handle must not cause a render; it is needed again only in
  // the cleanup.
  const map = useRef<MapController | null>(null);

  useEffect(() => {
    // Started in the effect and not in the initializer, since rendering should have no side
    // effects and a start belongs together with its cleanup.
    controller.start();
    return () => {
      // The controller is told about the map before it is disposed, so that it can let go of the
      // handle while it is still live. The check covers a picker that closes before a map was
      // created, for instance while the areas are loading.
      if (map.current) controller.onMapDisposed(map.current);
      controller.dispose();
    };
  }, [controller]);

  const chooseArea = async () => {
    void HapticFeedback.lightImpact();
    // The areas are read when the sheet opens, so it lists what the controller holds at that
    // moment. The function then waits until the sheet is closed.
    const area = await showLocationSelectorSheet(navigator, buddyName, controller.serviceAreas);
    // Closing the sheet without a choice gives no area and leaves the selection as it was. The
    // disposed check is needed because the picker can be unmounted while the sheet is still open.
    if (area && !controller.isDisposed) await controller.selectAreaFromList(area);
  };

  const openDetails = () => {
    // The sheet needs a label that is not null, and the check also narrows the type for the call
    // below. It reads the controller at the time of the click, not values captured by an earlier
    // render.
    if (controller.selectedAreaLabel === null) return;
    void HapticFeedback.lightImpact();
    void showFullLocationDetailsSheet(navigator, {
      label: controller.selectedAreaLabel,
      details: controller.detailedAddress,
      area: controller.selectedServiceArea,
    });
  };

  // The two flags give three layouts: nothing picked, picked, and confirmed. They also set the
  // map's bottom padding, which keeps its content clear of the panel. The panel sits 10 from the
  // bottom and is at most 132 high when picked, so 142 is reserved; confirmed, it is at most 76,
  // which makes 86 and fits in the 88 reserved. With no panel the padding is 32. Change a panel
  // height and its padding together.
  const picked = c.selectedAreaLabel !== null;
  const confirmed = c.confirmedAreaLabel !== null;

  let body: React.ReactNode;
  // Loading is tested before the error, so if both were set the spinner would win. The map is
  // mounted only in the last branch, which means it does not exist until loading has ended without
  // an error.
  if (c.isLoading) {
    body = (
      <Box
        role="status"
        sx={{
          height: 200,
          borderRadius: '16px',
          bgcolor: alpha(BrandColors.white, 0.04),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Space.s150,
        }}
      >
        <Box
          sx={{
            ...discSx(52),
            bgcolor: alpha(BrandColors.pink, 0.14),
          }}
        >
          <CircularProgress size={26} sx={{ color: BrandColors.pink }} aria-hidden />
        </Box>
        <Typography sx={{ color: alpha(BrandColors.white, 0.8) }}>Loading map &amp; areas…</Typography>
      </Box>
    );
  } else if (c.hasError) {
    // "Try Again" calls the controller's load directly and leaves the mounted controller in place,
    // so a retry does not need a new picker.
    body = (
      <Box
        sx={{
          p: Space.s250,
          borderRadius: '16px',
          textAlign: 'center',
          ...tintSx(BrandColors.error, 0.08, 0.35),
        }}
      >
        <ErrorOutlineRounded aria-hidden sx={{ fontSize: FontSize.symbolMd, color: BrandColors.error }} />
        <Typography sx={{ fontWeight: 800, mt: Space.s100 }}>Failed to load location data</Typography>
        <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.75), mt: Space.s050, wordBreak: 'break-word' }}>
          {c.errorMessage}
        </Typography>
        <Button
          onClick={() => void controller.loadLocationData()}
          sx={{ mt: Space.s200, px: Space.s300, borderRadius: '12px', fontWeight: 800, color: BrandColors.white, bgcolor: BrandColors.error, '&:hover': { bgcolor: BrandColors.errorPressed } }}
        >
          Try Again
        </Button>
      </Box>
    );
  } else {
    // The search text lives in the controller and the input is controlled by it, so a change made
    // there shows up in the field. The map opens at the controller's starting camera, or at the
    // fallback when it has none.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s150 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, color: alpha(BrandColors.white, 0.72) }}>
          <TouchAppRounded aria-hidden sx={{ fontSize: FontSize.subtitle, color: BrandColors.pink }} />
          <Typography sx={{ fontSize: FontSize.small }}>
            Tap the map to drop a pin, search above, or use the buttons below.
          </Typography>
        </Box>
        <InputBase
          value={c.searchText}
          onChange={(e) => controller.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops the browser's default for Enter, which would submit a form if the picker
              // were placed inside one.
              e.preventDefault();
              // Reads the text from the controller, which took in each keystroke through
              // `setSearchText`, so the search uses the latest input even if a render is still
              // pending.
              void controller.searchLocation(controller.searchText);
            }
          }}
          placeholder="Search address or place…"
          inputProps={{ 'aria-label': 'Search address or place', enterKeyHint: 'search', type: 'search' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.7) }} />
            </InputAdornment>
          }
          endAdornment={
            c.isSearching ? (
              <InputAdornment position="end">
                <CircularProgress size={18} aria-label="Searching" sx={{ color: BrandColors.pink }} />
              </InputAdornment>
            ) : null
          }
          sx={{
            height: 48,
            px: Space.s150,
            borderRadius: '14px',
            color: BrandColors.white,
            ...tintSx(BrandColors.white, 0.06, 0.14),
            '& input::placeholder': { color: alpha(BrandColors.white, 0.6), opacity: 1 },
          }}
        />
        <MapView
          label={MEETING_MAP_LABEL}
          height="clamp(340px, 52vh, 580px)"
          borderRadius={16}
          minZoom={4}
          maxZoom={18}
          zoomControls
          initialCamera={c.initialCameraPosition ?? FALLBACK_CAMERA}
          markers={c.markers}
          circles={c.circles}
          padding={{ left: 8, top: 8, right: 8, bottom: confirmed ? 88 : picked ? 142 : 32 }}
          onTap={(point) => void controller.handleMapTap(point)}
          onMapCreated={(handle) => {
            // The handle goes to two places: the ref, so that the cleanup can name the map being
            // disposed, and the controller, which can work with the map from now on.
            map.current = handle;
            controller.onMapCreated(handle);
          }}
        >
          {picked && (
            <Box
              sx={{
                position: 'absolute',
                left: 10,
                right: 10,
                bottom: 10,
                zIndex: 900,
                maxHeight: confirmed ? 76 : 132,
                p: Space.s125,
                borderRadius: '14px',
                bgcolor: alpha(BrandColors.black, 0.82),
                boxShadow: `0 8px 24px ${alpha(BrandColors.black, 0.5)}`,
                display: 'flex',
                flexDirection: 'column',
                gap: Space.s100,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
                {confirmed ? (
                  <CheckCircleRounded aria-hidden sx={{ color: BrandColors.springGreen }} />
                ) : (
                  <PlaceRounded aria-hidden sx={{ color: BrandColors.amber }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }} aria-live="polite">
                  <Typography sx={{ fontSize: FontSize.tiny, fontWeight: 700, color: alpha(BrandColors.white, 0.7) }}>
                    {confirmed ? 'Confirmed' : 'Selected'}
                  </Typography>
                  <Typography
                    sx={{
                      fontSize: FontSize.small,
                      fontWeight: 700,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      wordBreak: 'break-word',
                    }}
                  >
                    {c.selectedAreaLabel}
                  </Typography>
                </Box>
                <Tooltip title="Full details">
                  <IconButton aria-label="Full details" onClick={openDetails} sx={{ color: BrandColors.white }}>
                    <OpenInFullRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              </Box>
              {!confirmed && (
                <Button
                  fullWidth
                  onClick={() => {
                    void HapticFeedback.lightImpact();
                    // The button is drawn only while no confirmed label exists, so a successful
                    // confirmation removes it and switches the panel to its shorter layout. The
                    // label above it sits in a polite live region, so the change from "Selected"
                    // to "Confirmed" can be announced without moving focus.
                    void controller.confirmMeetingArea();
                  }}
                  sx={{
                    height: 38,
                    borderRadius: '10px',
                    fontWeight: 800,
                    textTransform: 'none',
                    ...pinkFilledSx,
                  }}
                >
                  Confirm meeting point
                </Button>
              )}
            </Box>
          )}
        </MapView>
        <MapLegend entries={c.mapLegend} />
        <Button
          fullWidth
          startIcon={<MapRounded />}
          onClick={() => void chooseArea()}
          sx={{ ...fullButton, color: BrandColors.white, bgcolor: BrandColors.pinkPressed, '&:hover': { bgcolor: alpha(BrandColors.pinkPressed, 0.88) } }}
        >
          Choose from buddy service areas
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<MyLocationRounded />}
          onClick={() => void controller.useMyCurrentLocation()}
          sx={{ ...fullButton, color: BrandColors.white, borderColor: alpha(BrandColors.white, 0.3) }}
        >
          Use my current location
        </Button>
      </Box>
    );
  }

  // The heading and the hint stay in place in all three states, and only the body between them and
  // the bottom spacer is swapped, so the section keeps its accessible name while loading or after
  // an error.
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography id={titleId} component="h2" sx={{ fontSize: FontSize.titleLarge, fontWeight: 800 }}>
        Select Meeting Area
      </Typography>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.65), mt: Space.s050, mb: Space.s200 }}>
        {`Choose a point inside ${buddyName} service area`}
      </Typography>
      {body}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
