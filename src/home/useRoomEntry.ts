/*
 * Leads the player from home into a room in three ways: creating a quick game, joining by a typed
 * code, or going back to the last room. All three end in openRoom, which puts the room code and
 * user ID into the route. Creating and joining first take the shared busy flag and report failures
 * through showError, while going back makes no request of its own here.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import type { LocalIdentity } from '@/auth/session';
import { createRoom, joinRoom, type RoomSettings } from '@/backend/api';
import type { Translate } from '@/i18n/translate';
import { isDevelopmentBuild } from '@/platform/buildSettings';

import type { BusyFlag, SetHomeStatus } from './homeStatus';
import { useLastRoomOffer } from './useLastRoomOffer';

/**
 * The three word sources add up to wordsPerPlayer: 8 + 0 + 0 = 8, so the players write all the
 * words and none come from the dictionary.
 */
const QUICK_GAME_SETTINGS: RoomSettings = {
  gameFormat: 'standard',
  turnSeconds: 45,
  wordsPerPlayer: 8,
  wordReviewSeconds: 120,
  playerWordsPerPlayer: 8,
  dictionaryWordsWithExplanationPerPlayer: 0,
  dictionaryWordsWithoutExplanationPerPlayer: 0,
};

interface RoomEntryInputs {
  identity: LocalIdentity | null;
  busyFlag: BusyFlag;
  setHomeStatus: SetHomeStatus;
  showError: (error: unknown) => void;
  t: Translate;
}

/** The ways from home into a room: a quick game, a code typed in, the room the player was in. */
export function useRoomEntry({ identity, busyFlag, setHomeStatus, showError, t }: RoomEntryInputs) {
  const router = useRouter();
  const [roomCodeInput, setRoomCodeInput] = useState('');
  // The quick game's own button says it is creating: the shared busy flag only dims them all.
  const [creatingQuickGame, setCreatingQuickGame] = useState(false);

  const openRoom = useCallback(
    (code: string, quickGame = false) => {
      // The room route needs a user ID, so without an identity nothing is opened.
      if (!identity) return;
      const params: Record<string, string> = { code, userId: identity.userId };
      // Other builds drop the mark, and the room opens there like any other.
      if (quickGame && isDevelopmentBuild) params.quickGame = '1';
      router.push({ pathname: '/room/[code]', params });
    },
    [identity, router],
  );

  // Without an identity the null ID clears the offer.
  const lastRoom = useLastRoomOffer(identity?.userId ?? null);
  const handleReturnToRoom = useCallback(() => {
    if (lastRoom) openRoom(lastRoom.code);
  }, [lastRoom, openRoom]);

  const handleQuickGame = useCallback(async () => {
    // The identity is tested first, so the flag is not taken, and left held, when there is none.
    if (!identity || !busyFlag.begin()) return;
    setHomeStatus(null);
    setCreatingQuickGame(true);
    try {
      const created = await createRoom(identity.userId, QUICK_GAME_SETTINGS);
      openRoom(created.room.code, true);
    } catch (error) {
      showError(error);
    } finally {
      // The room is pushed on top of home, so the button and the flag must be reset after success
      // as well as after failure.
      setCreatingQuickGame(false);
      busyFlag.end();
    }
  }, [identity, busyFlag, openRoom, setHomeStatus, showError]);

  const handleJoinRoom = useCallback(async () => {
    if (!identity) {
      setHomeStatus({ type: 'error', text: t('home.save_nickname_first') });
      return;
    }
    // Typing " ab12 " sends "AB12"; a field of spaces becomes empty and is refused below without a
    // request.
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
      // Reached only after the backend accepted the join, so a refused code leaves the player at
      // home with the error.
      openRoom(code);
    } catch (error) {
      showError(error);
    } finally {
      busyFlag.end();
    }
  }, [identity, roomCodeInput, busyFlag, openRoom, setHomeStatus, showError, t]);

  return {
    openRoom,
    roomCodeInput,
    setRoomCodeInput,
    lastRoom,
    handleReturnToRoom,
    creatingQuickGame,
    handleQuickGame,
    handleJoinRoom,
  };
}
