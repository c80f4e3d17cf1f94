import { requireMap, strictBool, strictDate, strictNumber, strictText } from '@/core/utils/json';
import { ValueRecord, type FieldEntry } from '@/core/utils/valueRecord';

export interface LocationModelFields {
  id: string;
  userId: string;
  city: string;
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Kilometres around the point. */
  radius: number;
  isCurrent: boolean;
  createdAt: Date;
}

/** One saved location of the signed-in user: a city with a point and a radius. */
export class LocationModel extends ValueRecord implements LocationModelFields {
  protected readonly recordName = 'LocationModel';
  readonly id: string;
  readonly userId: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius: number;
  readonly isCurrent: boolean;
  readonly createdAt: Date;

  constructor(fields: LocationModelFields) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.city = fields.city;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.radius = fields.radius;
    this.isCurrent = fields.isCurrent;
    // A copy, so that nobody can change the record through the caller's date.
    this.createdAt = new Date(fields.createdAt.getTime());
    Object.freeze(this);
  }

  /** Reads one item of the server's list; a field of the wrong kind makes the read fail. */
  static fromJson(value: unknown): LocationModel {
    const json = requireMap(value, 'A location');
    return new LocationModel({
      id: strictText(json, 'id') ?? '',
      userId: strictText(json, 'userId') ?? '',
      city: strictText(json, 'city') ?? '',
      latitude: strictNumber(json, 'latitude') ?? 0,
      longitude: strictNumber(json, 'longitude') ?? 0,
      radius: strictNumber(json, 'radius') ?? 10,
      isCurrent: strictBool(json, 'isCurrent') ?? false,
      createdAt: strictDate(json, 'createdAt') ?? new Date(),
    });
  }

  copyWith(changes: Partial<LocationModelFields>): LocationModel {
    return new LocationModel({ ...this.fields(), ...changes });
  }

  protected fieldEntries(): readonly FieldEntry[] {
    return [
      ['id', this.id],
      ['userId', this.userId],
      ['city', this.city],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['radius', this.radius],
      ['isCurrent', this.isCurrent],
      ['createdAt', this.createdAt.toISOString()],
    ];
  }

  private fields(): LocationModelFields {
    return {
      id: this.id,
      userId: this.userId,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      isCurrent: this.isCurrent,
      createdAt: this.createdAt,
    };
  }
}
