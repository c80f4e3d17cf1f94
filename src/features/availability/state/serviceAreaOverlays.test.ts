/*
 * Checks which saved areas get drawn and where the camera opens, with plain in-memory areas and no
 * map. The first test covers both sides of the drawing limit; the second removes one camera source
 * at a time to prove the fallback order.
 */
import { describe, expect, it } from 'vitest';
import { ServiceArea } from '@/features/location';
import { cameraFor, drawnAreas, MAP_AREA_LIMIT } from './serviceAreaOverlays';
import { INDIA_CAMERA } from './serviceAreaMap';

const area = (id: string, latitude: number, longitude: number) =>
  new ServiceArea({ id, city: id, latitude, longitude, radius: 5, buddiesCount: 0, coverageArea: 0 });

describe('the saved areas the map draws', () => {
  it('draws every area up to the limit, and beyond it the nearest, the selected one kept, in list order', () => {
    const few = [area('a', 18, 73), area('b', 19, 74)];
    // `toBe` demands the same array back, so a short list must not be copied.
    expect(drawnAreas(few, undefined, { latitude: 0, longitude: 0 })).toBe(few);

    // A row of areas going east from 0°: the camera at the far end of the row.
    const many = Array.from({ length: MAP_AREA_LIMIT * 2 }, (_, i) => area(`sa_${i}`, 0, i * 0.01));
    const target = { latitude: 0, longitude: (many.length - 1) * 0.01 };
    const drawn = drawnAreas(many, 'sa_0', target).map((a) => a.id);
    expect(drawn).toHaveLength(MAP_AREA_LIMIT);
    expect(drawn[0]).toBe('sa_0');
    expect(drawn.at(-1)).toBe(`sa_${many.length - 1}`);
    // With the limit at 150 the row runs from sa_0 to sa_299. The selected sa_0 takes one slot,
    // leaving 149 for the nearest, sa_151 to sa_299, so sa_150 is the first one out.
    expect(drawn).not.toContain(`sa_${MAP_AREA_LIMIT}`);
    const indices = drawn.map((id) => Number(id.slice(3)));
    expect(indices).toEqual([...indices].sort((x, y) => x - y));
  });

  it('points the camera at the preview, else the first area, else the device, else India', () => {
    const centre = { latitude: 18.5, longitude: 73.8 };
    const device = { latitude: 12.9, longitude: 77.6 };
    const first = area('a', 19, 74);
    expect(cameraFor(centre, first, device)).toEqual({ target: centre, zoom: 11 });
    expect(cameraFor(null, first, device)).toEqual({ target: { latitude: 19, longitude: 74 }, zoom: 10 });
    expect(cameraFor(null, undefined, device)).toEqual({ target: device, zoom: 12 });
    expect(cameraFor(null, undefined, null)).toBe(INDIA_CAMERA);
  });
});
