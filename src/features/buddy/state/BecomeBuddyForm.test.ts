/*
 * Drives the form state directly, without rendering a page, and reads its fields, answers and
 * snack messages. Each case builds a form from a faked status answer plus member or buddy details,
 * and usually runs the status check first, because that decides between application and edit mode
 * and fills in the entries. Location cases also set up the fake platform's permission and
 * geocoder.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import type { JsonMap } from '@/core/utils/json';
import type { ProfileModel, ProfileRepository } from '@/features/profile';
import { fakePlatform } from '@/testing/fakePlatform';
import { BuddyModel } from '../data/BuddyModel';
import type { BuddyRepository } from '../data/BuddyRepository';
import { BecomeBuddyForm, CUSTOM_TOO_LONG } from './BecomeBuddyForm';

beforeAll(() => setLogSink(null));

/**
 * The status picks which of the two profiles is loaded: member details matter for applicants,
 * buddy details for approved buddies. Snacks are recorded as [message, isError], with false when
 * the flag is left out.
 */
function setUp(status: JsonMap, member: Partial<ProfileModel> = {}, buddy: Partial<BuddyModel> = {}) {
  const snacks: [string, boolean][] = [];
  const repository = {
    getBuddyStatus: vi.fn(async () => status),
    getBuddyProfile: vi.fn(async () =>
      BuddyModel.fromJson({ name: 'Diya', hourlyRate: 650, services: ['Music'], ...buddy }),
    ),
    updateBuddyProfile: vi.fn(async () => BuddyModel.fromJson({})),
  } as unknown as BuddyRepository;
  const profiles = () =>
    ({
      fetchProfile: async () => ({
        name: 'Aarav',
        bio: null,
        city: 'Pune',
        languages: ['Kannada'],
        hourlyRate: null,
        specialties: null,
        ...member,
      }),
    }) as unknown as ProfileRepository;
  const form = new BecomeBuddyForm(repository, (m, e = false) => snacks.push([m, e]), profiles);
  return { form, snacks, repository };
}

describe('the become-a-buddy page', () => {
  // Each row gives a status answer and the view it should lead to. A clip address of blanks only
  // counts as no clip, and a rejection reason counts as a rejection even for a verified buddy,
  // hence "edit+rejected".
  it.each([
    ['a member who never applied', { data: { isRegistered: false } }, 'application'],
    ['a registered, verified buddy', { data: { isRegistered: true, verified: true } }, 'edit'],
    [
      'pending with a clip',
      { data: { isRegistered: true, verified: false, verificationVideoUrl: ' v.mp4 ' } },
      'locked',
    ],
    [
      'pending without a clip',
      { data: { isRegistered: true, verified: false, verificationVideoUrl: '  ' } },
      'pending',
    ],
    ['rejected in any letter case, unregistered', { data: { status: 'rejected' } }, 'rejected'],
    [
      'verified with a reason',
      { data: { isRegistered: true, verified: true, rejectionReason: 'Dark' } },
      'edit+rejected',
    ],
  ])('%s', async (_, status, mode) => {
    const { form } = setUp(status);
    await form.checkBuddyStatus();
    // The form has no "locked" flag of its own; it is put together here from four of its fields.
    const locked = !form.isApproved && !form.isRejected && form.isPending && form.hasVerificationVideo;
    const seen = [
      form.isApproved
        ? 'edit'
        : locked
          ? 'locked'
          : form.isRejected
            ? 'rejected'
            : form.isPending
              ? 'pending'
              : 'application',
      form.isApproved && form.isRejected ? 'rejected' : '',
    ]
      .filter(Boolean)
      .join('+');
    expect(seen).toBe(mode);
  });

  it('prefills a new applicant from the member profile: rate 500 when none, whole part else, no blank specialties', async () => {
    // Rates of null and 0 both fall back to '500', while 750.9 is cut to '750', not rounded up.
    const cases: [Partial<ProfileModel>, string, string[]][] = [
      [{}, '500', []],
      [{ hourlyRate: 0 }, '500', []],
      [{ hourlyRate: 750.9, specialties: [' Chess ', '  '] }, '750', ['Chess']],
      [{ specialties: ['  '] }, '500', []],
    ];
    for (const [member, rate, specialties] of cases) {
      const { form } = setUp({ data: { isRegistered: false } }, member);
      await form.checkBuddyStatus();
      expect([form.hourlyRateText, form.specialties, form.area, form.languages]).toEqual([
        rate,
        specialties,
        'Pune',
        ['Kannada'],
      ]);
    }
  });

  it('checks each step and says what keeps it from being left', async () => {
    const { form, snacks } = setUp({ data: { isRegistered: false } }, { city: null, name: null });
    await form.checkBuddyStatus();
    expect(form.nameError).toBe('Name is required');
    expect(form.availabilityAreaError).toBe('Enter your availability area (city or locality)');
    // With name and area missing the profile step is incomplete, so no later step may be opened.
    expect(form.isStepEnabled('services')).toBe(false);
    expect(form.nextStep()).toBe(false);
    expect(snacks.pop()).toEqual(['Please enter your display name.', true]);
    form.setField('name', 'Aarav');
    form.setField('hourlyRateText', '0');
    expect(form.hourlyRateError).toBe('Enter a valid amount (e.g. 500)');
    // One above the largest accepted rate, so it is read as no rate at all.
    form.setField('hourlyRateText', '9223372036854775808');
    expect(form.hourlyRate).toBeNull();
    form.setField('hourlyRateText', '6a00');
    expect(form.hourlyRateText).toBe('600');
    expect(form.continueBlockedReason).toBe(
      'Please set your availability area (where you can meet clients).',
    );
    form.setArea('Baner');
    // Only the step being left is checked, so a complete profile allows a jump past services; the
    // missing service is then reported on submitting.
    expect(form.jumpToStep('review')).toBe(true);
    expect(form.submitBlockedReason()).toBe('Select at least one service.');
  });

  it('takes entries of the own: trimmed, once, at most 80 characters', async () => {
    const { form, snacks } = setUp({ data: { isRegistered: false } });
    await form.checkBuddyStatus();
    form.setField('customService', '  Chess coaching ');
    form.addCustomToList('services');
    // The same text without its blanks is a duplicate: it is not added again, yet the field is
    // still emptied.
    form.setField('customService', 'Chess coaching');
    form.addCustomToList('services');
    expect(form.services).toEqual(['Chess coaching']);
    expect(form.customService).toBe('');
    form.setField('customService', 'x'.repeat(81));
    expect(form.addCustomToList('services')).toBe(false);
    expect(snacks.pop()).toEqual([CUSTOM_TOO_LONG, true]);
    // The refused text of 81 characters stays in its field, so the member can shorten it.
    expect(form.customService).toHaveLength(81);
    form.setField('customSpecialty', 'y'.repeat(80));
    // Flushing drops the 81 characters still in the service field and takes over the specialty,
    // which is exactly at the limit of 80.
    form.flushPendingCustomInputs();
    expect([form.customService, form.specialties]).toEqual(['', ['y'.repeat(80)]]);
    form.toggleFromList('services', 'Tutoring');
    // Entries are compared by exact letter case, so this adds a second entry instead of switching
    // the first off.
    form.toggleFromList('services', 'tutoring');
    expect(form.services).toEqual(['Chess coaching', 'Tutoring', 'tutoring']);
  });

  it('sends the area and its detected coordinates only where they take part', async () => {
    // In edit mode the area is loaded but switched off, so the first map below has no city
    // although the profile names Bangalore.
    const { form } = setUp({ data: { isRegistered: true, verified: true } }, {}, { city: 'Bangalore' });
    await form.checkBuddyStatus();
    expect(form.buildProfileData()).toEqual({
      name: 'Diya',
      services: ['Music'],
      specialties: [],
      languages: [],
      hourlyRate: 650,
      buddyActive: true,
    });
    form.toggleLocationUsage(true);
    expect(form.area).toBe('Bangalore');
    fakePlatform().geocoder.setPlacemarks([{ locality: 'Bengaluru' }]);
    await form.detectLocation();
    expect(form.buildProfileData()).toMatchObject({
      city: 'Bengaluru',
      latitude: 12.9756,
      longitude: 77.6066,
    });
    // Typing an area by hand drops the detected coordinates, which belonged to the earlier place.
    form.setArea('Bengaluru East');
    expect(form.buildProfileData()).not.toHaveProperty('latitude');
    // Switching off clears the area, and switching on again does not bring it back.
    form.toggleLocationUsage(false);
    form.toggleLocationUsage(true);
    expect(form.area).toBe('');
  });

  it('ends a refused detection with its message and the area switched off', async () => {
    const { form, snacks } = setUp({ data: { isRegistered: false } });
    // The first check finds "denied", so the form asks, and the request ends in "deniedForever",
    // which has its own message.
    fakePlatform().location.setPermission('denied', 'deniedForever');
    await form.detectLocation();
    expect(snacks.pop()).toEqual(['Location permission is denied forever. Enable it from Settings.', true]);
    expect([form.isDetectingLocation, form.useLocation]).toEqual([false, false]);
  });
});
