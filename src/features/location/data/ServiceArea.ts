import { requireMap, strictInt, strictNumber, strictText } from '@/core/utils/json';
import { ValueRecord, type FieldEntry } from '@/core/utils/valueRecord';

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
export class ServiceArea extends ValueRecord implements ServiceAreaFields {
  protected readonly recordName = 'ServiceArea';
  readonly id: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number;
  readonly buddiesCount: number;
  readonly coverageArea: number;

  constructor(fields: ServiceAreaFields) {
    super();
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

  /** The fields in order; as JSON, the body that creates the area on the server. */
  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['city', this.city],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['radius', this.radius],
      ['buddiesCount', this.buddiesCount],
      ['coverageArea', this.coverageArea],
    ];
  }

  copyWith(changes: Partial<ServiceAreaFields>): ServiceArea {
    return new ServiceArea({ ...this.toJson(), ...changes } as ServiceAreaFields);
  }
}
