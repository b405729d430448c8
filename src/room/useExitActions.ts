import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { createRoom, leaveGame, requestRematch } from '@/backend/api';
import { BackendError } from '@/backend/request';
import { errorMessageOf } from '@/i18n/errorText';
import { formatJoinError } from '@/join/joinErrors';

import { confirmThen, requireParams, showError } from './roomActionKit';
import type { RoomLoop } from './roomLoop';
import { recordLastRoom } from './useLastRoomRecord';

// A backend without playing again answers its path with 404, whatever its error text says.
function isMissingRematch(error: unknown): boolean {
  return error instanceof BackendError && error.status === 404;
}

/** The ways out of the room: leaving it, and a new room or the same players again from the results. */
export function useExitActions(loop: RoomLoop) {
  const router = useRouter();
  const { paramsRef, update, tRef, setStatus } = loop;
  const rematchInFlight = useRef(false);

  const performLeaveGame = useCallback(async () => {
    const ids = requireParams(loop);
    if (!ids) return;
    update({ isLeaving: true, statusMessage: tRef.current('game.leaving_game_status') });
    try {
      await leaveGame(ids.roomCode, ids.userId);
      // The flag stays set: the screen is about to go away.
      router.replace('/');
    } catch (error) {
      showError(loop, error);
      update({ isLeaving: false });
    }
  }, [loop, router, tRef, update]);

  const handleLeaveGame = useCallback(
    () =>
      confirmThen(
        tRef.current,
        {
          title: 'game.leave_confirm_title',
          message: 'game.leave_confirm_message',
          button: 'game.leave_button',
        },
        performLeaveGame,
      ),
    [performLeaveGame, tRef],
  );

  const handleCreateNewRoom = useCallback(async () => {
    const { userId } = paramsRef.current;
    if (!userId) {
      setStatus(tRef.current('results.new_room_user_missing'), 'error');
      return;
    }
    update({ isCreatingRoom: true });
    try {
      const created = await createRoom(userId);
      router.replace({ pathname: '/room/[code]', params: { code: created.room.code, userId } });
    } catch (error) {
      showError(loop, error);
    } finally {
      update({ isCreatingRoom: false });
    }
  }, [loop, paramsRef, router, setStatus, tRef, update]);

  // Every player of the finished room may press it: the first press makes the room, later ones
  // join it. The home screen learns the new room before the route changes, so a phone that
  // closes now still finds its way back.
  const handlePlayAgain = useCallback(async () => {
    const ids = requireParams(loop);
    if (!ids || rematchInFlight.current) return;
    rematchInFlight.current = true;
    update({ isJoiningRematch: true, rematchError: '' });
    try {
      const rematchRoom = await requestRematch(ids.roomCode, ids.userId);
      await recordLastRoom(rematchRoom, ids.userId).catch(() => undefined);
      router.replace({
        pathname: '/room/[code]',
        params: { code: rematchRoom.room.code, userId: ids.userId },
      });
    } catch (error) {
      if (isMissingRematch(error)) update({ isRematchUnavailable: true });
      else update({ rematchError: formatJoinError(errorMessageOf(error), tRef.current) });
    } finally {
      rematchInFlight.current = false;
      update({ isJoiningRematch: false });
    }
  }, [loop, router, tRef, update]);

  return { handleLeaveGame, handleCreateNewRoom, handlePlayAgain };
}
