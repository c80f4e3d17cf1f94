/*
 * Runs the provider and a real repository against a fake server, signed in as a demo buddy. Reads
 * and saves go through the repository, while slot edits touch the held week in memory. Answers are
 * overridden in the store, or a request handler is replaced, to bring about refusals and failures.
 * Counting the listener calls shows which paths notify, as a failed date call stays silent while a
 * failed load does not.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setLogSink } from '@/core/utils/logger';
import { AvailabilityRepository } from '../data/AvailabilityRepository';
import { TimeSlot } from '../data/TimeSlot';
import { WeeklySchedule } from '../data/WeeklySchedule';
import { AvailabilityProvider } from './AvailabilityProvider';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_buddy' });
beforeAll(() => setLogSink(null));

const slot = (start: string, end: string) => new TimeSlot({ start, end });

/**
 * Builds a fresh provider for each call, so the count starts at zero and no state carries over
 * from another test.
 */
function counting() {
  const provider = new AvailabilityProvider(new AvailabilityRepository());
  const seen = { count: 0 };
  provider.addListener(() => seen.count++);
  return { provider, seen };
}

describe('loading and saving the week', () => {
  it('loads the week, the blocked dates and the overrides together', async () => {
    const { provider, seen } = counting();
    const load = provider.loadSchedule();
    // Checked before awaiting: `loadSchedule` sets the flag synchronously, ahead of its first
    // `await`.
    expect(provider.isLoading).toBe(true);
    await load;
    expect(provider.isLoading).toBe(false);
    // One call comes from switching the busy flag on and one from switching it off. The loaded
    // fields are written before the second, so a listener that sees the flag off also sees the
    // data.
    expect(seen.count).toBe(2);
    expect(provider.schedule!.monday).toHaveLength(2);
    expect(provider.blockedDates).toHaveLength(1);
    expect(provider.dateOverrides.size).toBe(1);
    expect(provider.error).toBeNull();
  });

  it('takes a refused overrides read as none, not as a failure', async () => {
    // The repository turns this refusal into a result instead of a rejection. A rejected read
    // would have set `error` and replaced the week with the default one.
    store.override({ method: 'GET', path: '/availability/overrides', body: { success: false } });
    const { provider } = counting();
    await provider.loadSchedule();
    expect(provider.error).toBeNull();
    expect(provider.dateOverrides.size).toBe(0);
    expect(provider.schedule!.monday).toHaveLength(2);
  });

  it('falls back to the default week on a failed read and keeps the dates held before', async () => {
    const { provider } = counting();
    await provider.loadSchedule();
    const blocked = provider.blockedDates;
    // One failing read out of three is enough: the other two succeed, yet their answers are
    // discarded.
    server.use(http.get(`${FAKE_BASE_URL}/availability/blocked`, () => HttpResponse.error()));
    await provider.loadSchedule();
    expect(provider.error).toBe('Network error. Please check your connection.');
    expect(provider.schedule!.toJson()).toEqual(new WeeklySchedule().toJson());
    // `toBe` compares identity, so this proves the old array was left in place, not replaced by an
    // equal one.
    expect(provider.blockedDates).toBe(blocked);
    expect(provider.dateOverrides.size).toBe(1);
  });

  it('saves the held week and keeps the edits when the save is refused', async () => {
    const { provider } = counting();
    await provider.loadSchedule();
    provider.addTimeSlot('Sunday', slot('10:00', '12:00'));
    // `addTimeSlot` changes the week in place, so `held` is the same object the provider holds and
    // sees later edits too.
    const held = provider.schedule!;
    expect(await provider.saveSchedule(held)).toBe(true);
    expect(provider.schedule).toBe(held);
    expect(
      (store.requestsTo('PUT', '/availability/schedule')[0]!.body as { sunday: unknown }).sunday,
    ).toEqual([{ start: '10:00', end: '12:00' }]);

    store.override({ method: 'PUT', path: '/availability/schedule', body: { success: false } });
    provider.addTimeSlot('sunday', slot('13:00', '14:00'));
    expect(await provider.saveSchedule(held)).toBe(false);
    expect(provider.error).toBe('Exception: Failed to save schedule');
    // One slot from the accepted save plus the one added before the refusal: a failed save rolls
    // nothing back.
    expect(provider.schedule!.sunday).toHaveLength(2);
    expect(provider.isLoading).toBe(false);
  });
});

describe('local slot edits', () => {
  it('change nothing and tell nobody before the first load', () => {
    const { provider, seen } = counting();
    provider.addTimeSlot('monday', slot('09:00', '10:00'));
    provider.removeTimeSlot('monday', 0);
    expect(provider.schedule).toBeNull();
    expect(seen.count).toBe(0);
  });

  // Each row gives an edit and the length of Friday afterwards, starting from two slots. All of
  // them notify once, even those that change nothing, because a held week is the sole condition
  // for notifying.
  it.each([
    ['a slot for "Friday"', (p: AvailabilityProvider) => p.addTimeSlot('Friday', slot('09:00', '10:00')), 3],
    [
      'a slot for a name that is no day',
      (p: AvailabilityProvider) => p.addTimeSlot('Funday', slot('09:00', '10:00')),
      2,
    ],
    ['position 5 of a short day', (p: AvailabilityProvider) => p.removeTimeSlot('friday', 5), 2],
    ['position -1', (p: AvailabilityProvider) => p.removeTimeSlot('friday', -1), 2],
    ['position 0', (p: AvailabilityProvider) => p.removeTimeSlot('FRIDAY', 0), 1],
  ])('notify for %s', (_case, edit, fridayCount) => {
    const { provider, seen } = counting();
    // Assigning the field directly notifies nobody, so the single call counted below belongs to
    // the edit.
    provider.schedule = new WeeklySchedule({ friday: [slot('10:00', '11:00'), slot('12:00', '13:00')] });
    edit(provider);
    expect(provider.schedule.friday).toHaveLength(fridayCount);
    expect(seen.count).toBe(1);
  });

  it('appends at the end without sorting and removes from the middle', () => {
    const { provider } = counting();
    provider.schedule = new WeeklySchedule({ monday: [slot('14:00', '15:00'), slot('09:00', '10:00')] });
    provider.addTimeSlot('monday', slot('07:00', '08:00'));
    provider.removeTimeSlot('monday', 1);
    // Starting at 14:00, 09:00, the append gives 14:00, 09:00, 07:00; removing position 1 then
    // leaves 14:00, 07:00.
    expect(provider.schedule.monday).toEqual([slot('14:00', '15:00'), slot('07:00', '08:00')]);
  });
});

describe('date rules', () => {
  it('keeps a date in one list: blocked, then given ranges of its own', async () => {
    const { provider, seen } = counting();
    expect(await provider.addBlockedDate('2027-02-01')).toBe(true);
    expect(await provider.addBlockedDate('2027-02-01')).toBe(true);
    // Blocking does not check for duplicates, so the date is held twice. Each later step that
    // unblocks it drops one entry.
    expect(provider.blockedDates).toEqual(['2027-02-01', '2027-02-01']);
    expect(await provider.setDateOverride('2027-02-01', [slot('10:00', '12:00')], 'Custom date slots')).toBe(
      true,
    );
    expect(provider.blockedDates).toEqual(['2027-02-01']);
    expect(provider.dateOverrides.get('2027-02-01')).toEqual([slot('10:00', '12:00')]);
    expect(await provider.removeBlockedDate('2027-02-01')).toBe(true);
    expect(await provider.removeDateOverride('2027-02-01')).toBe(true);
    expect(provider.blockedDates).toEqual([]);
    expect(provider.dateOverrides.has('2027-02-01')).toBe(false);
    // Five accepted calls, one notification each: two blocks, the override, the unblocking and the
    // removal of the override.
    expect(seen.count).toBe(5);
  });

  it('records a failed date call without changing the lists or telling anyone', async () => {
    const { provider, seen } = counting();
    store.override({
      method: 'POST',
      path: '/availability/block',
      status: 500,
      body: { message: 'Calendar locked' },
    });
    expect(await provider.addBlockedDate('2027-02-02')).toBe(false);
    expect(provider.error).toBe('Calendar locked');
    expect(provider.blockedDates).toEqual([]);
    // A failed date call returns before its local change and before notifying, so a caller learns
    // of it from the `false` answer.
    expect(seen.count).toBe(0);
    // A later success leaves the older error in place.
    expect(await provider.removeDateOverride('2027-02-02')).toBe(true);
    expect(provider.error).toBe('Calendar locked');
  });
});
