import type L from 'leaflet';
import type { LatLng, MapCamera, MapController, MapMarker } from './mapTypes';

/**
 * A way for tests to act on a map as a finger would, without aiming at pixels: tap a point, tap a
 * marker, read the camera and what is drawn. Unit tests take it from a controller
 * (`mapTestHandle(controller)`); the demo and end-to-end builds also list every live map on
 * `window.__palloraMaps` under its accessible name. Production builds never install the listing.
 */
export interface MapTestHandle {
  /** A tap on the map at the point (as on a spot with no marker; circles take no taps). */
  tap(point: LatLng): void;
  /** A tap on a marker: its information window opens and its `onTap` runs. */
  tapMarker(id: string): void;
  camera(): MapCamera;
  /** The drawn markers, with the position as drawn and their information window's text. */
  markers(): Array<{
    id: string;
    position: LatLng;
    label: string;
    title: string | null;
    snippet: string | null;
    infoWindowOpen: boolean;
  }>;
  circles(): Array<{ id: string; center: LatLng; radiusMeters: number }>;
}

/** What the map view registers about itself. */
export interface MapRegistration {
  controller: MapController;
  map: L.Map;
  markerLayers: () => ReadonlyMap<string, { layer: L.Marker; data: MapMarker }>;
  circleLayers: () => ReadonlyMap<string, L.Circle>;
}

const registrations = new WeakMap<MapController, MapRegistration>();

export interface MapInspector {
  attach(label: string, handle: MapTestHandle): void;
  detach(label: string, handle: MapTestHandle): void;
}

let inspector: MapInspector | null = null;

/** Installed by the demo and end-to-end builds only. */
export function setMapInspector(next: MapInspector | null): void {
  inspector = next;
}

function point(latlng: L.LatLng): LatLng {
  return { latitude: latlng.lat, longitude: latlng.lng };
}

function handleFor(registration: MapRegistration): MapTestHandle {
  const { map, controller } = registration;
  return {
    tap({ latitude, longitude }) {
      const latlng = { lat: latitude, lng: longitude } as L.LatLng;
      map.fire('click', {
        latlng,
        layerPoint: map.latLngToLayerPoint(latlng),
        containerPoint: map.latLngToContainerPoint(latlng),
      });
    },
    tapMarker(id) {
      const marker = registration.markerLayers().get(id)?.layer;
      if (!marker) throw new Error(`No marker "${id}" on this map`);
      marker.fire('click', { latlng: marker.getLatLng() });
    },
    camera: () => controller.getCamera(),
    markers: () =>
      [...registration.markerLayers()].map(([id, { layer, data }]) => ({
        id,
        position: point(layer.getLatLng()),
        label: layer.options.title ?? '',
        title: data.title?.trim() || null,
        snippet: data.snippet?.trim() || null,
        infoWindowOpen: layer.isPopupOpen(),
      })),
    circles: () =>
      [...registration.circleLayers()].map(([id, circle]) => ({
        id,
        center: point(circle.getLatLng()),
        radiusMeters: circle.getRadius(),
      })),
  };
}

/** @internal The map view records itself here when it is created. */
export function registerMap(label: string, registration: MapRegistration): () => void {
  registrations.set(registration.controller, registration);
  const handle = handleFor(registration);
  inspector?.attach(label, handle);
  return () => {
    registrations.delete(registration.controller);
    inspector?.detach(label, handle);
  };
}

/** The test handle of a live map, from the controller its screen received. */
export function mapTestHandle(controller: MapController): MapTestHandle {
  const registration = registrations.get(controller);
  if (!registration) throw new Error('This map is not shown any more');
  return handleFor(registration);
}
