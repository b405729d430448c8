import { Platform } from 'react-native';

import type { ClientErrorCode } from '@/backend/errorCodes';
import {
  checkPlayServices,
  configureGoogleSignIn,
  fetchGoogleTokens,
  googleStatusOf,
  runGoogleSignIn,
  signOutOfGoogle,
  type GoogleSignInResult,
} from '@/platform/googleSignIn';

import { getAuthConfig } from './authApi';

const GOOGLE_SCOPES = ['profile', 'email'];

// The client id and platform the kit was last configured for; configuring is done once per id.
let configuredKey: string | null = null;

function configureOnce(webClientId: string): void {
  const key = `${webClientId}:${Platform.OS}`;
  if (key === configuredKey) return;
  configureGoogleSignIn({ webClientId, offlineAccess: false, scopes: GOOGLE_SCOPES });
  configuredKey = key;
}

function idTokenOf(result: GoogleSignInResult): string | null {
  if (result.type !== 'success') return null;
  return result.data?.idToken || result.idToken || null;
}

async function requestIdToken(): Promise<string> {
  await checkPlayServices();
  const result = await runGoogleSignIn();
  if (result.type === 'cancelled') {
    throw new Error('GOOGLE_SIGN_IN_CANCELLED' satisfies ClientErrorCode);
  }
  const idToken = idTokenOf(result);
  if (idToken) return idToken;
  const tokens = await fetchGoogleTokens();
  if (tokens.idToken) return tokens.idToken;
  throw new Error('GOOGLE_ID_TOKEN_NOT_RETURNED' satisfies ClientErrorCode);
}

function mapKitFailure(error: unknown): unknown {
  const status = googleStatusOf(error);
  if (status === 'in_progress') {
    return new Error('GOOGLE_SIGN_IN_IN_PROGRESS' satisfies ClientErrorCode);
  }
  if (status === 'play_services_not_available') {
    return new Error('GOOGLE_PLAY_SERVICES_NOT_AVAILABLE' satisfies ClientErrorCode);
  }
  return error;
}

/** Runs the interactive Google sign-in and returns the Google ID token. */
export async function signInWithNativeGoogle(webClientId: unknown): Promise<string> {
  const clientId = String(webClientId ?? '').trim();
  if (clientId === '') throw new Error('GOOGLE_WEB_CLIENT_ID_REQUIRED' satisfies ClientErrorCode);
  configureOnce(clientId);
  try {
    return await requestIdToken();
  } catch (error) {
    throw mapKitFailure(error);
  }
}

/** The Google ID token of the account the player picks, for the client the backend names. */
export async function requestGoogleIdToken(): Promise<string> {
  const config = await getAuthConfig();
  if (!config?.googleClientId) {
    throw new Error('GOOGLE_CLIENT_ID_NOT_CONFIGURED' satisfies ClientErrorCode);
  }
  return signInWithNativeGoogle(config.googleClientId);
}

/** Never fails: nobody signed in and a failing kit both leave the player signed out. */
export async function signOutNativeGoogle(): Promise<void> {
  try {
    await signOutOfGoogle();
  } catch {
    // Signed out either way.
  }
}
