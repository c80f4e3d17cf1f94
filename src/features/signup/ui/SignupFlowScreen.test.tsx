import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { overrideScreens } from '@/core/navigation/screenRegistry';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ProfileModel } from '@/features/profile';
import { SignupFlowScreen } from './SignupFlowScreen';
import { button } from '@/testing/queries';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_newcomer' });
// Replaces the page that a finished sign-up opens with a plain text, so its appearance shows that
// the flow ended.
beforeEach(() => overrideScreens({ MainShell: async () => () => <div>Main shell</div> }));

/**
 * Has entries for all three steps, so each of the first two can be skipped. The month in the date
 * is zero-based: 2 is March, which is why the body below holds 1998-03-05.
 */
const profile = new ProfileModel({
  avatarUrl: 'https://cdn.test/me.jpg',
  name: 'Meera',
  email: null,
  gender: 'FEMALE',
  dob: new Date(1998, 2, 5),
  city: 'Chennai',
  area: 'Adyar',
  state: 'Tamil Nadu',
  country: 'India',
  latitude: 13.0,
  longitude: 80.25,
  languages: ['Tamil'],
  bio: 'Filter coffee first',
});

/**
 * The default applies only when the argument is left out: open() uses the full profile, while
 * open(null) passes null on and gives a fresh sign-up. The page below gives the system back
 * somewhere to return to.
 */
function open(withProfile: ProfileModel | null = profile) {
  return renderWithNavigator(() => <SignupFlowScreen profile={withProfile} />, {
    below: [() => <div>Code page</div>],
  });
}

const heading = (name: string | RegExp) => screen.findByRole('heading', { name });
/**
 * Asks the store anew at each call, so it has to be called after the request it should see.
 */
const signups = () => store.requestsTo('POST', '/profile/signup');

/**
 * Leaves the profile's entries as they are, since Skip hands over nothing. Waiting for each
 * heading makes sure the next Skip belongs to the step now shown.
 */
async function skipToPreferences() {
  await heading('Edit your info');
  fireEvent.click(button('Skip'));
  await heading('📍 Location Saved');
  fireEvent.click(button('Skip'));
  await heading('Almost there! ✨');
}

describe('SignupFlowScreen', () => {
  it('a fresh sign-up starts on step 1 without back arrow, Skip or chip', () => {
    open(null);
    expect(screen.getByRole('heading', { name: 'About you' })).toBeInTheDocument();
    expect(screen.getByText('Step 1 of 3')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Sign-up progress' })).toHaveAttribute(
      'aria-valuenow',
      String(Math.round(100 / 3)),
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByText('Already filled ✓')).toBeNull();
  });

  it("merges each step's entries over the profile and sends exactly the sign-up keys", async () => {
    // Coordinates from the profile but no place: the location step offers detection or typing.
    const { navigator } = open(
      new ProfileModel({ ...profile, city: null, area: null, state: null, country: null }),
    );
    await heading('Edit your info');
    expect(screen.getByText('Already filled ✓')).toBeInTheDocument();
    // The blanks around the name are there to be trimmed: the body below expects the name without
    // them.
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: '  Meera Iyer ' } });
    fireEvent.click(button('Update & Continue'));

    await heading('Location Access');
    fireEvent.click(button('Enter Location Manually'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'City' }), { target: { value: 'Madurai' } });
    // A blank area is accepted and comes back as null, so the body below has no area key.
    fireEvent.change(screen.getByRole('textbox', { name: 'Area' }), { target: { value: ' ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'State' }), { target: { value: 'Tamil Nadu' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Country' }), { target: { value: 'India ' } });
    fireEvent.click(button('Save Location'));

    await heading('Almost there! ✨');
    // Adds to the language from the profile instead of replacing it, hence two languages in the
    // body.
    fireEvent.click(button('English'));
    fireEvent.click(button('Update Profile'));

    await screen.findByText('Main shell');
    const [sent] = signups();
    expect(sent!.body).toEqual({
      name: 'Meera Iyer',
      gender: 'FEMALE',
      dob: '1998-03-05T00:00:00.000',
      city: 'Madurai',
      state: 'Tamil Nadu',
      country: 'India',
      latitude: 13.0,
      longitude: 80.25,
      languages: ['Tamil', 'English'],
      bio: 'Filter coffee first',
      avatarUrl: 'https://cdn.test/me.jpg',
    });
    // toEqual ignores the order of keys and any key whose value is undefined, so the exact list of
    // keys is compared separately.
    expect(Object.keys(sent!.body as object)).toEqual([
      'name',
      'gender',
      'dob',
      'city',
      'state',
      'country',
      'latitude',
      'longitude',
      'languages',
      'bio',
      'avatarUrl',
    ]);
    // Nothing of the sign-in or the sign-up is left to go back to.
    expect(navigator.stack).toHaveLength(1);
  });

  it('the system back walks back through the steps keeping their answers, and is let through on step 1', async () => {
    const { navigator } = open();
    await heading('Edit your info');
    // Typed but stored only when Continue hands it over; finding it again after two steps back
    // shows that the rebuilt step read it from the shared data.
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Meera Iyer' } });
    fireEvent.click(button('Update & Continue'));
    await heading('📍 Location Saved');
    fireEvent.click(button('Continue with saved location'));
    await heading('Almost there! ✨');

    await act(() => navigator.maybePop());
    await heading('📍 Location Saved');
    expect(screen.getByText('Step 2 of 3')).toBeInTheDocument();
    await act(() => navigator.maybePop());
    await heading('Edit your info');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Meera Iyer');

    // Takes the result out of act. It starts as true, but the assignment inside act replaces it
    // before it is checked.
    let handled = true;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    // Step 1 does not hold the back: the page below (here the code page) comes back.
    expect(handled).toBe(true);
    await screen.findByText('Code page');
  });

  it('ignores a second finish while the sign-up is being sent', async () => {
    // Holds the answer back until the test calls release. The Promise executor runs at once, so
    // release is already the real resolver when the flow opens.
    let release = () => {};
    store.override({
      method: 'POST',
      path: '/profile/signup',
      until: new Promise<void>((r) => (release = r)),
      body: { success: true },
      times: 1,
    });
    open();
    await skipToPreferences();
    fireEvent.click(button('Update Profile'));
    expect(await screen.findByText('Setting up your profile…')).toBeInTheDocument();
    // The first request is still waiting here, so this click must not lead to a second one.
    fireEvent.click(button('Update Profile'));
    release();
    await screen.findByText('Main shell');
    expect(signups()).toHaveLength(1);
  });

  it('shows a refusal, stays on step 3 with the answers, and can finish again', async () => {
    // The refusal applies to one request only, so the second finish further down gets the fake's
    // normal answer.
    store.override({
      method: 'POST',
      path: '/profile/signup',
      status: 400,
      body: { message: 'Email already in use' },
      times: 1,
    });
    open();
    await skipToPreferences();
    fireEvent.click(button('Hindi'));
    fireEvent.click(button('Update Profile'));

    expect(await screen.findByRole('status', { name: 'Email already in use' })).toBeInTheDocument();
    // The progress bar goes away only after the failure is handled; until then another finish
    // would be ignored.
    await waitFor(() => expect(screen.queryByText('Setting up your profile…')).toBeNull());
    expect(screen.getByText('Step 3 of 3')).toBeInTheDocument();
    // One language from the profile plus the one just picked: the refusal did not reset the step.
    expect(screen.getByText('2 languages selected')).toBeInTheDocument();

    fireEvent.click(button('Update Profile'));
    await screen.findByText('Main shell');
    expect(signups()).toHaveLength(2);
    expect(signups()[1]!.body).toMatchObject({ languages: ['Tamil', 'Hindi'] });
  });
});
