/*
 * Pins down how a location record is read from JSON, written back and compared. The JSON tests
 * pass plain objects through fromJson and toJson, while the value tests make records through the
 * constructor and copyWith to check equality, hashing and immutability. Both groups start from one
 * complete sample item, and the clock is faked only where a default date is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from './LocationModel';

/**
 * Radius 12.5 and isCurrent true differ from the defaults 10 and false, so a field lost in reading
 * shows up as a difference. The key order matters too: it is compared with that of toJson.
 */
const saved = {
  id: 'loc_1',
  userId: 'usr_1',
  city: 'Pune',
  latitude: 18.5204,
  longitude: 73.8567,
  radius: 12.5,
  isCurrent: true,
  createdAt: '2026-02-22T10:30:00.000Z',
};

// Runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('LocationModel JSON', () => {
  it('reads every field and writes them back in the same keys and order', () => {
    const model = LocationModel.fromJson(saved);
    expect(model.createdAt.getTime()).toBe(Date.parse(saved.createdAt));
    // toEqual ignores the order of keys, so the order is compared through the two key arrays.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(saved));
    expect(model.toJson()).toEqual(saved);
    expect(LocationModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it('fills defaults for missing or null values, the reading time for a missing date', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const first = LocationModel.fromJson({ city: null });
    expect(first.toJson()).toEqual({
      id: '',
      userId: '',
      city: '',
      latitude: 0,
      longitude: 0,
      radius: 10,
      isCurrent: false,
      createdAt: '2026-03-01T08:00:00.000Z',
    });
    // The date enters the field entries as ISO text with milliseconds, so a single millisecond is
    // enough to tell the records apart.
    vi.advanceTimersByTime(1);
    // The same item read again is another record: its date is the time of that reading.
    expect(LocationModel.fromJson({ city: null }).equals(first)).toBe(false);
  });

  it('takes whole numbers as coordinates', () => {
    const model = LocationModel.fromJson({ latitude: 18, longitude: 73, radius: 5 });
    expect([model.latitude, model.longitude, model.radius]).toEqual([18, 73, 5]);
  });

  it.each([
    ['id', { id: 7 }],
    ['userId', { userId: ['u'] }],
    ['latitude', { latitude: '18.52' }],
    ['radius', { radius: true }],
    ['isCurrent', { isCurrent: 'true' }],
    ['createdAt', { createdAt: 1766000000 }],
    ['createdAt', { createdAt: 'last Tuesday' }],
  ])('refuses a %s of the wrong kind', (key, json) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the bad
    // field.
    expect(() => LocationModel.fromJson(json)).toThrow(key);
  });

  it('refuses an item that is not an object', () => {
    expect(() => LocationModel.fromJson('loc_1')).toThrow(/map/);
  });
});

describe('LocationModel as a value', () => {
  it('is equal to a record with the same fields and hashes alike; any field change breaks it', () => {
    const a = LocationModel.fromJson(saved);
    // The date is a separate object for the same instant, so equality has to go by time and not by
    // identity.
    const b = new LocationModel({ ...a, createdAt: new Date(saved.createdAt) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ isCurrent: false }))).toBe(false);
    expect(a.equals(a.copyWith({ createdAt: new Date(Date.parse(saved.createdAt) + 1) }))).toBe(false);
    // The spread carries the same field values but not the class, so matching fields alone do not
    // make it equal.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('cannot be changed, not even through the date it was made with', () => {
    const date = new Date(saved.createdAt);
    const model = new LocationModel({ ...LocationModel.fromJson(saved), createdAt: date });
    date.setFullYear(2000);
    expect(model.createdAt.toISOString()).toBe(saved.createdAt);
    // The cast only gets past the compiler's readonly check. The object is frozen and modules run
    // in strict mode, so the assignment throws instead of being ignored.
    expect(() => {
      (model as { city: string }).city = 'Goa';
    }).toThrow();
  });

  it('has a readable text form', () => {
    expect(String(LocationModel.fromJson(saved))).toBe(
      'LocationModel(id: loc_1, userId: usr_1, city: Pune, latitude: 18.5204, longitude: 73.8567, ' +
        'radius: 12.5, isCurrent: true, createdAt: 2026-02-22T10:30:00.000Z)',
    );
  });
});
