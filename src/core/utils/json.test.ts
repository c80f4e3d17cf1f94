/*
 * Pins the two kinds of JSON reading. Strict readers answer null for an absent value, pass a value
 * of the right type through, and raise a JsonTypeError with an exact message for anything else.
 * The lenient helpers turn values into text or null instead of raising.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './errors';
import {
  jsonText,
  requireList,
  requireMap,
  strictBool,
  strictDate,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictText,
  tryParseJson,
} from './json';

describe('strict reads', () => {
  const readers = { strictText, strictNumber, strictInt, strictBool, strictMap, strictList, strictDate };

  // Each reader runs under its own name, which fills %s. Absent and null must read alike, so the
  // caller can put its default in either case.
  it.each(Object.entries(readers))('%s reads a missing or null value as null', (_, read) => {
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  // The message names the kind that came: 7 is an int, 4.5 a number. The two date rows fail at
  // different steps: 1766000000 is refused as not being a text, while "last Tuesday" passes that
  // check and fails in parsing, hence its other wording.
  it.each<[string, (json: Record<string, unknown>, key: string) => unknown, unknown, string]>([
    ['a number as text', strictText, 7, '"k" must be a text, got int 7'],
    ['a numeric text as number', strictNumber, '18.5', '"k" must be a number, got text "18.5"'],
    [
      'a text as whole number',
      strictInt,
      '41',
      '"k" is not a whole number: it must be an integer, got text "41"',
    ],
    [
      'a fraction as whole number',
      strictInt,
      4.5,
      '"k" is not a whole number: it must be an integer, got number 4.5',
    ],
    ['a text as flag', strictBool, 'true', '"k" must be a flag, got text "true"'],
    ['a list as map', strictMap, [1], '"k" must be a map, got list [1]'],
    ['a map as list', strictList, { a: 1 }, '"k" must be a list, got map {"a":1}'],
    ['a number as date', strictDate, 1766000000, '"k" must be an ISO-8601 text, got int 1766000000'],
    ['an unreadable date', strictDate, 'last Tuesday', '"k" is not an ISO-8601 date: "last Tuesday"'],
  ])('refuses %s with a readable type error', (_, read, value, message) => {
    // Stays undefined when the read does not throw, so the instance check below fails instead of
    // the case passing unnoticed.
    let error: unknown;
    try {
      read({ k: value }, 'k');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toBe(message);
  });

  it('accepts values of the right type as they are', () => {
    // The empty text and false are falsy yet present: a reader testing truthiness instead of null
    // would lose them.
    const json = { t: '', n: 18, i: -3, b: false, m: {}, l: [], d: '2025-05-01T10:00:00Z' };
    expect([
      strictText(json, 't'),
      strictNumber(json, 'n'),
      strictInt(json, 'i'),
      strictBool(json, 'b'),
    ]).toEqual(['', 18, -3, false]);
    expect([strictMap(json, 'm'), strictList(json, 'l')]).toEqual([{}, []]);
    expect(strictDate(json, 'd')?.toISOString()).toBe('2025-05-01T10:00:00.000Z');
  });

  it('requires a whole map or list by name', () => {
    // These messages name only the kind that came, not the value, unlike those of the keyed
    // readers.
    expect(() => requireMap('x', 'A location')).toThrow('A location must be a map, got text');
    expect(() => requireList({}, 'The list')).toThrow('The list must be a list, got map');
    expect(requireMap({ a: 1 }, 'x')).toEqual({ a: 1 });
  });
});

describe('lenient helpers', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['a', 'a'],
    [42, '42'],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('jsonText(%j) is %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('tryParseJson answers null for a text that is not JSON', () => {
    expect(tryParseJson('{"a":1}')).toEqual({ a: 1 });
    expect(tryParseJson('<html>')).toBeNull();
  });
});
