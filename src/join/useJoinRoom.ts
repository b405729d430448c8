import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { joinRoom } from '@/backend/api';
import { normalizeRoomCode } from '@/auth/roomLinks';
import { getLocalIdentity, getStoredAuthSession } from '@/auth/session';
import { errorMessageOf } from '@/i18n/errorText';
import { useI18n } from '@/i18n/I18nProvider';

import { formatJoinError } from './joinErrors';

export type JoinState = 'checking' | 'signed_out' | 'nickname_required' | 'joining' | 'error';

export interface JoinRoomView {
  joinState: JoinState;
  joinMessage: string;
  joinCode: string | null;
  signIn: () => void;
  continueWithNickname: () => void;
  backHome: () => void;
}

/** Checks who is signed in and joins the room of the route's code, or says what is missing. */
export function useJoinRoom(code: string, quickGameParam: string): JoinRoomView {
  const { t } = useI18n();
  const router = useRouter();
  const joinCode = normalizeRoomCode(code);
  const isQuickGame = quickGameParam === '1';
  const [joinState, setJoinState] = useState<JoinState>('checking');
  const [joinMessage, setJoinMessage] = useState(() => t('join.checking_player'));
  // A join that answers after the player went home must not pull them into the room.
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  useEffect(() => {
    const show = (state: JoinState, message: string) => {
      setJoinState(state);
      setJoinMessage(message);
    };

    async function run(roomCode: string) {
      try {
        const session = await getStoredAuthSession();
        if (!session) return show('signed_out', t('join.sign_in_required'));
        const identity = await getLocalIdentity();
        if (!identity || identity.userId !== session.user.id) {
          return show('nickname_required', t('join.nickname_required'));
        }
        show('joining', t('join.joining_as', { code: roomCode, nickname: identity.nickname }));
        await joinRoom(roomCode, identity.userId);
        if (!isShown.current) return;
        const params = { code: roomCode, userId: identity.userId };
        router.replace({
          pathname: '/room/[code]',
          params: isQuickGame ? { ...params, quickGame: '1' } : params,
        });
      } catch (error) {
        show('error', formatJoinError(errorMessageOf(error), t));
      }
    }

    if (joinCode === null) show('error', t('join.room_code_missing'));
    else void run(joinCode);
  }, [joinCode, isQuickGame, t, router]);

  const signIn = useCallback(() => {
    if (joinCode) router.push({ pathname: '/login', params: { returnTo: `/join/${joinCode}` } });
  }, [joinCode, router]);

  const continueWithNickname = useCallback(() => {
    if (joinCode) router.replace({ pathname: '/', params: { returnTo: `/join/${joinCode}` } });
  }, [joinCode, router]);

  const backHome = useCallback(() => router.replace('/'), [router]);

  return { joinState, joinMessage, joinCode, signIn, continueWithNickname, backHome };
}
