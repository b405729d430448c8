import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearAuthSession,
  clearLocalIdentity,
  getLocalIdentity,
  getStoredAuthSession,
  saveAuthSession,
  saveLocalIdentity,
  type AuthSession,
} from './session';

const SESSION_KEY = 'kalvora.authSession.v1';
const IDENTITY_KEY = 'kalvora.localIdentity.v1';

function makeSession(overrides: Partial<AuthSession> = {}): AuthSession {
  return {
    token: 'token-1',
    user: { id: 'u-1', nickname: 'Ana', email: 'ana@example.test', authProvider: 'google' },
    ...overrides,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(SESSION_KEY);
});

describe('stored auth session', () => {
  it.each([
    ['an empty JSON object', '{}'],
    ['the JSON value null', 'null'],
    ['text that is not JSON', '{"token":'],
    ['a JSON list', '[]'],
    ['a user without id', '{"token":"t","user":{"nickname":"Ana"}}'],
    ['an empty user id', '{"token":"t","user":{"id":""}}'],
    ['a numeric user id', '{"token":"t","user":{"id":7}}'],
    ['an empty token', '{"token":"","user":{"id":"u-1"}}'],
    ['a token that is not text', '{"token":5,"user":{"id":"u-1"}}'],
    ['no user', '{"token":"t"}'],
  ])('reads %s as no session and leaves it in place', async (_case, text) => {
    await SecureStore.setItemAsync(SESSION_KEY, text);

    await expect(getStoredAuthSession()).resolves.toBeNull();
    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBe(text);
  });

  it('reads no session when nothing is stored', async () => {
    await expect(getStoredAuthSession()).resolves.toBeNull();
  });

  it('returns a valid session as a record of only its token and whole user', async () => {
    const user = { id: 'u-1', nickname: 'Ana', displayName: 'Ana M', level: 3 };
    await SecureStore.setItemAsync(
      SESSION_KEY,
      JSON.stringify({ token: 'token-1', user, stray: 'x', refresh: 'y' }),
    );

    await expect(getStoredAuthSession()).resolves.toStrictEqual({ token: 'token-1', user });
  });

  it('saves the session in secure storage only, as JSON of token then user', async () => {
    const session = makeSession();

    await saveAuthSession({ ...session, stray: 'x' } as AuthSession);

    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBe(
      JSON.stringify({ token: session.token, user: session.user }),
    );
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    await expect(getStoredAuthSession()).resolves.toEqual(session);
  });

  it('replaces an earlier session and removes it on clear', async () => {
    await saveAuthSession(makeSession());
    await saveAuthSession(makeSession({ token: 'token-2' }));

    await expect(getStoredAuthSession()).resolves.toMatchObject({ token: 'token-2' });

    await clearAuthSession();

    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBeNull();
    await expect(getStoredAuthSession()).resolves.toBeNull();
  });

  it('fails when secure storage cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(getStoredAuthSession()).rejects.toThrow('keystore locked');
  });
});

describe('local identity', () => {
  it.each([
    ['an empty nickname', '{"userId":"u-1","nickname":""}'],
    ['no user id', '{"nickname":"Ana"}'],
    ['a numeric user id', '{"userId":1,"nickname":"Ana"}'],
    ['text that is not JSON', 'u-1'],
    ['the JSON value null', 'null'],
    ['blank text', '   '],
  ])('reads %s as no identity and leaves it in place', async (_case, text) => {
    await AsyncStorage.setItem(IDENTITY_KEY, text);

    await expect(getLocalIdentity()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(IDENTITY_KEY)).resolves.toBe(text);
  });

  it('returns a valid identity as a record of only its user id and nickname', async () => {
    await AsyncStorage.setItem(
      IDENTITY_KEY,
      JSON.stringify({ userId: 'u-1', nickname: 'Ana', token: 'leaked' }),
    );

    await expect(getLocalIdentity()).resolves.toStrictEqual({ userId: 'u-1', nickname: 'Ana' });
  });

  it('saves the identity in key-value storage as JSON of user id then nickname', async () => {
    await saveLocalIdentity({ userId: 'u-1', nickname: 'Ana' });

    await expect(AsyncStorage.getItem(IDENTITY_KEY)).resolves.toBe(
      '{"userId":"u-1","nickname":"Ana"}',
    );
    await expect(getLocalIdentity()).resolves.toEqual({ userId: 'u-1', nickname: 'Ana' });

    await clearLocalIdentity();

    await expect(AsyncStorage.getItem(IDENTITY_KEY)).resolves.toBeNull();
  });
});
