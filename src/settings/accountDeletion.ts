import { deleteMyAccount, getAuthConfig, type AccountDeletionRequest } from '@/auth/authApi';
import { signInWithNativeApple } from '@/auth/appleSignIn';
import { signInWithNativeGoogle, signOutNativeGoogle } from '@/auth/googleSignIn';
import { clearAuthSession, clearLocalIdentity, type AuthSession } from '@/auth/session';
import type { ClientErrorCode } from '@/backend/errorCodes';
import { errorCodeOf, isCancelledSignIn } from '@/i18n/errorText';
import { clearAnalyticsInstallationId } from '@/maintenance/usageAnalytics';

/** Signs in again at the account's own provider and builds the deletion request from it. */
async function reauthenticate(
  session: AuthSession,
  languageCode: string,
): Promise<AccountDeletionRequest> {
  switch (session.user.authProvider) {
    case 'google': {
      const { googleClientId } = await getAuthConfig();
      if (!googleClientId) {
        throw new Error('GOOGLE_CLIENT_NOT_CONFIGURED' satisfies ClientErrorCode);
      }
      // Signed out first, so that the kit asks for the account again instead of reusing its token.
      await signOutNativeGoogle();
      const idToken = await signInWithNativeGoogle(googleClientId);
      return { provider: 'google', idToken, languageCode };
    }
    case 'apple': {
      const { identityToken, nonce } = await signInWithNativeApple();
      return { provider: 'apple', identityToken, nonce, languageCode };
    }
    default:
      throw new Error('ACCOUNT_DELETION_REAUTH_UNAVAILABLE' satisfies ClientErrorCode);
  }
}

/** Everything this phone keeps about the account, forgotten once the backend has deleted it. */
async function forgetLocalAccount(): Promise<void> {
  await clearAuthSession();
  await clearLocalIdentity();
  await clearAnalyticsInstallationId();
  await signOutNativeGoogle();
}

/**
 * Deletes the signed-in account after a fresh sign-in at its provider. Nothing local is touched
 * unless the backend has accepted.
 */
export async function deleteAccountAfterReauth(
  session: AuthSession,
  languageCode: string,
): Promise<void> {
  const request = await reauthenticate(session, languageCode);
  await deleteMyAccount(session.token, request);
  await forgetLocalAccount();
}

export type DeletionFailure = 'cancelled' | 'active_room' | 'failed';

export function deletionFailureOf(error: unknown): DeletionFailure {
  const code = errorCodeOf(error);
  if (code !== null && isCancelledSignIn(code)) return 'cancelled';
  if (code === 'ACCOUNT_DELETION_ACTIVE_ROOM') return 'active_room';
  return 'failed';
}
