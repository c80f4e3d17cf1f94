import { ServiceArea, type LocationRepository } from '@/features/location';
import type { CityLookup } from './cityLookup';
import { coverageOf } from './serviceAreaOptions';
import type { LatLng } from './serviceAreaMap';

/**
 * Makes the buddy's new areas and sends them, one request each: a radius around a centre, or one
 * area per named city the lookup finds. An area is kept under the id the server answers with.
 */
export class ServiceAreaSending {
  private idSequence = 0;

  constructor(
    private readonly repository: LocationRepository,
    private readonly buddyId: string,
    private readonly lookup: CityLookup,
    private readonly now: () => number,
    /** The radius the page shows at the moment, in kilometres. */
    private readonly radiusKm: () => number,
  ) {}

  private newArea(id: string, city: string, centre: LatLng): ServiceArea {
    const radius = this.radiusKm();
    return new ServiceArea({
      id,
      city,
      latitude: centre.latitude,
      longitude: centre.longitude,
      radius,
      buddiesCount: 0,
      coverageArea: coverageOf(radius),
    });
  }

  /** Sends a new area; it is kept under the id the server answers with, when it names one. */
  private async send(area: ServiceArea): Promise<ServiceArea> {
    const id = await this.repository.setBuddyServiceArea(this.buddyId, area);
    return id !== null && id !== area.id ? area.copyWith({ id }) : area;
  }

  /** One area around `centre`, named `city`. */
  addRadiusArea(city: string, centre: LatLng): Promise<ServiceArea> {
    return this.send(this.newArea(String(this.now()), city, centre));
  }

  /**
   * An area for each city the lookup finds, in turn (the others are skipped): the areas sent, or
   * null when `closed` says the page went before the last answer.
   */
  async addCities(names: readonly string[], closed: () => boolean): Promise<ServiceArea[] | null> {
    const kept: ServiceArea[] = [];
    for (const name of [...names]) {
      const coordinates = await this.lookup.coordinatesOf(name);
      if (closed()) return null;
      if (!coordinates) continue;
      // Microseconds since the epoch, kept apart for areas made in the same millisecond.
      const id = String(this.now() * 1000 + (this.idSequence++ % 1000));
      const area = await this.send(this.newArea(id, name, coordinates));
      if (closed()) return null;
      kept.push(area);
    }
    return kept;
  }
}
