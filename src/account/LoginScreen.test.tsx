/*
 * Drives the login route through a test router, with the auth API mocked and the Google kit's
 * signIn replaced. The tests cover the signed-out path from Google token to session, the signed-in
 * card, the dialog for a taken nickname, cancelling, failures and signing out. Results are read
 * from the current path, the parameters given to the stub screens, the status box and the stored
 * session and identity. Successful sign-ins end on home, which receives the return-to path as a
 * parameter.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as authApi from '@/auth/authApi';
import { getLocalIdentity, getStoredAuthSession, saveLocalIdentity } from '@/auth/session';
import { BackendError } from '@/backend/request';
import { text } from '@/room/testing/roomTestKit';
import LoginRoute from '@/screens/login';

import {
  makeSession,
  renderEntryRoutes,
  signIn,
  signOutEverywhere,
  stubParams,
} from './testing/entryRouter';

jest.mock('@/auth/authApi');
const mockedAuthApi = authApi as jest.Mocked<typeof authApi>;
const googleSignIn = jest.spyOn(GoogleSignin, 'signIn');

const ana = makeSession();

/**
 * The cast lets the answer carry just the type and the token, without the rest of the kit's
 * result.
 */
function googleSuccess(idToken: string) {
  return { type: 'success', data: { idToken } } as Awaited<ReturnType<typeof GoogleSignin.signIn>>;
}

/**
 * Runs pending timers and the promises between them inside act, so that state changes are drawn
 * before the next check. It works only while Jest's fake timers are on.
 */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function openLogin(url = '/login') {
  const view = renderEntryRoutes({ login: LoginRoute }, url);
  await settle();
  return view;
}

async function pressGoogle() {
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
}

/**
 * Uses the query form because several tests expect no status box at all; a get query would throw
 * there.
 */
function status() {
  return screen.queryByTestId('login-status');
}

beforeEach(async () => {
  // Clears calls but keeps implementations, so an answer set with mockResolvedValue,
  // mockRejectedValue or mockReturnValue outlives its test. The three defaults below are therefore
  // set again before each one.
  jest.clearAllMocks();
  await signOutEverywhere();
  mockedAuthApi.getAuthConfig.mockResolvedValue({ googleClientId: 'client-1' });
  mockedAuthApi.signInWithGoogleIdToken.mockResolvedValue(ana);
  googleSignIn.mockResolvedValue(googleSuccess('google-token'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  // A known path passes through and a room code is put in capitals, so '/join/ab12' becomes
  // '/join/AB12'. A path that is not accepted, such as '/rules' or a full web address, falls back
  // to '/'.
  it.each([
    ['/profile', '/profile'],
    ['/join/ab12', '/join/AB12'],
    ['/rules', '/'],
    ['https://evil.example/', '/'],
  ])(
    'signs in with Google and hands over to home with the return-to %s as %s',
    async (returnTo, expected) => {
      const view = await openLogin(`/login?returnTo=${encodeURIComponent(returnTo)}`);
      await pressGoogle();
      expect(mockedAuthApi.signInWithGoogleIdToken).toHaveBeenCalledWith('google-token');
      expect(view.getPathname()).toBe('/');
      expect(stubParams(screen.getByTestId('home-stub').props.children)).toEqual({
        returnTo: expected,
      });
    },
  );

  it('names the way in with Google once, on its button', async () => {
    await openLogin();
    expect(screen.getAllByText(text('login.continue_google'))).toHaveLength(1);
    expect(screen.getByTestId('login-google')).toHaveTextContent(text('login.continue_google'));
  });

  // Starts with an identity left by an earlier player; had it survived the sign-in, home would
  // find 'Old' next to Ana's session.
  it('removes the stored identity so that home writes a fresh one', async () => {
    await saveLocalIdentity({ userId: 'u-old', nickname: 'Old' });
    await openLogin();
    await pressGoogle();
    expect(await getLocalIdentity()).toBeNull();
  });

  it('starts one sign-in however quickly the button is pressed twice', async () => {
    // A promise that never settles holds the screen in the middle of the sign-in, so the disabled
    // button and the opening status can be checked.
    googleSignIn.mockReturnValue(new Promise(() => undefined));
    await openLogin();
    const button = screen.getByTestId('login-google');
    // Both presses land before the screen redraws the disabled button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // Inside one act the button is not yet redrawn as disabled, so its disabled state cannot stop
    // the second press. One config request shows that the sign-in itself drops it, before any
    // backend call.
    expect(mockedAuthApi.getAuthConfig).toHaveBeenCalledTimes(1);
    expect(googleSignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-google')).toBeDisabled();
    expect(screen.getByTestId('login-google')).toHaveTextContent(text('login.signing_in'));
    expect(status()).toHaveTextContent(text('login.opening_google'));
  });

  it('shows who is signed in and continues without any backend call', async () => {
    await signIn(ana);
    const view = await openLogin('/login?returnTo=/settings');
    expect(screen.getByTestId('login-nickname')).toHaveTextContent('Ana');
    expect(screen.getByText('ana@example.test')).toBeTruthy();
    // No settling is needed after this press: continuing uses the session already at hand and
    // navigates at once.
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(view.getPathname()).toBe('/');
    expect(stubParams(screen.getByTestId('home-stub').props.children)).toEqual({
      returnTo: '/settings',
    });
    expect(mockedAuthApi.getAuthConfig).not.toHaveBeenCalled();
    expect(googleSignIn).not.toHaveBeenCalled();
  });

  // Three attempts in a row: the account's own nickname is refused and opens the dialog, 'Bo' is
  // refused inside it, and 'Bojana' succeeds.
  it('asks for another nickname when the account nickname is taken, as home does', async () => {
    mockedAuthApi.signInWithGoogleIdToken.mockRejectedValueOnce(new BackendError('NICKNAME_TAKEN'));
    mockedAuthApi.signInWithGoogleIdToken.mockRejectedValueOnce(new BackendError('NICKNAME_TAKEN'));
    const view = await openLogin('/login?returnTo=/profile');
    await pressGoogle();
    expect(screen.getByTestId('home-nickname-dialog')).toBeTruthy();
    // A taken nickname is handled in the dialog alone, so the status box must not report it as a
    // failed login as well.
    expect(status()).toBeNull();
    fireEvent.changeText(screen.getByTestId('home-nickname-input'), ' Bo ');
    fireEvent.press(screen.getByTestId('home-nickname-continue'));
    await settle();
    expect(screen.getByTestId('home-nickname-error')).toHaveTextContent(
      text('home.nickname_taken_retry'),
    );
    // Both one-time refusals are used up by now, so this attempt gets the default answer from
    // beforeEach.
    fireEvent.changeText(screen.getByTestId('home-nickname-input'), 'Bojana');
    fireEvent.press(screen.getByTestId('home-nickname-continue'));
    await settle();
    // The retry sends the Google token from the first attempt again, together with the new
    // nickname.
    expect(mockedAuthApi.signInWithGoogleIdToken).toHaveBeenLastCalledWith(
      'google-token',
      'Bojana',
    );
    expect(view.getPathname()).toBe('/');
    expect(stubParams(screen.getByTestId('home-stub').props.children)).toEqual({
      returnTo: '/profile',
    });
  });

  it('clears the status when the player cancels and lets them try again', async () => {
    googleSignIn.mockResolvedValueOnce({ type: 'cancelled', data: null } as Awaited<
      ReturnType<typeof GoogleSignin.signIn>
    >);
    const view = await openLogin();
    await pressGoogle();
    expect(status()).toBeNull();
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByTestId('login-google')).toBeEnabled();
  });

  // The mock setup is wrapped in functions because the table is built before any test runs; set
  // directly, those answers would be replaced by the defaults in beforeEach.
  it.each([
    [
      'a backend without a Google client',
      () => mockedAuthApi.getAuthConfig.mockResolvedValue({ googleClientId: '' }),
      text('login.google_client_not_configured'),
    ],
    [
      'a time-out',
      () => mockedAuthApi.getAuthConfig.mockRejectedValue(new BackendError('BACKEND_TIMEOUT')),
      text('error.backend_timeout'),
    ],
  ])('reports %s and stays signed out', async (_, arrange, message) => {
    arrange();
    const view = await openLogin();
    await pressGoogle();
    // The cause is checked as part of a surrounding login error sentence, not as the whole status.
    expect(status()).toHaveTextContent(text('login.google_login_error', { message }));
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByTestId('login-google')).toBeEnabled();
    expect(await getStoredAuthSession()).toBeNull();
  });

  it('signs out: session, identity and Google, then says so', async () => {
    const googleSignOut = jest.spyOn(GoogleSignin, 'signOut');
    await signIn(ana, { userId: 'u-ana', nickname: 'Ana' });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-sign-out'));
    await settle();
    expect(await getStoredAuthSession()).toBeNull();
    expect(await getLocalIdentity()).toBeNull();
    expect(googleSignOut).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent(text('login.signed_out_status'));
    expect(screen.getByTestId('login-google')).toBeEnabled();
  });
});
