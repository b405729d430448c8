import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { getAuthConfig, signInWithGoogleIdToken } from '@/auth/authApi';
import { signInWithNativeGoogle } from '@/auth/googleSignIn';
import { getSafeReturnTo } from '@/auth/roomLinks';
import { createRoom, joinRoom, type RoomSettings } from '@/backend/api';
import { useI18n } from '@/i18n/I18nProvider';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import { languageSupportsScriptSelection } from '@/i18n/script';
import { isDevelopmentBuild } from '@/platform/buildSettings';
import { logWarning } from '@/platform/log';

import { accountNameBeside, cardNameOf } from './homeIdentity';
import { useBusyFlag, type HomeStatus } from './homeStatus';
import { useHomeSession } from './useHomeSession';
import { useLastRoomOffer } from './useLastRoomOffer';
import { useNicknameRetry } from './useNicknameRetry';
import { useRoomSettings } from './useRoomSettings';

export const QUICK_GAME_SETTINGS: RoomSettings = {
  gameFormat: 'standard',
  turnSeconds: 45,
  wordsPerPlayer: 8,
  wordReviewSeconds: 120,
  playerWordsPerPlayer: 8,
  dictionaryWordsWithExplanationPerPlayer: 0,
  dictionaryWordsWithoutExplanationPerPlayer: 0,
};

const SCRIPT_CARD_SCROLL_DELAY_MS = 180;
const JOIN_FIELD_SCROLL_DELAY_MS = 250;
const JOIN_CARD_TOP_GAP = 12;

type Timer = ReturnType<typeof setTimeout>;

/** Everything the home screen does; the screen only draws what this returns. */
export function useHomeController(returnTo: string) {
  const router = useRouter();
  const i18n = useI18n();
  const { t, languageCode, scriptCode, setLanguage, setScript } = i18n;
  const { authSession, identity, checkingLogin, completeSignIn, signOut } = useHomeSession();
  const busyFlag = useBusyFlag();
  const { busy } = busyFlag;
  const [languageBusy, setLanguageBusy] = useState(false);
  const languageRunning = useRef(false);
  const [homeStatus, setHomeStatus] = useState<HomeStatus>(null);
  const [roomCodeInput, setRoomCodeInput] = useState('');
  const joinCardY = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const timers = useRef<Set<Timer>>(new Set());
  const controlsLocked = busy || languageBusy || checkingLogin;

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const openRoom = useCallback(
    (code: string, quickGame = false) => {
      if (!identity) return;
      const params: Record<string, string> = { code, userId: identity.userId };
      if (quickGame && isDevelopmentBuild) params.quickGame = '1';
      router.push({ pathname: '/room/[code]', params });
    },
    [identity, router],
  );

  const lastRoom = useLastRoomOffer(identity?.userId ?? null);
  const handleReturnToRoom = useCallback(() => {
    if (lastRoom) openRoom(lastRoom.code);
  }, [lastRoom, openRoom]);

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
    if (checkingLogin || !authSession || !identity || returnTo === '' || redirected.current) return;
    redirected.current = true;
    router.replace(getSafeReturnTo(returnTo));
  }, [checkingLogin, authSession, identity, returnTo, router]);

  const signIn = useCallback(
    async (idToken: string, nickname?: string) => {
      const session = await signInWithGoogleIdToken(idToken, nickname);
      await completeSignIn(session);
      setHomeStatus(null);
    },
    [completeSignIn],
  );

  const nicknameRetry = useNicknameRetry(signIn, busyFlag, t);
  const { offerNicknameChoice } = nicknameRetry;

  const handleGooglePlayLogin = useCallback(async () => {
    if (!busyFlag.begin()) return;
    setHomeStatus(null);
    let idToken: string | null = null;
    try {
      const config = await getAuthConfig();
      const clientId = config?.googleClientId;
      if (!clientId) throw new Error('GOOGLE_CLIENT_ID_NOT_CONFIGURED');
      idToken = await signInWithNativeGoogle(clientId);
      await signIn(idToken);
    } catch (error) {
      const code = errorMessageOf(error);
      if (code === 'NICKNAME_TAKEN' && idToken) {
        offerNicknameChoice(idToken);
      } else if (code !== 'GOOGLE_SIGN_IN_CANCELLED') {
        logWarning('Google sign-in failed:', error);
      }
    } finally {
      busyFlag.end();
    }
  }, [busyFlag, signIn, offerNicknameChoice]);

  const showError = useCallback(
    (error: unknown) =>
      setHomeStatus({ type: 'error', text: formatErrorStatus(errorMessageOf(error), t) }),
    [t],
  );

  const handleQuickGame = useCallback(async () => {
    if (!identity || !busyFlag.begin()) return;
    setHomeStatus(null);
    try {
      const created = await createRoom(identity.userId, QUICK_GAME_SETTINGS);
      openRoom(created.room.code, true);
    } catch (error) {
      showError(error);
    } finally {
      busyFlag.end();
    }
  }, [identity, busyFlag, openRoom, showError]);

  const handleJoinRoom = useCallback(async () => {
    if (!identity) {
      setHomeStatus({ type: 'error', text: t('home.save_nickname_first') });
      return;
    }
    const code = roomCodeInput.trim().toUpperCase();
    if (code === '') {
      setHomeStatus({ type: 'error', text: t('home.enter_room_code') });
      return;
    }
    if (!busyFlag.begin()) return;
    setHomeStatus({ type: 'info', text: t('home.joining_room_status', { code }) });
    try {
      await joinRoom(code, identity.userId);
      setHomeStatus({
        type: 'success',
        text: t('home.joined_room_status', { code, nickname: identity.nickname }),
      });
      openRoom(code);
    } catch (error) {
      showError(error);
    } finally {
      busyFlag.end();
    }
  }, [identity, roomCodeInput, busyFlag, openRoom, showError, t]);

  const handleLanguageChange = useCallback(
    async (code: string) => {
      if (code === languageCode || languageRunning.current) return;
      languageRunning.current = true;
      setLanguageBusy(true);
      try {
        await setLanguage(code);
        if (languageSupportsScriptSelection(code)) {
          later(SCRIPT_CARD_SCROLL_DELAY_MS, () =>
            scrollRef.current?.scrollToEnd({ animated: true }),
          );
        }
      } catch (error) {
        showError(error);
      } finally {
        languageRunning.current = false;
        setLanguageBusy(false);
      }
    },
    [languageCode, setLanguage, later, showError],
  );

  const handleScriptChange = useCallback(
    async (code: string) => {
      if (code === scriptCode) return;
      try {
        await setScript(code);
      } catch (error) {
        showError(error);
      }
    },
    [scriptCode, setScript, showError],
  );

  const handleRoomCodeFocus = useCallback(() => {
    later(JOIN_FIELD_SCROLL_DELAY_MS, () =>
      scrollRef.current?.scrollTo({
        y: Math.max(0, joinCardY.current - JOIN_CARD_TOP_GAP),
        animated: true,
      }),
    );
  }, [later]);

  const setJoinCardY = useCallback((y: number) => {
    joinCardY.current = y;
  }, []);

  const handleLogout = useCallback(async () => {
    try {
      await signOut();
    } catch (error) {
      showError(error);
    }
  }, [signOut, showError]);

  const cardName = authSession ? cardNameOf(authSession, identity, t) : '';
  const accountName = authSession ? accountNameBeside(authSession, cardName) : null;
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
    roomCodeInput,
    setRoomCodeInput,
    scrollRef,
    setJoinCardY,
    roomSettings,
    lastRoom,
    handleReturnToRoom,
    handleGooglePlayLogin,
    handleQuickGame,
    handleJoinRoom,
    handleLanguageChange,
    handleScriptChange,
    handleRoomCodeFocus,
    handleLogout,
    goTo: (path: '/getting-started' | '/rules' | '/profile' | '/settings' | '/scan') =>
      router.push(path),
  };
}

export type HomeController = ReturnType<typeof useHomeController>;
