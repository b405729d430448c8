/*
 * Carries a turn action from its request to the reload behind it, holding the 'turn' slot of the
 * shared order meanwhile. The interrupt handler puts a confirmation in front of the same path.
 */
import { useCallback } from 'react';

import {
  GAME_ACTION_STATUS,
  localUpdateAfter,
  sendGameAction,
  type GameAction,
} from './gameActions';
import { confirmThen, requireParams, showError } from './roomActionKit';
import type { RoomLoop } from './roomLoop';

/** The turn's actions: each one request, its local update once accepted, then a reload. */
export function useTurnActions(loop: RoomLoop) {
  const { stateRef, update, tRef, order, reloadRoom, setStatus } = loop;

  const handleGameAction = useCallback(
    async (action: GameAction) => {
      const ids = requireParams(loop);
      // Returns before the try, so a refused action does not end the one that holds the slot.
      if (!ids || !order.beginAction('turn')) return;
      update({ isActionBusy: true });
      try {
        const held = stateRef.current.gameState;
        const request = sendGameAction(action, ids.roomCode, ids.userId, held);
        if (request) {
          const answer = await request;
          // Reads the held state again, since it may have changed while the request ran.
          const local = localUpdateAfter(action, stateRef.current.gameState, answer);
          if (local) {
            // Compared with undefined, so that a countdown of 0 also counts.
            if (local.countdownRemainingMs !== undefined) order.countdownRestarted();
            update(local);
          }
          setStatus(tRef.current(GAME_ACTION_STATUS[action]));
          order.actionAnswered();
        }
        // Awaited inside the try, so isActionBusy stays true until the reload is done.
        await reloadRoom();
      } catch (error) {
        showError(loop, error);
      } finally {
        order.endAction('turn');
        update({ isActionBusy: false });
      }
    },
    [loop, order, reloadRoom, setStatus, stateRef, tRef, update],
  );

  const handleInterruptGame = useCallback(
    () =>
      confirmThen(
        tRef.current,
        {
          title: 'game.interrupt_confirm_title',
          message: 'game.interrupt_confirm_message',
          button: 'game.interrupt_button',
        },
        () => handleGameAction('interrupt-game'),
      ),
    [handleGameAction, tRef],
  );

  return { handleGameAction, handleInterruptGame };
}
