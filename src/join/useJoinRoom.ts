import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { joinRoom } from '@/backend/api';
import { BackendError, isBackendUnavailable } from '@/backend/request';
import { normalizeRoomCode } from '@/auth/roomLinks';
import { getLocalIdentity, getStoredAuthSession } from '@/auth/session';
import { errorMessageOf } from '@/i18n/errorText';
import { useI18n } from '@/i18n/I18nProvider';

import type { Translate } from '@/i18n/translate';

import { formatJoinError } from './joinErrors';

export type JoinState = 'checking' | 'signed_out' | 'nickname_required' | 'joining' | 'error';

export interface JoinRoomView {
  joinState: JoinState;
  joinMessage: string;
  joinCode: string | null;
  /** Whether a failed join may be tried again: it failed without the backend refusing it. */
  canRetry: boolean;
  signIn: () => void;
  continueWithNickname: () => void;
  retry: () => void;
  backHome: () => void;
}

// The message is kept as a way to word it, so a change of language redraws it without
// joining again.
type JoinMessage = (t: Translate) => string;

/** Checks who is signed in and joins the room of the route's code, or says what is missing. */
export function useJoinRoom(code: string, quickGameParam: string): JoinRoomView {
  const { t } = useI18n();
  const router = useRouter();
  const joinCode = normalizeRoomCode(code);
  const isQuickGame = quickGameParam === '1';
  const [joinState, setJoinState] = useState<JoinState>('checking');
  const [joinMessage, setJoinMessage] = useState<JoinMessage>(() => checkingMessage);
  const [attempt, setAttempt] = useState(0);
  const [failedWithoutVerdict, setFailedWithoutVerdict] = useState(false);
  // A join that answers after the player went home must not pull them into the room.
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  useEffect(() => {
    const show = (state: JoinState, message: JoinMessage) => {
      setJoinState(state);
      setJoinMessage(() => message);
    };

    async function run(roomCode: string) {
      try {
        const session = await getStoredAuthSession();
        if (!session) return show('signed_out', (tr) => tr('join.sign_in_required'));
        const identity = await getLocalIdentity();
        if (!identity || identity.userId !== session.user.id) {
          return show('nickname_required', (tr) => tr('join.nickname_required'));
        }
        const { nickname } = identity;
        show('joining', (tr) => tr('join.joining_as', { code: roomCode, nickname }));
        await joinRoom(roomCode, identity.userId);
        if (!isShown.current) return;
        const params = { code: roomCode, userId: identity.userId };
        router.replace({
          pathname: '/room/[code]',
          params: isQuickGame ? { ...params, quickGame: '1' } : params,
        });
      } catch (error) {
        const code = errorMessageOf(error);
        // A room that is not there or not open stays so: trying again would only ask again.
        setFailedWithoutVerdict(!(error instanceof BackendError) || isBackendUnavailable(error));
        show('error', (tr) => formatJoinError(code, tr));
      }
    }

    // One join per opening (or per "try again"), however often the texts change meanwhile.
    if (joinCode === null) show('error', (tr) => tr('join.room_code_missing'));
    else void run(joinCode);
  }, [joinCode, isQuickGame, attempt, router]);

  // Sign-in takes this screen's place: the way back from the room then leads home, never to a
  // second join screen that would join again.
  const signIn = useCallback(() => {
    if (joinCode) router.replace({ pathname: '/login', params: { returnTo: `/join/${joinCode}` } });
  }, [joinCode, router]);

  const retry = useCallback(() => {
    setJoinState('checking');
    setJoinMessage(() => checkingMessage);
    setAttempt((count) => count + 1);
  }, []);

  const continueWithNickname = useCallback(() => {
    if (joinCode) router.replace({ pathname: '/', params: { returnTo: `/join/${joinCode}` } });
  }, [joinCode, router]);

  const backHome = useCallback(() => router.replace('/'), [router]);

  return {
    joinState,
    joinMessage: joinMessage(t),
    joinCode,
    canRetry: joinState === 'error' && joinCode !== null && failedWithoutVerdict,
    signIn,
    continueWithNickname,
    retry,
    backHome,
  };
}

const checkingMessage: JoinMessage = (t) => t('join.checking_player');
