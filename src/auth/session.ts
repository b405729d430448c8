import type { UserRecord } from '../../shared/wire/accounts';
import { isJsonObject, parseJsonOrUndefined } from '@/backend/json';
import * as secureStorage from '@/platform/secureStorage';
import * as storage from '@/platform/storage';

import { forgetLastRoom } from './lastRoom';

/**
 * The signed-in user as the backend returns it; further fields are kept untouched. A session
 * read back from storage may have been saved by an older app, so only id and nickname are sure.
 */
export type AuthUser = Pick<UserRecord, 'id' | 'nickname'> & Partial<UserRecord>;

export interface AuthSession {
  /** Bearer token: kept in secure storage, never logged or shown. */
  token: string;
  user: AuthUser;
}

/** The id and nickname with which the game screens act in rooms. */
export interface LocalIdentity {
  userId: string;
  nickname: string;
}

const AUTH_SESSION_KEY = 'kalvora.authSession.v1';
const LOCAL_IDENTITY_KEY = 'kalvora.localIdentity.v1';

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A fresh session of only `token` and `user`, or null when the value is not a valid session. */
export function toAuthSession(value: unknown): AuthSession | null {
  if (!isJsonObject(value) || !isNonEmptyText(value.token)) return null;
  const { user } = value;
  if (!isJsonObject(user) || !isNonEmptyText(user.id)) return null;
  return { token: value.token, user: user as unknown as AuthUser };
}

function toLocalIdentity(value: unknown): LocalIdentity | null {
  if (!isJsonObject(value) || !isNonEmptyText(value.userId) || !isNonEmptyText(value.nickname)) {
    return null;
  }
  return { userId: value.userId, nickname: value.nickname };
}

/** Stored text as JSON; absent, empty or unparsable text reads as nothing. */
function parseStoredText(text: string | null): unknown {
  return text ? parseJsonOrUndefined(text) : undefined;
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
    .then((text) => toAuthSession(parseStoredText(text)));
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

// The remembered room belongs to the session: signing out or deleting the account forgets it.
export async function clearAuthSession(): Promise<void> {
  await secureStorage.removeItem(AUTH_SESSION_KEY);
  heldSession = Promise.resolve(null);
  await forgetLastRoom();
}

export async function getLocalIdentity(): Promise<LocalIdentity | null> {
  return toLocalIdentity(parseStoredText(await storage.getItem(LOCAL_IDENTITY_KEY)));
}

export function saveLocalIdentity(identity: LocalIdentity): Promise<void> {
  const text = JSON.stringify({ userId: identity.userId, nickname: identity.nickname });
  return storage.setItem(LOCAL_IDENTITY_KEY, text);
}

export function clearLocalIdentity(): Promise<void> {
  return storage.removeItem(LOCAL_IDENTITY_KEY);
}
