import { isDevelopmentBuild } from './buildSettings';
import type { PlatformErrorCode } from './errorCodes';
import { chooseLocalAccount } from './localAccountRequest';
import type { GoogleSignInResult, GoogleStatus } from './googleSignIn.types';

export type { GoogleSignInConfig, GoogleSignInResult, GoogleStatus } from './googleSignIn.types';

// A browser has no Google kit: development builds sign in through the local account chooser,
// a production web build has no sign-in at all.

let lastIdToken: string | null = null;

export function configureGoogleSignIn(): void {
  // The local server signs tokens for its own client id; there is nothing to configure.
}

export async function checkPlayServices(): Promise<void> {
  // No Play services in a browser, and none needed by the chooser.
}

export async function runGoogleSignIn(): Promise<GoogleSignInResult> {
  if (!isDevelopmentBuild) {
    throw new Error('GOOGLE_SIGN_IN_NOT_AVAILABLE_ON_WEB' satisfies PlatformErrorCode);
  }
  const account = await chooseLocalAccount('google');
  if (!account) return { type: 'cancelled' };
  lastIdToken = account.idToken;
  return { type: 'success', data: { idToken: account.idToken } };
}

export async function fetchGoogleTokens(): Promise<{ idToken?: string | null }> {
  return { idToken: lastIdToken };
}

export async function signOutOfGoogle(): Promise<void> {
  lastIdToken = null;
}

export function googleStatusOf(): GoogleStatus | null {
  return null;
}
