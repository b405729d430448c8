import * as secureStorage from '@/platform/secureStorage';

import { isJsonObject, isNonEmptyText, parseStoredJson } from './json';

// The signed-in session sits below the request layer, so that a request acting as a user finds
// that user's bearer token without the layer above handing it down.

/** The signed-in user as the backend returns it; further fields are kept untouched. */
export interface AuthUser {
  id: string;
  nickname: string;
  displayName?: string;
  email?: string;
  authProvider?: 'google' | 'apple' | (string & {});
}

export interface AuthSession {
  /** Bearer token: kept in secure storage, never logged or shown. */
  token: string;
  user: AuthUser;
}

const AUTH_SESSION_KEY = 'kalvora.authSession.v1';

/** A fresh session of only `token` and `user`, or null when the value is not a valid session. */
export function toAuthSession(value: unknown): AuthSession | null {
  if (!isJsonObject(value) || !isNonEmptyText(value.token)) return null;
  const { user } = value;
  if (!isJsonObject(user) || !isNonEmptyText(user.id)) return null;
  return { token: value.token, user: user as unknown as AuthUser };
}

// An invalid stored value is left in place: reading never repairs storage, the next save does.

// Secure storage is read once, then the session is held here and kept equal to storage by every
// save and removal: on the phone each read decrypts through the keystore, and polls ask often.
let heldSession: Promise<AuthSession | null> | null = null;

function copyOf(session: AuthSession | null): AuthSession | null {
  return session && { token: session.token, user: session.user };
}

function readStoredAuthSession(): Promise<AuthSession | null> {
  const reading = secureStorage
    .getItem(AUTH_SESSION_KEY)
    .then((text) => toAuthSession(parseStoredJson(text)));
  // A failed read is not held: the next call reads again.
  reading.catch(() => {
    if (heldSession === reading) heldSession = null;
  });
  return reading;
}

export async function getStoredAuthSession(): Promise<AuthSession | null> {
  heldSession ??= readStoredAuthSession();
  return copyOf(await heldSession);
}

/** The stored session's token when that session is userId's, else null; never empty. */
export async function getStoredTokenFor(userId: string): Promise<string | null> {
  const session = await getStoredAuthSession();
  return session !== null && session.user.id === userId ? session.token : null;
}

export async function saveAuthSession(session: AuthSession): Promise<void> {
  const saved: AuthSession = { token: session.token, user: session.user };
  await secureStorage.setItem(AUTH_SESSION_KEY, JSON.stringify(saved));
  heldSession = Promise.resolve(toAuthSession(saved));
}

export async function removeStoredAuthSession(): Promise<void> {
  await secureStorage.removeItem(AUTH_SESSION_KEY);
  heldSession = Promise.resolve(null);
}
