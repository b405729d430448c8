import type { AuthConfig, BestPartner, MyStats, UserAnswer } from '../../shared/wire/accounts';
import { BackendError, bearerHeaders, requestJson } from '@/backend/request';

import { saveAuthSession, toAuthSession, type AuthSession } from './session';

export type { AuthConfig, BestPartner, MyStats };

/** Built by the settings screen after re-authenticating at the account's provider. */
export type AccountDeletionRequest = Record<string, unknown>;

// A success answer without a usable token and user would otherwise be stored as a session that
// reads back as none, and be handed to the caller as if the sign-in had worked.
async function saveSessionFrom(token: unknown, user: unknown): Promise<AuthSession> {
  const session = toAuthSession({ token, user });
  if (session === null) throw new BackendError('AUTH_SESSION_INVALID');
  await saveAuthSession(session);
  return session;
}

interface SessionAnswer {
  token?: unknown;
  user?: unknown;
}

export function getAuthConfig(): Promise<AuthConfig> {
  return requestJson('/auth/config');
}

export async function signInWithGoogleIdToken(
  idToken: string,
  nickname?: string | null,
): Promise<AuthSession> {
  const body = nickname ? { idToken, nickname } : { idToken };
  const answer = await requestJson<SessionAnswer>('/auth/google', {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return saveSessionFrom(answer?.token, answer?.user);
}

export async function signInWithAppleIdentityToken(
  identityToken: string,
  nonce: string,
  displayName: string | null,
): Promise<AuthSession> {
  const answer = await requestJson<SessionAnswer>('/auth/apple', {
    method: 'POST',
    body: JSON.stringify({ identityToken, nonce, displayName }),
  });
  return saveSessionFrom(answer?.token, answer?.user);
}

export function getCurrentAuthUser(token: string): Promise<UserAnswer> {
  return requestJson('/auth/me', { headers: bearerHeaders(token) });
}

/** Keeps the token it was given and replaces only the stored user. */
export async function updateMyNickname(token: string, nickname: string): Promise<AuthSession> {
  const answer = await requestJson<SessionAnswer>('/auth/me/nickname', {
    method: 'PATCH',
    body: JSON.stringify({ nickname }),
    headers: bearerHeaders(token),
  });
  return saveSessionFrom(token, answer?.user);
}

export async function getMyStats(token: string): Promise<MyStats | null> {
  const answer = await requestJson<{ stats?: MyStats | null } | null>('/auth/me/stats', {
    headers: bearerHeaders(token),
  });
  return answer?.stats ?? null;
}

export function deleteMyAccount(token: string, request: AccountDeletionRequest): Promise<unknown> {
  return requestJson('/account-deletion/app', {
    method: 'POST',
    body: JSON.stringify(request),
    headers: bearerHeaders(token),
  });
}
