import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { failureText } from '@/core/api/failureText';
import { AppException, textForm } from '@/core/utils/errors';
import { debugPrint } from '@/core/utils/logger';
import { platform } from '@/platform/platform';
import { LocationRepository } from '@/features/location';
import type { BuddyModel } from '../data/BuddyModel';
import type { BuddyPage, BuddySearch } from '../data/BuddyRepository';
import { applyBuddyFilters } from './applyBuddyFilters';
import { BuddyFilterCriteria, totalPagesOf } from './BuddyFilterCriteria';

export const SEARCH_DEBOUNCE_MS = 500;
/** The next page is asked for once the visible end comes this close to the end of the list. */
export const LOAD_MORE_THRESHOLD_PX = 300;
export const NEARBY_RADII_KM = [5, 10, 25] as const;
export const DEFAULT_NEARBY_RADIUS_KM = 10;
export const LOCATION_FALLBACK = 'Location could not be used. Try again or pick a city filter.';

/** The one call of the catalogue service that the list makes. */
export interface BuddyCatalogue {
  getAllBuddies(search: BuddySearch): Promise<BuddyPage>;
}

export interface BuddyListDependencies {
  catalogue: BuddyCatalogue;
  /** The signed-in member's id when the app-wide profile holds one. */
  ownId?: () => string | null;
  /** Shows a failure to the member (nearby mode). */
  notify?: (message: string) => void;
  /** Saves the member's current place (nearby mode). */
  saveCurrentLocation?: (city: string, latitude: number, longitude: number, radius: number) => Promise<void>;
}

export type ActiveChip = 'nearby' | 'service' | 'city' | 'rating' | 'price';

/**
 * The buddy list's state: the loaded pages, what the on-device pass lets through, the search, the
 * criteria and nearby mode. Every reload starts a new load generation; an answer of an older
 * generation still in flight is dropped when it arrives, so a reload is never refused by it and
 * never gets its buddies mixed in.
 */
export class BuddyListController extends ChangeNotifier {
  buddies: BuddyModel[] = [];
  filteredBuddies: BuddyModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  error: string | null = null;

  /** What the search field holds. */
  searchText = '';
  /** The applied search text, trimmed. */
  searchQuery = '';
  criteria = BuddyFilterCriteria.defaults;

  nearbyEnabled = false;
  isLocating = false;
  nearbyRadiusKm: number = DEFAULT_NEARBY_RADIUS_KM;
  nearbyLat: number | null = null;
  nearbyLng: number | null = null;

  private generation = 0;
  /** The generation whose page request is in flight, if any. */
  private fetchingGeneration: number | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly deps: Required<BuddyListDependencies>;

  constructor(deps: BuddyListDependencies) {
    super();
    this.deps = {
      ownId: () => null,
      notify: () => undefined,
      saveCurrentLocation: (city, latitude, longitude, radius) =>
        new LocationRepository().updateCurrentLocation({ city, latitude, longitude, radius }),
      ...deps,
    };
  }

  get isFetching(): boolean {
    return this.fetchingGeneration === this.generation;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Criteria narrowing the list, nearby mode included (0 to 5). */
  get activeFilterCount(): number {
    return this.criteria.activeCount + (this.nearbyEnabled ? 1 : 0);
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  // ------------------------------------------------------------------ loading

  /**
   * Requests one page (the given one, else the current one) and merges it. Answers true when the
   * page arrived and was merged; false when refused (a request of this generation is in flight),
   * failed, superseded by a reload, or the page was closed meanwhile.
   */
  async load(pageOverride?: number): Promise<boolean> {
    if (this.closed || this.isFetching) return false;
    const generation = this.generation;
    this.fetchingGeneration = generation;
    const page = pageOverride ?? this.currentPage;
    const search: BuddySearch = { ...this.criteria.serverQuery(), page };
    if (this.nearbyEnabled && this.nearbyLat !== null && this.nearbyLng !== null) {
      search.lat = this.nearbyLat;
      search.lng = this.nearbyLng;
      search.radius = this.nearbyRadiusKm;
    }
    try {
      const result = await this.deps.catalogue.getAllBuddies(search);
      if (this.closed || generation !== this.generation) return false;
      // A buddy shows once, however often the pages name her: the first one stays.
      const known = new Set(page === 1 ? [] : this.buddies.map((b) => b.id));
      const fresh = result.buddies.filter((b) => !known.has(b.id) && known.add(b.id) !== undefined);
      this.buddies = page === 1 ? fresh : [...this.buddies, ...fresh];
      this.runPass();
      this.hasMore = page < totalPagesOf(result.pagination);
      this.isLoading = false;
      this.isLoadingMore = false;
      this.error = null;
      this.changed();
      return true;
    } catch (error) {
      if (this.closed || generation !== this.generation) return false;
      debugPrint(`❌ Buddy list page ${page} failed: ${textForm(error)}`);
      this.error = failureText(error, 'readable');
      this.isLoading = false;
      this.isLoadingMore = false;
      this.changed();
      return false;
    } finally {
      if (this.fetchingGeneration === generation) this.fetchingGeneration = null;
    }
  }

  /** Starts over from page 1 with empty lists; any page still in flight is dropped on arrival. */
  async reload(): Promise<void> {
    if (this.closed) return;
    this.generation++;
    this.currentPage = 1;
    this.hasMore = true;
    this.buddies = [];
    this.filteredBuddies = [];
    this.isLoading = true;
    this.isLoadingMore = false;
    this.changed();
    await this.load();
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isFetching || this.closed) return;
    this.isLoadingMore = true;
    this.changed();
    const n = this.currentPage;
    const generation = this.generation;
    const merged = await this.load(n + 1);
    if (merged && generation === this.generation) this.currentPage = n + 1;
  }

  /** The list's scroll position changed. */
  onScroll(offset: number, maxExtent: number): void {
    if (
      offset > maxExtent - LOAD_MORE_THRESHOLD_PX &&
      this.hasMore &&
      !this.isLoadingMore &&
      !this.isFetching
    ) {
      void this.loadMore();
    }
  }

  // ------------------------------------------------------------------ on-device pass

  private runPass(): void {
    let ownId: string | null;
    try {
      ownId = this.deps.ownId();
    } catch {
      // Without a readable profile the own card simply stays.
      ownId = null;
    }
    this.filteredBuddies = applyBuddyFilters({
      buddies: this.buddies,
      criteria: this.criteria,
      searchQuery: this.searchQuery,
      ownId,
    });
  }

  applyFilters(): void {
    this.runPass();
    this.changed();
  }

  // ------------------------------------------------------------------ search

  /** The search field changed: the text is applied 500 ms after the last change. */
  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.changed();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const query = this.searchText.trim();
      if (query !== this.searchQuery) {
        this.searchQuery = query;
        this.applyFilters();
      }
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The field's clear button: empties the search and applies that at once. */
  clearSearch(): void {
    this.onSearchTextChanged('');
    this.searchQuery = '';
    this.applyFilters();
  }

  // ------------------------------------------------------------------ criteria

  /** The filter sheet was applied: the criteria are taken over and the list reloads. */
  async applyCriteria(criteria: BuddyFilterCriteria): Promise<void> {
    this.criteria = criteria;
    await this.reload();
  }

  /** The close button of an active-criteria chip. */
  async clearChip(chip: ActiveChip): Promise<void> {
    switch (chip) {
      case 'nearby':
        return this.toggleNearby(false);
      case 'service':
        this.criteria = this.criteria.copyWith({ service: null });
        break;
      case 'city':
        this.criteria = this.criteria.copyWith({ city: null });
        break;
      case 'rating':
        this.criteria = this.criteria.copyWith({ minRating: 0, maxRating: 5 });
        break;
      case 'price':
        this.criteria = this.criteria.copyWith({ price: { start: 0, end: 5000 } });
        break;
    }
    await this.reload();
  }

  /** "Clear Filters": search, criteria and nearby mode back to their start; then a reload. */
  async clearFilters(): Promise<void> {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchText = '';
    this.searchQuery = '';
    this.criteria = BuddyFilterCriteria.defaults;
    this.nearbyEnabled = false;
    this.isLocating = false;
    this.nearbyRadiusKm = DEFAULT_NEARBY_RADIUS_KM;
    this.nearbyLat = null;
    this.nearbyLng = null;
    await this.reload();
  }

  // ------------------------------------------------------------------ nearby mode

  async toggleNearby(enabled: boolean): Promise<void> {
    if (!enabled) {
      this.nearbyEnabled = false;
      this.isLocating = false;
      this.nearbyLat = null;
      this.nearbyLng = null;
      await this.reload();
      return;
    }
    if (this.isLocating || this.closed) return;
    this.isLocating = true;
    this.changed();
    try {
      let latitude: number;
      let longitude: number;
      try {
        const location = platform().location;
        if (!(await location.isLocationServiceEnabled())) {
          throw new AppException('Please enable location services.');
        }
        let permission = await location.checkPermission();
        if (permission === 'denied') permission = await location.requestPermission();
        if (permission === 'denied') throw new AppException('Location permission denied.');
        if (permission === 'deniedForever') {
          throw new AppException('Location permission denied forever. Enable from Settings.');
        }
        const position = await location.getCurrentPosition({ accuracy: 'medium' });
        latitude = position.latitude;
        longitude = position.longitude;
      } catch (error) {
        if (!this.closed) this.deps.notify(failureText(error, 'sentence', LOCATION_FALLBACK));
        return;
      }
      if (this.closed) return;
      await this.saveCity(latitude, longitude);
      if (this.closed) return;
      this.nearbyEnabled = true;
      this.nearbyLat = latitude;
      this.nearbyLng = longitude;
      this.criteria = this.criteria.copyWith({ city: null });
      await this.reload();
    } finally {
      if (!this.closed) {
        this.isLocating = false;
        this.changed();
      }
    }
  }

  /** Saves the member's city at the position; every failure here is ignored. */
  private async saveCity(latitude: number, longitude: number): Promise<void> {
    try {
      const places = await platform().geocoder.placemarkFromCoordinates(latitude, longitude);
      const first = places[0];
      const city = (first ? first.locality || first.administrativeArea : '').trim();
      if (city !== '') await this.deps.saveCurrentLocation(city, latitude, longitude, this.nearbyRadiusKm);
    } catch (error) {
      debugPrint(`⚠️ Could not save the current city: ${textForm(error)}`);
    }
  }

  async setNearbyRadius(km: number): Promise<void> {
    if (km === this.nearbyRadiusKm) return;
    this.nearbyRadiusKm = km;
    this.changed();
    if (this.nearbyEnabled) await this.reload();
  }

  // ------------------------------------------------------------------ life cycle

  /** The page closed: nothing that arrives afterwards changes anything. */
  close(): void {
    this.closed = true;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
