/*
 * Checks how collected sign-up data becomes a request body, and how completeSignup reports
 * success, refusals and a lost connection. Requests go to a fake API signed in as a newcomer; the
 * tests read what it recorded through store, and replace its answers with store.override or an msw
 * handler on server. The cases share one sample and spread their changes over it.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { textForm } from '@/core/utils/errors';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { SignupApi, signupBody } from './SignupApi';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_newcomer' });

/**
 * Mixes the awkward inputs on purpose: padded name and photo address, a blank email, a null area,
 * an empty bio and no languages key at all.
 */
const complete = {
  acceptedLegal: true,
  avatarUrl: '  https://cdn.test/me.jpg ',
  name: ' Meera Iyer ',
  email: '   ',
  gender: 'FEMALE',
  dob: '1998-03-05T00:00:00.000',
  city: 'Chennai',
  area: null,
  state: 'Tamil Nadu',
  country: 'India',
  latitude: 13.08,
  longitude: 80.27,
  bio: '',
};

describe('signupBody', () => {
  it('sends the known keys in order, trimmed, leaving out empty ones and the consent flag', () => {
    const body = signupBody(complete);
    // Comparing the key array checks order as well as presence, which an object comparison would
    // not do.
    expect(Object.keys(body)).toEqual([
      'name',
      'gender',
      'dob',
      'city',
      'state',
      'country',
      'latitude',
      'longitude',
      'languages',
      'avatarUrl',
    ]);
    // The sample has no languages, yet an empty list is expected: the body builder defaults it,
    // and its filter drops only null, undefined and the empty string.
    expect(body).toMatchObject({ name: 'Meera Iyer', avatarUrl: 'https://cdn.test/me.jpg', languages: [] });
  });

  it.each([
    ['a number under a text key', { name: 42 }],
    ['a list under a text key', { city: ['Chennai'] }],
  ])('refuses %s before any request', async (_case, wrong) => {
    expect(() => signupBody({ ...complete, ...wrong })).toThrow(TypeError);
    // The same fault arrives as a rejection here because the body is built inside an async method.
    // That happens before the post, so nothing is recorded.
    await expect(new SignupApi().completeSignup({ ...complete, ...wrong })).rejects.toThrow(TypeError);
    expect(store.requestsTo('POST', '/profile/signup')).toHaveLength(0);
  });
});

describe('SignupApi.completeSignup', () => {
  it('posts the sign-up and the service marks the profile completed', async () => {
    await new SignupApi().completeSignup({ ...complete, languages: ['Tamil'] });
    const [sent] = store.requestsTo('POST', '/profile/signup');
    expect(sent!.body).toEqual({
      name: 'Meera Iyer',
      gender: 'FEMALE',
      dob: '1998-03-05T00:00:00.000',
      city: 'Chennai',
      state: 'Tamil Nadu',
      country: 'India',
      latitude: 13.08,
      longitude: 80.27,
      languages: ['Tamil'],
      avatarUrl: 'https://cdn.test/me.jpg',
    });
    expect(store.users.find((u) => u.id === 'usr_demo_newcomer')!.profile.profileCompleted).toBe(true);
  });

  it('fails with "Profile photo is required" and sends nothing when the photo is blank', async () => {
    // Turning the rejection into a value lets the text be checked below; a call that wrongly
    // succeeded would leave undefined. The two spaces trim to an empty string, so the avatarUrl
    // key never reaches the body.
    const failure = await new SignupApi()
      .completeSignup({ ...complete, avatarUrl: '  ' })
      .catch((e: unknown) => e);
    expect(textForm(failure)).toBe('Exception: Profile photo is required');
    expect(store.requestsTo('POST', '/profile/signup')).toHaveLength(0);
  });

  it.each([
    [
      'the server message, untrimmed',
      { message: ' Email already in use' },
      'Exception:  Email already in use',
    ],
    [
      "the client's description without a message",
      { message: '  ' },
      'Exception: The request returned an invalid status code of 400.',
    ],
  ])('a refused sign-up fails with %s', async (_case, body, expected) => {
    // The message is trimmed only to test whether it is blank and is passed on as received, hence
    // the double space in the first expected text.
    store.override({ method: 'POST', path: '/profile/signup', status: 400, body });
    const failure = await new SignupApi().completeSignup(complete).catch((e: unknown) => e);
    expect(textForm(failure)).toBe(expected);
  });

  it("a sign-up without connection fails with a sentence, not the client's words", async () => {
    // A network error carries no response, so the failure takes the sentence branch instead of the
    // status description.
    server.use(http.post(`${FAKE_BASE_URL}/profile/signup`, () => HttpResponse.error()));
    const failure = await new SignupApi().completeSignup(complete).catch((e: unknown) => e);
    expect(textForm(failure)).toBe('Exception: No internet connection. Try again when you are online.');
  });

  it('the fake refuses an e-mail another member already uses', async () => {
    // Nothing is overridden here, so the refusal comes from the fake's own handling of the
    // address.
    const failure = await new SignupApi()
      .completeSignup({ ...complete, email: 'Aarav.Sharma@example.in' })
      .catch((e: unknown) => e);
    expect(textForm(failure)).toBe('Exception: Email already in use');
  });
});
