import { JsonTypeError } from '@/core/utils/errors';
import { isMap, parseIsoDate, type JsonMap } from '@/core/utils/json';

/**
 * Readers for the location records, which take a missing or null value as the default but
 * refuse a value of the wrong kind: a saved place with a malformed field is a server fault that
 * must surface rather than become a point in the sea.
 */

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (Number.isInteger(value)) return 'int';
  return typeof value === 'object' ? 'map' : typeof value;
}

function mismatch(key: string, wanted: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${wanted}, got ${kindOf(value)} ${JSON.stringify(value)}`);
}

export function asRecord(value: unknown, name: string): JsonMap {
  if (!isMap(value)) throw new JsonTypeError(`a ${name} must be a map, got ${kindOf(value)}`);
  return value;
}

export function textAt(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function numberAt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a number', value);
  return value;
}

export function integerAt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  return value;
}

export function booleanAt(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

export function dateAt(json: JsonMap, key: string, fallback: () => Date): Date {
  const value = json[key];
  if (value === undefined || value === null) return fallback();
  if (typeof value !== 'string') throw mismatch(key, 'an ISO-8601 text', value);
  const date = parseIsoDate(value);
  if (!date) throw new JsonTypeError(`"${key}" is not an ISO-8601 date: ${JSON.stringify(value)}`);
  return date;
}

/** A 32-bit hash of a text (the same text always hashes alike). */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A 32-bit hash of a number; numerically equal numbers hash alike. */
export function hashNumber(value: number): number {
  return hashText(Object.is(value, -0) ? '0' : String(value));
}
