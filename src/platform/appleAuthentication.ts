import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential } from './appleAuthentication.types';

export type { AppleCredential, AppleFullName } from './appleAuthentication.types';

export function isAppleAuthenticationAvailable(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync();
}

/** Asks for the full name and the e-mail, in this order, with the caller's nonce. */
export async function requestAppleCredential(nonce: string): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
    nonce,
  });
  return { identityToken: credential.identityToken, fullName: credential.fullName };
}
