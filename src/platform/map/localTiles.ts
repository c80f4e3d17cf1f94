import L from 'leaflet';
import { BrandColors } from '@/core/theme/AppTheme';

/**
 * Street-map-like tiles drawn in the page, for builds without a tile address that still want a
 * map to look at (the demo and the tests): land, parks, lakes and a network of roads that thickens
 * as the map zooms in. Every feature is placed in world coordinates from a hash of its grid cell,
 * so a tile always looks the same and its roads and lakes run on into the neighbouring tiles.
 */

const TILE = 256;

/** The drawing calls used here, so a test can record them without a real canvas. */
export type TileContext = Pick<
  CanvasRenderingContext2D,
  'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'fill' | 'stroke' | 'save' | 'restore'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
};

export interface TileCoords {
  x: number;
  y: number;
  z: number;
}

/** A number in [0, 1) from integers, the same on every run. */
function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return (h >>> 0) / 4294967296;
}

interface RoadLevel {
  level: number;
  salt: number;
  color: string;
  /** Line width in pixels at the zoom where the level first shows, and its growth per zoom step. */
  width: number;
  growth: number;
  /** The level shows once its roads are at least this far apart on screen. */
  minSpacing: number;
  /** Share of road segments that exist. */
  density: number;
}

const ROADS: RoadLevel[] = [
  { level: 18, salt: 6, color: BrandColors.mapRoad, width: 1, growth: 0.5, minSpacing: 44, density: 0.5 },
  { level: 16, salt: 5, color: BrandColors.mapRoad, width: 1, growth: 0.7, minSpacing: 28, density: 0.7 },
  { level: 14, salt: 4, color: BrandColors.mapRoad, width: 1.5, growth: 0.8, minSpacing: 30, density: 0.85 },
  {
    level: 12,
    salt: 3,
    color: BrandColors.mapRoadMajor,
    width: 1.8,
    growth: 0.8,
    minSpacing: 28,
    density: 0.85,
  },
  {
    level: 10,
    salt: 2,
    color: BrandColors.mapRoadMajor,
    width: 2.2,
    growth: 0.9,
    minSpacing: 26,
    density: 0.9,
  },
  {
    level: 7,
    salt: 1,
    color: BrandColors.mapHighway,
    width: 2.5,
    growth: 0.9,
    minSpacing: 24,
    density: 0.75,
  },
];

/** Lakes at three sizes, and parks between streets. */
const WATER_LEVELS = [7, 10, 13];
const PARK_LEVEL = 15;

/** Draws one tile (a 256-pixel square) of the local street map. */
export function drawLocalTile(ctx: TileContext, { x, y, z }: TileCoords): void {
  const scale = 2 ** z;
  // The tile's bounds in world units (0..256 across the whole world at every zoom).
  const u0 = (x * TILE) / scale;
  const v0 = (y * TILE) / scale;
  const u1 = ((x + 1) * TILE) / scale;
  const v1 = ((y + 1) * TILE) / scale;
  const px = (u: number) => (u - u0) * scale;
  const py = (v: number) => (v - v0) * scale;

  ctx.fillStyle = BrandColors.mapLand;
  ctx.fillRect(0, 0, TILE, TILE);

  // Parks: a block of a street cell, inset from its roads.
  const parkCell = TILE / 2 ** PARK_LEVEL;
  if (parkCell * scale >= 24) {
    ctx.fillStyle = BrandColors.mapPark;
    forCells(u0, v0, u1, v1, parkCell, 0, (i, j) => {
      if (hash(PARK_LEVEL, i, j, 7) > 0.12) return;
      const inset = 0.18 + 0.1 * hash(PARK_LEVEL, i, j, 8);
      const left = px((i + inset) * parkCell);
      const top = py((j + inset) * parkCell);
      const size = (1 - 2 * inset) * parkCell * scale;
      ctx.fillRect(left, top, size, size * (0.7 + 0.3 * hash(PARK_LEVEL, i, j, 9)));
    });
  }

  // Lakes: a few overlapping discs make one irregular shore.
  ctx.fillStyle = BrandColors.mapWater;
  for (const level of WATER_LEVELS) {
    const cell = TILE / 2 ** level;
    const pixels = cell * scale;
    if (pixels < 6 || pixels > 4096) continue;
    forCells(u0, v0, u1, v1, cell, 1, (i, j) => {
      if (hash(level, i, j, 11) > 0.16) return;
      const cu = (i + 0.25 + 0.5 * hash(level, i, j, 12)) * cell;
      const cv = (j + 0.25 + 0.5 * hash(level, i, j, 13)) * cell;
      const radius = (0.12 + 0.16 * hash(level, i, j, 14)) * cell;
      for (let k = 0; k < 4; k++) {
        const angle = hash(level, i, j, 20 + k) * Math.PI * 2;
        const offset = radius * 0.7 * hash(level, i, j, 30 + k);
        const r = radius * (0.55 + 0.45 * hash(level, i, j, 40 + k));
        ctx.beginPath();
        ctx.arc(
          px(cu + Math.cos(angle) * offset),
          py(cv + Math.sin(angle) * offset),
          r * scale,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    });
  }

  // Roads, finest first so the larger ones lie on top.
  ctx.lineCap = 'butt';
  for (const road of ROADS) {
    const cell = TILE / 2 ** road.level;
    const spacing = cell * scale;
    if (spacing < road.minSpacing) continue;
    const stepsIn = Math.log2(spacing / road.minSpacing);
    ctx.strokeStyle = road.color;
    ctx.lineWidth = Math.min(road.width + road.growth * stepsIn, 14);
    ctx.beginPath();
    // Vertical roads: one per column of cells, its offset fixed by the column alone so it runs
    // straight through every tile; each cell decides whether its stretch exists.
    forCells(u0, v0, u1, v1, cell, 0, (i, j) => {
      if (hash(road.level, i, j, road.salt, 1) > road.density) return;
      const u = (i + 0.2 + 0.6 * hash(road.level, i, road.salt, 2)) * cell;
      ctx.moveTo(px(u), py(j * cell));
      ctx.lineTo(px(u), py((j + 1) * cell));
    });
    forCells(u0, v0, u1, v1, cell, 0, (i, j) => {
      if (hash(road.level, i, j, road.salt, 3) > road.density) return;
      const v = (j + 0.2 + 0.6 * hash(road.level, j, road.salt, 4)) * cell;
      ctx.moveTo(px(i * cell), py(v));
      ctx.lineTo(px((i + 1) * cell), py(v));
    });
    ctx.stroke();
  }
}

/** Runs `visit` for every grid cell of size `cell` that overlaps the bounds, plus `margin` cells. */
function forCells(
  u0: number,
  v0: number,
  u1: number,
  v1: number,
  cell: number,
  margin: number,
  visit: (i: number, j: number) => void,
): void {
  const iFrom = Math.floor(u0 / cell) - margin;
  const iTo = Math.ceil(u1 / cell) + margin;
  const jFrom = Math.floor(v0 / cell) - margin;
  const jTo = Math.ceil(v1 / cell) + margin;
  for (let i = iFrom; i < iTo; i++) for (let j = jFrom; j < jTo; j++) visit(i, j);
}

/** The local street map as a Leaflet layer, drawn sharp on high-density screens. */
export function createLocalTileLayer(): L.GridLayer {
  const Layer = L.GridLayer.extend({
    createTile(coords: L.Coords) {
      const canvas = document.createElement('canvas');
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      canvas.width = TILE * ratio;
      canvas.height = TILE * ratio;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.scale(ratio, ratio);
        drawLocalTile(ctx, coords);
      }
      return canvas;
    },
  }) as new (options?: L.GridLayerOptions) => L.GridLayer;
  return new Layer({ tileSize: TILE, className: 'pallora-local-tiles' });
}
