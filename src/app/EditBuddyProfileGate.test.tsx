/*
 * Tests how the profile routes share, load and drop the signed-in person's profile, using the
 * app's real route table and holders against a fake API. Each test signs someone in, renders a
 * navigator, opens a route and then checks both the screen and the number of GET /profile
 * requests, which shows who did the loading. The app-wide view model is captured during render, so
 * tests can load it beforehand or check that it stayed empty. The last test logs out and signs in
 * a second person to show that nothing carries over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setLogSink } from '@/core/utils/logger';
import { AppRoutes, type PlainRouteName } from '@/core/navigation/appRoutes';
import { Navigator } from '@/core/navigation/Navigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { PageRoute } from '@/core/navigation/Route';
import { SessionEvents } from '@/core/session/SessionEvents';
import { useListenable } from '@/core/state/useListenable';
import { ProfileViewModel } from '@/features/profile';
import { ProfileScreen } from '@/features/profile/screens';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { buildProviders, Holders } from './holders';
import { buildRoutes, onGenerateRoute, onUnknownRoute } from './routes';
import { useHolder } from '@/core/state/HolderScope';

const { store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

/**
 * Peek writes this on each render, so it follows the holder currently in scope; read it after
 * rendering, and again after a session change.
 */
let appWide: ProfileViewModel | null = null;
function Peek() {
  appWide = useHolder(ProfileViewModel);
  return null;
}

/** The root of the app without its start-up: the app-wide holders, renewed per session, and the navigator. */
function App({ navigator }: { navigator: Navigator }) {
  // Listening to SessionEvents re-renders the root when the session changes, and the new
  // generation makes Holders replace its view models. The logout test depends on this.
  const session = useListenable(SessionEvents);
  return (
    <Holders entries={buildProviders()} generation={session.generation}>
      <Peek />
      <NavigatorView navigator={navigator} />
    </Holders>
  );
}

function renderApp() {
  const navigator = new Navigator({ routes: buildRoutes(), onGenerateRoute, onUnknownRoute });
  render(<App navigator={navigator} />);
  return navigator;
}

async function open(navigator: Navigator, name: PlainRouteName) {
  // The result of open is dropped rather than awaited; the async act lets the state updates it
  // starts settle before the test goes on.
  await act(async () => {
    void navigator.open(name);
  });
}

/** The editor is open on this person's profile. */
async function editorOf(name: string) {
  // findByRole waits for the editor to appear, so callers need no wait of their own after a load
  // or a click. The field's value then proves whose profile was used.
  expect(await screen.findByRole('heading', { name: 'Edit Buddy Profile' })).toBeInTheDocument();
  const field = screen.getByRole('textbox', { name: 'Full Name' });
  expect(field).toHaveValue(name);
  return field;
}

describe('the "/buddy/edit-profile" gate', () => {
  it('asks for the app-wide profile once and then opens the editor on it', async () => {
    signIn('usr_demo_buddy');
    const navigator = renderApp();
    await open(navigator, AppRoutes.buddyEditProfile);
    expect(screen.getByText('Loading profile...')).toBeInTheDocument();
    expect(await editorOf('Diya Menon')).toBeInTheDocument();
    // One request in total means that the editor reused the profile the gate had loaded instead of
    // asking again.
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
    expect(appWide!.profile?.id).toBe('usr_demo_buddy');
  });

  it('opens the editor with no request when the app-wide profile is already loaded', async () => {
    signIn('usr_demo_buddy');
    const navigator = renderApp();
    // This load makes the one request counted at the end, so opening the editor must have added
    // none.
    await act(() => appWide!.loadProfile());
    await open(navigator, AppRoutes.buddyEditProfile);
    expect(screen.queryByText('Loading profile...')).toBeNull();
    expect(await editorOf('Diya Menon')).toBeInTheDocument();
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
  });

  it('shows a failed load with "Retry", asks by itself only once, and loads on retry', async () => {
    signIn('usr_demo_member');
    // The failing answer is given once; the retry then reaches the fake service's normal reply.
    store.override({
      method: 'GET',
      path: '/profile',
      body: { success: false, message: 'Profile unavailable' },
      times: 1,
    });
    const navigator = renderApp();
    await open(navigator, AppRoutes.buddyEditProfile);
    expect(await screen.findByText('Profile unavailable')).toBeInTheDocument();
    // A short real pause gives an unwanted automatic second request time to show up before the
    // count is checked.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await editorOf('Aarav Sharma')).toBeInTheDocument();
    expect(store.requestsTo('GET', '/profile')).toHaveLength(2);
  });

  it('places a fresh holder when none is in scope', async () => {
    signIn('usr_demo_member');
    const navigator = new Navigator({ routes: buildRoutes(), onGenerateRoute, onUnknownRoute });
    // There is no Holders above the navigator here, so the route cannot find a ProfileViewModel in
    // scope and has to provide one itself.
    render(<NavigatorView navigator={navigator} />);
    await open(navigator, AppRoutes.buddyEditProfile);
    expect(await editorOf('Aarav Sharma')).toBeInTheDocument();
  });
});

describe('the "/buddy/profile" route', () => {
  it('loads a holder of its own, shows the buddy page, and its Edit opens "/buddy/edit-profile"', async () => {
    signIn('usr_demo_buddy');
    const navigator = renderApp();
    await open(navigator, AppRoutes.buddyProfile);
    expect(await screen.findByRole('heading', { name: 'Diya Menon', level: 1 })).toBeInTheDocument();
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
    // The app-wide holder is not the route's: it has loaded nothing.
    expect(appWide!.profile).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(await editorOf('Diya Menon')).toBeInTheDocument();
    // The stack is listed from the bottom up: the editor was pushed over the profile page and did
    // not replace it.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual([
      AppRoutes.buddyProfile,
      AppRoutes.buddyEditProfile,
    ]);
  });
});

describe('a second member on the same device', () => {
  it('never sees the first member\u2019s profile after logout from the profile tab', async () => {
    signIn('usr_demo_member');
    const navigator = new Navigator({ routes: buildRoutes(), onGenerateRoute, onUnknownRoute });
    render(<App navigator={navigator} />);
    await act(async () => {
      void navigator.push(new PageRoute(() => <ProfileScreen />));
    });
    // The tab shows whose profile it is.
    expect(await screen.findByRole('heading', { name: 'Aarav Sharma', level: 1 })).toBeInTheDocument();
    expect(screen.getAllByText('+91 9876543210').length).toBeGreaterThan(0);
    expect(screen.getByText('Member')).toBeInTheDocument();
    // The app-wide holder is filled on purpose. Were it still empty, the null check after logout
    // would prove nothing about clearing it.
    await act(() => appWide!.loadProfile());
    const firstHolder = appWide;

    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    // Logout finishes asynchronously, so the new top route is awaited before the token, stack and
    // holder are checked.
    await waitFor(() => expect(navigator.top!.typeName).toBe('PageRouteBuilder<dynamic>'));
    expect(fakePlatform().secureStore.values.has('jwt_token')).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    // A different object is required, not just an emptied one: anything that still refers to the
    // first holder then cannot feed the new session.
    expect(appWide).not.toBe(firstHolder);
    expect(appWide!.profile).toBeNull();

    signIn('usr_demo_buddy');
    await open(navigator, AppRoutes.buddyEditProfile);
    expect(await editorOf('Diya Menon')).toBeInTheDocument();
    // Both queries are needed, because a name inside a text field is a display value that
    // queryByText does not find.
    expect(screen.queryByDisplayValue('Aarav Sharma')).toBeNull();
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
  });
});
