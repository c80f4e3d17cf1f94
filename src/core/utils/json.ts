import { JsonTypeError } from './errors';
import { figureOf, Figures, isFigure, parseIsoDate } from './valueReaders';

/**
 * The app's JSON readers, in two kinds.
 *
 * Lenient reads (`readString`, `asString`, `jsonText`, `pick`): a record's `fromJson` reads like
 * a table of keys and defaults; each reader takes the first usable value among the keys given (a
 * key may be a dotted path into nested objects) and never throws on odd shapes. Figures and dates
 * are read by the rules of `./valueReaders`.
 *
 * Strict reads (`strictText`, `strictInt`, ..., `requireMap`): for records whose answers must
 * fail on a wrong type. A missing or null value reads as null (the caller gives the default);
 * a value of another JSON type raises a `JsonTypeError` naming the key, what it must be and what
 * came, so a broken server answer fails its request instead of showing made-up values.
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

/** A real number (a JSON number or a decimal text, see `Figures.real`); undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  return figureOf(value, Figures.real) ?? undefined;
}

export function readString(json: unknown, keys: readonly string[], fallback = ''): string {
  return firstOf(json, keys, asString) ?? fallback;
}

/** The envelope's `data` when present, else the whole body. */
export function unwrapData(body: unknown): unknown {
  if (isMap(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}

/** Whether a value is there: neither missing nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Whether the key holds a value that is neither missing nor null. */
export function hasValue(json: JsonMap, key: string): boolean {
  return isPresent(json[key]);
}

/** Whether the map has the key itself (whatever its value, null included). */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value when it is a map, else an empty map (odd shapes read as "nothing given"). */
export function mapOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/**
 * The usual text form of any JSON value, or null when it is missing: a text as it is, a number
 * or flag in its decimal or true/false form, a date as ISO-8601 text, a list or map as JSON text.
 */
export function jsonText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The decoded JSON text, or null when the text is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- strict reads

/** The JSON kind of a value, as the strict reads name it in their failures. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  return typeof value === 'object' ? 'map' : typeof value;
}

function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function mismatch(key: string, wanted: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" ${wanted}, got ${jsonKind(value)} ${shown(value)}`);
}

function strictAt<T>(
  json: JsonMap,
  key: string,
  wanted: string,
  accept: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!accept(value)) throw mismatch(key, wanted, value);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * The objects of a list, each read by `read`: what is not an object, or fails its read, is left
 * out, and the others keep their order. At most `limit` are read.
 */
export function readableRecords<T>(
  list: readonly unknown[],
  read: (json: JsonMap) => T,
  limit = Infinity,
): T[] {
  const out: T[] = [];
  for (const item of list) {
    if (out.length >= limit) break;
    if (!isMap(item)) continue;
    try {
      out.push(read(item));
    } catch {
      // An unreadable entry is left out; the others stay.
    }
  }
  return out;
}

/** A map, or a `JsonTypeError` saying what it must be ("A location must be a map, got list"). */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new JsonTypeError(`${what} must be a map, got ${jsonKind(value)}`);
  return value;
}

/** A list, or a `JsonTypeError` saying what it must be. */
export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${what} must be a list, got ${jsonKind(value)}`);
  return value;
}

/** A JSON string at the key; null when missing or null. */
export function strictText(json: JsonMap, key: string): string | null {
  return strictAt(json, key, 'must be a text', isText);
}

/**
 * A finite JSON number at the key (whole or not); null when missing or null, and when beyond
 * `LARGEST_FIGURE` (the caller's default then stands).
 */
export function strictNumber(json: JsonMap, key: string): number | null {
  const n = strictAt(json, key, 'must be a number', isFiniteNumber);
  return n !== null && isFigure(n) ? n : null;
}

/**
 * A JSON integer at the key; null when missing or null, and when beyond `LARGEST_FIGURE`.
 * A text "41" is refused.
 */
export function strictInt(json: JsonMap, key: string): number | null {
  const n = strictAt(json, key, 'is not a whole number: it must be an integer', isWhole);
  return n !== null && isFigure(n) ? n : null;
}

/** A JSON boolean at the key; null when missing or null. */
export function strictBool(json: JsonMap, key: string): boolean | null {
  return strictAt(json, key, 'must be a flag', isFlag);
}

/** A JSON object at the key; null when missing or null. */
export function strictMap(json: JsonMap, key: string): JsonMap | null {
  return strictAt(json, key, 'must be a map', isMap);
}

/** A JSON list at the key; null when missing or null. */
export function strictList(json: JsonMap, key: string): unknown[] | null {
  return strictAt(json, key, 'must be a list', isList);
}

/** An ISO-8601 text at the key, read as a date; null when missing or null. */
export function strictDate(json: JsonMap, key: string): Date | null {
  const text = strictAt(json, key, 'must be an ISO-8601 text', isText);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw new JsonTypeError(`"${key}" is not an ISO-8601 date: ${shown(text)}`);
  return date;
}
