import { failureText } from '@/core/api/failureText';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import type { LocationModel, ServiceArea } from '@/features/location';
import {
  normalizeLatLng,
  type LatLng,
  type MapCamera,
  type MapCircle,
  type MapController,
  type MapMarker,
} from '@/platform/map/mapTypes';
import {
  areaCenter as center,
  buildDetailedAddress,
  findServiceAreaForPoint,
  placeNameOf,
} from './meetingAreas';
import { meetingMapElements, meetingMapLegend, withPickedMarker, type MapLegendEntry } from './meetingMap';
import { MeetingPlaceLookup, type MeetingPlaceLookupDeps } from './MeetingPlaceLookup';

const log = new Logger('LocationMeetingSelection');

/** How long the start-up load waits for the device position before it goes on without one. */
export const START_POSITION_LIMIT_MS = 10_000;

/** What the picker tells the page it is embedded in, always after its own state has changed. */
export interface MeetingPlaceHost {
  onAreaSelected: (label: string) => void;
  onAreaConfirmed: (label: string) => void;
  onLocationMeta: (meta: { latitude: number; longitude: number; locationDetails: string | null }) => void;
}

export interface MeetingPlaceDeps extends MeetingPlaceLookupDeps {
  buddyId: string;
  buddyName: string;
  /** A floating bar for 4 s: red for failures and points outside, green for success. */
  showMessage: (text: string, kind: 'error' | 'success') => void;
  lightHaptic: () => void;
  host: MeetingPlaceHost;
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
  private readonly places: MeetingPlaceLookup;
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
    this.places = new MeetingPlaceLookup(deps);
  }

  private get closed(): boolean {
    return this.isDisposed;
  }

  /** Starts the load and the location permission check, waiting for neither. */
  start(): void {
    void this.loadLocationData();
    void this.places.askForLocation();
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
  getCurrentLocation(
    options: { persistToBackend?: boolean; timeLimitMs?: number } = {},
  ): Promise<LocationModel | null> {
    return this.places.currentLocation(options);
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
    const { markers, circles, camera } = meetingMapElements({
      buddyName: this.buddyName,
      serviceAreas: this.serviceAreas,
      userLocations: this.userLocations,
      currentLocation: this.currentLocation,
      onAreaTap: (area) => void this.selectMeetingArea(area),
      onSavedLocationTap: (location) => this.selectMeetingAreaFromLocation(location),
      onCurrentLocationTap: () =>
        this.currentLocation && this.selectMeetingAreaFromLocation(this.currentLocation),
    });
    this.markers = markers;
    this.circles = circles;
    this.initialCameraPosition = camera;
  }

  /** What each kind of mark on the map stands for, for the kinds the map shows now. */
  get mapLegend(): MapLegendEntry[] {
    return meetingMapLegend(this.markers, this.buddyName);
  }

  /** Puts the one picked-point pin at the point, replacing any earlier one. */
  private updateSelectedLocationMarker(point: LatLng, title: string, snippet?: string): void {
    this.markers = withPickedMarker(this.markers, point, title, snippet);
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

  /** Picks an area as a whole, at its centre (a marker tap, the area list). */
  async selectMeetingArea(area: ServiceArea): Promise<void> {
    const details = await this.places.detailedAddress(center(area));
    if (this.closed) return;
    const trimmed = (details ?? '').trim();
    const label = `${trimmed !== '' ? trimmed : `${area.city} service area`} - ${area.city} zone`;
    this.selectedAreaLabel = label;
    this.confirmedAreaLabel = null;
    this.selectedServiceArea = area;
    this.detailedAddress = details ?? `${area.city} service area center`;
    this.pickedPlace = {
      city: area.city,
      latitude: area.latitude,
      longitude: area.longitude,
      radius: area.radius,
    };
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

  /** A tap on the map: a pin at once, then the place behind it is picked when an area holds it. */
  async handleMapTap(point: LatLng): Promise<void> {
    if (this.closed) return;
    this.updateSelectedLocationMarker(point, 'Selected Location');
    try {
      const place = await this.places.placeAt(point);
      if (this.closed || !place) return;
      const details = buildDetailedAddress(place);
      const name = placeNameOf(place, 'Unknown Location');
      const location = this.places.newPoint('custom', name, point);
      this.customLocation = location;
      if (name.trim() !== '') await this.places.sendCurrentLocation(name, point.latitude, point.longitude, 5);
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
      const point = await this.places.pointFor(text);
      if (this.closed) return;
      if (!point) {
        this.isSearching = false;
        this.notifyListeners();
        this.deps.showMessage('Location not found', 'error');
        return;
      }
      const place = await this.places.placeAt(point);
      if (this.closed) return;
      if (!place) {
        this.isSearching = false;
        this.notifyListeners();
        return;
      }
      const details = buildDetailedAddress(place);
      const name = placeNameOf(place, text);
      const area = findServiceAreaForPoint(this.serviceAreas, point);
      const location = this.places.newPoint('search', name, point);
      this.customLocation = location;
      if (name.trim() !== '') await this.places.sendCurrentLocation(name, point.latitude, point.longitude, 5);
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
    const sent = place ?? {
      city: area.city,
      latitude: area.latitude,
      longitude: area.longitude,
      radius: area.radius,
    };
    await this.places.sendCurrentLocation(sent.city, sent.latitude, sent.longitude, sent.radius);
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
