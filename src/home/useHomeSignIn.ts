/*
 * Signs the player in with Google: it requests an ID token, exchanges it at the backend and stores
 * the resulting session through completeSignIn. The same signIn step serves the first attempt and
 * the retries of the nickname dialog, which receives the ID token when the nickname is taken. Both
 * kinds of attempt take the shared busy flag before they start.
 */
import { useCallback } from 'react';

import { signInWithGoogleIdToken } from '@/auth/authApi';
import { requestGoogleIdToken } from '@/auth/googleSignIn';
import type { AuthSession } from '@/auth/session';
import { isBackendUnavailable } from '@/backend/request';
import { errorCodeOf, errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';
import { notify } from '@/platform/alerts';
import { logWarning } from '@/platform/log';

import type { BusyFlag, SetHomeStatus } from './homeStatus';
import { useNicknameRetry } from './useNicknameRetry';

interface SignInInputs {
  busyFlag: BusyFlag;
  completeSignIn: (session: AuthSession) => Promise<void>;
  setHomeStatus: SetHomeStatus;
  t: Translate;
}

/** Google sign-in from the home screen, with the nickname choice when the backend's is taken. */
export function useHomeSignIn({ busyFlag, completeSignIn, setHomeStatus, t }: SignInInputs) {
  // Catches nothing: each caller turns the error into its own message, and the status is cleared
  // only after the session is stored.
  const signIn = useCallback(
    async (idToken: string, nickname?: string) => {
      const session = await signInWithGoogleIdToken(idToken, nickname);
      await completeSignIn(session);
      setHomeStatus(null);
    },
    [completeSignIn, setHomeStatus],
  );

  const nicknameRetry = useNicknameRetry(signIn, busyFlag, t);
  const { offerNicknameChoice } = nicknameRetry;

  const handleGooglePlayLogin = useCallback(async () => {
    if (!busyFlag.begin()) return;
    setHomeStatus(null);
    // Declared outside the try block so that the catch can reuse the token if the failure came
    // after Google had issued it.
    let idToken: string | null = null;
    try {
      idToken = await requestGoogleIdToken();
      await signIn(idToken);
    } catch (error) {
      const code = errorCodeOf(error);
      if (code === 'NICKNAME_TAKEN' && idToken) {
        // Reusing the token spares the player a second trip through the Google prompt.
        offerNicknameChoice(idToken);
      } else if (code !== 'GOOGLE_SIGN_IN_CANCELLED') {
        logWarning('Google sign-in failed:', error);
        // The public view has no status line: without a word the tap would seem to do nothing.
        if (isBackendUnavailable(error)) {
          // Not awaited, so the busy flag is released while the message may still be open.
          void notify({
            title: t('login.title'),
            message: formatErrorStatus(errorMessageOf(error), t),
          }).catch(() => undefined);
        }
      }
    } finally {
      busyFlag.end();
    }
  }, [busyFlag, signIn, offerNicknameChoice, setHomeStatus, t]);

  return { nicknameRetry, handleGooglePlayLogin };
}
