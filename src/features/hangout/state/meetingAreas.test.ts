/*
 * Checks the pure geometry and text helpers behind the meeting-place picker. Points are laid out
 * along one meridian at chosen kilometre offsets, so each table row reduces to comparing a
 * distance with a radius. The address check takes its record from a fake geocoder, so no real
 * lookup runs.
 */
import { describe, expect, it } from 'vitest';
import { ServiceArea } from '@/features/location';
import { FakeGeocoder } from '@/platform/geocoder/fakeGeocoder';
import { buildDetailedAddress, calculateDistance, findServiceAreaForPoint } from './meetingAreas';

const area = (id: string, latitude: number, longitude: number, radius: number) =>
  new ServiceArea({ id, city: id, latitude, longitude, radius, buddiesCount: 0, coverageArea: 0 });

describe('which service area holds a point', () => {
  // 0.01° of latitude is about 1.112 km.
  const north = (km: number) => ({ latitude: 12 + km / 111.195, longitude: 77 });
  // One degree measures 6371 * π / 180 ≈ 111.1949 km, a hair under the 111.195 divisor, so
  // `north(2)` comes out just below 2 km and passes the `<=` test against this radius.
  const a = area('a', 12, 77, 2);
  // Centred about 1 km north of `a`, so `north(0.9)` is 0.9 km from `a` but only 0.1 km from `b`.
  const b = area('b', 12.009, 77, 2);
  const c = area('c', 12 + 2 / 111.195, 77, 1);
  it.each([
    ['the centre of an area', [a], north(0), 'a'],
    [
      'a point exactly on the edge',
      [a],
      north(calculateDistance({ latitude: 12, longitude: 77 }, north(2))),
      'a',
    ],
    ['a point just outside', [a], north(2.001), null],
    ['a point in two areas: the nearer centre', [a, b], north(0.9), 'b'],
    ['equal distances: the earlier area', [a, area('a2', 12, 77, 3)], north(1), 'a'],
    ['an area of radius 0: its centre', [area('z', 12, 77, 0)], north(0), 'z'],
    ['an area of radius 0: anywhere else', [area('z', 12, 77, 0)], north(0.001), null],
    ['no areas at all', [], north(0), null],
    ['a far-off area only when it holds the point', [a, c], north(2), 'c'],
  ])('%s', (_, areas, point, expected) => {
    // A missing area becomes null, so rows that expect no match compare with `toBe` too.
    expect(findServiceAreaForPoint(areas as ServiceArea[], point)?.id ?? null).toBe(expected);
  });

  // One decimal digit of precision accepts a difference below 0.05 km.
  it('measures great-circle distance in kilometres', () => {
    expect(
      calculateDistance({ latitude: 12.9756, longitude: 77.6066 }, { latitude: 12.9784, longitude: 77.6408 }),
    ).toBeCloseTo(3.72, 1);
  });
});

describe('the address of a point', () => {
  it('joins the known parts, pin code last, or says none is known', () => {
    const geocoder = new FakeGeocoder();
    geocoder.setPlacemarks([
      { name: 'MG Road', locality: 'Bengaluru', country: 'India', postalCode: '560001' },
    ]);
    // Returning the promise makes the runner wait for the assertions inside it.
    return geocoder.placemarkFromCoordinates(0, 0).then(([place]) => {
      expect(buildDetailedAddress(place!)).toBe('MG Road, Bengaluru, India, Pin: 560001');
      expect(buildDetailedAddress({ ...place!, name: '', locality: '', country: '', postalCode: '' })).toBe(
        'Location details not available',
      );
    });
  });
});
