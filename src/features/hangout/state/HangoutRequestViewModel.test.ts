/*
 * Checks the hangout request view model: its step rules, slot loading and re-checking, sending,
 * and the reads for rate and payer details. Requests go to a fake service whose store records them
 * and can be told to refuse, while the slot list and slot check can be replaced per test. Tests of
 * overlapping work hold an answer back with a hand-settled promise, start a second action, and
 * then release the answer in the order under test. Notification counts stand for what a screen
 * would redraw. Reading the first recorded booking request relies on the store's record starting
 * empty for the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AvailabilityRepository, AvailableSlot } from '@/features/availability';
import { BuddyModel, BuddyRepository } from '@/features/buddy';
import type { ProfileModel } from '@/features/profile';
import { setupFakeApi } from '@/testing/fakeApi';
import { failureOf } from '@/testing/failures';
import { BookingProvider, BookingRepository, HangoutType } from '@/features/bookings';
import { HangoutRequestViewModel, RequestStep } from './HangoutRequestViewModel';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });

// The fake service's bud_0002 is free from 16:00 to 21:00 on Saturdays.
const BUDDY = new BuddyModel({ id: 'bud_0002', name: 'Asha', hourlyRate: 500 });
/**
 * The end time can stay empty because the view model reads only the availability flag and the
 * start time.
 */
const slot = (time: string, available = true) => new AvailableSlot({ time, endTime: '', available });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation marks tell the type checker, which cannot see that.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A view model whose slot answers the test gives (per call), or the fake service's when none. */
function model(slots?: (day: Date) => Promise<AvailableSlot[]>, check?: () => Promise<boolean>) {
  // The spies sit on this one repository object, so a replaced answer stays within its own view
  // model. The slot stub drops the buddy id because a single buddy is used throughout.
  const repo = new AvailabilityRepository();
  if (slots) vi.spyOn(repo, 'getAvailableSlots').mockImplementation((_id, day) => slots(day));
  if (check) vi.spyOn(repo, 'checkSlotAvailability').mockImplementation(check);
  const provider = new BookingProvider(new BookingRepository());
  const vm = new HangoutRequestViewModel(provider, BUDDY, 500, { availabilityRepository: repo });
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, provider, repo, notified };
}

/** A Saturday two to eight days ahead. */
const comingSaturday = () => {
  // Starts two days ahead and moves on to the next Saturday. From a Thursday, two days on is
  // already Saturday and (6 - 6 + 7) % 7 adds 0; from a Friday it is Sunday and (6 - 0 + 7) % 7
  // adds 6, which makes eight days. The time of day is kept, not set to midnight.
  const d = new Date(Date.now() + 2 * 86_400_000);
  d.setDate(d.getDate() + ((6 - d.getDay() + 7) % 7));
  return d;
};

/** Walks to the review step with everything chosen. */
async function readyToSend(vm: HangoutRequestViewModel, hours: number) {
  // The order matters. The day's load must end before the time is set, because a load drops a time
  // its list does not offer, and the area must be set before it is confirmed, because choosing an
  // area clears the confirmation. Four steps lead from activity (0) to review (4).
  vm.setSelectedType(HangoutType.coffee);
  await vm.onDaySelected(comingSaturday());
  vm.setSelectedTime('16:00');
  vm.setSelectedDuration(hours);
  vm.setSelectedMeetingArea('Cubbon Park - Bangalore zone');
  vm.setMeetingLocationMeta({ latitude: 12.9763, longitude: 77.5929, locationDetails: 'Kasturba Road' });
  vm.setConfirmedMeetingArea(true);
  for (let i = 0; i < 4; i++) vm.nextStep();
}

describe('HangoutRequestViewModel steps and choices', () => {
  it('opens on today at midnight with no time, so the date step waits for a tap', async () => {
    // Of the four slots, the unavailable one and the blank one are dropped, and the last is shown
    // with its white space tidied.
    const { vm } = model(async () => [slot('10:00'), slot('10:30', false), slot('  '), slot(' 11:00  AM ')]);
    await vm.loadBuddyAvailability();
    const now = new Date();
    expect(vm.selectedDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(vm.availableSlots).toEqual(['10:00', '11:00 AM']);
    expect(vm.hasLoadedAvailability).toBe(true);
    // Moving on works although no activity was chosen: nextStep only stops at the last step, and
    // asking isStepValid first is left to the caller.
    vm.nextStep();
    expect(vm.currentStep).toBe(RequestStep.dateTime);
    expect(vm.isStepValid()).toBe(false);
    vm.setSelectedTime('  11:00   AM');
    expect(vm.selectedTime).toBe('11:00 AM');
    expect(vm.isStepValid()).toBe(true);
    // An empty text is the way to clear the time; it is stored as null, which the date step counts
    // as not chosen.
    vm.setSelectedTime('');
    expect(vm.selectedTime).toBeNull();
  });

  it('keeps a chosen time only when the reloaded list offers it', async () => {
    let answer = [slot('11:00  AM')];
    const { vm } = model(async () => answer);
    await vm.onDaySelected(comingSaturday());
    vm.setSelectedTime('11:00 AM');
    // The spacing differs from the chosen time on purpose: both sides are normalized before they
    // are compared, so the choice survives.
    answer = [slot(' 11:00   AM')];
    await vm.refreshAvailabilityForSelectedDay();
    expect(vm.selectedTime).toBe('11:00 AM');
    answer = [slot('12:00 PM')];
    await vm.refreshAvailabilityForSelectedDay();
    expect(vm.selectedTime).toBeNull();
  });

  it('a failed load leaves an empty list, marks it loaded and ends the spinner', async () => {
    const { vm, notified } = model(async () => {
      throw new Error('down');
    });
    await vm.onDaySelected(comingSaturday());
    expect([vm.availableSlots, vm.hasLoadedAvailability, vm.isLoadingAvailability]).toEqual([[], true, false]);
    // One notification turns the spinner on and one ends it. The failure in between adds none, so
    // the empty list arrives together with the finished spinner.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('drops the answer for a day that is no longer selected', async () => {
    const first = deferred<AvailableSlot[]>();
    const second = deferred<AvailableSlot[]>();
    const answers = [first.promise, second.promise];
    const { vm } = model(() => answers.shift()!);
    // Fixed, different dates; the month counts from 0, so these are 7 and 8 January 2030.
    const monday = new Date(2030, 0, 7);
    const tuesday = new Date(2030, 0, 8);
    const a = vm.onDaySelected(monday);
    const b = vm.onDaySelected(tuesday);
    // The later request answers first. Tuesday's load holds ticket 2, the newest, so its list is
    // kept and it ends the spinner.
    second.resolve([slot('18:00')]);
    await b;
    expect(vm.isLoadingAvailability).toBe(false);
    // Monday's load still holds ticket 1 and is dropped when it arrives; without that check, 09:00
    // would be shown under Tuesday.
    first.resolve([slot('09:00')]);
    await a;
    expect(vm.selectedDate).toBe(tuesday);
    expect(vm.availableSlots).toEqual(['18:00']);
    expect(vm.isLoadingAvailability).toBe(false);
  });

  it('meeting place: valid only confirmed, with coordinates, for the label picked last', () => {
    const { vm } = model(async () => []);
    vm.currentStep = RequestStep.meetingPlace;
    // Confirming before an area is chosen is ignored, so there is never a confirmation without a
    // label.
    vm.setConfirmedMeetingArea(true);
    expect(vm.isMeetingAreaConfirmed).toBe(false);
    vm.setSelectedMeetingArea('MG Road - Bangalore zone');
    vm.setConfirmedMeetingArea(true);
    expect(vm.isStepValid()).toBe(false); // no coordinates yet
    vm.setMeetingLocationMeta({ latitude: 12.97, longitude: 77.6, locationDetails: 'MG Road' });
    expect(vm.isStepValid()).toBe(true);
    // A new label cancels the confirmation but leaves the old coordinates in place until new ones
    // are set; only a blank label clears them.
    vm.setSelectedMeetingArea('Indiranagar - Bangalore zone');
    expect([vm.isStepValid(), vm.confirmedMeetingArea, vm.latitude]).toEqual([false, null, 12.97]);
    vm.setSelectedMeetingArea('  ');
    expect([vm.latitude, vm.longitude, vm.locationDetails]).toEqual([null, null, null]);
  });

  it('takes a refreshed rate only when it is above 0', () => {
    const { vm, notified } = model(async () => []);
    // Zero and negative rates return before anything is stored or notified, so the known 500 stays
    // and the count is 0. After 650 is taken, two hours cost 2 × 650 = 1300.
    vm.updateHourlyRate(0);
    vm.updateHourlyRate(-20);
    expect([vm.hourlyRate, notified.mock.calls.length]).toEqual([500, 0]);
    vm.updateHourlyRate(650);
    vm.setSelectedDuration(2);
    expect(vm.totalAmount).toBe(1300);
  });
});

describe('HangoutRequestViewModel slot check', () => {
  it('sends the chosen hours as "duration": 0 before the duration step, then the hours', async () => {
    const { vm } = model(async () => [slot('17:00')]);
    // The time of day, 15:20, must not show up in the request: only the calendar day is sent as
    // the date.
    const day = new Date(2030, 0, 7, 15, 20);
    await vm.onDaySelected(day);
    vm.setSelectedTime('17:00');
    // No check stub was given, so this reaches the fake service. No duration has been set yet,
    // hence the 0. The time is cleared before the day is reloaded, so it stays cleared even though
    // the stubbed list still offers 17:00.
    await vm.validateSelectedSlotStillAvailable();
    vm.setSelectedDuration(2);
    vm.setSelectedTime('17:00'); // the fake finds the far-off day closed and clears the time
    await vm.validateSelectedSlotStillAvailable();
    const checks = store.requestsTo('GET', '/availability/check/bud_0002');
    expect(checks.map((r) => r.query)).toEqual([
      { date: '2030-01-07', time: '17:00', duration: '0' },
      { date: '2030-01-07', time: '17:00', duration: '2' },
    ]);
  });

  it('a taken slot clears the time and reloads the day; a failed check keeps the time', async () => {
    let answers = [slot('17:00'), slot('18:00')];
    let check: () => Promise<boolean> = async () => false;
    // The check is wrapped in a function so that assigning a new one later takes effect; passing
    // it directly would fix the first one in the spy.
    const { vm } = model(
      async () => answers,
      () => check(),
    );
    await vm.onDaySelected(comingSaturday());
    vm.setSelectedTime('17:00');
    // Changed before the check, so that the reload after the refusal sees a list without the taken
    // slot.
    answers = [slot('18:00')];
    expect(await vm.validateSelectedSlotStillAvailable()).toBe(false);
    expect([vm.selectedTime, vm.availableSlots]).toEqual([null, ['18:00']]);

    vm.setSelectedTime('18:00');
    check = async () => {
      throw new Error('offline');
    };
    // The result is false as for a taken slot, but here the server said nothing about the slot, so
    // the time stays for another try.
    expect(await vm.validateSelectedSlotStillAvailable()).toBe(false);
    expect(vm.selectedTime).toBe('18:00');
    check = async () => true;
    expect(await vm.validateSelectedSlotStillAvailable()).toBe(true);
  });

  it.each([
    ['answers', async () => [slot('18:00')], ['18:00']],
    [
      'fails',
      async (): Promise<AvailableSlot[]> => {
        throw new Error('offline');
      },
      [],
    ],
  ])('a day load still running when the re-check reloads the day ends with the re-check, whose reload %s', async (_, reload, shown) => {
    const dayLoad = deferred<AvailableSlot[]>();
    // Answers are used up in order: Saturday's list, Sunday's held-back list, then the reload made
    // by the re-check. They are functions so that the failing reload rejects only when it is asked
    // for.
    const answers: (() => Promise<AvailableSlot[]>)[] = [async () => [slot('16:00')], () => dayLoad.promise, reload];
    const { vm } = model(
      () => answers.shift()!(),
      async () => false,
    );
    const saturday = comingSaturday();
    await vm.onDaySelected(saturday);
    vm.setSelectedTime('16:00');
    // Another day is chosen; its list is still on the way when Continue re-checks the slot.
    const sunday = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + 1);
    // Not awaited, so Sunday's load stays open. The 16:00 chosen for Saturday is still set,
    // because a time is dropped only when a new list arrives, and so the re-check has a time to
    // ask about.
    const loading = vm.onDaySelected(sunday);
    expect(await vm.validateSelectedSlotStillAvailable()).toBe(false);
    expect([vm.isLoadingAvailability, vm.availableSlots, vm.selectedTime]).toEqual([false, shown, null]);
    // Sunday's first load holds ticket 2 while the reload took ticket 3, so this late 09:00
    // changes neither the list nor the spinner.
    dayLoad.resolve([slot('09:00')]);
    await loading;
    expect([vm.isLoadingAvailability, vm.availableSlots]).toEqual([false, shown]);
  });

  it('keeps a time chosen while the check was running', async () => {
    const answer = deferred<boolean>();
    const { vm } = model(
      async () => [slot('17:00'), slot('18:00')],
      () => answer.promise,
    );
    await vm.onDaySelected(comingSaturday());
    vm.setSelectedTime('17:00');
    // The check remembers the day and time it started with. When the refusal for 17:00 arrives,
    // the selected time is 18:00, so nothing is cleared and no reload runs; the caller still gets
    // false.
    const checking = vm.validateSelectedSlotStillAvailable();
    vm.setSelectedTime('18:00');
    answer.resolve(false);
    expect(await checking).toBe(false);
    expect(vm.selectedTime).toBe('18:00');
  });
});

describe('HangoutRequestViewModel sending', () => {
  it('posts the booking with hours as minutes and hours times the rate', async () => {
    const { vm, notified } = model(async () => [slot('16:00')]);
    await readyToSend(vm, 3);
    // Forgets the notifications from the choices above, so the count below covers sending only:
    // one when it starts and one when it ends.
    notified.mockClear();
    expect(await vm.submitRequest()).toBe(true);
    const [post] = store.requestsTo('POST', '/bookings');
    const day = comingSaturday();
    // Built from local date parts, because toISOString gives the UTC day, which can be the day
    // before or after the local one.
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The view model hands over 3 hours, and the booking layer turns them into 180 minutes; the
    // amount is 3 × 500 = 1500. The untouched note is empty and has no field here.
    expect(post!.body).toEqual({
      buddyId: 'bud_0002',
      activity: 'coffee',
      date,
      time: '16:00',
      duration: 180,
      amount: 1500,
      meetingArea: 'Cubbon Park - Bangalore zone',
      locationDetails: 'Kasturba Road',
      latitude: 12.9763,
      longitude: 77.5929,
    });
    expect([vm.isRequestSent, vm.isSubmitting, vm.createdBooking?.id]).toEqual([
      true,
      false,
      expect.stringMatching(/^bk_/),
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['', undefined],
    ['   ', '   '],
    ['Window seat please', 'Window seat please'],
  ])('a note of %j sends notes %j', async (note, sent) => {
    const { vm } = model(async () => [slot('16:00')]);
    await readyToSend(vm, 1);
    // Only an entirely empty note is left out of the request. Blanks are sent as typed, since the
    // view model does not trim notes.
    vm.setNotes(note);
    await vm.submitRequest();
    const [post] = store.requestsTo('POST', '/bookings');
    expect((post!.body as Record<string, unknown>).notes).toBe(sent);
  });

  it('a refusal raises the holder’s text and leaves every choice on the review step', async () => {
    store.override({ method: 'POST', path: '/bookings', status: 409, body: { message: 'Slot already booked' } });
    const { vm, notified } = model(async () => [slot('16:00')]);
    await readyToSend(vm, 2);
    notified.mockClear();
    const error = await failureOf<Error>(vm.submitRequest());
    // The raised text is the booking provider's error, not the server's own message, so this is
    // wording a screen can show as it is.
    expect(error.message).toBe('This time slot is already booked. Please select a different time.');
    expect([vm.currentStep, vm.isSubmitting, vm.isRequestSent, vm.selectedTime, vm.selectedDuration]).toEqual([
      RequestStep.review,
      false,
      false,
      '16:00',
      2,
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('HangoutRequestViewModel reads for the page', () => {
  // Builds a view model whose two outside reads are given by the test. The buddy it starts with
  // costs 500, so a different rate can only come from the repository.
  const withServices = (
    buddyAnswer: () => Promise<BuddyModel>,
    profileAnswer: () => Promise<ProfileModel>,
  ) => {
    const buddies = new BuddyRepository();
    vi.spyOn(buddies, 'getBuddyById').mockImplementation(buddyAnswer);
    return new HangoutRequestViewModel(new BookingProvider(new BookingRepository()), BUDDY, 500, {
      buddyRepository: buddies,
      loadProfile: profileAnswer,
    });
  };
  // A function rather than a ready promise, so the rejection comes into being only when the view
  // model asks and is there to catch it.
  const refused = () => Promise.reject(new Error('offline'));

  it('reads the buddy’s current rate, and none when it cannot be read', async () => {
    const fresh = withServices(
      () => Promise.resolve(new BuddyModel({ id: 'bud_0002', name: 'Asha', hourlyRate: 650 })),
      refused,
    );
    // The rate is only returned, not stored; taking it over is a separate call to
    // updateHourlyRate.
    expect(await fresh.currentHourlyRate()).toBe(650);
    expect(await withServices(refused, refused).currentHourlyRate()).toBeNull();
  });

  it.each([
    [
      'the profile’s name, mail and phone, blanks read as none',
      () => Promise.resolve({ name: 'Diya', email: '  ', phone: ' +91 98765 43210 ' } as ProfileModel),
      { prefillName: 'Diya', prefillEmail: null, prefillContact: '+91 98765 43210' },
    ],
    [
      'nothing when the profile cannot be read',
      refused,
      { prefillName: null, prefillEmail: null, prefillContact: null },
    ],
  ])('the checkout’s payer: %s', async (_name, profile, expected) => {
    // Mail and phone are trimmed and become null when blank, while the name passes unchanged. A
    // failed read still resolves, with three nulls, so a checkout can open without a profile.
    expect(await withServices(refused, profile).paymentPrefill()).toEqual(expected);
  });
});
