/*
 * Draws an interactive Leaflet map in a styled box from plain props, with pins, dots, circles,
 * popups and optional zoom buttons. Markers and circles record their Leaflet layers by id in one
 * shared registry, which the controller and the map's registration read back. MapBridge comes last
 * inside the map container: once the map exists, it attaches the input handlers, builds the
 * controller and hands it to the zoom buttons and the screen. Callbacks and padding are read
 * through a ref to the latest props, so a screen can change them without the map being made again.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import L from 'leaflet';
import { Circle, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { alpha } from '@mui/material/styles';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { registerMap, type MapRegistration } from './mapInspector';
import { mapTileSource, type TileSource } from './mapTiles';
import {
  DEFAULT_MAP_CAMERA,
  normalizeLatLng,
  pinColorForHue,
  type LatLng,
  type MapCamera,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPadding,
  type MapViewProps,
} from './mapTypes';

// The bundler gives the default pin's images their own addresses; Leaflet must not prefix them
// with the folder it guesses from its style sheet.
delete (L.Icon.Default.prototype as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

// A mouse press focuses the map for its keys. Leaflet's own focus scrolls any scrolling column
// around the map to show the whole map, so the press and its release land on different spots:
// a pin pressed becomes a tap beside it. The map takes the focus without moving the page.
(
  L.Map as unknown as {
    Keyboard: { include(props: { _onMouseDown(this: { _focused: boolean; _map: L.Map }): void }): void };
  }
).Keyboard.include({
  _onMouseDown() {
    if (this._focused) return;
    this._map.getContainer().focus({ preventScroll: true });
  },
});

/**
 * Positions pass through normalizeLatLng on their way into Leaflet, which expects latitude first
 * in the tuple.
 */
const toLeaflet = (p: LatLng): L.LatLngTuple => {
  const n = normalizeLatLng(p);
  return [n.latitude, n.longitude];
};
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/**
 * Asked anew at each camera move, so a changed system setting applies at once; where matchMedia
 * does not exist, motion is allowed.
 */
function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Only colour notations reach the pin's markup. */
const COLOR_TEXT = /^(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\([0-9.,%\s]+\)|[a-zA-Z]+)$/;

/** A kind of icon in any colour, made once per colour (only colour notations reach the markup). */
function iconPerColour(make: (fill: string) => L.DivIconOptions): (color: string) => L.DivIcon {
  // The cache belongs to one call of iconPerColour, so pins and dots each have their own. Equal
  // colours give the same icon object, which lets a marker keep its icon between renders.
  const made = new Map<string, L.DivIcon>();
  return (color) => {
    // The colour is pasted into SVG text, so it has to match the whole pattern first: "red" or
    // "#0af" passes, while a text with a quote or an angle bracket is drawn in cyan. The cache key
    // is the colour after this choice.
    const fill = COLOR_TEXT.test(color) ? color : BrandColors.cyan;
    let icon = made.get(fill);
    if (!icon) {
      icon = L.divIcon(make(fill));
      made.set(fill, icon);
    }
    return icon;
  };
}

/** A map pin in a colour, anchored at its tip. */
const pinIcon = iconPerColour((fill) => ({
  className: 'pallora-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40" aria-hidden="true" focusable="false">' +
    `<path d="M15 38.5C15 38.5 27.5 24.6 27.5 14.6A12.5 12.5 0 0 0 2.5 14.6C2.5 24.6 15 38.5 15 38.5Z" fill="${fill}" stroke="${alpha(BrandColors.black, 0.5)}" stroke-width="1.4"/>` +
    `<circle cx="15" cy="14.6" r="4.8" fill="${BrandColors.white}" fill-opacity="0.95"/></svg>`,
  iconSize: [30, 40],
  iconAnchor: [15, 39],
  popupAnchor: [0, -34],
}));

/** A position dot in a colour with a white ring, anchored at its centre. */
const dotIcon = iconPerColour((fill) => ({
  className: 'pallora-dot',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">' +
    `<circle cx="10" cy="10" r="9" fill="${fill}" fill-opacity="0.3"/>` +
    `<circle cx="10" cy="10" r="6" fill="${fill}" stroke="${BrandColors.white}" stroke-width="2"/></svg>`,
  iconSize: [20, 20],
  iconAnchor: [10, 10],
  popupAnchor: [0, -8],
}));

/** Dots sit beneath every pin. */
const DOT_Z_OFFSET = -1000;

/**
 * An explicit colour wins over a hue. The hue is compared with undefined, so 0 counts as a hue,
 * while NaN and infinite values are passed over. Null leaves the choice to PinMarker: Leaflet's
 * default pin, or a cyan dot.
 */
function markerColor(marker: MapMarker): string | null {
  if (marker.color) return marker.color;
  if (marker.hue !== undefined && Number.isFinite(marker.hue)) return pinColorForHue(marker.hue);
  return null;
}

/**
 * One registry per map view, keyed by the ids of the props. PinMarker and AreaCircle add and
 * remove their own entries; the controller looks pins up here to open their popups.
 */
interface Layers {
  markers: Map<string, { layer: L.Marker; data: MapMarker }>;
  circles: Map<string, L.Circle>;
}

/**
 * Renders one pin or dot and keeps its registry entry, accessible name and keyboard handling in
 * step with the marker prop.
 */
function PinMarker({ marker, layers }: { marker: MapMarker; layers: Layers }) {
  const ref = useRef<L.Marker | null>(null);
  // Rewritten on each render, so the click handler finds the newest onTap and the registering
  // effect the newest marker, without either having to depend on the whole object.
  const data = useRef(marker);
  data.current = marker;
  const color = markerColor(marker);
  const dot = marker.shape === 'dot';
  // Without the memo, an uncoloured pin would get a new default icon on every render; the marker
  // would swap its icon, and the effect below, which depends on icon, would run again each time.
  const icon = useMemo(
    () => (dot ? dotIcon(color ?? BrandColors.cyan) : color ? pinIcon(color) : new L.Icon.Default()),
    [color, dot],
  );
  const title = marker.title?.trim() ?? '';
  const snippet = marker.snippet?.trim() ?? '';
  // Blank text counts as missing after trimming, so a label of spaces falls back to the title, and
  // a marker with neither is announced as "Map pin".
  const label = marker.label?.trim() || title || 'Map pin';
  // Runs again when the icon changes, because a new icon can bring a new DOM element, which then
  // needs the name and the key listener again.
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return undefined;
    layers.markers.set(marker.id, { layer, data: data.current });
    // Effects of child components run first, so the Marker has been added to the map by now and
    // its element can be read.
    const element = layer.getElement();
    // Enter and Space on a focused pin act as a tap, as on a button.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keeps Space from scrolling the page, and suppresses the keypress that would follow, on
      // which Leaflet itself toggles a marker's popup for Enter; handling both would open the
      // popup and close it again.
      event.preventDefault();
      event.stopPropagation();
      // Firing Leaflet's own click event runs onTap and toggles the bound popup together, just as
      // a pointer does.
      layer.fire('click', { latlng: layer.getLatLng() });
    };
    // Leaflet applies its title option while building the icon, so a label that changes later has
    // to be written to the element here.
    element?.setAttribute('aria-label', label);
    if (element) element.title = label;
    element?.addEventListener('keydown', onKey);
    return () => {
      element?.removeEventListener('keydown', onKey);
      // The entry goes only while it still holds this layer; another pin registered under the same
      // id in the meantime keeps its place.
      if (layers.markers.get(marker.id)?.layer === layer) layers.markers.delete(marker.id);
    };
  }, [layers, marker.id, label, icon]);
  // Has no dependency list on purpose of freshness: after each render the entry takes the current
  // marker, including changes such as a new position that do not rerun the effect above. It must
  // stay below that effect, which creates the entry.
  useEffect(() => {
    const entry = layers.markers.get(marker.id);
    if (entry) entry.data = marker;
  });
  return (
    <Marker
      ref={ref}
      position={toLeaflet(marker.position)}
      icon={icon}
      zIndexOffset={dot ? DOT_Z_OFFSET : 0}
      keyboard
      title={label}
      alt={label}
      eventHandlers={{ click: () => data.current.onTap?.() }}
    >
      {(title || snippet) && (
        <Popup className="pallora-popup" closeButton autoPanPadding={[16, 16]}>
          {title && <strong className="pallora-popup-title">{title}</strong>}
          {snippet && <span className="pallora-popup-snippet">{snippet}</span>}
        </Popup>
      )}
    </Marker>
  );
}

/**
 * Draws one circle and registers its layer by id, with the same identity check on removal as for
 * pins.
 */
function AreaCircle({ circle, layers }: { circle: MapCircle; layers: Layers }) {
  const ref = useRef<L.Circle | null>(null);
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return undefined;
    layers.circles.set(circle.id, layer);
    return () => {
      if (layers.circles.get(circle.id) === layer) layers.circles.delete(circle.id);
    };
  }, [layers, circle.id]);
  // The circle is not interactive, so a tap inside it reaches the map and its onTap. A negative
  // radius is drawn as 0, and an opacity or stroke width of 0 is kept, since only null and
  // undefined take the defaults.
  return (
    <Circle
      ref={ref}
      center={toLeaflet(circle.center)}
      radius={Math.max(0, circle.radiusMeters)}
      interactive={false}
      pathOptions={{
        color: circle.strokeColor,
        opacity: circle.strokeOpacity ?? 1,
        weight: circle.strokeWidth ?? 2,
        fillColor: circle.fillColor,
        fillOpacity: circle.fillOpacity ?? 0.2,
      }}
    />
  );
}

/** The demo's own tiles, downloaded only by builds that draw them. */
function LocalTiles() {
  const map = useMap();
  useEffect(() => {
    if (!__FAKE_API__) return undefined;
    let layer: L.GridLayer | null = null;
    // The import may finish after this component has gone. The flag then keeps the late layer off
    // a map that may already be removed, where the cleanup could no longer take it away.
    let gone = false;
    void import('./localTiles').then(({ createLocalTileLayer }) => {
      if (gone) return;
      layer = createLocalTileLayer().addTo(map);
      layer.bringToBack();
    });
    return () => {
      gone = true;
      layer?.remove();
    };
  }, [map]);
  return null;
}

/**
 * Any other kind of source draws no tiles, which leaves the container's background colour behind
 * the markers and circles.
 */
function Tiles({ source }: { source: TileSource }) {
  if (source.kind === 'remote') {
    return <TileLayer url={source.urlTemplate} attribution={source.attribution} />;
  }
  if (source.kind === 'local') return <LocalTiles />;
  return null;
}

/**
 * Padding comes in as a function, so each fit uses the value the screen has at that moment and not
 * the one from when the map was made.
 */
function makeController(map: L.Map, layers: Layers, padding: () => MapPadding): MapController {
  // With limits 3 and 18, a zoom of 20 becomes 18 and a zoom of 1 becomes 3.
  const clampZoom = (z: number) => Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), z));
  return {
    moveCamera({ target, zoom }) {
      map.setView(toLeaflet(target), clampZoom(zoom), { animate: false });
    },
    animateCamera({ target, zoom }) {
      // Under reduced motion the camera jumps to the same target and zoom instead of flying there.
      if (reducedMotion()) map.setView(toLeaflet(target), clampZoom(zoom), { animate: false });
      else map.flyTo(toLeaflet(target), clampZoom(zoom), { duration: 0.7 });
    },
    fitPoints(points, options = {}) {
      // Leaflet throws when asked to fit empty bounds, so an empty list leaves the camera where it
      // is.
      if (points.length === 0) return;
      const animate = (options.animate ?? true) && !reducedMotion();
      const maxZoom = options.maxZoom ?? 15;
      // A single point has no extent to derive a zoom from, so it is centred at maxZoom, 15 by
      // default, within the map's limits. The paddings play no part here.
      if (points.length === 1) {
        map.setView(toLeaflet(points[0]!), clampZoom(maxZoom), { animate });
        return;
      }
      const extra = options.padding ?? 32;
      const pad = padding();
      // The screen's padding and the extra margin add up per side: a top padding of 80 with the
      // default margin keeps points 112 pixels from the top edge and 32 from the sides without
      // padding.
      map.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
        paddingTopLeft: [(pad.left ?? 0) + extra, (pad.top ?? 0) + extra],
        paddingBottomRight: [(pad.right ?? 0) + extra, (pad.bottom ?? 0) + extra],
        maxZoom,
        animate,
      });
    },
    zoomIn: () => map.zoomIn(1, { animate: !reducedMotion() }),
    zoomOut: () => map.zoomOut(1, { animate: !reducedMotion() }),
    getCamera: (): MapCamera => ({ target: fromLeaflet(map.getCenter()), zoom: map.getZoom() }),
    showInfoWindow(markerId) {
      // An unknown id does nothing, and neither does a pin with no title or snippet, because no
      // popup is bound to it.
      layers.markers.get(markerId)?.layer.openPopup();
    },
    hideInfoWindow() {
      map.closePopup();
    },
  };
}

/** Wires the Leaflet map to the screen: name, taps, keyboard, controller and test listing. */
function MapBridge({
  label,
  hintId,
  layers,
  props,
  onController,
}: {
  label: string;
  hintId: string;
  layers: Layers;
  props: { current: MapViewProps };
  onController: (controller: MapController) => void;
}) {
  // The map comes from the surrounding container's context, so this component works only as a
  // child of MapContainer.
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-roledescription', 'map');
    container.setAttribute('aria-describedby', hintId);
    // Reads onTap at the time of the tap; the effect runs once per map and would otherwise hold on
    // to the first render's callback.
    const onClick = (event: L.LeafletMouseEvent) => props.current.onTap?.(fromLeaflet(event.latlng));
    map.on('click', onClick);
    // Enter or Space on the focused map (not on a pin or a window inside it) taps its centre.
    const onKey = (event: KeyboardEvent) => {
      if (event.target !== container || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Without a tap handler the key keeps its normal effect, so Space can still scroll the page.
      if (!props.current.onTap) return;
      event.preventDefault();
      props.current.onTap(fromLeaflet(map.getCenter()));
    };
    container.addEventListener('keydown', onKey);
    // A map laid out while its page was hidden, or whose box changed, measures itself again.
    const resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
    resize?.observe(container);
    const controller = makeController(map, layers, () => props.current.padding ?? {});
    const registration: MapRegistration = {
      controller,
      map,
      markerLayers: () => layers.markers,
      circleLayers: () => layers.circles,
    };
    const unregister = registerMap(label, registration);
    // The view's own state gets the controller before the screen's callback runs. MapBridge is the
    // last child, so the first pins and circles are already registered and onMapCreated may open
    // an info window straight away.
    onController(controller);
    props.current.onMapCreated?.(controller);
    // Undoes what the effect attached, so that a discarded map receives no further events and
    // leaves the registration list.
    return () => {
      map.off('click', onClick);
      container.removeEventListener('keydown', onKey);
      resize?.disconnect();
      unregister();
    };
    // The map is made once; later label changes only rename it below.
  }, [map]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    map.getContainer().setAttribute('aria-label', label);
  }, [map, label]);
  return null;
}

const overlayButton = {
  width: 40,
  height: 40,
  color: BrandColors.white,
  bgcolor: alpha(BrandColors.surfaceDark, 0.9),
  border: `1px solid ${alpha(BrandColors.white, 0.14)}`,
  boxShadow: `0 4px 12px ${alpha(BrandColors.black, 0.35)}`,
  '&:hover': { bgcolor: BrandColors.surfaceDark },
  '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: 2 },
} as const;

/** The Leaflet map view; see MapView.tsx for the component screens use. */
export function LeafletMap(props: MapViewProps) {
  const {
    label,
    height,
    initialCamera = DEFAULT_MAP_CAMERA,
    markers = [],
    circles = [],
    minZoom = 3,
    maxZoom = 18,
    borderRadius = 16,
    zoomControls = false,
    children,
  } = props;
  // MapBridge gets this ref as its props, which is how its long-lived handlers see the current
  // callbacks and padding.
  const latest = useRef(props);
  latest.current = props;
  const hintId = useId();
  // Null until MapBridge has run; a press on a zoom button before that does nothing.
  const [controller, setController] = useState<MapController | null>(null);
  // Must stay the same object for the life of the view: the controller keeps a reference to it,
  // and a new one would make each pin and circle register again elsewhere.
  const layers = useMemo<Layers>(() => ({ markers: new Map(), circles: new Map() }), []);
  const source = useMemo(() => mapTileSource(), []);
  // The camera is fixed at the first render, since the container uses centre and zoom only when it
  // creates the map. A later initialCamera changes nothing; moves go through the controller.
  const [start] = useState(() => initialCamera);
  const attribution = source.kind === 'remote' && source.attribution !== '';
  // The focus ring and the centre mark have to follow the map container as siblings, because the ~
  // selector that reveals them matches later siblings only. The isolated stacking context keeps
  // Leaflet's layers and the overlays' z-indexes, 500 and 800, from competing with the rest of the
  // page. The starting zoom is held within minZoom and maxZoom here, as the controller does for
  // later moves.
  return (
    <Box
      className="pallora-map"
      sx={{
        position: 'relative',
        height,
        width: '100%',
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        bgcolor: BrandColors.mapBackdrop,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        isolation: 'isolate',
        '& .leaflet-container': {
          height: '100%',
          width: '100%',
          background: source.kind === 'local' ? BrandColors.mapLand : BrandColors.mapBackdrop,
          fontFamily: 'inherit',
          outline: 'none',
        },
        '& .leaflet-container:focus-visible ~ .pallora-map-focus': { opacity: 1 },
        '& .pallora-pin': { background: 'none', border: 0 },
        '& .pallora-pin svg': {
          display: 'block',
          filter: `drop-shadow(0 2px 3px ${alpha(BrandColors.black, 0.45)})`,
        },
        '& .leaflet-marker-icon:focus-visible': {
          outline: `2px solid ${BrandColors.cyan}`,
          outlineOffset: 2,
          borderRadius: '6px',
        },
        '& .pallora-popup .leaflet-popup-content-wrapper': {
          bgcolor: BrandColors.surfaceDark,
          color: BrandColors.white,
          borderRadius: '12px',
          border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
          boxShadow: `0 8px 24px ${alpha(BrandColors.black, 0.5)}`,
        },
        '& .pallora-popup .leaflet-popup-tip': { bgcolor: BrandColors.surfaceDark },
        '& .pallora-popup .leaflet-popup-content': {
          m: '10px 30px 10px 14px',
          fontSize: FontSize.small,
          lineHeight: 1.4,
          minWidth: 120,
          display: 'grid',
          gap: Space.s025,
        },
        '& .pallora-popup-title': { fontSize: FontSize.body, fontWeight: 700 },
        '& .pallora-popup-snippet': { color: alpha(BrandColors.white, 0.78), whiteSpace: 'pre-line' },
        '& .leaflet-container a.leaflet-popup-close-button': {
          color: alpha(BrandColors.white, 0.8),
          width: 28,
          height: 28,
          font: '20px/28px inherit',
        },
        '& .leaflet-container a.leaflet-popup-close-button:hover': { color: BrandColors.white },
        '& .leaflet-control-attribution': {
          bgcolor: alpha(BrandColors.surfaceDark, 0.8),
          color: alpha(BrandColors.white, 0.85),
          fontSize: FontSize.micro,
        },
        '& .leaflet-control-attribution a': { color: BrandColors.cyan },
      }}
    >
      <MapContainer
        center={toLeaflet(start.target)}
        zoom={Math.min(maxZoom, Math.max(minZoom, start.zoom))}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={attribution}
        keyboard
        worldCopyJump
        zoomSnap={0.25}
      >
        <Tiles source={source} />
        {circles.map((circle) => (
          <AreaCircle key={circle.id} circle={circle} layers={layers} />
        ))}
        {markers.map((marker) => (
          <PinMarker key={marker.id} marker={marker} layers={layers} />
        ))}
        <MapBridge
          label={label}
          hintId={hintId}
          layers={layers}
          props={latest}
          onController={setController}
        />
      </MapContainer>
      <Box
        className="pallora-map-focus"
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          boxShadow: `inset 0 0 0 2px ${BrandColors.cyan}`,
          pointerEvents: 'none',
          opacity: 0,
          zIndex: 500,
        }}
      />
      <Box
        className="pallora-map-focus"
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 22,
          height: 22,
          ml: -Space.s125,
          mt: -Space.s125,
          borderRadius: '50%',
          border: `2px solid ${BrandColors.cyan}`,
          boxShadow: `0 0 0 2px ${alpha(BrandColors.black, 0.4)}`,
          pointerEvents: 'none',
          opacity: 0,
          transition: 'opacity 120ms',
          zIndex: 500,
        }}
      />
      <Box id={hintId} sx={{ display: 'none' }}>
        {props.onTap
          ? 'Arrow keys move the map, plus and minus zoom, Enter drops a pin at the centre.'
          : 'Arrow keys move the map, plus and minus zoom.'}
      </Box>
      {zoomControls && (
        <Box sx={{ position: 'absolute', top: 8, right: 8, zIndex: 800, display: 'grid', gap: Space.s100 }}>
          <IconButton
            aria-label="Zoom in"
            size="small"
            sx={overlayButton}
            onClick={() => controller?.zoomIn()}
          >
            <AddRounded />
          </IconButton>
          <IconButton
            aria-label="Zoom out"
            size="small"
            sx={overlayButton}
            onClick={() => controller?.zoomOut()}
          >
            <RemoveRounded />
          </IconButton>
        </Box>
      )}
      {children}
    </Box>
  );
}
