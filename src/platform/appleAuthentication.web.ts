import { isDevelopmentBuild } from './buildSettings';
import type { PlatformErrorCode } from './errorCodes';
import { chooseLocalAccount } from './localAccountRequest';
import type { AppleCredential } from './appleAuthentication.types';

export type { AppleCredential, AppleFullName } from './appleAuthentication.types';

// Accounts made with Apple through the local server are confirmed again through the same
// chooser, so that deleting one works in a development web build.

export async function isAppleAuthenticationAvailable(): Promise<boolean> {
  return isDevelopmentBuild;
}

export async function requestAppleCredential(): Promise<AppleCredential> {
  if (!isDevelopmentBuild) {
    throw new Error('APPLE_SIGN_IN_NOT_AVAILABLE_ON_WEB' satisfies PlatformErrorCode);
  }
  const account = await chooseLocalAccount('apple');
  // The kit's own code for a cancelled request, so the wrapper treats both alike.
  if (!account)
    throw Object.assign(new Error('ERR_REQUEST_CANCELED'), { code: 'ERR_REQUEST_CANCELED' });
  return { identityToken: account.idToken, fullName: { givenName: account.name } };
}
