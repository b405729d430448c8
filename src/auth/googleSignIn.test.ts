/*
 * Checks how the native Google sign-in configures the kit, finds an ID token and translates
 * failures, and that signing out stays silent. Spies steer the individual kit calls, with a
 * successful sign-in prepared before each test. The tested module remembers the last configured
 * client id for the whole run, so a test that counts configurations needs an id the preceding test
 * did not use.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { signInWithNativeGoogle, signOutNativeGoogle } from './googleSignIn';

// The kit runs for real over its own native-module mock; each test steers one kit call.
const configure = jest.spyOn(GoogleSignin, 'configure');
const signIn = jest.spyOn(GoogleSignin, 'signIn');
const getTokens = jest.spyOn(GoogleSignin, 'getTokens');
const hasPlayServices = jest.spyOn(GoogleSignin, 'hasPlayServices');
const signOut = jest.spyOn(GoogleSignin, 'signOut');

/**
 * The cast allows a result with just the token, the only part of the data these tests need.
 */
function success(idToken: string | null) {
  return { type: 'success' as const, data: { idToken } } as Awaited<
    ReturnType<typeof GoogleSignin.signIn>
  >;
}

/**
 * The kit marks its failures with a code property; the message repeats it so that an unmapped
 * error can be recognised.
 */
function kitError(code: string): Error {
  return Object.assign(new Error(`kit failed: ${code}`), { code });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps prepared answers, so the defaults are set again
  // below; otherwise a rejection from one test would reach the next.
  jest.clearAllMocks();
  hasPlayServices.mockResolvedValue(true);
  signIn.mockResolvedValue(success('google-id-token'));
});

describe('signInWithNativeGoogle', () => {
  // The blank string is refused as well because the id is trimmed before it is checked.
  it.each([[''], ['   '], [null], [undefined]])(
    'refuses the client id %p before anything is configured',
    async (clientId) => {
      await expect(signInWithNativeGoogle(clientId)).rejects.toThrow(
        'GOOGLE_WEB_CLIENT_ID_REQUIRED',
      );
      expect(configure).not.toHaveBeenCalled();
      expect(signIn).not.toHaveBeenCalled();
    },
  );

  it('configures the kit once per client id, with offline access off and the two scopes', async () => {
    // Trimming turns " client-a " into "client-a", so the second call finds the same id and does
    // not configure again.
    await expect(signInWithNativeGoogle(' client-a ')).resolves.toBe('google-id-token');
    await signInWithNativeGoogle('client-a');
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'client-a',
      offlineAccess: false,
      scopes: ['profile', 'email'],
    });

    await signInWithNativeGoogle('client-b');
    expect(configure).toHaveBeenCalledTimes(2);
    expect(configure).toHaveBeenLastCalledWith(
      expect.objectContaining({ webClientId: 'client-b' }),
    );
  });

  it('lets the system offer a Play services update before signing in', async () => {
    await signInWithNativeGoogle('client-play');
    expect(hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('takes the token from the fetched tokens when the sign-in result carries none', async () => {
    signIn.mockResolvedValue(success(null));
    // Used only because the sign-in result above has a null token.
    getTokens.mockResolvedValue({ idToken: 'fetched-token', accessToken: 'access' });
    await expect(signInWithNativeGoogle('client-c')).resolves.toBe('fetched-token');
  });

  it('reads a token carried at the top level of the result', async () => {
    // The data object is present but has no token, so the lookup has to go on to the top level
    // before it asks for the fetched tokens.
    signIn.mockResolvedValue({ type: 'success', data: {}, idToken: 'top-level' } as never);
    await expect(signInWithNativeGoogle('client-c')).resolves.toBe('top-level');
    expect(getTokens).not.toHaveBeenCalled();
  });

  it('fails with GOOGLE_ID_TOKEN_NOT_RETURNED when no token can be found', async () => {
    signIn.mockResolvedValue(success(null));
    // An empty token counts as none.
    getTokens.mockResolvedValue({ idToken: '', accessToken: 'access' });
    await expect(signInWithNativeGoogle('client-c')).rejects.toThrow(
      'GOOGLE_ID_TOKEN_NOT_RETURNED',
    );
  });

  it('reports a cancelled sign-in as GOOGLE_SIGN_IN_CANCELLED', async () => {
    // Cancelling arrives as an ordinary result, not as a rejection, so it takes a different path
    // from the failures below.
    signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(signInWithNativeGoogle('client-c')).rejects.toThrow('GOOGLE_SIGN_IN_CANCELLED');
  });

  it.each([
    ['sign-in', statusCodes.IN_PROGRESS, 'GOOGLE_SIGN_IN_IN_PROGRESS'],
    ['sign-in', statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'GOOGLE_PLAY_SERVICES_NOT_AVAILABLE'],
    [
      'Play services check',
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      'GOOGLE_PLAY_SERVICES_NOT_AVAILABLE',
    ],
    ['sign-in', 'SOMETHING_ELSE', 'kit failed: SOMETHING_ELSE'],
  ])('maps a %s failure with the status code %s to %s', async (step, code, expected) => {
    // The same code must be translated whether the Play services check or the sign-in itself
    // raises it.
    const failing = step === 'sign-in' ? signIn : hasPlayServices;
    failing.mockRejectedValue(kitError(code));
    await expect(signInWithNativeGoogle('client-d')).rejects.toThrow(expected);
  });

  it('passes a failing configuration on and configures again next time', async () => {
    // Fails the first configuration only. The id is remembered after a successful call, so the
    // second attempt configures again and the count reaches 2; remembering it earlier would leave
    // it at 1.
    configure.mockImplementationOnce(() => {
      throw new Error('bad configuration');
    });
    await expect(signInWithNativeGoogle('client-e')).rejects.toThrow('bad configuration');
    await expect(signInWithNativeGoogle('client-e')).resolves.toBe('google-id-token');
    expect(configure).toHaveBeenCalledTimes(2);
  });
});

describe('signOutNativeGoogle', () => {
  it.each([
    ['nobody is signed in', () => signOut.mockResolvedValue(null)],
    ['the kit fails', () => signOut.mockRejectedValue(new Error('not signed in'))],
  ])('succeeds silently when %s', async (_situation, arrange) => {
    // The rows hold functions so that the spy is prepared inside the running test, not while the
    // table is built.
    arrange();
    await expect(signOutNativeGoogle()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
