/*
 * Runs the native Apple sign-in and returns the identity token together with the nonce sent for it
 * and a readable name. A fresh nonce is drawn for each attempt, and a cancellation or missing
 * token becomes a client error code.
 */
import type { ClientErrorCode } from '@/backend/errorCodes';
import {
  isAppleAuthenticationAvailable,
  requestAppleCredential,
  type AppleFullName,
} from '@/platform/appleAuthentication';
import { randomUuid } from '@/platform/randomUuid';

export interface AppleSignInResult {
  identityToken: string;
  /** Exactly the value sent to Apple; the backend checks it against the token. */
  nonce: string;
  displayName: string | null;
}

export function isNativeAppleSignInAvailable(): Promise<boolean> {
  return isAppleAuthenticationAvailable();
}

/** The name parts, trimmed, joined by single blanks; null when nothing is left. */
export function formatAppleDisplayName(fullName: AppleFullName | null | undefined): string | null {
  if (!fullName) return null;
  // Blank parts are dropped before joining, so "  Ana ", null and "Petrović" give "Ana Petrović"
  // with a single blank between them.
  const parts = [fullName.givenName, fullName.middleName, fullName.familyName]
    .map((part) => String(part ?? '').trim())
    .filter((part) => part !== '');
  const joined = parts.join(' ').trim();
  return joined === '' ? null : joined;
}

/**
 * Anything can be thrown, so the value is checked to be an object before its code is read.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
}

export async function signInWithNativeApple(): Promise<AppleSignInResult> {
  const nonce = randomUuid();
  try {
    const credential = await requestAppleCredential(nonce);
    if (!credential.identityToken) {
      // Thrown inside the try, but it has no code property, so the catch below passes it on
      // unchanged.
      throw new Error('APPLE_ID_TOKEN_NOT_RETURNED' satisfies ClientErrorCode);
    }
    return {
      identityToken: credential.identityToken,
      nonce,
      displayName: formatAppleDisplayName(credential.fullName),
    };
  } catch (error) {
    if (codeOf(error) === 'ERR_REQUEST_CANCELED') {
      throw new Error('APPLE_SIGN_IN_CANCELLED' satisfies ClientErrorCode);
    }
    throw error;
  }
}
