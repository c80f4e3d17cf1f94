/*
 * Checks the edits of a weekly schedule against a real provider holding a week built in memory.
 * Most cases build a provider through `holding`, run one edit on it and read the day lists back
 * from `provider.schedule` as "start-end" texts, so both the content and the order of a day are
 * compared. The last table covers the duplicate times, which need no provider because they are
 * worked out from one slot alone.
 */
import { describe, expect, it } from 'vitest';
import { AvailabilityRepository } from '../../data/AvailabilityRepository';
import { TimeSlot } from '../../data/TimeSlot';
import { WeeklySchedule } from '../../data/WeeklySchedule';
import { AvailabilityProvider } from '../../state/AvailabilityProvider';
import { clearWeek, copyToAllDays, deleteSlotsAt, duplicateTimes, replaceSlot } from './scheduleEdits';

const slot = (start: string, end: string) => new TimeSlot({ start, end });
const text = (slots: TimeSlot[]) => slots.map((s) => `${s.start}-${s.end}`);

/**
 * The week is assigned straight to the provider, so no load through the repository has to run
 * first. Days left out of the argument start without slots.
 */
function holding(week: Partial<ConstructorParameters<typeof WeeklySchedule>[0]>): AvailabilityProvider {
  const provider = new AvailabilityProvider(new AvailabilityRepository());
  provider.schedule = new WeeklySchedule(week);
  return provider;
}

describe('editing the held week', () => {
  it('copies a day to all others slot by slot, skipping only what would overlap', () => {
    const provider = holding({
      monday: [slot('09:00', '12:00'), slot('14:00', '17:00')],
      tuesday: [slot('11:00', '13:00')],
    });
    // Tuesday takes only 14:00-17:00, since 09:00-12:00 would overlap its 11:00-13:00. The five
    // other target days take both slots, so the count is 1 + 5 * 2 = 11.
    expect(copyToAllDays(provider, 'monday')).toBe(11);
    const week = provider.schedule!;
    expect(text(week.tuesday)).toEqual(['11:00-13:00', '14:00-17:00']);
    expect(text(week.sunday)).toEqual(['09:00-12:00', '14:00-17:00']);
    expect(text(week.monday)).toEqual(['09:00-12:00', '14:00-17:00']);
  });

  it('copies onto a slot it only touches and counts nothing when every day collides', () => {
    const touching = holding({ monday: [slot('09:00', '12:00')], tuesday: [slot('12:00', '13:00')] });
    copyToAllDays(touching, 'monday');
    // A shared boundary at 12:00 is no overlap, so the copy goes in. It lands behind the existing
    // slot: a day keeps insertion order and is not sorted by time.
    expect(text(touching.schedule!.tuesday)).toEqual(['12:00-13:00', '09:00-12:00']);
    const full = holding({
      monday: [slot('09:00', '10:00')],
      ...Object.fromEntries(
        ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
          d,
          [slot('08:00', '11:00')],
        ]),
      ),
    });
    expect(copyToAllDays(full, 'monday')).toBe(0);
  });

  it('clears the whole week', () => {
    const provider = holding({
      monday: [slot('09:00', '10:00')],
      sunday: [slot('10:00', '11:00'), slot('12:00', '13:00')],
    });
    clearWeek(provider);
    expect(provider.schedule!.toJson()).toEqual(new WeeklySchedule().toJson());
  });

  it('deletes exactly the selected positions and keeps the rest in order', () => {
    const provider = holding({
      friday: ['06', '08', '10', '12', '14'].map((h) => slot(`${h}:00`, `${h}:45`)),
    });
    // The positions come unsorted on purpose. Removing 3, 2, then 0 leaves the original slots 1
    // and 4; removing 0 first would shift the others down and delete the wrong ones.
    deleteSlotsAt(provider, 'friday', new Set([0, 3, 2]));
    expect(text(provider.schedule!.friday)).toEqual(['08:00-08:45', '14:00-14:45']);
  });

  it('moves an edited slot to the end of its day', () => {
    const provider = holding({ monday: [slot('09:00', '10:00'), slot('12:00', '13:00')] });
    replaceSlot(provider, 'monday', 0, '09:30', '10:30');
    expect(text(provider.schedule!.monday)).toEqual(['12:00-13:00', '09:30-10:30']);
  });

  it.each([
    ['09:00', '10:30', { start: '10:30', end: '12:00' }],
    ['21:00', '23:30', { start: '18:30', end: '21:00' }],
    ['06:00', '20:00', null],
    ['', '10:00', null],
  ])('places a duplicate of %s-%s right after it, else before it', (start, end, expected) => {
    // 09:00-10:30 lasts 90 minutes and fits again until 12:00. 21:00-23:30 lasts 150 and would run
    // past 23:59, so it goes before, from 18:30. Fourteen hours fit on neither side, and an empty
    // start cannot be read.
    expect(duplicateTimes(slot(start, end))).toEqual(expected);
  });
});
