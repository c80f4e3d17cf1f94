import { hashNumber, hashText } from '@/core/utils/hash';
import { requireMap, strictInt, strictNumber, strictText } from '@/core/utils/json';

export interface ServiceAreaFields {
  id: string;
  city: string;
  /** Degrees, the area's centre. */
  latitude: number;
  /** Degrees, the area's centre. */
  longitude: number;
  /** Kilometres. */
  radius: number;
  buddiesCount: number;
  /** Square kilometres. */
  coverageArea: number;
}

/** Kilometres; a missing or negative radius reads as the default. */
function readRadius(value: number | null): number {
  return value === null || value < 0 ? DEFAULT_RADIUS_KM : value;
}

export const DEFAULT_RADIUS_KM = 10;

/** One of a buddy's service areas: a city, a centre point, a radius and the area it covers. */
export class ServiceArea implements ServiceAreaFields {
  readonly id: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number;
  readonly buddiesCount: number;
  readonly coverageArea: number;

  constructor(fields: ServiceAreaFields) {
    this.id = fields.id;
    this.city = fields.city;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.radius = fields.radius;
    this.buddiesCount = fields.buddiesCount;
    this.coverageArea = fields.coverageArea;
    Object.freeze(this);
  }

  /** Reads one item of the server's list; a field of the wrong kind makes the read fail. */
  static fromJson(value: unknown): ServiceArea {
    const json = requireMap(value, 'A service area');
    return new ServiceArea({
      id: strictText(json, 'id') ?? '',
      city: strictText(json, 'city') ?? '',
      latitude: strictNumber(json, 'latitude') ?? 0,
      longitude: strictNumber(json, 'longitude') ?? 0,
      radius: readRadius(strictNumber(json, 'radius')),
      buddiesCount: strictInt(json, 'buddiesCount') ?? 0,
      coverageArea: strictNumber(json, 'coverageArea') ?? 0,
    });
  }

  /** The body that creates the area on the server. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      buddiesCount: this.buddiesCount,
      coverageArea: this.coverageArea,
    };
  }

  copyWith(changes: Partial<ServiceAreaFields>): ServiceArea {
    return new ServiceArea({ ...this.toJson(), ...changes } as ServiceAreaFields);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceArea &&
      other.id === this.id &&
      other.city === this.city &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.radius === this.radius &&
      other.buddiesCount === this.buddiesCount &&
      other.coverageArea === this.coverageArea
    );
  }

  get hashCode(): number {
    return (
      hashText(this.id) ^
      hashText(this.city) ^
      hashNumber(this.latitude) ^
      hashNumber(this.longitude) ^
      hashNumber(this.radius) ^
      hashNumber(this.buddiesCount) ^
      hashNumber(this.coverageArea)
    );
  }

  toString(): string {
    return (
      `ServiceArea(id: ${this.id}, city: ${this.city}, latitude: ${this.latitude}, ` +
      `longitude: ${this.longitude}, radius: ${this.radius}, buddiesCount: ${this.buddiesCount}, ` +
      `coverageArea: ${this.coverageArea})`
    );
  }
}
