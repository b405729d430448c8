import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInConfig, GoogleSignInResult, GoogleStatus } from './googleSignIn.types';

export type { GoogleSignInConfig, GoogleSignInResult, GoogleStatus } from './googleSignIn.types';

// The Google sign-in kit, reduced to the calls the sign-in wrapper makes.

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  GoogleSignin.configure({
    webClientId: config.webClientId,
    offlineAccess: config.offlineAccess,
    scopes: config.scopes,
  });
}

export async function checkPlayServices(): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

export async function runGoogleSignIn(): Promise<GoogleSignInResult> {
  const result = await GoogleSignin.signIn();
  if (result.type === 'cancelled') return { type: 'cancelled' };
  // Older kit answers carried the token beside the user data instead of inside it.
  const { idToken } = result as { idToken?: string | null };
  return { type: 'success', data: { idToken: result.data?.idToken }, idToken };
}

export async function fetchGoogleTokens(): Promise<{ idToken?: string | null }> {
  return GoogleSignin.getTokens();
}

export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}

/** The two kit failures that the wrapper tells apart by their status code. */
export function googleStatusOf(error: unknown): GoogleStatus | null {
  if (!isErrorWithCode(error)) return null;
  if (error.code === statusCodes.IN_PROGRESS) return 'in_progress';
  if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'play_services_not_available';
  return null;
}
