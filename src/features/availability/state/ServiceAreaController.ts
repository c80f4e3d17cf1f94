import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { LocationRepository, ServiceArea } from '@/features/location';
import type { GeocoderAdapter } from '@/platform/geocoder/GeocoderAdapter';
import { failureText } from '@/core/api/failureText';
import { CityLookup } from './cityLookup';
import { ServiceAreaType } from './serviceAreaOptions';
import { ServiceAreaSending } from './serviceAreaSending';
import {
  cameraFor,
  drawnAreas,
  MAP_AREA_LIMIT,
  PREVIEW_CIRCLE_ID,
  PREVIEW_MARKER_ID,
  previewOverlays,
  savedCircle,
  savedMarker,
} from './serviceAreaOverlays';
import type { LatLng, MapCamera, MapCircle, MapController, MapMarker } from './serviceAreaMap';

export interface ServiceAreaPageDeps {
  buddyId: string;
  locationRepository: LocationRepository;
  geocoder: GeocoderAdapter;
  /** A plain snack bar, the same for success and failure. */
  showMessage: (text: string) => void;
  /** Asks before an area is removed; true only for a confirmed removal. */
  confirmRemoval: (area: ServiceArea) => Promise<boolean>;
  lightHaptic: () => void;
  /** Runs after the next frame has been drawn. */
  afterFrame?: (run: () => void) => void;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** How long the save button shows the loading view. */
  saveDelayMs?: number;
}

/**
 * The service-area page's state and steps: the saved areas, the centre and radius being
 * prepared, the chosen cities, the lookups, and the map's overlays and camera. Every addition
 * and removal goes to the server at once; a result that arrives after the page closed is dropped.
 */
export class ServiceAreaController extends ChangeNotifier {
  readonly buddyId: string;
  isLoading = false;
  hasError = false;
  errorMessage = '';
  serviceAreas: ServiceArea[] = [];
  selectedServiceArea: ServiceArea | null = null;
  selectedType = ServiceAreaType.radius;
  selectedCity = '';
  selectedCities: string[] = [];
  /** The text of the "Search and add city" field. */
  citySearchText = '';
  isResolvingCity = false;
  citySearchError: string | null = null;
  radiusKm = 10;
  useCurrentLocation = false;
  searchQuery = '';
  currentLocation: LatLng | null = null;
  previewLocation: LatLng | null = null;

  mapController: MapController | null = null;
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  initialCameraPosition: MapCamera | null = null;
  lastCameraTarget: LatLng | null = null;

  private readonly deps: ServiceAreaPageDeps;
  private readonly lookup: CityLookup;
  private readonly sending: ServiceAreaSending;

  constructor(deps: ServiceAreaPageDeps) {
    super();
    this.deps = deps;
    this.buddyId = deps.buddyId;
    this.lookup = new CityLookup(deps.geocoder);
    this.sending = new ServiceAreaSending(
      deps.locationRepository,
      this.buddyId,
      this.lookup,
      deps.now ?? (() => Date.now()),
      () => this.radiusKm,
    );
  }

  private get closed(): boolean {
    return this.isDisposed;
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** The centre of the preview: the device's position when chosen and known, else the picked one. */
  get previewCentre(): LatLng | null {
    if (this.useCurrentLocation && this.currentLocation) return this.currentLocation;
    return this.previewLocation;
  }

  // ------------------------------------------------------------------ loading

  start(): void {
    if (this.buddyId !== '') {
      void this.loadServiceAreas();
      return;
    }
    this.hasError = true;
    this.errorMessage = 'Buddy ID not available. Please go back and try again.';
    this.changed();
  }

  async loadServiceAreas(): Promise<void> {
    this.hasError = false;
    this.errorMessage = '';
    await this.busy('Failed to load service areas', async () => {
      const areas = await this.deps.locationRepository.getBuddyServiceAreas(this.buddyId);
      if (this.closed) return;
      this.serviceAreas = areas;
      if (areas.length > MAP_AREA_LIMIT) {
        // A long list: the page (the strip, the map at its camera) is drawn first, and the map's
        // overlays in a task of their own, so neither holds the page up for long.
        this.initialCameraPosition = this.cameraPosition();
        this.isLoading = false;
        this.changed();
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this.closed) return;
      }
      this.createMapElements();
    });
  }

  /**
   * The frame of a load or change of the list: busy while it runs; a failure becomes the page's
   * error, after its heading. Nothing changes once the page has closed.
   */
  private async busy(failure: string, work: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.changed();
    try {
      await work();
    } catch (error) {
      if (this.closed) return;
      this.hasError = true;
      this.errorMessage = `${failure}: ${failureText(error, 'readable')}`;
    }
    if (this.closed) return;
    this.isLoading = false;
    this.changed();
  }

  // ------------------------------------------------------------------ mode, selection

  selectType(type: ServiceAreaType): void {
    this.selectedType = type;
    this.selectedCity = '';
    this.selectedCities = [];
    this.searchQuery = '';
    this.previewLocation = null;
    this.selectedServiceArea = null;
    this.useCurrentLocation = false;
    this.createMapElements();
    this.changed();
  }

  selectServiceArea(area: ServiceArea): void {
    this.selectedServiceArea = area;
    this.selectedCity = area.city;
    this.previewLocation = { latitude: area.latitude, longitude: area.longitude };
    this.radiusKm = area.radius;
    this.selectedCities = [];
    this.useCurrentLocation = false;
    this.mapController?.animateCamera({ target: this.previewLocation, zoom: 12 });
    this.changed();
  }

  // ------------------------------------------------------------------ adding and removing

  async addServiceArea(): Promise<void> {
    this.deps.lightHaptic();
    const multiple = this.selectedType === ServiceAreaType.multipleCities;
    if (multiple && this.selectedCities.length === 0) {
      this.deps.showMessage('Please select at least one city');
      return;
    }
    if (!multiple && this.selectedCity === '') {
      this.deps.showMessage('Please select a city first');
      return;
    }
    await this.busy('Failed to add service area', async () => {
      if (multiple) await this.addCities();
      else await this.addRadiusArea();
      if (this.closed) return;
      this.createMapElements();
    });
  }

  private async addCities(): Promise<void> {
    const kept = await this.sending.addCities(this.selectedCities, () => this.closed);
    if (kept === null) return;
    this.serviceAreas = [...this.serviceAreas, ...kept];
    if (kept.length > 0) {
      this.selectedServiceArea = kept[kept.length - 1]!;
      this.deps.showMessage(`${kept.length} service areas added`);
    } else {
      this.deps.showMessage('No valid cities found to add');
    }
  }

  private async addRadiusArea(): Promise<void> {
    const centre = this.previewCentre;
    if (!centre) throw new Error('No centre chosen for the service area');
    const area = await this.sending.addRadiusArea(this.selectedCity, centre);
    if (this.closed) return;
    this.serviceAreas = [...this.serviceAreas, area];
    this.selectedServiceArea = area;
    this.deps.showMessage('Service area added successfully');
  }

  /** The first position the address lookup gives for a name, or none. */
  getCityCoordinates(name: string): Promise<LatLng | null> {
    return this.lookup.coordinatesOf(name);
  }

  async removeServiceArea(area: ServiceArea): Promise<void> {
    this.deps.lightHaptic();
    const confirmed = await this.deps.confirmRemoval(area);
    if (!confirmed || this.closed) return;
    await this.busy('Failed to remove service area', async () => {
      await this.deps.locationRepository.deleteBuddyServiceArea(area.id);
      if (this.closed) return;
      this.serviceAreas = this.serviceAreas.filter((a) => !a.equals(area));
      this.createMapElements();
      if (this.selectedServiceArea?.id === area.id) this.selectedServiceArea = null;
      this.deps.showMessage('Service area removed successfully');
    });
  }

  /** Every change is sent when it is made; the save button only says so. */
  async saveServiceAreas(): Promise<void> {
    this.deps.lightHaptic();
    this.isLoading = true;
    this.changed();
    await new Promise((resolve) => setTimeout(resolve, this.deps.saveDelayMs ?? 150));
    if (this.closed) return;
    this.isLoading = false;
    this.changed();
    this.deps.showMessage('Service areas are already synced');
  }

  // ------------------------------------------------------------------ the radius panel

  updateSearchLocation(text: string): void {
    this.searchQuery = text;
    this.useCurrentLocation = false;
    this.changed();
  }

  /** Looks the typed text up (as typed, blanks included); an empty text does nothing. */
  async searchForLocation(text: string): Promise<void> {
    if (text === '') return;
    try {
      const position = await this.lookup.firstPosition(text);
      if (this.closed) return;
      if (!position) {
        this.deps.showMessage('Location not found. Please try a different search.');
        return;
      }
      this.previewLocation = position;
      this.selectedCity = text;
      this.selectedServiceArea = null;
      this.useCurrentLocation = false;
      this.createMapElements();
      this.mapController?.animateCamera({ target: position, zoom: 12 });
      this.changed();
    } catch (error) {
      if (this.closed) return;
      this.deps.showMessage(`Failed to search location: ${failureText(error, 'readable')}`);
    }
  }

  clearSearchLocation(): void {
    this.searchQuery = '';
    this.selectedCity = '';
    this.selectedCities = [];
    this.previewLocation = null;
    this.selectedServiceArea = null;
    this.createMapElements();
    this.changed();
  }

  /** The "Use Current Location" row: the device's position becomes the centre; nothing is sent. */
  chooseCurrentLocation(): void {
    this.useCurrentLocation = true;
    this.selectedCity = 'Current Location';
    this.previewLocation = this.currentLocation;
    this.selectedServiceArea = null;
    this.searchQuery = '';
    this.createMapElements();
    this.changed();
  }

  updateRadius(value: number): void {
    this.radiusKm = value;
    this.updatePreviewOverlayOnly();
  }

  // ------------------------------------------------------------------ the multiple-cities panel

  setCitySearchText(text: string): void {
    this.citySearchText = text;
    this.changed();
  }

  async addMultiCityFromSearch(): Promise<void> {
    const typed = this.citySearchText.trim();
    if (typed === '') return;
    this.isResolvingCity = true;
    this.citySearchError = null;
    this.changed();
    try {
      const position = await this.lookup.firstPosition(typed);
      if (this.closed) return;
      if (!position) {
        this.citySearchError = `No location found for "${typed}"`;
        this.isResolvingCity = false;
        this.changed();
        return;
      }
      const name = await this.lookup.placeName(position, typed);
      if (this.closed) return;
      if (!this.selectedCities.includes(name)) this.selectedCities = [...this.selectedCities, name];
      this.selectedCity = this.selectedCities.join(', ');
      this.previewLocation = position;
      this.useCurrentLocation = false;
      this.selectedServiceArea = null;
      this.citySearchText = '';
      this.isResolvingCity = false;
      this.createMapElements();
      this.mapController?.animateCamera({ target: position, zoom: 11 });
    } catch {
      if (this.closed) return;
      this.citySearchError = 'Could not resolve city. Try another search.';
      this.isResolvingCity = false;
    }
    this.changed();
  }

  removeMultiCity(name: string): void {
    this.selectedCities = this.selectedCities.filter((c) => c !== name);
    this.selectedCity = this.selectedCities.join(', ');
    if (this.selectedCities.length === 0) this.previewLocation = null;
    this.changed();
  }

  // ------------------------------------------------------------------ the device's position

  /** The map's my-location button. */
  async centerOnCurrentLocation(): Promise<void> {
    await this.getCurrentLocation();
    if (this.closed || !this.currentLocation) return;
    this.previewLocation = this.currentLocation;
    this.selectedCity = 'Current Location';
    this.selectedServiceArea = null;
    this.createMapElements();
    this.mapController?.animateCamera({ target: this.currentLocation, zoom: 12 });
    this.changed();
  }

  async getCurrentLocation(): Promise<void> {
    let position: LatLng;
    let name: string;
    try {
      const fix = await this.deps.locationRepository.getCurrentLocation();
      if (this.closed) return;
      if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
        this.deps.showMessage('Unable to get current location coordinates');
        return;
      }
      position = { latitude: fix.latitude, longitude: fix.longitude };
      name = await this.lookup.localityOf(position);
      if (this.closed) return;
    } catch (error) {
      if (this.closed) return;
      this.deps.showMessage(`Unable to get current location: ${failureText(error, 'readable')}`);
      return;
    }
    this.currentLocation = position;
    this.useCurrentLocation = true;
    if (name.trim() !== '') this.selectedCity = name;
    this.changed();
    if (name.trim() === '') return;
    try {
      await this.deps.locationRepository.updateCurrentLocation({
        city: name,
        latitude: position.latitude,
        longitude: position.longitude,
        radius: 10,
      });
    } catch {
      // Telling the server where the buddy is is best effort.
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

  /** A tap pins the point as the centre, in either mode. */
  onMapTap(position: LatLng): void {
    this.previewLocation = position;
    if (this.selectedCity === '') this.selectedCity = 'Pinned Location';
    this.useCurrentLocation = false;
    this.selectedServiceArea = null;
    this.createMapElements();
    this.changed();
  }

  /** Where the camera belongs: the preview centre, else the first area, else the device, else India. */
  private cameraPosition(): MapCamera {
    return cameraFor(this.previewCentre, this.serviceAreas[0], this.currentLocation);
  }

  private preview(centre: LatLng): { marker: MapMarker; circle: MapCircle } {
    return previewOverlays(centre, this.selectedCity, this.radiusKm);
  }

  /** Rebuilds every overlay and works out where the camera belongs. */
  createMapElements(): void {
    const centre = this.previewCentre;
    const camera = this.cameraPosition();
    this.initialCameraPosition = camera;

    const drawn = drawnAreas(this.serviceAreas, this.selectedServiceArea?.id, camera.target);
    const markers = drawn.map((a) => savedMarker(a, () => this.selectServiceArea(a)));
    const circles = drawn.map((a) => savedCircle(a));
    if (centre) {
      const preview = this.preview(centre);
      markers.push(preview.marker);
      circles.push(preview.circle);
    }
    this.markers = markers;
    this.circles = circles;

    const last = this.lastCameraTarget;
    const moved =
      !last || last.latitude !== camera.target.latitude || last.longitude !== camera.target.longitude;
    if (this.mapController && moved) {
      this.lastCameraTarget = camera.target;
      const afterFrame = this.deps.afterFrame ?? ((run: () => void) => requestAnimationFrame(() => run()));
      afterFrame(() => {
        if (this.closed || !this.mapController) return;
        this.mapController.moveCamera(camera);
      });
    }
  }

  /** After a radius change: only the preview's marker and circle are drawn again. */
  updatePreviewOverlayOnly(): void {
    const centre = this.previewCentre;
    if (!centre) {
      this.createMapElements();
      this.changed();
      return;
    }
    const preview = this.preview(centre);
    this.markers = [...this.markers.filter((m) => m.id !== PREVIEW_MARKER_ID), preview.marker];
    this.circles = [...this.circles.filter((c) => c.id !== PREVIEW_CIRCLE_ID), preview.circle];
    this.changed();
  }
}
