/*
 * Checks how a service area is read from JSON, written back, compared and copied. One complete
 * sample record feeds the tests, which override or replace single fields to reach each rule:
 * defaults for missing values, refusal of a wrong kind, and equality by value.
 */
import { describe, expect, it } from 'vitest';
import { ServiceArea } from './ServiceArea';

const json = {
  id: 'sa_1',
  city: 'Kochi',
  latitude: 9.9312,
  longitude: 76.2673,
  radius: 6,
  buddiesCount: 4,
  coverageArea: 113.1,
};

describe('ServiceArea', () => {
  it('writes every field in the order of its JSON form, and reads it back equal', () => {
    const area = ServiceArea.fromJson(json);
    // Object equality ignores key order, so the key lists are compared separately as arrays, where
    // order counts.
    expect(Object.keys(area.toJson())).toEqual(Object.keys(json));
    expect(area.toJson()).toEqual(json);
    expect(ServiceArea.fromJson(area.toJson()).equals(area)).toBe(true);
  });

  it('fills defaults around a bare id', () => {
    const area = ServiceArea.fromJson({ id: 'a1' });
    expect(area.toJson()).toEqual({
      id: 'a1',
      city: '',
      latitude: 0,
      longitude: 0,
      radius: 10,
      buddiesCount: 0,
      coverageArea: 0,
    });
  });

  it('reads a negative radius as the default, and keeps a positive one', () => {
    // Both negatives, -9999 and -0.5, fall back to 10 kilometres; 0.5 shows that small positive
    // values are not rounded or replaced.
    expect(ServiceArea.fromJson({ ...json, radius: -9999 }).radius).toBe(10);
    expect(ServiceArea.fromJson({ ...json, radius: -0.5 }).radius).toBe(10);
    expect(ServiceArea.fromJson({ ...json, radius: 0.5 }).radius).toBe(0.5);
  });

  // The fields a row leaves out take defaults, so the named field alone can cause the failure, and
  // its name must appear in the message.
  it.each([
    ['id', { id: 12 }],
    ['city', { city: { name: 'Kochi' } }],
    ['buddiesCount', { buddiesCount: 2.5 }],
    ['buddiesCount', { buddiesCount: '3' }],
    ['coverageArea', { coverageArea: '113' }],
  ])('refuses a %s of the wrong kind', (key, value) => {
    expect(() => ServiceArea.fromJson(value)).toThrow(key);
  });

  it('is equal to and hashes like a record with the same fields, and differs on any field', () => {
    const a = ServiceArea.fromJson(json);
    const b = new ServiceArea({ ...json });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Zero and negative zero compare as equal numbers, so their records must share a hash.
    expect(new ServiceArea({ ...json, latitude: -0 }).hashCode).toBe(
      new ServiceArea({ ...json, latitude: 0 }).hashCode,
    );
    for (const change of [{ id: 'sa_2' }, { radius: 6.5 }, { buddiesCount: 5 }, { coverageArea: 0 }]) {
      expect(a.equals(a.copyWith(change))).toBe(false);
    }
  });

  it('has a readable text form', () => {
    expect(String(ServiceArea.fromJson(json))).toBe(
      'ServiceArea(id: sa_1, city: Kochi, latitude: 9.9312, longitude: 76.2673, radius: 6, ' +
        'buddiesCount: 4, coverageArea: 113.1)',
    );
  });
});
