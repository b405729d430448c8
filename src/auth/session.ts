/*
 * Gives the rest of the app one place for sign-in state: it passes on the stored session's
 * functions, adds a sign-out that also drops the remembered room, and keeps the local identity
 * under a key of its own.
 */
import { isJsonObject, isNonEmptyText, parseStoredJson } from '@/backend/json';
import { removeStoredAuthSession } from '@/backend/sessionStore';
import * as storage from '@/platform/storage';

import { forgetLastRoom } from './lastRoom';

export {
  getStoredAuthSession,
  getStoredTokenFor,
  saveAuthSession,
  toAuthSession,
  type AuthSession,
  type AuthUser,
} from '@/backend/sessionStore';

/** The id and nickname with which the game screens act in rooms. */
export interface LocalIdentity {
  userId: string;
  nickname: string;
}

const LOCAL_IDENTITY_KEY = 'kalvora.localIdentity.v1';

/**
 * Returns a fresh record, so other members in the stored text are dropped.
 */
function toLocalIdentity(value: unknown): LocalIdentity | null {
  if (!isJsonObject(value) || !isNonEmptyText(value.userId) || !isNonEmptyText(value.nickname)) {
    return null;
  }
  return { userId: value.userId, nickname: value.nickname };
}

// The remembered room belongs to the session: signing out or deleting the account forgets it.
export async function clearAuthSession(): Promise<void> {
  // The session goes first: if its removal fails, the error reaches the caller and the remembered
  // room stays.
  await removeStoredAuthSession();
  await forgetLastRoom();
}

export async function getLocalIdentity(): Promise<LocalIdentity | null> {
  return toLocalIdentity(parseStoredJson(await storage.getItem(LOCAL_IDENTITY_KEY)));
}

export function saveLocalIdentity(identity: LocalIdentity): Promise<void> {
  const text = JSON.stringify({ userId: identity.userId, nickname: identity.nickname });
  return storage.setItem(LOCAL_IDENTITY_KEY, text);
}

/**
 * Separate from clearAuthSession, which leaves the identity stored.
 */
export function clearLocalIdentity(): Promise<void> {
  return storage.removeItem(LOCAL_IDENTITY_KEY);
}
