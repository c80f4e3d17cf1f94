/*
 * Checks how profile data is read, merged and written, by running ProfileApi and ProfileRepository
 * against a fake backend. The shared store holds the users, records requests and lets a test
 * replace the answer of one route; signIn chooses whose record is served. Most write tests look at
 * both ends: the exact body that was sent, and the profile that is read back afterwards. Checks on
 * the number of requests rely on the record being empty when a test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioException } from '@/core/api/DioException';
import { textForm } from '@/core/utils/errors';
import { Logger, setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { mergeProfileData, ProfileApi } from './ProfileApi';
import { ProfileModel } from './ProfileModel';
import { ProfileRepository } from './ProfileRepository';
import { failureOf } from '@/testing/failures';

const { store, signIn } = setupFakeApi();
// The log sink is global, so one left in place would go on collecting lines from later tests.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Replaces the whole response body, including the "success" and "message" fields around the data,
 * so a test can supply malformed answers.
 */
function answerProfile(body: unknown) {
  store.override({ method: 'GET', path: '/profile', body });
}

/**
 * Builds a new client on each call, so no client instance is carried from one request to the next.
 */
const api = () => new ProfileApi(new Logger('ProfileApi'));

describe('getProfile merges the user and the buddy profile', () => {
  // Each case gives raw data and only the model fields that matter to it. Together the role cases
  // show the rule: without a buddy profile the role "buddy" reads as PROVIDER, but once there is
  // one, its verified flag decides. It must be the boolean true; the text "true" leaves a member a
  // USER.
  it.each<[string, unknown, Partial<Record<keyof ProfileModel, unknown>>]>([
    [
      'a bare buddy role',
      { id: 7, role: 'buddy' },
      {
        id: '7',
        role: 'PROVIDER',
        isVerified: false,
        isBuddy: true,
        locationRadiusKm: 5,
        languages: [],
        interests: [],
        walletBalance: 0,
        autoApproveRequests: false,
        specialties: null,
      },
    ],
    [
      'a buddy role with an unverified buddy profile',
      { user: { role: 'buddy' }, buddyProfile: { verified: false } },
      { role: 'USER', isBuddy: false, providerActive: false },
    ],
    [
      'a verified, active buddy profile',
      { user: { id: 'b1', role: 'buddy' }, buddyProfile: { verified: true, buddyActive: true } },
      {
        role: 'PROVIDER',
        providerActive: true,
        isAvailable: true,
        totalSessions: 0,
        totalReviews: 0,
        specialties: [],
        isVerified: true,
      },
    ],
    [
      'a member role with a verified buddy profile',
      { user: { role: 'USER' }, buddyProfile: { verified: true } },
      { role: 'PROVIDER', providerActive: false },
    ],
    [
      'a verified buddy profile as a text "true"',
      { user: { role: 'USER' }, buddyProfile: { verified: 'true' } },
      { role: 'USER', isVerified: false },
    ],
    [
      'the buddy figures',
      {
        user: { name: 'Diya', isAvailable: false },
        buddyProfile: {
          verified: true,
          buddyActive: true,
          hourlyRate: 650,
          ratingCount: 37,
          totalSessions: 52,
          rating: '4.5',
        },
        autoApproveRequests: true,
      },
      {
        displayName: 'Diya',
        isAvailable: false,
        hourlyRate: 650,
        totalReviews: 37,
        totalSessions: 52,
        rating: 4.5,
        autoApproveRequests: true,
      },
    ],
    ['a dob object: a date but no age', { dob: { year: 1990, month: 5, day: 17 } }, { age: null }],
    [
      'a member with no switches',
      { pushNotificationsEnabled: null },
      { pushNotificationsEnabled: true, profileVisible: true, isActive: true },
    ],
  ])('reads %s', (_label, data, expected) => {
    // Runs the merge and the model's parsing together, so an expected value may come from either
    // step.
    const p = ProfileModel.fromJson(mergeProfileData(data as Record<string, unknown>));
    // The key is passed as the assertion's message, so a failure names the field. Fields that a
    // case does not list are not compared.
    for (const [key, value] of Object.entries(expected))
      expect(p[key as keyof ProfileModel], key).toEqual(value);
    // No case supplies these two, and they must stay null instead of being filled from a
    // neighbour: the verified, active buddy has isAvailable true and still no isAvailableNow.
    expect(p.isAvailableNow).toBeNull();
    expect(p.lastActive).toBeNull();
  });

  it('counts the age in whole days divided by 365', () => {
    // Three days before the 26th birthday: 9494 days, which divided by 365 already gives 26.
    const now = new Date('2025-12-29T12:00:00Z');
    expect(mergeProfileData({ dob: '2000-01-01T00:00:00Z' }, now).age).toBe(26);
    // Nine days earlier the count is 9485 days, which is just under 26 times 365 (9490), so the
    // age is still 25.
    expect(mergeProfileData({ dob: '2000-01-01T00:00:00Z' }, new Date('2025-12-20T12:00:00Z')).age).toBe(25);
    // A date that cannot be parsed gives no age at all, rather than 0 or NaN.
    expect(mergeProfileData({ dob: 'not a date' }, now).age).toBeUndefined();
  });

  it('answers the record of the signed-in user from the service', async () => {
    signIn('usr_demo_buddy');
    const p = await api().getProfile();
    expect([p.id, p.name, p.role, p.isBuddy, p.hourlyRate, p.providerActive]).toEqual([
      'usr_demo_buddy',
      'Diya Menon',
      'PROVIDER',
      true,
      650,
      true,
    ]);
    // Changing the user within the same test shows that the record follows the session.
    signIn('usr_demo_member');
    const m = await api().getProfile();
    expect([m.id, m.role, m.isBuddy, m.phone]).toEqual(['usr_demo_member', 'USER', false, '9876543210']);
  });

  // Success must be the boolean true and "data" must be a plain object, not an array. The server's
  // message becomes the error text, with a list joined by line breaks; without a message the fixed
  // text is used.
  it.each<[string, unknown, string]>([
    ['"success" as a text', { success: 'true', message: 'Profile locked' }, 'Exception: Profile locked'],
    ['no "success" and no message', { data: { id: 'x' } }, 'Exception: Failed to get profile'],
    ['a message list', { success: false, message: ['one', 'two'] }, 'Exception: one\ntwo'],
    ['"data" that is not an object', { success: true, data: [1] }, 'Exception: Failed to get profile'],
  ])('fails on %s', async (_label, body, text) => {
    signIn('usr_demo_member');
    answerProfile(body);
    expect(textForm(await failureOf(api().getProfile()))).toBe(text);
  });

  it('passes an HTTP failure on unchanged and logs it with its prefix', async () => {
    const lines: string[] = [];
    // Keeps error lines only, so output at other levels cannot satisfy the check below.
    setLogSink((level, _tag, message) => level === 'error' && lines.push(message));
    signIn('usr_demo_member');
    store.override({ method: 'GET', path: '/profile', status: 503, body: { message: 'down' } });
    const error = await failureOf(api().getProfile());
    // The original exception type and status code must survive, since callers could not tell a 503
    // from a refused request if it were wrapped in a plain error.
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).statusCode).toBe(503);
    expect(lines).toContain(`Profile API Error: ${textForm(error)}`);
  });
});

describe('writes re-read the profile', () => {
  it('a member update sends only the given fields, in order, and answers the fresh record', async () => {
    signIn('usr_demo_member');
    // Months count from 0 in this constructor, so 7 is August and the body carries "1996-08-14".
    // The time is sent as local midnight without a zone suffix, so the day does not shift with the
    // time zone of the machine.
    const p = await api().updateUserProfile({
      dob: new Date(1996, 7, 14),
      name: 'Aarav S.',
      city: null,
      languages: ['English'],
    });
    const [post] = store.requestsTo('POST', '/profile');
    expect(post!.body).toEqual({ name: 'Aarav S.', dob: '1996-08-14T00:00:00.000', languages: ['English'] });
    // toEqual ignores the order of keys, so the order is checked separately. The call gives dob
    // before name, yet name is sent first: the order comes from the method, not from the caller.
    expect(Object.keys(post!.body as object)).toEqual(['name', 'dob', 'languages']);
    // One GET after the POST shows that the returned profile comes from a re-read, not from the
    // values passed in.
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
    // The null city was left out of the body, so the stored one is kept.
    expect([p.name, p.languages, p.city]).toEqual(['Aarav S.', ['English'], 'Bengaluru']);
  });

  it('a buddy update always sends "buddyActive", null when not given, and never "displayName"', async () => {
    signIn('usr_demo_buddy');
    await api().updateBuddyProfile({ bio: 'New bio', hourlyRate: 700 });
    const [put] = store.requestsTo('PUT', '/buddy/me/profile');
    // The explicit null is part of the request: toEqual would not accept a missing key in its
    // place.
    expect(put!.body).toEqual({ bio: 'New bio', hourlyRate: 700, buddyActive: null });
    // The parameter providerActive travels as "buddyActive". This second update leaves out the
    // rate and the bio, and both keep the values from the first.
    const p = await api().updateBuddyProfile({ providerActive: false, specialties: ['Chess'] });
    expect([p.hourlyRate, p.bio, p.providerActive, p.specialties]).toEqual([
      700,
      'New bio',
      false,
      ['Chess'],
    ]);
  });

  // Each case holds a label, the call, the expected method, path and body, then a reader for the
  // changed field and its value. The call and the reader are functions so that they run inside the
  // test, after the sign-in.
  it.each<
    [
      string,
      (a: ProfileApi) => Promise<ProfileModel>,
      string,
      string,
      unknown,
      (p: ProfileModel) => unknown,
      unknown,
    ]
  >([
    [
      'availability',
      (a) => a.toggleAvailability(false),
      'PUT',
      '/buddy/availability/toggle',
      { isActive: false },
      (p) => p.isAvailable,
      false,
    ],
    [
      'auto-approve',
      (a) => a.toggleAutoApprove(true),
      'POST',
      '/profile/toggle-auto-approve',
      { enabled: true },
      (p) => p.autoApproveRequests,
      true,
    ],
    [
      'visibility',
      (a) => a.updatePreferenceToggles({ profileVisible: false }),
      'POST',
      '/profile',
      { profileVisible: false },
      (p) => p.profileVisible,
      false,
    ],
  ])('the %s switch', async (_label, call, method, path, body, read, value) => {
    signIn('usr_demo_buddy');
    const p = await call(api());
    // Comparing the whole list of bodies also fails if the switch sends its write twice.
    expect(store.requestsTo(method, path).map((r) => r.body)).toEqual([body]);
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
    expect(read(p)).toBe(value);
  });

  it('with no switch given, sends no POST and reads the profile', async () => {
    signIn('usr_demo_member');
    // A null switch counts as not given, which leaves nothing to write.
    const p = await api().updatePreferenceToggles({ profileVisible: null });
    expect(store.requestsTo('POST', '/profile')).toHaveLength(0);
    expect(p.id).toBe('usr_demo_member');
  });

  it('a refused write raises the server message and reads nothing', async () => {
    signIn('usr_demo_member');
    // Without a message in the answer, the method's own default text is expected.
    store.override({ method: 'POST', path: '/profile/toggle-auto-approve', body: { success: false } });
    expect(textForm(await failureOf(api().toggleAutoApprove(true)))).toBe(
      'Exception: Failed to toggle auto-approve',
    );
    // A status of 200 does not make the write a success: the number 1 is refused because only the
    // boolean true counts.
    store.override({
      method: 'POST',
      path: '/profile',
      status: 200,
      body: { success: 1, message: 'Bad email' },
    });
    expect(textForm(await failureOf(api().updateUserProfile({ email: 'x' })))).toBe('Exception: Bad email');
    // Covers both refused writes above: the profile is re-read only after an accepted one.
    expect(store.requestsTo('GET', '/profile')).toHaveLength(0);
  });

  it('a failed re-read makes the stored write count as failed', async () => {
    signIn('usr_demo_member');
    // Only the GET fails; the POST to the same path still reaches the store.
    store.override({ method: 'GET', path: '/profile', status: 500, body: {} });
    const error = await failureOf(api().updateUserProfile({ bio: 'Saved anyway' }));
    expect(error).toBeInstanceOf(DioException);
    // The caller sees a failure although the new bio is stored, so an error from an update does
    // not prove that nothing changed.
    expect(store.users[0]!.profile.bio).toBe('Saved anyway');
  });

  it('account deletion sends the reason, or an empty object', async () => {
    signIn('usr_demo_member');
    await api().deleteAccount('Moving abroad');
    await api().deleteAccount();
    expect(store.requestsTo('POST', '/profile/delete').map((r) => r.body)).toEqual([
      { reason: 'Moving abroad' },
      {},
    ]);
    // Deletion is the one write here that is not followed by a re-read.
    expect(store.requestsTo('GET', '/profile')).toHaveLength(0);
  });
});

describe('ProfileRepository', () => {
  it('saves a buddy record through the buddy update and a member record through the member one', async () => {
    signIn('usr_demo_buddy');
    const repo = new ProfileRepository(api());
    const buddy = await repo.fetchProfile();
    // Only the name is changed, yet the body below also carries the rate, the active flag and the
    // specialties: the repository sends the fields of the whole record, not a difference.
    await repo.updateProfileFromModel(buddy.copyWith({ name: 'Diya M.' }));
    expect(store.requestsTo('PUT', '/buddy/me/profile')[0]!.body).toMatchObject({
      name: 'Diya M.',
      hourlyRate: 650,
      buddyActive: true,
      specialties: ['Movies', 'Food tours', 'City walks'],
    });

    // The same repository is used for the second user, so the choice of update depends on the
    // record it is given.
    signIn('usr_demo_member');
    const member = await repo.fetchProfile();
    await repo.updateProfileFromModel(member.copyWith({ bio: 'Hi' }));
    const body = store.requestsTo('POST', '/profile')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ bio: 'Hi', name: 'Aarav Sharma', locationRadiusKm: 10 });
    // toMatchObject allows extra keys, so the absence of the buddy-only field needs its own check.
    expect(body).not.toHaveProperty('buddyActive');
    expect(body).not.toHaveProperty('displayName');
  });

  it('passes a failure through unchanged after logging it', async () => {
    const lines: string[] = [];
    setLogSink((level, _tag, message) => level === 'error' && lines.push(message));
    signIn('usr_demo_member');
    answerProfile({ success: false, message: 'Nope' });
    const error = await failureOf(new ProfileRepository(api()).fetchProfile());
    expect(textForm(error)).toBe('Exception: Nope');
    // Looks for the repository's own line among all collected errors, so lines logged by the
    // client underneath do not disturb the test.
    expect(lines).toContain('❌ Repository: Error fetching profile: Exception: Nope');
  });
});
