import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { createRoom, leaveGame } from '@/backend/api';

import { confirmThen, requireParams, showError } from './roomActionKit';
import type { RoomLoop } from './roomLoop';

/** The ways out of the room: leaving it, and a new room from the results. */
export function useExitActions(loop: RoomLoop) {
  const router = useRouter();
  const { paramsRef, update, tRef, setStatus } = loop;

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
      setStatus(tRef.current('results.new_room_user_missing'));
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

  return { handleLeaveGame, handleCreateNewRoom };
}
