/*
 * Keeps the state of a nickname choice, which is open for as long as a pending ID token is held. A
 * retry checks the trimmed nickname, takes the shared busy flag and calls the signIn it was given.
 * Success clears the token and the text, while a failure keeps both beside an error message so the
 * player can try again.
 */
import { useCallback, useState } from 'react';

import { errorCodeOf, errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

import { isRetryNicknameLength } from './homeIdentity';
import type { BusyFlag } from './homeStatus';

/**
 * The nickname dialog after a sign-in whose nickname was taken: it keeps the ID token and signs
 * in again with the nickname the player chooses, until one is free or the player cancels.
 */
export function useNicknameRetry(
  signIn: (idToken: string, nickname: string) => Promise<void>,
  busyFlag: BusyFlag,
  t: Translate,
) {
  const [pendingGoogleIdToken, setPendingGoogleIdToken] = useState<string | null>(null);
  const [retryNickname, setRetryNickname] = useState('');
  const [nicknameError, setNicknameError] = useState<string | null>(null);

  const offerNicknameChoice = useCallback((idToken: string) => {
    setPendingGoogleIdToken(idToken);
    setRetryNickname('');
    setNicknameError(null);
  }, []);

  const closeNicknameDialog = useCallback(() => {
    setPendingGoogleIdToken(null);
    setRetryNickname('');
    setNicknameError(null);
  }, []);

  const { busy } = busyFlag;
  const handleNicknameRetry = useCallback(async () => {
    const nickname = retryNickname.trim();
    // busy is the value of the last render; the begin call below decides when two presses arrive
    // before the next one.
    if (!pendingGoogleIdToken || busy) return;
    // Checked before the flag is taken, so this early return has nothing to release.
    if (!isRetryNicknameLength(nickname)) {
      setNicknameError(t('home.nickname_invalid_length'));
      return;
    }
    if (!busyFlag.begin()) return;
    setNicknameError(null);
    try {
      await signIn(pendingGoogleIdToken, nickname);
      // Also drops the ID token, so another press stops at the first guard.
      closeNicknameDialog();
    } catch (error) {
      // A taken nickname gets its own wording, as it asks for another choice and not for a repeat
      // of the same request.
      setNicknameError(
        errorCodeOf(error) === 'NICKNAME_TAKEN'
          ? t('home.nickname_taken_retry')
          : formatErrorStatus(errorMessageOf(error), t),
      );
    } finally {
      busyFlag.end();
    }
  }, [retryNickname, pendingGoogleIdToken, busy, busyFlag, signIn, closeNicknameDialog, t]);

  return {
    pendingGoogleIdToken,
    retryNickname,
    setRetryNickname,
    nicknameError,
    offerNicknameChoice,
    closeNicknameDialog,
    handleNicknameRetry,
  };
}

export type NicknameRetry = ReturnType<typeof useNicknameRetry>;
