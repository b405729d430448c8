import { isJsonObject, parseJsonOrUndefined } from '@/backend/json';
import * as secureStorage from '@/platform/secureStorage';
import * as storage from '@/platform/storage';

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

export async function getStoredAuthSession(): Promise<AuthSession | null> {
  return toAuthSession(parseStoredText(await secureStorage.getItem(AUTH_SESSION_KEY)));
}

/** The stored session's token when that session is userId's, else null; never empty. */
export async function getStoredTokenFor(userId: string): Promise<string | null> {
  const session = await getStoredAuthSession();
  return session !== null && session.user.id === userId ? session.token : null;
}

export function saveAuthSession(session: AuthSession): Promise<void> {
  const text = JSON.stringify({ token: session.token, user: session.user });
  return secureStorage.setItem(AUTH_SESSION_KEY, text);
}

export function clearAuthSession(): Promise<void> {
  return secureStorage.removeItem(AUTH_SESSION_KEY);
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
