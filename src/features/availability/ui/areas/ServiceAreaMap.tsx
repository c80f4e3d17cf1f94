/*
 * Draws the service-area map and its floating buttons, with the state and the decisions held by
 * the controller that is passed in. Data comes down from the controller as camera, markers and
 * circles, and re-renders when it notifies; taps and button presses go back up as method calls.
 * The created map is handed to the controller, which the zoom buttons then reach it through, and
 * it is reported as disposed when this component goes away.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, Space } from '@/core/theme/AppTheme';
import { MapView } from '@/platform/map/MapView';
import type { MapController } from '@/platform/map/mapTypes';
import type { ServiceAreaController } from '../../state/ServiceAreaController';
import { INDIA_CAMERA } from '../../state/serviceAreaMap';

export const SERVICE_AREA_MAP_LABEL = 'Service area map';

/**
 * Shared size, corners and shadow of the floating buttons; each user spreads it first and then
 * adds its own colours.
 */
const overlayButton = {
  width: 36,
  height: 36,
  borderRadius: '12px',
  boxShadow: `0 4px 12px ${alpha(BrandColors.black, 0.35)}`,
} as const;

/** The dark zoom buttons, which keep their colour under the pointer. */
const zoomButton = {
  ...overlayButton,
  bgcolor: BrandColors.surfaceDark,
  color: BrandColors.white,
  '&:hover': { bgcolor: BrandColors.surfaceDark },
} as const;

/**
 * The page's map: the saved areas as green pins with their circles, the centre being prepared as
 * an azure pin with a cyan circle, zoom buttons and the my-location button. A tap pins a centre.
 */
export function ServiceAreaMap({ controller }: { controller: ServiceAreaController }) {
  // Subscribes to the controller, so its notifications redraw the pins and circles; without this
  // the map would keep its first markers.
  const c = useListenable(controller);
  // A ref, because the cleanup needs the latest map and storing it should not cause a render.
  const handle = useRef<MapController | null>(null);

  // The effect only supplies a cleanup, which runs on unmount or when `controller` changes. Its
  // closure holds the controller it was set up with, so that one gets the disposal call.
  useEffect(
    () => () => {
      // The ref is still null if the component leaves before the map was created; then there is
      // nothing to report.
      if (handle.current) controller.onMapDisposed(handle.current);
    },
    [controller],
  );

  // The zoom handlers use `?.`, so a press before the controller has a map does nothing.
  // `INDIA_CAMERA` is the starting view whenever the controller offers no camera position of its
  // own.
  return (
    <MapView
      label={SERVICE_AREA_MAP_LABEL}
      height={250}
      borderRadius={20}
      minZoom={4}
      maxZoom={18}
      initialCamera={c.initialCameraPosition ?? INDIA_CAMERA}
      markers={c.markers}
      circles={c.circles}
      onTap={(point) => controller.onMapTap(point)}
      onMapCreated={(map) => {
        handle.current = map;
        controller.onMapCreated(map);
      }}
    >
      <Box sx={{ position: 'absolute', top: 8, left: 8, zIndex: 1000, display: 'flex', gap: Space.s100 }}>
        <IconButton
          aria-label="Zoom in"
          onClick={() => controller.mapController?.zoomIn()}
          sx={zoomButton}
        >
          <AddRounded />
        </IconButton>
        <IconButton
          aria-label="Zoom out"
          onClick={() => controller.mapController?.zoomOut()}
          sx={zoomButton}
        >
          <RemoveRounded />
        </IconButton>
      </Box>
      <IconButton
        aria-label="Use my current location"
        onClick={() => void controller.centerOnCurrentLocation()}
        sx={{
          ...overlayButton,
          position: 'absolute',
          top: 8,
          right: 8,
          zIndex: 1000,
          bgcolor: BrandColors.springGreen,
          color: BrandColors.black,
          '&:hover': { bgcolor: BrandColors.springGreen },
        }}
      >
        <MyLocationRounded />
      </IconButton>
    </MapView>
  );
}
