/*
 * Composes the home screen's smaller hooks into one object of state and handlers. The session hook
 * supplies the identity that room entry and room settings need, and one busy flag goes to sign-in,
 * room entry and room settings, so that an action in one holds back the others. They also write to
 * one shared home status, which language and logout failures reach through showError. The
 * room-opening function comes from room entry and is passed on to room settings, so both navigate
 * the same way.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getSafeReturnTo } from '@/auth/roomLinks';
import { useI18n } from '@/i18n/I18nProvider';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';

import { accountNameBeside, cardNameOf } from './homeIdentity';
import { useBusyFlag, type HomeStatus } from './homeStatus';
import { useHomeLanguage } from './useHomeLanguage';
import { useHomeScroll } from './useHomeScroll';
import { useHomeSession } from './useHomeSession';
import { useHomeSignIn } from './useHomeSignIn';
import { useRoomEntry } from './useRoomEntry';
import { useRoomSettings } from './useRoomSettings';

/** Everything the home screen does; the screen only draws what this returns. */
export function useHomeController(returnTo: string) {
  const router = useRouter();
  const i18n = useI18n();
  const { t, languageCode } = i18n;
  const { authSession, identity, checkingLogin, completeSignIn, signOut } = useHomeSession();
  const busyFlag = useBusyFlag();
  const { busy } = busyFlag;
  const [homeStatus, setHomeStatus] = useState<HomeStatus>(null);

  // The text is translated when the error happens, so a status already on screen keeps its wording
  // after a language change.
  const showError = useCallback(
    (error: unknown) =>
      setHomeStatus({ type: 'error', text: formatErrorStatus(errorMessageOf(error), t) }),
    [t],
  );

  const { scrollRef, setJoinCardY, handleRoomCodeFocus, scrollToScriptCard } = useHomeScroll();
  const { nicknameRetry, handleGooglePlayLogin } = useHomeSignIn({
    busyFlag,
    completeSignIn,
    setHomeStatus,
    t,
  });
  const { languageBusy, handleLanguageChange, handleScriptChange } = useHomeLanguage({
    i18n,
    scrollToScriptCard,
    showError,
  });
  // openRoom is taken out of the spread because only room settings need it; the rest goes to the
  // screen unchanged.
  const { openRoom, ...entry } = useRoomEntry({
    identity,
    busyFlag,
    setHomeStatus,
    showError,
    t,
  });
  const roomSettings = useRoomSettings({
    identity,
    busyFlag,
    setHomeStatus,
    languageCode,
    t,
    openRoom,
  });

  // Back from sign-in on the way to a join link: once signed in, follow it through the allow-list.
  const redirected = useRef(false);
  useEffect(() => {
    // The ref is set before navigating, so a later run of this effect, for example after a new
    // identity object, cannot redirect a second time.
    if (checkingLogin || !authSession || !identity || returnTo === '' || redirected.current) return;
    redirected.current = true;
    // Replacing instead of pushing keeps this home entry out of the way of Back.
    router.replace(getSafeReturnTo(returnTo));
  }, [checkingLogin, authSession, identity, returnTo, router]);

  const handleLogout = useCallback(async () => {
    try {
      await signOut();
    } catch (error) {
      showError(error);
    }
  }, [signOut, showError]);

  const cardName = authSession ? cardNameOf(authSession, identity, t) : '';
  // Needs the finished cardName, because the account name is chosen in relation to the name
  // already on the card.
  const accountName = authSession ? accountNameBeside(authSession, cardName) : null;
  // While the stored login is being checked everything is locked, even though no action holds the
  // busy flag.
  const controlsLocked = busy || languageBusy || checkingLogin;
  const roomActionsOff = !identity || controlsLocked;

  return {
    i18n,
    cardName,
    accountName,
    roomActionsOff,
    authSession,
    identity,
    checkingLogin,
    busy,
    languageBusy,
    controlsLocked,
    homeStatus,
    nicknameRetry,
    ...entry,
    scrollRef,
    setJoinCardY,
    roomSettings,
    handleGooglePlayLogin,
    handleLanguageChange,
    handleScriptChange,
    handleRoomCodeFocus,
    handleLogout,
    goTo: (path: '/getting-started' | '/rules' | '/profile' | '/settings' | '/scan') =>
      router.push(path),
  };
}

export type HomeController = ReturnType<typeof useHomeController>;
