/*
 * Checks the pure map helpers: wrapping of coordinates, the corners around a circle, the choice of
 * tile source and the locally drawn tiles. Drawing needs no real canvas, because a recorder turns
 * calls and property writes into strings and two drawings are then compared as lists. The tile
 * source cases pass all three arguments, so the build-time defaults play no part.
 */
import { describe, expect, it } from 'vitest';
import { drawLocalTile, type TileContext } from './localTiles';
import { mapTileSource } from './mapTiles';
import { boundsOfCircle, normalizeLatLng } from './mapTypes';

/** A canvas stand-in that writes every drawing call down. */
function recorder() {
  const calls: string[] = [];
  // Reading a property yields a logging function, so a value set earlier cannot be read back. Call
  // arguments must be numbers, since each goes through `toFixed`.
  const ctx = new Proxy({} as TileContext, {
    get:
      (_, name: string) =>
      (...args: number[]) =>
        calls.push(`${name}(${args.map((a) => a.toFixed(2)).join(',')})`),
    set: (_, name: string, value: unknown) => {
      calls.push(`${name}=${String(value)}`);
      // A set trap has to answer true; otherwise the assignment throws in strict mode, which
      // modules use.
      return true;
    },
  });
  return { ctx, calls };
}

describe('map support', () => {
  it.each([
    [
      { latitude: 12.9716, longitude: 77.5946 },
      { latitude: 12.9716, longitude: 77.5946 },
    ],
    [
      { latitude: 12, longitude: 200 },
      { latitude: 12, longitude: -160 },
    ],
    [
      { latitude: 12, longitude: 180 },
      { latitude: 12, longitude: -180 },
    ],
    [
      { latitude: 12, longitude: -180 },
      { latitude: 12, longitude: -180 },
    ],
    [
      { latitude: 12, longitude: -540 },
      { latitude: 12, longitude: -180 },
    ],
    [
      { latitude: 95, longitude: 0 },
      { latitude: 90, longitude: 0 },
    ],
    [
      { latitude: -120, longitude: 0 },
      { latitude: -90, longitude: 0 },
    ],
  ])('draws %j at %j', (point, drawn) => {
    // For 200 the wrap gives (200 + 180) % 360 = 20, then 20 - 180 = -160.
    expect(normalizeLatLng(point)).toEqual(drawn);
  });

  it('takes a circle of 10 km about 0.09 degrees of latitude each way', () => {
    const [sw, ne] = boundsOfCircle({ latitude: 12.9716, longitude: 77.5946 }, 10_000);
    // 10,000 / 111,320 is about 0.0898; three digits allow a difference below 0.0005.
    expect(ne.latitude - 12.9716).toBeCloseTo(0.0898, 3);
    expect(12.9716 - sw.latitude).toBeCloseTo(0.0898, 3);
    // A degree of longitude shrinks with the cosine of the latitude, so the same 10 km spans about
    // 0.0922 degrees here.
    expect(ne.longitude - 77.5946).toBeGreaterThan(0.0898);
  });

  it.each([
    ['', '', true, { kind: 'local' }],
    ['', '', false, { kind: 'none' }],
    [
      ' https://tiles.example.com/{z}/{x}/{y}.png ',
      '© Example',
      false,
      { kind: 'remote', urlTemplate: 'https://tiles.example.com/{z}/{x}/{y}.png', attribution: '© Example' },
    ],
    [
      'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      '',
      false,
      { kind: 'remote', urlTemplate: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png', attribution: '' },
    ],
    [
      'http://localhost:8080/{z}/{x}/{y}.png',
      '',
      false,
      { kind: 'remote', urlTemplate: 'http://localhost:8080/{z}/{x}/{y}.png', attribution: '' },
    ],
    ['http://tiles.example.com/{z}/{x}/{y}.png', '', false, { kind: 'none' }],
    ['https://tiles.example.com/tile.png', '', false, { kind: 'none' }],
    ['javascript:alert(1)//{z}{x}{y}', '', true, { kind: 'local' }],
  ])('reads the tile setting %j (demo %s)', (setting, attribution, demo, expected) => {
    // A rejected setting ends like an empty one: the demo flag alone picks `local` or `none`.
    expect(mapTileSource(setting, attribution, demo)).toEqual(expected);
  });

  it('draws the same tile the same way every time, and a different tile differently', () => {
    const draw = (x: number, y: number, z: number) => {
      const { ctx, calls } = recorder();
      drawLocalTile(ctx, { x, y, z });
      return calls;
    };
    const tile = draw(23_404, 15_250, 15);
    expect(tile).toEqual(draw(23_404, 15_250, 15));
    expect(tile).not.toEqual(draw(23_405, 15_250, 15));
    expect(tile.filter((c) => c.startsWith('lineTo')).length).toBeGreaterThan(2);
    // A country view still shows highways.
    expect(draw(22, 14, 5).filter((c) => c.startsWith('lineTo')).length).toBeGreaterThan(0);
  });
});
