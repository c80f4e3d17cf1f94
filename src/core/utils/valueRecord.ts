import type { JsonMap } from '@/core/utils/json';
import { hashNumber, hashText } from '@/core/utils/hash';

/** How a field shows in a record's text form: floating-point figures always keep a fraction. */
export type FieldKind = 'plain' | 'double';

export type FieldEntry = readonly [name: string, value: unknown, kind?: FieldKind];

/**
 * An immutable record: equal to another of its type when every field is,
 * in declaration order (lists element by element, nested records by their own equality), with a
 * hash that follows that equality and a text form "Name(field: value, ...)".
 */
export abstract class ValueRecord {
  /** The record's name in its text form. */
  protected abstract readonly recordName: string;
  /** Every field in declaration order. */
  protected abstract fieldEntries(): readonly FieldEntry[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return mine.length === theirs.length && mine.every(([, value], i) => sameValue(value, theirs[i]![1]));
  }

  get hashCode(): number {
    let h = hashText(this.recordName);
    for (const [, value] of this.fieldEntries()) h = (Math.imul(h, 31) + hashOf(value)) | 0;
    return h;
  }

  /** The fields as JSON under their names, in declaration order. */
  toJson(): JsonMap {
    return Object.fromEntries(this.fieldEntries().map(([k, v]) => [k, v]));
  }

  toString(): string {
    const parts = this.fieldEntries().map(([name, value, kind]) => `${name}: ${textOf(value, kind)}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return a === b;
}

function hashOf(value: unknown): number {
  if (value instanceof ValueRecord) return value.hashCode;
  if (Array.isArray(value)) {
    let h = 17;
    for (const item of value) h = (Math.imul(h, 31) + hashOf(item)) | 0;
    return h;
  }
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value === null || value === undefined) return 0;
  return hashText(String(value));
}

/** A number as its text; a floating-point field with a whole value keeps ".0". */
function numberText(value: number, kind: FieldKind | undefined): string {
  if (kind === 'double' && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

function textOf(value: unknown, kind?: FieldKind): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return numberText(value, kind);
  if (Array.isArray(value)) return `[${value.map((item) => textOf(item, kind)).join(', ')}]`;
  return String(value);
}
