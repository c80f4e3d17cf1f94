/**
 * Lenient JSON readers. A record's `fromJson` reads like a table of keys and defaults: each reader
 * takes the first usable value among the keys given (a key may be a dotted path into nested
 * objects) and never throws on odd shapes.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a key or dotted path, or undefined. */
export function pick(json: unknown, key: string): unknown {
  if (!isMap(json)) return undefined;
  if (Object.prototype.hasOwnProperty.call(json, key)) return json[key];
  if (!key.includes('.')) return undefined;
  let current: unknown = json;
  for (const part of key.split('.')) {
    if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

function firstOf<T>(
  json: unknown,
  keys: readonly string[],
  convert: (value: unknown) => T | undefined,
): T | undefined {
  for (const key of keys) {
    const value = pick(json, key);
    if (value === undefined || value === null) continue;
    const converted = convert(value);
    if (converted !== undefined) return converted;
  }
  return undefined;
}

export function asString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function asInt(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

export function asBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1' || t === 'yes') return true;
    if (t === 'false' || t === '0' || t === 'no') return false;
  }
  return undefined;
}

export function readString(json: unknown, keys: readonly string[], fallback = ''): string {
  return firstOf(json, keys, asString) ?? fallback;
}

export function readOptionalString(json: unknown, keys: readonly string[]): string | null {
  return firstOf(json, keys, asString) ?? null;
}

export function readInt(json: unknown, keys: readonly string[], fallback = 0): number {
  return firstOf(json, keys, asInt) ?? fallback;
}

export function readOptionalInt(json: unknown, keys: readonly string[]): number | null {
  return firstOf(json, keys, asInt) ?? null;
}

export function readDouble(json: unknown, keys: readonly string[], fallback = 0): number {
  return firstOf(json, keys, asNumber) ?? fallback;
}

export function readOptionalDouble(json: unknown, keys: readonly string[]): number | null {
  return firstOf(json, keys, asNumber) ?? null;
}

export function readBool(json: unknown, keys: readonly string[], fallback = false): boolean {
  return firstOf(json, keys, asBool) ?? fallback;
}

export function readOptionalBool(json: unknown, keys: readonly string[]): boolean | null {
  return firstOf(json, keys, asBool) ?? null;
}

/** A list at the first key that holds one; its items converted, unusable items dropped. */
export function readList<T>(
  json: unknown,
  keys: readonly string[],
  item: (value: unknown) => T | undefined,
): T[] {
  for (const key of keys) {
    const value = pick(json, key);
    if (!Array.isArray(value)) continue;
    const out: T[] = [];
    for (const entry of value) {
      const converted = item(entry);
      if (converted !== undefined) out.push(converted);
    }
    return out;
  }
  return [];
}

export function readStringList(json: unknown, keys: readonly string[]): string[] {
  return readList(json, keys, asString);
}

export function readMap(json: unknown, keys: readonly string[]): JsonMap | null {
  return firstOf(json, keys, (v) => (isMap(v) ? v : undefined)) ?? null;
}

/** Parses a strict ISO-8601 date or date-time text; anything else gives undefined. */
export function parseIsoDate(text: string): Date | undefined {
  const t = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(t))
    return undefined;
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(t);
  // A bare date is a local date, not UTC midnight.
  const d = dateOnly ? new Date(`${t}T00:00:00`) : new Date(t.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return parseIsoDate(value);
  return undefined;
}

export function readDate(json: unknown, keys: readonly string[]): Date | null {
  return firstOf(json, keys, asDate) ?? null;
}

/** The envelope's `data` when present, else the whole body. */
export function unwrapData(body: unknown): unknown {
  if (isMap(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}
