/*
 * Drives the login screen: it reads the stored session, runs the Google sign-in and signs out,
 * reporting progress through one status line. A successful sign-in clears the local identity and
 * then replaces the route with home, handing on the checked return target. A taken nickname
 * instead passes the same ID token to the nickname retry, which ends in the same finishing step.
 * The ref lock guards the start of a sign-in, while the state beside it only drives what is drawn.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { signInWithGoogleIdToken } from '@/auth/authApi';
import { requestGoogleIdToken, signOutNativeGoogle } from '@/auth/googleSignIn';
import { getSafeReturnTo, type SafeReturnTo } from '@/auth/roomLinks';
import {
  clearAuthSession,
  clearLocalIdentity,
  getStoredAuthSession,
  type AuthSession,
} from '@/auth/session';
import {
  describeErrorCode,
  errorCodeOf,
  errorMessageOf,
  formatErrorStatus,
  isCancelledSignIn,
  isKnownErrorCode,
} from '@/i18n/errorText';
import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/translate';
import { useBusyFlag } from '@/home/homeStatus';
import { useNicknameRetry, type NicknameRetry } from '@/home/useNicknameRetry';
import type { StatusTone } from '@/ui/theme';

// The login screen names a backend without a Google client in its own words.
function loginFailureText(code: string, t: Translate): string {
  // An error without a message gives an empty code, which has no text of its own.
  if (code === '') return t('common.unknown_error');
  // requestGoogleIdToken throws this code when the backend's auth config carries no Google client
  // id.
  if (isKnownErrorCode(code) && code === 'GOOGLE_CLIENT_ID_NOT_CONFIGURED') {
    return t('login.google_client_not_configured');
  }
  return describeErrorCode(code, t);
}

export interface LoginStatus {
  tone: StatusTone;
  text: string;
}

export interface LoginView {
  /**
   * Null until the stored session has been read, and again after signing out.
   */
  authSession: AuthSession | null;
  preparing: boolean;
  isGoogleActive: boolean;
  /**
   * Null shows no status, as after a cancelled sign-in or once the nickname choice is offered.
   */
  loginStatus: LoginStatus | null;
  /** The nickname dialog when the account's nickname is taken, as on the home screen. */
  nicknameRetry: NicknameRetry;
  nicknameRetryBusy: boolean;
  signInWithGoogle: () => void;
  continueSignedIn: () => void;
  signOut: () => void;
}

/** Signs in with Google, or shows who is signed in; afterwards the home screen takes over. */
export function useLogin(returnToParam: string): LoginView {
  const { t } = useI18n();
  const router = useRouter();
  // Worked out on each render and used as a dependency below, so a changed target prepares the
  // screen again and renews the callbacks.
  const safeReturnTo = getSafeReturnTo(returnToParam);
  const [authSession, setAuthSession] = useState<AuthSession | null>(null);
  const [preparing, setPreparing] = useState(true);
  const [activeProvider, setActiveProvider] = useState<'google' | null>(null);
  const [loginStatus, setLoginStatus] = useState<LoginStatus | null>(null);
  // Set in the same step as the press, before anything is awaited: a second quick press would
  // otherwise start a second sign-in before the disabled button is drawn.
  const providerLock = useRef(false);

  // Runs again when the translation function changes too, so the hint appears in the new language;
  // the stored session is then read afresh.
  useEffect(() => {
    async function prepare() {
      setPreparing(true);
      try {
        setAuthSession(await getStoredAuthSession());
        const hint =
          Platform.OS === 'web' ? 'login.web_continue_hint' : 'login.android_continue_hint';
        setLoginStatus({ tone: 'info', text: t(hint) });
      } catch (error) {
        // The fallback keeps the sentence complete when the error carries no message.
        const message = errorMessageOf(error) || t('common.unknown_error');
        setLoginStatus({ tone: 'error', text: t('login.prepare_error', { message }) });
      } finally {
        setPreparing(false);
      }
    }
    void prepare();
  }, [t, safeReturnTo]);

  // Replacing rather than pushing keeps the login screen out of the history, so going back from
  // home does not land on it.
  const leaveForHome = useCallback(
    (returnTo: SafeReturnTo) => router.replace({ pathname: '/', params: { returnTo } }),
    [router],
  );

  // Common ending of the plain sign-in and the nickname retry. The session is already stored by
  // signInWithGoogleIdToken when this runs; leaving comes last, so home does not open while the
  // previous identity is still stored.
  const finishSignIn = useCallback(
    async (session: AuthSession) => {
      // The home screen writes a fresh identity from the new session.
      await clearLocalIdentity();
      setAuthSession(session);
      setLoginStatus({
        tone: 'success',
        text: t('login.signed_in_status', { nickname: session.user.nickname }),
      });
      leaveForHome(safeReturnTo);
    },
    [t, leaveForHome, safeReturnTo],
  );

  // One flag serves both the retry hook and the view, which reports it as nicknameRetryBusy.
  const retryFlag = useBusyFlag();
  // Sends the ID token from the first attempt again, now with the chosen nickname, so the player
  // need not pick an account a second time.
  const signInWithNickname = useCallback(
    async (idToken: string, nickname: string) =>
      finishSignIn(await signInWithGoogleIdToken(idToken, nickname)),
    [finishSignIn],
  );
  const nicknameRetry = useNicknameRetry(signInWithNickname, retryFlag, t);
  const { offerNicknameChoice } = nicknameRetry;

  const signInWithGoogle = useCallback(() => {
    if (providerLock.current) return;
    providerLock.current = true;
    setActiveProvider('google');
    setLoginStatus({ tone: 'info', text: t('login.opening_google') });
    void (async () => {
      // Declared outside the try so that the catch can tell whether Google had already delivered a
      // token when the failure came.
      let idToken: string | null = null;
      try {
        idToken = await requestGoogleIdToken();
        await finishSignIn(await signInWithGoogleIdToken(idToken));
      } catch (error) {
        const message = errorMessageOf(error);
        // Only a refusal after the token arrived can be retried with another nickname; without a
        // token there is nothing to send again.
        if (errorCodeOf(error) === 'NICKNAME_TAKEN' && idToken) {
          setLoginStatus(null);
          offerNicknameChoice(idToken);
          return;
        }
        // Backing out of the Google dialog is no error, so it just clears the opening message.
        setLoginStatus(
          isCancelledSignIn(message)
            ? null
            : {
                tone: 'error',
                text: t('login.google_login_error', { message: loginFailureText(message, t) }),
              },
        );
      } finally {
        // Also runs after the early return for a taken nickname, so the lock is free again while
        // the dialog is open.
        providerLock.current = false;
        setActiveProvider(null);
      }
    })();
  }, [t, finishSignIn, offerNicknameChoice]);

  const continueSignedIn = useCallback(
    () => leaveForHome(safeReturnTo),
    [leaveForHome, safeReturnTo],
  );

  // The session disappears from the screen only after both stores are cleared; a failing clear
  // shows an error and leaves it displayed. The Google sign-out swallows its own failures and
  // cannot cause that error.
  const signOut = useCallback(() => {
    void (async () => {
      try {
        await clearAuthSession();
        await clearLocalIdentity();
        await signOutNativeGoogle();
        setAuthSession(null);
        setLoginStatus({ tone: 'info', text: t('login.signed_out_status') });
      } catch (error) {
        setLoginStatus({ tone: 'error', text: formatErrorStatus(errorMessageOf(error), t) });
      }
    })();
  }, [t]);

  return {
    authSession,
    preparing,
    isGoogleActive: activeProvider === 'google',
    loginStatus,
    nicknameRetry,
    nicknameRetryBusy: retryFlag.busy,
    signInWithGoogle,
    continueSignedIn,
    signOut,
  };
}
