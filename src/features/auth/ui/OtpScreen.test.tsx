import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { makeToken } from '@/testing/fake-api/store';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { overrideScreens, type AppScreens } from '@/core/navigation/screenRegistry';
import { NotificationService } from '@/core/notifications/NotificationService';
import { OtpScreen } from './OtpScreen';
import { extractUserIdFromJwt } from '../state/OtpScreenState';
import { recoveryDetails } from '../data/RecoveryDetails';

const { server, store } = setupFakeApi();
beforeEach(() => {
  overrideScreens({
    MainShell: async () => () => <div>Main shell</div>,
    SignupFlowScreen: async () =>
      function SignupStandIn({ profile }: AppScreens['SignupFlowScreen']) {
        // The text depends on the profile prop, so a test that finds "Sign-up without profile"
        // also proves that the code screen passed none.
        return <div>{profile === undefined ? 'Sign-up without profile' : 'Sign-up with profile'}</div>;
      },
  });
});
// Some tests below switch to fake timers; without this reset the next test would inherit a clock
// that never moves by itself.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The three numbers stand for three states in the fake API: a member who goes straight in, one who
 * still has to finish sign-up, and one whose account is deleted but can be recovered.
 */
const MEMBER = '9876543210';
const NEWCOMER = '9988776655';
const LEAVING = '9811122233';

/**
 * The phone page lies underneath, so the stack starts at two entries. A length of 2 later means
 * the member is still on the code screen, and 1 means either that they went back or that sign-in
 * replaced everything.
 */
function open(phone = MEMBER) {
  return renderWithNavigator(() => <OtpScreen phone={phone} />, { below: [() => <div>Phone page</div>] });
}
const codeField = () => screen.getByLabelText('One-time code');
const badge = (word: string) => screen.getByRole('status', { name: word });
/**
 * Looks the platform up on each call instead of keeping a reference, so it reads the values as
 * they are at that moment.
 */
const secure = () => fakePlatform().secureStore.values;
const verifyRequests = () => store.requestsTo('POST', '/auth/verify-otp');

describe('signing in', () => {
  it('six digits check by themselves, then the session is written in order before the shell', async () => {
    const seenAtPush: string[][] = [];
    // The mock copies the stored keys at the moment the push registration is called. A Map lists
    // its keys in the order they were first set, so the copy proves both that the session was
    // complete by then and in which order it was written.
    vi.spyOn(NotificationService.instance, 'refreshAndSyncToken').mockImplementation(async () => {
      seenAtPush.push([...secure().keys()].filter((k) => k !== 'device_id'));
    });
    const user = userEvent.setup();
    const { navigator } = open();
    await user.type(codeField(), '123456');
    // The label shows for half a second; a loaded machine may take longer than the default wait
    // to get there, and the wait sees it the moment it appears.
    expect(await screen.findByRole('button', { name: 'Verified!' })).toBeInTheDocument();
    expect(await screen.findByText('Main shell')).toBeInTheDocument();
    // Sign-in replaces the whole stack, the phone page included, so that back cannot lead to the
    // code screen again.
    expect(navigator.stack).toHaveLength(1);
    expect(seenAtPush).toEqual([['jwt_token', 'user_id', 'user_type']]);
    expect([secure().get('user_id'), secure().get('user_type')]).toEqual(['usr_demo_member', 'USER']);
    expect(verifyRequests().map((r) => r.body)).toEqual([{ phone: MEMBER, otp: '123456' }]);
  });

  // The push registration right after sign-in needs a token the service knows.
  const token = makeToken('usr_demo_buddy', 'BUDDY');
  // The middle part cannot be decoded, so no user id can be read from this token, yet sign-in has
  // to go on.
  const opaque = 'opaque.%%%.sig';
  // Each row gives the answer, the page expected next, and the user_id and user_type expected in
  // the store. A missing profileCompleted leads to the sign-up, a missing role leaves the stored
  // user_type alone, and an unreadable token leaves user_id unset without stopping the sign-in.
  it.each([
    [
      'wrapped in "data"',
      { data: { token, profileCompleted: true, role: 'BUDDY' } },
      'Main shell',
      'usr_demo_buddy',
      'BUDDY',
    ],
    [
      'without the wrapper',
      { token, profileCompleted: true, role: 'BUDDY' },
      'Main shell',
      'usr_demo_buddy',
      'BUDDY',
    ],
    [
      'without "profileCompleted" or "role"',
      { data: { token } },
      'Sign-up without profile',
      'usr_demo_buddy',
      'OLD',
    ],
    [
      'with a token that is no JWT',
      { token: opaque, profileCompleted: true },
      'Main shell',
      undefined,
      'OLD',
    ],
  ])('an answer %s', async (_, body, page, userId, userType) => {
    // An earlier value makes "not written" visible: rows without a role must still find OLD here,
    // while the BUDDY rows must have replaced it.
    secure().set('user_type', 'OLD');
    // Makes the unreadable token one the fake service knows, as the push registration needs it in
    // that row.
    store.sessions.set(opaque, 'usr_demo_member');
    store.override({ method: 'POST', path: '/auth/verify-otp', body });
    const user = userEvent.setup();
    open();
    await user.type(codeField(), '123456');
    expect(await screen.findByText(page)).toBeInTheDocument();
    expect([secure().get('user_id'), secure().get('user_type')]).toEqual([userId, userType]);
  });

  // The last sample is 13 characters long, so cutting the text to six before removing the other
  // characters would lose digits. One request in the log also shows that a paste starts a single
  // check.
  it.each(['123 456', '123-456', ' 1 2 3 4 5 6 '])('a pasted %j checks the six digits', async (pasted) => {
    const user = userEvent.setup();
    open();
    await user.click(codeField());
    await user.paste(pasted);
    expect(codeField()).toHaveValue('123456');
    expect(await screen.findByText('Main shell')).toBeInTheDocument();
    expect(verifyRequests().map((r) => r.body)).toEqual([{ phone: MEMBER, otp: '123456' }]);
  });

  it('a member who never finished sign-up goes to the sign-up', async () => {
    const user = userEvent.setup();
    open(NEWCOMER);
    await user.type(codeField(), '123456');
    expect(await screen.findByText('Sign-up without profile')).toBeInTheDocument();
    expect(secure().get('user_id')).toBe('usr_demo_newcomer');
  });

  it('an answer after the member went back stores the session and navigates nowhere', async () => {
    // The promise executor runs at once, so release already holds the real resolver when the test
    // calls it; the empty function only satisfies the type until then.
    let release = () => {};
    store.override({
      method: 'POST',
      path: '/auth/verify-otp',
      body: { data: { token, profileCompleted: true } },
      until: new Promise<void>((r) => (release = r)),
    });
    const user = userEvent.setup();
    const { navigator } = open();
    await user.type(codeField(), '123456');
    // Back must be pressed while the check is under way. Without this wait the member could leave
    // before anything was sent, which is a different case.
    await waitFor(() => expect(verifyRequests()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    release();
    await waitFor(() => expect(secure().get('jwt_token')).toBe(token));
    // Waits longer than the half second for which "Verified!" shows, so a navigation delayed by
    // that label would have happened by now and would be caught below.
    await new Promise((r) => setTimeout(r, 700));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('Main shell')).toBeNull();
  });
});

describe('a refused check', () => {
  it('shows the server text, the red box and the attempts left; an edit clears the error', async () => {
    const user = userEvent.setup();
    open();
    await user.type(codeField(), '000000');
    // Two texts appear for one refusal: the server's own words in the bar, and the fixed sentence
    // in the red box under the field.
    expect(await screen.findByText('Incorrect OTP. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('Invalid OTP. Please try again.')).toBeInTheDocument();
    expect(badge('Error')).toBeInTheDocument();
    expect(screen.getByText('4 attempts remaining')).toBeInTheDocument();
    expect(codeField()).toHaveAttribute('aria-invalid', 'true');
    // Removing one digit leaves five, which is too few to start another check, so the status can
    // settle back to Secure.
    await user.type(codeField(), '{backspace}');
    expect(screen.queryByText('Invalid OTP. Please try again.')).toBeNull();
    expect(codeField()).toHaveAttribute('aria-invalid', 'false');
    expect(badge('Secure')).toBeInTheDocument();
  });

  // Each row prepares one kind of failure and names the text the member should read. The
  // preparations are functions because the table is built while the tests are collected, and they
  // have to take effect inside the running test.
  it.each([
    [
      'a 401 without a message',
      () => store.override({ method: 'POST', path: '/auth/verify-otp', status: 401 }),
      'Invalid OTP. Please check and try again.',
    ],
    [
      'a 401 with a message',
      () =>
        store.override({
          method: 'POST',
          path: '/auth/verify-otp',
          status: 401,
          body: { message: '  Code used  ' },
        }),
      'Code used',
    ],
    [
      'a success without a token',
      () =>
        store.override({
          method: 'POST',
          path: '/auth/verify-otp',
          body: { success: true, message: 'OTP verified' },
        }),
      'Something went wrong. Please try again.',
    ],
    [
      'a token that is not a text',
      () => store.override({ method: 'POST', path: '/auth/verify-otp', body: { data: { token: 42 } } }),
      'Something went wrong. Please try again.',
    ],
    [
      'no connection',
      () => server.use(http.post(`${FAKE_BASE_URL}/auth/verify-otp`, () => HttpResponse.error())),
      'No internet connection. Try again when you are online.',
    ],
    [
      'a store that cannot be written',
      () => (fakePlatform().secureStore.failNext = new Error('locked')),
      'Something went wrong. Please try again.',
    ],
  ])('%s', async (_, arrange, text) => {
    arrange();
    const user = userEvent.setup();
    const { navigator } = open();
    await user.type(codeField(), '123456');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(badge('Error')).toBeInTheDocument();
    // Both entries are still there: a failed check must not move the member off the code screen.
    expect(navigator.stack).toHaveLength(2);
  });

  // The token is written before the push registration runs, so a failure there shows an error
  // although the session is already in the store.
  it('the push registration failing counts as a failed check, the token stays stored', async () => {
    vi.spyOn(NotificationService.instance, 'refreshAndSyncToken').mockRejectedValue(new Error('push'));
    const user = userEvent.setup();
    open();
    await user.type(codeField(), '123456');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(secure().get('jwt_token')).toBeTruthy();
  });
});

describe('countdown, limits and a new code', () => {
  beforeEach(() => {
    // Only the interval functions are faked. The countdown then moves just when a test says so,
    // while timeouts stay real, which user-event and the findBy waits need in order to finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  // The async variant lets promises settle between timer steps, and act makes React apply the
  // resulting updates before the next expectation reads the page.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const timer = () => screen.getByRole('timer');
  const resend = () => screen.getByRole('button', { name: /Resend/ });

  it('counts down, offers a new code from 01:30, warns at 00:30 and expires a tick after 00:00', async () => {
    open();
    expect(timer()).toHaveAccessibleName('02:00');
    expect(screen.getByText('Code expires in')).toBeInTheDocument();
    // From 120 seconds, 29 steps leave 91, shown as 01:31, with the new code still locked. One
    // more second gives 90 and unlocks it, so both sides of the limit are checked.
    await tick(29_000);
    expect(timer()).toHaveAccessibleName('01:31');
    expect(resend()).toBeDisabled();
    await tick(1_000);
    expect(resend()).toBeEnabled();
    // 90 less 59 leaves 31 seconds, the last one that still counts as Secure; the next tick
    // reaches 30 and brings the warning.
    await tick(59_000);
    expect(badge('Secure')).toBeInTheDocument();
    await tick(1_000);
    expect(timer()).toHaveAccessibleName('00:30');
    expect(badge('Expiring Soon')).toBeInTheDocument();
    await tick(30_000);
    expect(timer()).toHaveAccessibleName('00:00');
    expect(badge('Expiring Soon')).toBeInTheDocument();
    // Zero is still a valid second. The status changes to Expired on the tick after it, 121
    // seconds after the start.
    await tick(1_000);
    expect(badge('Expired')).toBeInTheDocument();

    // Puts in all six digits as one change. An expired code is turned down on the device, so no
    // request goes out and no attempt is used up.
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(await screen.findByText('OTP has expired. Please request a new one.')).toBeInTheDocument();
    expect(screen.queryByText(/attempts remaining/)).toBeNull();
    expect(verifyRequests()).toHaveLength(0);

    // A new code has to undo everything the old one left behind: the countdown, the status and the
    // digits in the field.
    fireEvent.click(resend());
    expect(await screen.findByText('New OTP sent successfully!')).toBeInTheDocument();
    expect(timer()).toHaveAccessibleName('02:00');
    expect(badge('Secure')).toBeInTheDocument();
    expect(codeField()).toHaveValue('');
    expect(store.requestsTo('POST', '/auth/send-otp').map((r) => r.body)).toEqual([{ phone: MEMBER }]);
  });

  it('five checks per code: the sixth sends nothing, a new code resets the count', async () => {
    const user = userEvent.setup();
    open();
    // Five digits do not start a check by themselves, so the button has to be pressed. The
    // incomplete code is answned with a text only: it costs no attempt and leaves the badge on
    // Secure.
    await user.type(codeField(), '00000');
    await user.click(screen.getByRole('button', { name: 'Verify Account' }));
    expect(await screen.findByText('Please enter the complete 6-digit OTP')).toBeInTheDocument();
    expect(screen.queryByText(/attempts remaining/)).toBeNull();
    expect(badge('Secure')).toBeInTheDocument();

    // Every round clears the field and types a full wrong code. With five attempts allowed, the
    // first refusal leaves 4 and the fifth leaves 0.
    for (const left of [4, 3, 2, 1, 0]) {
      await user.clear(codeField());
      await user.type(codeField(), '000000');
      expect(await screen.findByText(`${left} attempts remaining`)).toBeInTheDocument();
      await screen.findByRole('button', { name: 'Verify Account' });
    }
    await user.clear(codeField());
    // This is the code the fake API accepts, so its refusal can only come from the limit. The
    // request count stays at 5, which shows that the sixth try never left the device.
    await user.type(codeField(), '123456');
    expect(
      await screen.findByText('Too many failed attempts. Please request a new OTP.'),
    ).toBeInTheDocument();
    expect(screen.getByText('0 attempts remaining')).toBeInTheDocument();
    expect(verifyRequests()).toHaveLength(5);

    // The typing above did not move the countdown, because its interval is faked. It still stands
    // at 02:00, and 30 seconds bring it to 01:30, where a new code can be asked for.
    await tick(30_000);
    await user.click(resend());
    expect(await screen.findByText('New OTP sent successfully!')).toBeInTheDocument();
    expect(screen.queryByText(/attempts remaining/)).toBeNull();
  });

  it('a new-code request that fails shows the server text', async () => {
    store.override({ method: 'POST', path: '/auth/send-otp', status: 429, body: { message: 'Slow down' } });
    open();
    await tick(30_000);
    fireEvent.click(resend());
    expect(await screen.findByText('Slow down')).toBeInTheDocument();
    expect(badge('Error')).toBeInTheDocument();
    // The countdown goes on from where it was. Starting again at 02:00 would give the old code
    // more time although no new one was sent.
    expect(timer()).toHaveAccessibleName('01:30');
  });

  it('no answer within 15 seconds', async () => {
    // Replaces the set of faked timers from beforeEach by one that includes timeouts, so the
    // 15-second limit can be stepped. From here on user-event and the findBy waits would hang on
    // the stopped clock, hence fireEvent and getByText.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    store.override({ method: 'POST', path: '/auth/verify-otp', body: {}, delayMs: 60_000 });
    open();
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(verifyRequests()).toHaveLength(1);
    expect(screen.getByText('Connection timed out. Check your internet and try again.')).toBeInTheDocument();
  });

  it('an answer after 16 seconds still signs in: the server has used up the code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const late = makeToken('usr_demo_member', 'USER');
    // The token has to belong to a known session, or the push registration after the late answer
    // would fail.
    store.sessions.set(late, 'usr_demo_member');
    // The exclamation mark tells the type checker that answer is set before use, which holds
    // because the executor runs immediately.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${FAKE_BASE_URL}/auth/verify-otp`, async () => {
        await answered;
        return HttpResponse.json({ data: { token: late, profileCompleted: true, role: 'USER' } });
      }),
    );
    open();
    fireEvent.change(codeField(), { target: { value: '123456' } });
    // At 15 seconds the member sees the timeout text while the request itself is still open. The
    // answer is released one second later and must still lead to a sign-in.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Connection timed out. Check your internet and try again.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    answer();
    // The answer is on its way; the rest runs on the real clock.
    vi.useRealTimers();
    await waitFor(() => expect(secure().get('jwt_token')).toBe(late));
    expect(await screen.findByText('Main shell')).toBeInTheDocument();
  });
});

describe('account recovery', () => {
  it('"Create New" keeps the member here; "Recover" restores the account and signs in', async () => {
    const user = userEvent.setup();
    const { navigator } = open(LEAVING);
    await user.type(codeField(), '123456');
    expect(await screen.findByText('Account Found!')).toBeInTheDocument();
    expect(
      screen.getByText(/^We found your previously deleted account\. You can recover it within \d+ days\.$/),
    ).toBeInTheDocument();
    expect(screen.getByText('Deleted on 9/12/2026')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Create New' }));
    await waitFor(() => expect(screen.queryByText('Account Found!')).toBeNull());
    expect(badge('Secure')).toBeInTheDocument();
    // Declining leaves the typed digits in place, so the member can check the same code again
    // without typing it.
    expect(codeField()).toHaveValue('123456');
    // The check that found the deleted account counts as an attempt although it was not refused: 5
    // less 1 leaves 4.
    expect(screen.getByText('4 attempts remaining')).toBeInTheDocument();
    expect(store.requestsTo('POST', '/auth/recover-account')).toHaveLength(0);

    // The field still holds six digits and nothing is edited, so this second check has to be
    // started with the button.
    await user.click(screen.getByRole('button', { name: 'Verify Account' }));
    await user.click(await screen.findByRole('button', { name: 'Recover' }));
    expect(await screen.findByText('Account recovered successfully! Welcome back!')).toBeInTheDocument();
    expect(await screen.findByText('Main shell')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
    const [recovery] = store.requestsTo('POST', '/auth/recover-account');
    // The recovery token comes from the answer to the check, not from the member; the pattern
    // accepts whichever 32 hex digits the fake API issued.
    expect(recovery!.body).toEqual({
      phone: LEAVING,
      recoveryToken: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(secure().get('user_id')).toBe('usr_demo_leaving');
    expect(store.users.find((u) => u.phone === LEAVING)!.deletedAt).toBeUndefined();
  });

  it('the system back closes the dialog like "Create New"', async () => {
    const user = userEvent.setup();
    open(LEAVING);
    await user.type(codeField(), '123456');
    await screen.findByText('Account Found!');
    // This close gives the dialog no true or false, and the screen has to take that missing answer
    // as a refusal.
    act(() => fakePlatform().lifecycle.back());
    await waitFor(() => expect(screen.queryByText('Account Found!')).toBeNull());
    expect(badge('Secure')).toBeInTheDocument();
    expect(store.requestsTo('POST', '/auth/recover-account')).toHaveLength(0);
  });

  const offer = { data: { accountStatus: 'recoverable', recoveryToken: 'rt-1' } };
  const token = makeToken('usr_demo_member', 'USER');
  // The columns are the answer to the check, the answer to the recovery, the text expected and the
  // number of recovery requests. Either accountStatus or accountRecovery brings up the dialog. The
  // recovery answer is read more strictly than the check: it may not be wrapped in "data", and
  // profileCompleted must be present.
  it.each([
    [
      'no recovery token was handed out',
      { data: { accountRecovery: true } },
      null,
      'Failed to recover account. Please try again.',
      0,
    ],
    [
      'the answer is wrapped in "data"',
      offer,
      { data: { token, profileCompleted: true } },
      'Failed to recover account. Please try again.',
      1,
    ],
    ['"profileCompleted" is missing', offer, { token }, 'Failed to recover account. Please try again.', 1],
    ['the server refuses', offer, null, 'Failed to recover account. Please try again.', 1],
    ['the profile is not complete', offer, { token, profileCompleted: false }, 'Sign-up without profile', 1],
  ])('recovery when %s', async (_, check, recovery, text, sent) => {
    store.override({ method: 'POST', path: '/auth/verify-otp', body: check });
    // Without an override the fake API's own handler answers, and it refuses the made-up token
    // rt-1; that is how the row "the server refuses" gets its failure.
    if (recovery) store.override({ method: 'POST', path: '/auth/recover-account', body: recovery });
    const user = userEvent.setup();
    open();
    await user.type(codeField(), '123456');
    await user.click(await screen.findByRole('button', { name: 'Recover' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    const requests = store.requestsTo('POST', '/auth/recover-account');
    // Zero is expected when the check gave no recovery token: the choice then fails on the device,
    // without a request.
    expect(requests).toHaveLength(sent);
    if (sent) expect(requests[0]!.body).toEqual({ phone: MEMBER, recoveryToken: 'rt-1' });
  });

  // Missing fields fall back to 30 days and no date, and a null deletedAt lets deletionScheduledAt
  // take its place. The offset counts: 23:30 on the 4th at -02:00 is 01:30 UTC on the 5th, so the
  // day shown is 5/3/2024. A text that is no date gives null instead of an error.
  it.each([
    [{}, { daysLeft: 30, deletedOn: null }],
    [
      { daysLeft: 12, deletedAt: '2024-03-05T10:00:00Z' },
      { daysLeft: 12, deletedOn: '5/3/2024' },
    ],
    [{ deletedAt: '2024-03-04T23:30:00-02:00' }, { daysLeft: 30, deletedOn: '5/3/2024' }],
    [
      { deletedAt: null, deletionScheduledAt: '2024-03-05T10:00:00' },
      { daysLeft: 30, deletedOn: '5/3/2024' },
    ],
    [{ deletedAt: 'last week' }, { daysLeft: 30, deletedOn: null }],
  ])('dialog details of %j', (payload, details) => {
    expect(recoveryDetails(payload)).toEqual(details);
  });

  // A value of the wrong type is an error, unlike a missing one: the day count must be a whole
  // number and not a text, and deletedAt may not be a number.
  it.each([[{ daysLeft: '12' }], [{ daysLeft: 1.5 }], [{ deletedAt: 20240305 }]])('refuses %j', (payload) => {
    expect(() => recoveryDetails(payload)).toThrow();
  });
});

describe('extractUserIdFromJwt', () => {
  // Builds the middle part of a token: the claims as JSON, in the URL form of base64 without
  // padding.
  const part = (claims: unknown) => Buffer.from(JSON.stringify(claims)).toString('base64url');
  // An id comes back only when there are exactly three parts, the middle one decodes to a JSON
  // object and sub is a text. The non-ASCII sub needs the bytes read as UTF-8. Everything else
  // gives null and does not throw, including the tokens with one or four parts.
  it.each([
    [makeToken('usr_1', 'USER'), 'usr_1'],
    [`h.${part({ sub: 'ज़ोया' })}.s`, 'ज़ोया'],
    [`h.${part({ sub: 7 })}.s`, null],
    [`h.${part({ role: 'USER' })}.s`, null],
    [`h.${part(['usr_1'])}.s`, null],
    [`h.${Buffer.from('not json').toString('base64url')}.s`, null],
    ['h.@@@.s', null],
    [`${part({ sub: 'usr_1' })}`, null],
    [`a.${part({ sub: 'usr_1' })}.b.c`, null],
  ])('%s', (token, id) => {
    expect(extractUserIdFromJwt(token)).toBe(id);
  });
});
