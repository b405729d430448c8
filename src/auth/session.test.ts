/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as SecureStoreModule from 'expo-secure-store';

import type * as SessionModule from './session';

/**
 * Taken from a type-only import, which is erased at run time. An ordinary import would load a copy
 * of the module outside the isolated ones.
 */
type AuthSession = SessionModule.AuthSession;

// The session is held in memory once read, so each test starts like a fresh app process: its
// own copy of the module and of the storage it reads.
let AsyncStorage: typeof AsyncStorageModule;
let SecureStore: typeof SecureStoreModule;
let clearAuthSession: typeof SessionModule.clearAuthSession;
let clearLocalIdentity: typeof SessionModule.clearLocalIdentity;
let getLocalIdentity: typeof SessionModule.getLocalIdentity;
let getStoredAuthSession: typeof SessionModule.getStoredAuthSession;
let saveAuthSession: typeof SessionModule.saveAuthSession;
let saveLocalIdentity: typeof SessionModule.saveLocalIdentity;

beforeEach(() => {
  // The storages and the session module have to be loaded in the same isolated registry. Otherwise
  // a test would plant data and count calls on one copy while the module used another.
  jest.isolateModules(() => {
    AsyncStorage = require('@react-native-async-storage/async-storage');
    SecureStore = require('expo-secure-store');
    ({
      clearAuthSession,
      clearLocalIdentity,
      getLocalIdentity,
      getStoredAuthSession,
      saveAuthSession,
      saveLocalIdentity,
    } = require('./session'));
  });
});

/**
 * Must equal the key the session is really stored under. With a wrong key the refusal cases would
 * still read null and pass; the cases that plant a valid session would fail.
 */
const SESSION_KEY = 'kalvora.authSession.v1';
const IDENTITY_KEY = 'kalvora.localIdentity.v1';

/**
 * The overrides are spread last and only one level deep, so an overriding user replaces the whole
 * default user instead of being merged into it.
 */
function makeSession(overrides: Partial<AuthSession> = {}): AuthSession {
  return {
    token: 'token-1',
    user: { id: 'u-1', nickname: 'Ana', email: 'ana@example.test', authProvider: 'google' },
    ...overrides,
  };
}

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
    // Written straight to the store, since saveAuthSession takes a typed session and could not
    // produce these texts.
    await SecureStore.setItemAsync(SESSION_KEY, text);

    await expect(getStoredAuthSession()).resolves.toBeNull();
    // A refused text must survive the read unchanged: reading never doubles as a clean-up.
    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBe(text);
  });

  it('reads no session when nothing is stored', async () => {
    await expect(getStoredAuthSession()).resolves.toBeNull();
  });

  it('returns a valid session as a record of only its token and whole user', async () => {
    // The user is passed on whole, including members such as level, while stray and refresh beside
    // it are dropped.
    const user = { id: 'u-1', nickname: 'Ana', displayName: 'Ana M', level: 3 };
    await SecureStore.setItemAsync(
      SESSION_KEY,
      JSON.stringify({ token: 'token-1', user, stray: 'x', refresh: 'y' }),
    );

    await expect(getStoredAuthSession()).resolves.toStrictEqual({ token: 'token-1', user });
  });

  it('saves the session in secure storage only, as JSON of token then user', async () => {
    const session = makeSession();

    // The cast lets an extra member past the type check, to show that only token and user are
    // written.
    await saveAuthSession({ ...session, stray: 'x' } as AuthSession);

    // Comparing the text rather than the parsed value also fixes the order of the members.
    await expect(SecureStore.getItemAsync(SESSION_KEY)).resolves.toBe(
      JSON.stringify({ token: session.token, user: session.user }),
    );
    // No key at all may appear in the ordinary key-value storage, so the token cannot have been
    // written there under another name either.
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
    // Only the next read fails. The error has to reach the caller, because a null here would look
    // the same as being signed out.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(getStoredAuthSession()).rejects.toThrow('keystore locked');
  });
});

describe('held auth session', () => {
  it('reads secure storage once for many reads, also when they come together', async () => {
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(makeSession()));

    // The second call starts before the first has finished, so a finished result cannot serve it
    // yet: both must share one pending read. The later call is then answered from memory, which
    // keeps the count at one.
    const together = await Promise.all([getStoredAuthSession(), getStoredAuthSession()]);
    const later = await getStoredAuthSession();

    expect([...together, later]).toEqual([makeSession(), makeSession(), makeSession()]);
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  // "No session" is a held answer of its own, distinct from "not read yet". If the two were mixed
  // up, each call while signed out would go to secure storage again.
  it('holds no session once read as none, without reading again', async () => {
    await expect(getStoredAuthSession()).resolves.toBeNull();
    await expect(getStoredAuthSession()).resolves.toBeNull();

    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  // Save and clear both leave memory in a known state, so neither the read after the save nor the
  // one after the clear needs the store.
  it('holds what a save wrote and forgets it on clear, without reading storage', async () => {
    await saveAuthSession(makeSession({ token: 'token-2' }));

    await expect(getStoredAuthSession()).resolves.toEqual(makeSession({ token: 'token-2' }));

    await clearAuthSession();

    await expect(getStoredAuthSession()).resolves.toBeNull();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('replaces a session already read when a new one is saved', async () => {
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(makeSession()));
    // Fills memory with token-1 first. The single read counted at the end is this one, so token-2
    // must come from memory.
    await getStoredAuthSession();

    await saveAuthSession(makeSession({ token: 'token-2' }));

    await expect(getStoredAuthSession()).resolves.toMatchObject({ token: 'token-2' });
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the held session when a save fails', async () => {
    await saveAuthSession(makeSession());
    // Memory may change only after the write has succeeded. Otherwise the app would go on with
    // token-2 while the store still held token-1, and a restart would bring the old session back.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore full'));

    await expect(saveAuthSession(makeSession({ token: 'token-2' }))).rejects.toThrow(
      'keystore full',
    );
    await expect(getStoredAuthSession()).resolves.toMatchObject({ token: 'token-1' });
  });

  it('reads again after a failed read', async () => {
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(makeSession()));
    // The failure applies to one read only. If the rejected read were held like a result, the
    // second call would fail too, for as long as the process runs.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(getStoredAuthSession()).rejects.toThrow('keystore locked');
    await expect(getStoredAuthSession()).resolves.toEqual(makeSession());
  });

  it('hands out records whose change does not reach the held session', async () => {
    await saveAuthSession(makeSession());

    const first = await getStoredAuthSession();
    // Changes the record handed out, not the module's own. If reads returned the held object
    // itself, the next one would show "changed".
    (first as AuthSession).token = 'changed';

    await expect(getStoredAuthSession()).resolves.toMatchObject({ token: 'token-1' });
  });
});

describe('local identity', () => {
  // Both members are required and must be non-empty text, so a half-filled record counts as no
  // identity at all.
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

  // The planted token must not come out: the reader builds a new record from the two known members
  // instead of passing on the parsed object.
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
