import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { AvailabilityRepository } from '../data/AvailabilityRepository';
import type { TimeSlot } from '../data/TimeSlot';
import { WeeklySchedule, isDayKey } from '../data/WeeklySchedule';
import { failureText } from '@/core/api/failureText';

/**
 * A buddy's own availability: the week being edited (changed locally until it is saved), the
 * blocked dates, the date overrides, one busy flag and the text of the last failure. Nothing
 * fails towards the caller: a load falls back to the default week, a save answers false, and a
 * date operation records its failure and answers false.
 */
export class AvailabilityProvider extends ChangeNotifier {
  /** None until the first load ends; then always a week, loaded or the default one. */
  schedule: WeeklySchedule | null = null;
  blockedDates: string[] = [];
  dateOverrides = new Map<string, TimeSlot[]>();
  /** True while a load or a save runs. */
  isLoading = false;
  error: string | null = null;

  constructor(readonly repository: AvailabilityRepository) {
    super();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Reads the week, the blocked dates and the overrides together. When one fails, `error` takes
   * the first failure to occur, the week becomes the default one, and the dates keep what they
   * held before.
   */
  async loadSchedule(): Promise<void> {
    this.setLoading(true);
    let firstFailure: { error: unknown } | null = null;
    const record = <T>(work: Promise<T>): Promise<T | null> =>
      work.catch((error: unknown) => {
        firstFailure ??= { error };
        return null;
      });
    const [schedule, blocked, overrides] = await Promise.all([
      record(this.repository.getWeeklySchedule()),
      record(this.repository.getBlockedDates()),
      record(this.repository.getDateOverrides()),
    ]);
    if (firstFailure === null) {
      this.schedule = schedule;
      this.blockedDates = blocked ?? [];
      this.dateOverrides = overrides ?? new Map();
      this.error = null;
    } else {
      this.error = failureText((firstFailure as { error: unknown }).error, 'readable');
      this.schedule = new WeeklySchedule();
    }
    this.setLoading(false);
  }

  /** Sends the whole week; answers whether the server took it. The local edits stay either way. */
  async saveSchedule(schedule: WeeklySchedule): Promise<boolean> {
    this.error = null;
    this.setLoading(true);
    try {
      await this.repository.setWeeklySchedule(schedule);
      this.schedule = schedule;
      this.setLoading(false);
      return true;
    } catch (error) {
      this.error = failureText(error, 'readable');
      this.setLoading(false);
      return false;
    }
  }

  /** Appends a slot to a day (by its English name, any case). Checks nothing: the editor does. */
  addTimeSlot(day: string, slot: TimeSlot): void {
    const schedule = this.schedule;
    if (!schedule) return;
    const key = day.toLowerCase();
    if (isDayKey(key)) schedule.slotsOf(key).push(slot);
    this.notifyListeners();
  }

  /** Removes the slot at a position of a day; a position outside the list changes nothing. */
  removeTimeSlot(day: string, index: number): void {
    const schedule = this.schedule;
    if (!schedule) return;
    const key = day.toLowerCase();
    if (isDayKey(key)) {
      const slots = schedule.slotsOf(key);
      if (Number.isInteger(index) && index >= 0 && index < slots.length) slots.splice(index, 1);
    }
    this.notifyListeners();
  }

  /**
   * Runs one date call; the lists change only after the server accepted. Answers whether it
   * did; a failure only sets `error` and notifies nobody.
   */
  private async dateCall(call: () => Promise<void>, apply: () => void): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      this.error = failureText(error, 'readable');
      return false;
    }
    apply();
    this.notifyListeners();
    return true;
  }

  private dropFirstBlocked(date: string): void {
    const index = this.blockedDates.indexOf(date);
    if (index >= 0) this.blockedDates = this.blockedDates.filter((_, i) => i !== index);
  }

  /** Gives a date ranges of its own; it also stops counting as blocked. */
  setDateOverride(date: string, slots: readonly TimeSlot[], reason: string): Promise<boolean> {
    return this.dateCall(
      () => this.repository.setDateOverride(date, slots, reason),
      () => {
        this.dateOverrides = new Map(this.dateOverrides).set(date, [...slots]);
        this.dropFirstBlocked(date);
      },
    );
  }

  removeDateOverride(date: string): Promise<boolean> {
    return this.dateCall(
      () => this.repository.removeDateOverride(date),
      () => {
        const next = new Map(this.dateOverrides);
        next.delete(date);
        this.dateOverrides = next;
      },
    );
  }

  /** Marks a date as off (the server is told "Day off"); its override, if any, stays here. */
  addBlockedDate(date: string): Promise<boolean> {
    return this.dateCall(
      () => this.repository.blockDate(date),
      () => {
        this.blockedDates = [...this.blockedDates, date];
      },
    );
  }

  removeBlockedDate(date: string): Promise<boolean> {
    return this.dateCall(
      () => this.repository.unblockDate(date),
      () => this.dropFirstBlocked(date),
    );
  }
}
