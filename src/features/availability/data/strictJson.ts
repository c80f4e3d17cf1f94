import { JsonTypeError } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';

/**
 * Readers for the availability records. A missing or null value takes the field's default; a
 * value of another kind fails the read, so a schedule the server garbled never turns silently
 * into an empty week that a save would then write back.
 */

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value === 'object' ? 'map' : typeof value;
}

function mismatch(key: string, wanted: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${wanted}, got ${kindOf(value)} ${JSON.stringify(value)}`);
}

export function asObject(value: unknown, name: string): JsonMap {
  if (!isMap(value)) throw new JsonTypeError(`${name} must be a map, got ${kindOf(value)}`);
  return value;
}

export function textAt(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function optionalIntAt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  return value;
}

export function intAt(json: JsonMap, key: string, fallback: number): number {
  return optionalIntAt(json, key) ?? fallback;
}

export function boolAt(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}
