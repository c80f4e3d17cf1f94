import { BrandColors } from '@/core/theme/AppTheme';
import { failureText } from '@/core/api/failureText';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm } from '@/core/utils/errors';
import { formatPlainDecimal } from '@/core/utils/money';
import { Logger } from '@/core/utils/logger';
import {
  LocationModel,
  type DevicePosition,
  type LocationRepository,
  type Placemark,
  type ServiceArea,
} from '@/features/location';
import type { GeocoderAdapter } from '@/platform/geocoder/GeocoderAdapter';
import {
  normalizeLatLng,
  pinColorForHue,
  type LatLng,
  type MapCamera,
  type MapCircle,
  type MapController,
  type MapMarker,
} from '@/platform/map/mapTypes';

const log = new Logger('LocationMeetingSelection');

const EARTH_RADIUS_KM = 6371;
/** Where the map opens when nothing else is known: New Delhi. */
export const FALLBACK_CAMERA: MapCamera = { target: { latitude: 28.6139, longitude: 77.209 }, zoom: 6 };
export const PICKED_MARKER_ID = 'selected_location_marker';

/** One line of the map's legend: the mark's colour and shape, and what it stands for. */
export interface MapLegendEntry {
  label: string;
  color: string;
  shape: 'pin' | 'dot';
}
/** How long the start-up load waits for the device position before it goes on without one. */
export const START_POSITION_LIMIT_MS = 10_000;

/** Great-circle distance in kilometres between two points (haversine, earth radius 6371 km). */
export function calculateDistance(from: LatLng, to: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The area that holds the point (its edge included): the one with the nearest centre, the earlier
 * one in the list at equal distances; null when the point lies outside every area.
 */
export function findServiceAreaForPoint(
  areas: readonly ServiceArea[],
  point: LatLng,
): ServiceArea | null {
  let best: ServiceArea | null = null;
  let bestDistance = Infinity;
  for (const area of areas) {
    const d = calculateDistance({ latitude: area.latitude, longitude: area.longitude }, point);
    if (d <= area.radius && d < bestDistance) {
      best = area;
      bestDistance = d;
    }
  }
  return best;
}

/** The parts of an address record that are known, most precise first, with the pin code last. */
export function buildDetailedAddress(place: Placemark): string {
  const parts = [place.name, place.subLocality, place.locality, place.administrativeArea, place.country].filter(
    (part) => part !== '',
  );
  if (place.postalCode !== '') parts.push(`Pin: ${place.postalCode}`);
  return parts.length === 0 ? 'Location details not available' : parts.join(', ');
}

/** The place's locality, else its state; the lookup writes a part it does not know as "". */
function placeNameOf(place: Placemark, fallback: string): string {
  if (place.locality !== '') return place.locality;
  if (place.administrativeArea !== '') return place.administrativeArea;
  return fallback;
}

const center = (area: ServiceArea): LatLng => ({ latitude: area.latitude, longitude: area.longitude });

/** What the picker tells the page it is embedded in, always after its own state has changed. */
export interface MeetingPlaceHost {
  onAreaSelected: (label: string) => void;
  onAreaConfirmed: (label: string) => void;
  onLocationMeta: (meta: { latitude: number; longitude: number; locationDetails: string | null }) => void;
}

export interface MeetingPlaceDeps {
  buddyId: string;
  buddyName: string;
  locationRepository: LocationRepository;
  geocoder: GeocoderAdapter;
  /** One high-accuracy reading of the device position; waits as long as the device needs unless limited. */
  readPosition: (timeLimitMs?: number) => Promise<DevicePosition>;
  /** A floating bar for 4 s: red for failures and points outside, green for success. */
  showMessage: (text: string, kind: 'error' | 'success') => void;
  lightHaptic: () => void;
  host: MeetingPlaceHost;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The meeting-place picker's state and steps: the buddy's service areas, the member's saved
 * locations and device position on a map, and five ways to pick a point (a map tap, a place search,
 * the device position, the area list, a marker). Only a point inside an area counts; the picker
 * then labels it, tells the host, and after "Confirm meeting point" reports the confirmation.
 * Nothing that ends after the picker closed changes it or reaches the host.
 */
export class MeetingPlaceController extends ChangeNotifier {
  readonly buddyId: string;
  readonly buddyName: string;
  host: MeetingPlaceHost;

  mapController: MapController | null = null;
  isLoading = false;
  hasError = false;
  errorMessage = '';
  serviceAreas: ServiceArea[] = [];
  userLocations: LocationModel[] = [];
  currentLocation: LocationModel | null = null;
  selectedAreaLabel: string | null = null;
  confirmedAreaLabel: string | null = null;
  detailedAddress: string | null = null;
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  initialCameraPosition: MapCamera | null = null;
  searchText = '';
  isSearching = false;
  customLocation: LocationModel | null = null;
  selectedServiceArea: ServiceArea | null = null;

  private readonly deps: MeetingPlaceDeps;
  private readonly now: () => number;
  /** The place, point and radius of the point picked last: what a confirmation sends. */
  private pickedPlace: { city: string; latitude: number; longitude: number; radius: number } | null = null;
  /** Counts the picks, so a confirmation that waited knows whether its pick is still the one shown. */
  private pickCount = 0;

  constructor(deps: MeetingPlaceDeps) {
    super();
    this.deps = deps;
    this.buddyId = deps.buddyId;
    this.buddyName = deps.buddyName;
    this.host = deps.host;
    this.now = deps.now ?? (() => Date.now());
  }

  private get closed(): boolean {
    return this.isDisposed;
  }

  /** Starts the load and the location permission check, waiting for neither. */
  start(): void {
    void this.loadLocationData();
    void this.initializeMaps();
  }

  /** Asks for the location permission (and the service) up front; the position itself is dropped. */
  private async initializeMaps(): Promise<void> {
    try {
      await this.deps.locationRepository.getCurrentLocation();
    } catch (error) {
      log.debug(`Map initialization failed: ${textForm(error)}`);
    }
  }

  async loadLocationData(): Promise<void> {
    if (this.closed) return;
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      this.serviceAreas = await this.deps.locationRepository.getBuddyServiceAreas(this.buddyId);
    } catch (error) {
      if (this.closed) return;
      this.hasError = true;
      this.errorMessage = `Failed to load location data: ${failureText(error, 'readable')}`;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (this.closed) return;
    try {
      this.userLocations = await this.deps.locationRepository.getCurrentUserLocations();
    } catch (error) {
      log.debug(`Failed to load user locations: ${textForm(error)}`);
      this.userLocations = [];
    }
    if (this.closed) return;
    // A permission question nobody answers must not keep the map from showing.
    const position = await this.getCurrentLocation({ timeLimitMs: START_POSITION_LIMIT_MS });
    if (this.closed) return;
    if (position) this.currentLocation = position;
    this.createMapElements();
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The device position with its place name, or null. With `persistToBackend` a position whose
   * place name is not blank is also sent as the member's current location (radius 10).
   */
  async getCurrentLocation({
    persistToBackend = false,
    timeLimitMs,
  }: { persistToBackend?: boolean; timeLimitMs?: number } = {}): Promise<LocationModel | null> {
    try {
      const fix = await this.deps.readPosition(timeLimitMs);
      const [place] = await this.deps.geocoder.placemarkFromCoordinates(fix.latitude, fix.longitude);
      if (!place) throw new Error('No address record for the device position');
      const name = placeNameOf(place, '');
      if (persistToBackend && name.trim() !== '') {
        await this.sendCurrentLocation(name, fix.latitude, fix.longitude, 10);
      }
      return new LocationModel({
        id: 'current',
        userId: '',
        city: name,
        latitude: fix.latitude,
        longitude: fix.longitude,
        radius: 10,
        isCurrent: true,
        createdAt: new Date(this.now()),
      });
    } catch (error) {
      log.debug(`Failed to get current location: ${textForm(error)}`);
      return null;
    }
  }

  /** PUT /locations/current; a refusal is not reported. */
  private async sendCurrentLocation(city: string, latitude: number, longitude: number, radius: number) {
    try {
      await this.deps.locationRepository.updateCurrentLocation({ city, latitude, longitude, radius });
    } catch (error) {
      log.debug(`Current location not saved: ${textForm(error)}`);
    }
  }

  // ------------------------------------------------------------------ the map

  onMapCreated(handle: MapController): void {
    this.mapController = handle;
    if (this.initialCameraPosition) handle.moveCamera(this.initialCameraPosition);
  }

  onMapDisposed(handle: MapController): void {
    if (this.mapController === handle) this.mapController = null;
  }

  private animateTo(point: LatLng, zoom: number): void {
    this.mapController?.animateCamera({ target: normalizeLatLng(point), zoom });
  }

  /** Every area's marker and circle, the saved locations and the device position; no picked pin. */
  createMapElements(): void {
    const markers: MapMarker[] = [];
    const circles: MapCircle[] = [];
    for (const area of this.serviceAreas) {
      const position = normalizeLatLng(center(area));
      markers.push({
        id: `buddy_area_${area.id}`,
        position,
        hue: 120,
        title: `${this.buddyName} Service Area`,
        snippet: `${area.city} • ${formatPlainDecimal(area.radius)} km radius`,
        onTap: () => void this.selectMeetingArea(area),
      });
      circles.push({
        id: `buddy_circle_${area.id}`,
        center: position,
        radiusMeters: area.radius * 1000,
        fillColor: BrandColors.materialGreen,
        fillOpacity: 26 / 255,
        strokeColor: BrandColors.materialGreen,
        strokeOpacity: 204 / 255,
        strokeWidth: 2,
      });
    }
    for (const location of this.userLocations) {
      markers.push({
        id: `user_location_${location.id}`,
        position: normalizeLatLng(location),
        hue: 240,
        title: 'Your Location',
        snippet: `${location.city} • ${formatPlainDecimal(location.radius)} km radius`,
        onTap: () => this.selectMeetingAreaFromLocation(location),
      });
    }
    const current = this.currentLocation;
    if (current) {
      markers.push({
        id: 'current_location',
        position: normalizeLatLng(current),
        hue: 30,
        shape: 'dot',
        title: 'Current Location',
        snippet: current.city,
        onTap: () => this.currentLocation && this.selectMeetingAreaFromLocation(this.currentLocation),
      });
    }
    this.markers = markers;
    this.circles = circles;
    const firstSaved = this.userLocations[0];
    const firstArea = this.serviceAreas[0];
    const target: MapCamera = current
      ? { target: current, zoom: 10 }
      : firstSaved
        ? { target: firstSaved, zoom: 10 }
        : firstArea
          ? { target: center(firstArea), zoom: 8 }
          : FALLBACK_CAMERA;
    this.initialCameraPosition = {
      target: normalizeLatLng({ latitude: target.target.latitude, longitude: target.target.longitude }),
      zoom: target.zoom,
    };
  }

  /** What each kind of mark on the map stands for, for the kinds the map shows now. */
  get mapLegend(): MapLegendEntry[] {
    const has = (test: (m: MapMarker) => boolean) => this.markers.some(test);
    const entries: MapLegendEntry[] = [];
    if (has((m) => m.id.startsWith('buddy_area_'))) {
      entries.push({ label: `${this.buddyName} service area`, color: pinColorForHue(120), shape: 'pin' });
    }
    if (has((m) => m.id.startsWith('user_location_'))) {
      entries.push({ label: 'Your saved location', color: pinColorForHue(240), shape: 'pin' });
    }
    if (has((m) => m.id === 'current_location')) {
      entries.push({ label: 'You are here', color: pinColorForHue(30), shape: 'dot' });
    }
    if (has((m) => m.id === PICKED_MARKER_ID)) {
      entries.push({ label: 'Meeting point', color: pinColorForHue(0), shape: 'pin' });
    }
    return entries;
  }

  /** Puts the one picked-point pin at the point, replacing any earlier one. */
  private updateSelectedLocationMarker(point: LatLng, title: string, snippet?: string): void {
    this.markers = [
      ...this.markers.filter((m) => m.id !== PICKED_MARKER_ID),
      { id: PICKED_MARKER_ID, position: normalizeLatLng(point), hue: 0, title, snippet },
    ];
    this.notifyListeners();
  }

  // ------------------------------------------------------------------ picking

  private showOutsideServiceAreaMessage(name?: string): void {
    const what = name === undefined || name === '' ? 'This location' : name;
    this.deps.showMessage(`${what} is outside ${this.buddyName} service area`, 'error');
  }

  /** Picks a named point when an area holds it; otherwise says it lies outside. */
  private selectPointWithinServiceArea(
    name: string,
    location: LocationModel,
    detailedAddress?: string | null,
  ): void {
    const { latitude, longitude } = location;
    const area = findServiceAreaForPoint(this.serviceAreas, { latitude, longitude });
    if (!area) {
      this.showOutsideServiceAreaMessage(name);
      return;
    }
    const details = (detailedAddress ?? '').trim();
    const label = `${details !== '' ? details : name} - ${area.city} zone`;
    this.selectedAreaLabel = label;
    this.confirmedAreaLabel = null;
    this.selectedServiceArea = area;
    this.detailedAddress = details === '' ? null : details;
    this.pickedPlace = { city: location.city, latitude, longitude, radius: location.radius };
    this.pickCount += 1;
    this.notifyListeners();
    this.host.onAreaSelected(label);
    this.host.onLocationMeta({ latitude, longitude, locationDetails: this.detailedAddress });
  }

  /** The device position or a saved location, named "(You)". */
  selectMeetingAreaFromLocation(location: LocationModel): void {
    this.selectPointWithinServiceArea(`${location.city} (You)`, location);
  }

  private selectCustomLocation(location: LocationModel, detailedAddress: string): void {
    this.selectPointWithinServiceArea(`${location.city} (Custom)`, location, detailedAddress);
  }

  private async resolveDetailedAddress(point: LatLng): Promise<string | null> {
    try {
      const [place] = await this.deps.geocoder.placemarkFromCoordinates(point.latitude, point.longitude);
      return place ? buildDetailedAddress(place) : null;
    } catch {
      return null;
    }
  }

  /** Picks an area as a whole, at its centre (a marker tap, the area list). */
  async selectMeetingArea(area: ServiceArea): Promise<void> {
    const details = await this.resolveDetailedAddress(center(area));
    if (this.closed) return;
    const trimmed = (details ?? '').trim();
    const label = `${trimmed !== '' ? trimmed : `${area.city} service area`} - ${area.city} zone`;
    this.selectedAreaLabel = label;
    this.confirmedAreaLabel = null;
    this.selectedServiceArea = area;
    this.detailedAddress = details ?? `${area.city} service area center`;
    this.pickedPlace = { city: area.city, latitude: area.latitude, longitude: area.longitude, radius: area.radius };
    this.pickCount += 1;
    this.notifyListeners();
    this.host.onAreaSelected(label);
    this.host.onLocationMeta({
      latitude: area.latitude,
      longitude: area.longitude,
      locationDetails: this.detailedAddress,
    });
  }

  /** A chosen card of the area list: the area is picked, then the camera goes there. */
  async selectAreaFromList(area: ServiceArea): Promise<void> {
    await this.selectMeetingArea(area);
    if (this.closed) return;
    this.animateTo(center(area), 12);
  }

  private newPoint(prefix: 'custom' | 'search', name: string, point: LatLng): LocationModel {
    return new LocationModel({
      id: `${prefix}_${this.now()}`,
      userId: '',
      city: name,
      latitude: point.latitude,
      longitude: point.longitude,
      radius: 5,
      isCurrent: false,
      createdAt: new Date(this.now()),
    });
  }

  /** A tap on the map: a pin at once, then the place behind it is picked when an area holds it. */
  async handleMapTap(point: LatLng): Promise<void> {
    if (this.closed) return;
    this.updateSelectedLocationMarker(point, 'Selected Location');
    try {
      const [place] = await this.deps.geocoder.placemarkFromCoordinates(point.latitude, point.longitude);
      if (this.closed || !place) return;
      const details = buildDetailedAddress(place);
      const name = placeNameOf(place, 'Unknown Location');
      const location = this.newPoint('custom', name, point);
      this.customLocation = location;
      if (name.trim() !== '') await this.sendCurrentLocation(name, point.latitude, point.longitude, 5);
      if (this.closed) return;
      this.updateSelectedLocationMarker(point, 'Selected Location', details);
      this.selectCustomLocation(location, details);
    } catch (error) {
      log.debug(`Map tap failed: ${textForm(error)}`);
      if (!this.closed) this.deps.showMessage('Failed to get location details', 'error');
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Finds a place by name; a point inside an area is picked, one outside only shown. */
  async searchLocation(text: string): Promise<void> {
    if (text.length === 0 || this.closed) return;
    this.isSearching = true;
    this.notifyListeners();
    try {
      const [found] = await this.deps.geocoder.locationFromAddress(text);
      if (this.closed) return;
      if (!found) {
        this.isSearching = false;
        this.notifyListeners();
        this.deps.showMessage('Location not found', 'error');
        return;
      }
      const point = { latitude: found.latitude, longitude: found.longitude };
      const [place] = await this.deps.geocoder.placemarkFromCoordinates(point.latitude, point.longitude);
      if (this.closed) return;
      if (!place) {
        this.isSearching = false;
        this.notifyListeners();
        return;
      }
      const details = buildDetailedAddress(place);
      const name = placeNameOf(place, text);
      const area = findServiceAreaForPoint(this.serviceAreas, point);
      const location = this.newPoint('search', name, point);
      this.customLocation = location;
      if (name.trim() !== '') await this.sendCurrentLocation(name, point.latitude, point.longitude, 5);
      if (this.closed) return;
      this.updateSelectedLocationMarker(
        point,
        'Search Result',
        area ? `${details}\nInside ${area.city} service area` : `${details}\nOutside service area`,
      );
      this.animateTo(point, 12);
      this.isSearching = false;
      this.notifyListeners();
      if (area) {
        this.deps.showMessage(`Found: ${name} (inside ${area.city} area)`, 'success');
        this.selectCustomLocation(location, details);
      } else {
        this.deps.showMessage(`Found: ${name} (outside service area)`, 'error');
      }
    } catch (error) {
      log.debug(`Search failed: ${textForm(error)}`);
      if (this.closed) return;
      this.isSearching = false;
      this.notifyListeners();
      this.deps.showMessage('Search failed', 'error');
    }
  }

  /** "Use my current location": the position is sent to the server and picked as "(You)". */
  async useMyCurrentLocation(): Promise<void> {
    this.deps.lightHaptic();
    const position = await this.getCurrentLocation({ persistToBackend: true });
    if (this.closed) return;
    if (!position) {
      this.deps.showMessage('Could not get your location', 'error');
      return;
    }
    this.currentLocation = position;
    this.createMapElements();
    this.notifyListeners();
    this.animateTo(position, 12);
    this.selectMeetingAreaFromLocation(position);
  }

  /**
   * "Confirm meeting point": the picked point goes to the server first, then the pick is
   * confirmed. A pick made while the server was asked is left for its own confirmation.
   */
  async confirmMeetingArea(): Promise<void> {
    const label = this.selectedAreaLabel;
    const area = this.selectedServiceArea;
    const place = this.pickedPlace;
    if (label === null || area === null) {
      this.showOutsideServiceAreaMessage();
      return;
    }
    const pick = this.pickCount;
    const sent = place ?? { city: area.city, latitude: area.latitude, longitude: area.longitude, radius: area.radius };
    await this.sendCurrentLocation(sent.city, sent.latitude, sent.longitude, sent.radius);
    if (this.closed || pick !== this.pickCount) return;
    this.confirmedAreaLabel = label;
    this.notifyListeners();
    this.host.onAreaConfirmed(label);
    this.deps.showMessage(`Meeting area confirmed: ${label}`, 'success');
  }

  override dispose(): void {
    this.mapController = null;
    super.dispose();
  }
}
