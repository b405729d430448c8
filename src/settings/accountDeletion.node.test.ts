// jest.mock factories and the late load of the modules need require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { startPlayingRoom } from '../../server/testing/match';
import { call, startTestServer, type TestServer } from '../../server/testing/harness';
import type { AuthUser } from '@/auth/session';

// The whole deletion runs against the real local server; only the phone's sign-in kits, its
// storage and the React Native runtime are stood in for.
let mockApiBaseUrl = '';
// A getter, because the address is known only once the test server is running; a plain property
// would keep the value from when the mock was built. Jest lets a factory use outer variables only
// if their names begin with mock.
jest.mock('@/platform/buildSettings', () => ({
  BUILD_SETTINGS: {
    get apiBaseUrl() {
      return mockApiBaseUrl;
    },
  },
}));
// The modules see an Android phone, and an AppState whose listeners are accepted but not called.
jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  AppState: { addEventListener: () => ({ remove: () => undefined }) },
}));
// Session and identity code runs for real on top of this in-memory store.
jest.mock('expo-secure-store', () => require('@/backend/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/**
 * Kept outside the factory so that the tests script and inspect the very functions the sign-in
 * code calls.
 */
const mockGoogleKit = {
  configureGoogleSignIn: jest.fn(),
  checkPlayServices: jest.fn(async () => undefined),
  runGoogleSignIn: jest.fn(),
  fetchGoogleTokens: jest.fn(async () => ({ idToken: null })),
  signOutOfGoogle: jest.fn(async () => undefined),
  googleStatusOf: () => null,
};
// The factory runs when the module is first required, in beforeAll, when mockGoogleKit already has
// its value. A static import of the code under test would run it too early.
jest.mock('@/platform/googleSignIn', () => mockGoogleKit);
const mockAppleKit = { requestAppleCredential: jest.fn() };
jest.mock('@/platform/appleAuthentication', () => mockAppleKit);

/**
 * These are types only and vanish at run time, so naming the modules here does not load them.
 */
type Modules = {
  deletion: typeof import('./accountDeletion');
  authApi: typeof import('@/auth/authApi');
  session: typeof import('@/auth/session');
  storage: typeof import('@/platform/storage');
};

/**
 * Has to be the key that the deletion code clears; with another key the stored id would survive
 * and the test expecting null would fail.
 */
const INSTALLATION_ID_KEY = 'kalvora.analytics.installationId.v1';
let server: TestServer;
let m: Modules;

// The order matters: the server starts, its address is stored, and only then are the modules
// loaded, so one that reads the address while loading already finds it.
beforeAll(async () => {
  server = await startTestServer();
  mockApiBaseUrl = server.baseUrl;
  m = {
    deletion: require('./accountDeletion'),
    authApi: require('@/auth/authApi'),
    session: require('@/auth/session'),
    storage: require('@/platform/storage'),
  };
});

afterAll(() => server.close());

/**
 * The test server issues the token for whatever provider and e-mail it is given, so the e-mail
 * decides which account a sign-in belongs to.
 */
async function identityToken(provider: 'google' | 'apple', email: string): Promise<string> {
  const answer = await call(server, 'POST', '/dev/identity-token', {
    body: { provider, email, name: 'Ana Test' },
  });
  return answer.body.idToken;
}

/**
 * All tests share one server, so each account needs its own e-mail and Google nickname. The
 * counter rises before use, making the first pair player1 and Ana1.
 */
let accountCount = 0;

/** Signs an account in through the real backend and leaves every local record in place. */
async function signedInAccount(provider: 'google' | 'apple') {
  accountCount += 1;
  const email = `player${accountCount}@example.test`;
  const token = await identityToken(provider, email);
  const session =
    provider === 'google'
      ? await m.authApi.signInWithGoogleIdToken(token, `Ana${accountCount}`)
      : await m.authApi.signInWithAppleIdentityToken(token, 'nonce-0', 'Ana Test');
  // Identity and installation id are written by hand, so that deletion has something to remove and
  // a failed deletion something to keep.
  await m.session.saveLocalIdentity({ userId: session.user.id, nickname: session.user.nickname });
  await m.storage.setItem(INSTALLATION_ID_KEY, 'installation-1');
  return { email, session };
}

/** The kits answer a fresh sign-in with this account's e-mail (or another's). */
function reauthenticateAs(provider: 'google' | 'apple', email: string) {
  if (provider === 'google') {
    // The token is requested when the kit is called and not when it is scripted, as it would be in
    // a real fresh sign-in.
    mockGoogleKit.runGoogleSignIn.mockImplementation(async () => ({
      type: 'success',
      data: { idToken: await identityToken('google', email) },
    }));
  } else {
    mockAppleKit.requestAppleCredential.mockImplementation(async () => ({
      identityToken: await identityToken('apple', email),
      fullName: null,
    }));
  }
}

/**
 * Reads the three records that deletion has to forget, so one comparison covers them all, before
 * and after.
 */
async function localRecords() {
  return {
    session: await m.session.getStoredAuthSession(),
    identity: await m.session.getLocalIdentity(),
    installationId: await m.storage.getItem(INSTALLATION_ID_KEY),
  };
}

/**
 * Asks the server itself: 200 while the token still opens an account, 401 once the account is
 * gone.
 */
async function accountStatus(token: string): Promise<number> {
  return (await call(server, 'GET', '/auth/me', { token })).status;
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks would keep the previous test's scripted sign-in, so these two are reset fully.
  // The other kit functions keep their default answers.
  mockGoogleKit.runGoogleSignIn.mockReset();
  mockAppleKit.requestAppleCredential.mockReset();
});

describe('account deletion after re-authentication', () => {
  it.each(['google', 'apple'] as const)(
    'deletes an account made with %s and forgets the session, identity and installation id',
    async (provider) => {
      const { email, session } = await signedInAccount(provider);
      reauthenticateAs(provider, email);

      await m.deletion.deleteAccountAfterReauth(session, 'en');

      expect(await accountStatus(session.token)).toBe(401);
      expect(await localRecords()).toEqual({ session: null, identity: null, installationId: null });
      // Expected for Apple accounts too, because forgetting the local account ends with a Google
      // sign-out whatever the provider was.
      expect(mockGoogleKit.signOutOfGoogle).toHaveBeenCalled();
    },
  );

  it('signs out of Google before asking for the account again', async () => {
    const { email, session } = await signedInAccount('google');
    reauthenticateAs('google', email);
    await m.deletion.deleteAccountAfterReauth(session, 'me');
    // Jest numbers calls across all mocks, so the two orders can be compared. The first sign-out
    // is taken because a second one follows after the deletion.
    const signOutOrder = mockGoogleKit.signOutOfGoogle.mock.invocationCallOrder[0];
    expect(signOutOrder).toBeLessThan(mockGoogleKit.runGoogleSignIn.mock.invocationCallOrder[0]);
  });

  // The two kits report a cancelled sign-in differently, Google by resolving with a type and Apple
  // by rejecting with a code, and both must end as 'cancelled'. In the last row the sign-in
  // succeeds, but for another e-mail, so the deletion has to be refused.
  it.each([
    [
      'the Google sign-in is cancelled',
      'google',
      () => mockGoogleKit.runGoogleSignIn.mockResolvedValue({ type: 'cancelled' }),
      'cancelled',
    ],
    [
      'the Apple sign-in is cancelled',
      'apple',
      () =>
        mockAppleKit.requestAppleCredential.mockRejectedValue(
          Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
      'cancelled',
    ],
    [
      'the sign-in fails',
      'google',
      () => mockGoogleKit.runGoogleSignIn.mockRejectedValue(new Error('NETWORK_ERROR')),
      'failed',
    ],
    [
      'another account signs in',
      'google',
      () => reauthenticateAs('google', 'someone-else@example.test'),
      'failed',
    ],
  ] as const)(
    'keeps the account and every stored record when %s',
    async (_, provider, scriptKit, failure) => {
      const { session } = await signedInAccount(provider);
      scriptKit();
      // Taken after the account is set up and before the deletion is tried, so a difference
      // afterwards comes from the failed attempt.
      const before = await localRecords();

      // If the deletion succeeded, outcome would be undefined and match no row, so a missing
      // refusal fails the test as well.
      const outcome = await m.deletion.deleteAccountAfterReauth(session, 'me').catch((error) => {
        return m.deletion.deletionFailureOf(error);
      });

      expect(outcome).toBe(failure);
      expect(await accountStatus(session.token)).toBe(200);
      expect(await localRecords()).toEqual(before);
      // Guards the comparison above, which would also hold if no session had been stored in the
      // first place.
      expect(before.session?.token).toBe(session.token);
    },
  );

  it('is refused while the player sits in a running match, and says why', async () => {
    const { email, session } = await signedInAccount('google');
    // Three more players fill the match next to the account. Their names carry the account
    // counter, for instance DelB7 when it stands at 7, to stay unique on the shared server.
    const others = await Promise.all(
      ['B', 'C', 'D'].map(
        async (name) =>
          (
            await call(server, 'POST', '/dev/users', {
              body: { nickname: `Del${name}${accountCount}` },
            })
          ).body,
      ),
    );
    await startPlayingRoom(server, {
      users: [{ token: session.token, user: session.user }, ...others],
    });
    // The right account signs in again, so the refusal can only come from the running match.
    reauthenticateAs('google', email);

    const error = await m.deletion.deleteAccountAfterReauth(session, 'me').catch((e) => e);

    expect(error.message).toBe('ACCOUNT_DELETION_ACTIVE_ROOM');
    expect(m.deletion.deletionFailureOf(error)).toBe('active_room');
    expect(await accountStatus(session.token)).toBe(200);
    expect((await localRecords()).installationId).toBe('installation-1');
    expect((await localRecords()).session?.user.id).toBe(session.user.id);
  });

  it('asks no provider and sends nothing for an account of an unknown provider', async () => {
    const { session } = await signedInAccount('google');
    // Only the provider differs, so the token still belongs to a live account and
    // re-authentication reaches its default branch. The cast through string gets the value past
    // the type.
    const unknown = {
      ...session,
      user: { ...session.user, authProvider: 'facebook' as string as AuthUser['authProvider'] },
    };

    const error = await m.deletion.deleteAccountAfterReauth(unknown, 'me').catch((e) => e);

    expect(error.message).toBe('ACCOUNT_DELETION_REAUTH_UNAVAILABLE');
    expect(mockGoogleKit.runGoogleSignIn).not.toHaveBeenCalled();
    // The account still answers, so no deletion went through.
    expect(await accountStatus(session.token)).toBe(200);
  });
});
