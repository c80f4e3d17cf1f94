import { Logger } from '@/core/utils/logger';

const log = new Logger('MapTiles');

/**
 * What the map draws under its markers:
 * - `remote`: tiles from the build setting MAP_TILE_URL, a tile address template with {z}, {x} and
 *   {y} (and optionally {s}), https only (plain http only for a server on this machine), credited
 *   with MAP_TILE_ATTRIBUTION;
 * - `local`: street-map-like tiles drawn in the page, no network (demo builds and tests, when no
 *   tile address is given);
 * - `none`: a plain backdrop (a production build without a tile address).
 */
export type TileSource =
  { kind: 'remote'; urlTemplate: string; attribution: string } | { kind: 'local' } | { kind: 'none' };

export function mapTileSource(
  setting: string = __MAP_TILE_URL__,
  attribution: string = __MAP_TILE_ATTRIBUTION__,
  demo: boolean = __FAKE_API__,
): TileSource {
  const template = setting.trim();
  if (template === '') return demo ? { kind: 'local' } : { kind: 'none' };
  if (usableTemplate(template))
    return { kind: 'remote', urlTemplate: template, attribution: attribution.trim() };
  log.warn('MAP_TILE_URL is not a usable https tile address with {z}, {x} and {y}; the map shows no tiles');
  return demo ? { kind: 'local' } : { kind: 'none' };
}

function usableTemplate(template: string): boolean {
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) return false;
  try {
    // The placeholders are not part of a valid host or path; a sample address is checked instead.
    const url = new URL(template.replace(/\{s\}/g, 'a').replace(/\{[a-z]\}/g, '0'));
    const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
    return url.protocol === 'https:' || (url.protocol === 'http:' && local);
  } catch {
    return false;
  }
}
