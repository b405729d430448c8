// jest.mock factories and the late load of the API need require().
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  sendJson,
  startLocalTestServer,
  type LocalTestServer,
} from '@/backend/testing/localTestServer';

import { clearAuthSession, getStoredAuthSession, saveAuthSession, type AuthUser } from './session';

// The base URL is fixed when the module loads, so the API is loaded once the server listens.
let mockApiBaseUrl = '';
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock", so the variable's prefix must stay.
jest.mock('@/platform/buildSettings', () => ({
  BUILD_SETTINGS: {
    // A getter reads the variable at access time. A plain property would be copied when the
    // factory runs, possibly before the server's address is known.
    get apiBaseUrl() {
      return mockApiBaseUrl;
    },
  },
}));
// Both stores are replaced by in-memory versions, so saving and reading a session works here
// without a device.
jest.mock('expo-secure-store', () => require('@/backend/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * A type-only import is erased when compiled, so it does not load the module ahead of the server.
 */
type AuthApi = typeof import('./authApi');

let server: LocalTestServer;
let authApi: AuthApi;

/**
 * A complete user as the backend would answer it; tests override only the fields that matter to
 * them.
 */
function makeUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 'u-1',
    nickname: 'Ana',
    email: 'ana@example.test',
    authProvider: 'google',
    ...overrides,
  };
}

/**
 * Sets the reply for all following requests, whatever their path, until it is called again.
 */
function answerWith(status: number, body: unknown): void {
  server.respondWith((_request, response) => sendJson(response, status, body));
}

// The order matters: the server must listen before its address is known, and the address must be
// set before the API module is required.
beforeAll(async () => {
  server = await startLocalTestServer();
  mockApiBaseUrl = server.baseUrl;
  authApi = require('./authApi');
});

afterAll(() => server.close());

beforeEach(async () => {
  // Empties the recorded requests in place, so that the request tests count only their own.
  server.requests.length = 0;
  // The in-memory store outlives a single test, and several tests expect to find no session at the
  // end.
  await clearAuthSession();
  // A valid sign-in answer by default, so calls that check for a token and user succeed without
  // further setup.
  answerWith(200, { token: 'token-1', user: makeUser() });
});

interface ExpectedRequest {
  method: string;
  url: string;
  /** Body text exactly as sent; empty for none. */
  body: string;
  /**
   * Left out for calls that must go out without an authorization header.
   */
  authorization?: string;
}

describe('account requests', () => {
  // Each row receives the API as an argument because the table is built while the tests are being
  // declared, before beforeAll has loaded the module.
  it.each<[string, (api: AuthApi) => Promise<unknown>, ExpectedRequest]>([
    ['getAuthConfig', (a) => a.getAuthConfig(), { method: 'GET', url: '/auth/config', body: '' }],
    [
      'signInWithGoogleIdToken without a nickname',
      (a) => a.signInWithGoogleIdToken('id-1'),
      { method: 'POST', url: '/auth/google', body: '{"idToken":"id-1"}' },
    ],
    [
      'signInWithGoogleIdToken with an empty nickname',
      (a) => a.signInWithGoogleIdToken('id-1', ''),
      { method: 'POST', url: '/auth/google', body: '{"idToken":"id-1"}' },
    ],
    [
      'signInWithGoogleIdToken with a nickname',
      (a) => a.signInWithGoogleIdToken('id-1', 'Ana'),
      { method: 'POST', url: '/auth/google', body: '{"idToken":"id-1","nickname":"Ana"}' },
    ],
    [
      'signInWithAppleIdentityToken without a display name',
      (a) => a.signInWithAppleIdentityToken('apple-1', 'nonce-1', null),
      {
        method: 'POST',
        url: '/auth/apple',
        body: '{"identityToken":"apple-1","nonce":"nonce-1","displayName":null}',
      },
    ],
    [
      'getCurrentAuthUser',
      (a) => a.getCurrentAuthUser('token-1'),
      { method: 'GET', url: '/auth/me', body: '', authorization: 'Bearer token-1' },
    ],
    [
      'updateMyNickname',
      (a) => a.updateMyNickname('token-1', 'Bo'),
      {
        method: 'PATCH',
        url: '/auth/me/nickname',
        body: '{"nickname":"Bo"}',
        authorization: 'Bearer token-1',
      },
    ],
    [
      'getMyStats',
      (a) => a.getMyStats('token-1'),
      { method: 'GET', url: '/auth/me/stats', body: '', authorization: 'Bearer token-1' },
    ],
    [
      'deleteMyAccount',
      (a) =>
        a.deleteMyAccount('token-1', { provider: 'google', idToken: 'id-2', languageCode: 'me' }),
      {
        method: 'POST',
        url: '/account-deletion/app',
        body: '{"provider":"google","idToken":"id-2","languageCode":"me"}',
        authorization: 'Bearer token-1',
      },
    ],
  ])('%s sends exactly its request', async (_name, call, expected) => {
    await call(authApi);

    // Also catches a call that sends an extra request of its own.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // The body is compared as text, so the order of the keys and the absence of an empty nickname
    // count too.
    expect(request).toMatchObject({
      method: expected.method,
      url: expected.url,
      body: expected.body,
    });
    // Expected on the GET requests as well, although they have no body.
    expect(request.headers['content-type']).toBe('application/json');
    // For rows without the field this compares with undefined and so proves that the header is
    // absent.
    expect(request.headers.authorization).toBe(expected.authorization);
  });
});

describe('sign-in', () => {
  it.each<[string, (api: AuthApi) => Promise<unknown>]>([
    ['Google', (a) => a.signInWithGoogleIdToken('id-1')],
    ['Apple', (a) => a.signInWithAppleIdentityToken('apple-1', 'nonce-1', 'Ana M')],
  ])('with %s returns the session of the answer and stores it', async (_name, signIn) => {
    // The level is not part of the AuthUser type, hence the cast; it shows that extra user fields
    // survive both the answer and the store.
    const user = makeUser({ displayName: 'Ana M', level: 2 } as Partial<AuthUser>);
    // The expiry date stands beside the user rather than in it, and must not end up in the
    // session.
    answerWith(200, { token: 'token-9', user, expiresAt: '2027-01-01T00:00:00Z' });

    await expect(signIn(authApi)).resolves.toEqual({ token: 'token-9', user });
    await expect(getStoredAuthSession()).resolves.toEqual({ token: 'token-9', user });
  });

  it('passes a refusal on with its code and stores nothing', async () => {
    // The error field of a refusal becomes the message of the thrown error, which the login hook
    // compares with NICKNAME_TAKEN.
    answerWith(409, { error: 'NICKNAME_TAKEN' });

    await expect(authApi.signInWithGoogleIdToken('id-1', 'Ana')).rejects.toMatchObject({
      message: 'NICKNAME_TAKEN',
    });
    await expect(getStoredAuthSession()).resolves.toBeNull();
  });

  // All these answers arrive with status 200, so only the check of their content can reject them.
  it.each([
    ['no token', { user: makeUser() }],
    ['an empty token', { token: '', user: makeUser() }],
    ['a user without id', { token: 'token-1', user: { nickname: 'Ana' } }],
    ['no object at all', 'ok'],
  ])('fails an answer with %s instead of storing a broken session', async (_case, answer) => {
    // With an older session in place, the last assertion shows that a bad answer neither
    // overwrites nor clears it.
    await saveAuthSession({ token: 'token-old', user: makeUser() });
    answerWith(200, answer);

    await expect(authApi.signInWithGoogleIdToken('id-1')).rejects.toMatchObject({
      code: 'AUTH_SESSION_INVALID',
    });
    await expect(getStoredAuthSession()).resolves.toMatchObject({ token: 'token-old' });
  });
});

describe('account answers', () => {
  it('keeps the token after a nickname change and stores the new user', async () => {
    const renamed = makeUser({ nickname: 'Bo' });
    await saveAuthSession({ token: 'token-1', user: makeUser() });
    // The token in this answer is a decoy: the session must keep the one passed to the call.
    answerWith(200, { user: renamed, token: 'ignored' });

    await expect(authApi.updateMyNickname('token-1', 'Bo')).resolves.toEqual({
      token: 'token-1',
      user: renamed,
    });
    await expect(getStoredAuthSession()).resolves.toEqual({ token: 'token-1', user: renamed });
  });

  it('returns only the stats of the statistics answer', async () => {
    // The numbers come from the answer as they are; the client does not compute the average of 7
    // from 21 words in 3 matches.
    const stats = {
      completedMatches: 3,
      guessedWords: 21,
      averageGuessedPerMatch: 7,
      bestPartner: { nickname: 'Bo', sharedMatches: 2, sharedGuessedWords: 9 },
    };
    answerWith(200, { stats, generatedAt: 'now' });

    await expect(authApi.getMyStats('token-1')).resolves.toEqual(stats);
  });

  it('yields no stats when the answer has none', async () => {
    answerWith(200, { user: makeUser() });

    // Null precisely, not undefined: toBeNull would fail on a missing field handed through as it
    // is.
    await expect(authApi.getMyStats('token-1')).resolves.toBeNull();
  });

  it('returns the whole current-user answer and stores nothing', async () => {
    // The extra roles field shows that this answer is returned whole, unlike the sign-in answers,
    // which are cut down to token and user.
    answerWith(200, { user: makeUser(), roles: [] });

    await expect(authApi.getCurrentAuthUser('token-1')).resolves.toEqual({
      user: makeUser(),
      roles: [],
    });
    await expect(getStoredAuthSession()).resolves.toBeNull();
  });

  it('fails an expired token with the backend code', async () => {
    // Unlike the sign-in refusal above, this one is checked through the error's code rather than
    // its message.
    answerWith(401, { error: 'AUTH_TOKEN_INVALID' });

    await expect(authApi.getCurrentAuthUser('token-1')).rejects.toMatchObject({
      code: 'AUTH_TOKEN_INVALID',
    });
  });
});
