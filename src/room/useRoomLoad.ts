/*
 * Fetches a room in two steps, first the room itself and then the review, game state or results
 * its status calls for, and clears the parts that belong to other statuses. Callers go through
 * loadRoom or reloadRoom, which hand the same steps to one LoadOrder; loadOnce receives an
 * isCurrent check by which it drops an outdated answer. A completed load settles who owns the
 * status line and a failed one takes it over, so the next success knows whether the text may be
 * replaced.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { getGameState, getReviewState, getRoom, getRoomResults } from '@/backend/api';
import type { ReviewState, RoomResponse } from '@/backend/records';
import { BackendError } from '@/backend/request';
import { errorCodeOf } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

import { countdownAfterLoad, withHeldClock } from './countdown';
import { failureStatus } from './failureNotice';
import { LoadOrder } from './loadOrder';
import type { RoomParams } from './roomLoop';
import { statusAfterLoad, type StatusOwner } from './statusOwner';
import type { RoomStore } from './useRoomStore';
import { autofillTestWords } from './wordEntry';

export interface RoomLoadInputs extends Pick<RoomStore, 'stateRef' | 'update'> {
  paramsRef: RefObject<RoomParams>;
  tRef: RefObject<Translate>;
  /** Who wrote the status line last, so that a poll repeats nothing. */
  statusOwnerRef: RefObject<StatusOwner>;
}

/**
 * Loading the room: one load brings the room and what its status calls for; the order of loads
 * against actions decides which answers land.
 */
export function useRoomLoad({ paramsRef, tRef, stateRef, update, statusOwnerRef }: RoomLoadInputs) {
  const autofilledRoomCode = useRef<string | null>(null);
  const isMounted = useRef(true);

  const loadReviewState = useCallback(async (): Promise<ReviewState> => {
    const { roomCode: code, userId: user } = paramsRef.current;
    let reviewState: ReviewState;
    try {
      reviewState = await getReviewState(code, user);
    } catch (error) {
      // A missing token takes the held review away, while after other errors it stays. Either way
      // the error is thrown on, so the load stops before its later steps.
      if (error instanceof BackendError && errorCodeOf(error) === 'AUTH_TOKEN_REQUIRED') {
        update({ reviewState: null });
      }
      throw error;
    }
    // reviewTick goes back to 0 in the same update, so no render pairs the fresh review with the
    // old count.
    if (isMounted.current) update({ reviewState, reviewTick: 0 });
    return reviewState;
  }, [paramsRef, update]);

  const applyAutofill = useCallback(
    (response: RoomResponse) => {
      const { roomCode: code, userId: user, isDevQuickGame: isQuick } = paramsRef.current;
      if (!isQuick) return;
      const result = autofillTestWords({
        room: response.room,
        players: response.players,
        roomCode: code,
        userId: user,
        autofilledRoomCode: autofilledRoomCode.current,
        wordInputs: stateRef.current.wordInputs,
      });
      // No result changes nothing. With one, the room code is remembered even when there are no
      // words to fill in, and it goes back into autofillTestWords on the next load.
      if (!result) return;
      autofilledRoomCode.current = result.autofilledRoomCode;
      if (result.wordInputs) update({ wordInputs: result.wordInputs });
    },
    [paramsRef, stateRef, update],
  );

  /** One load of the room and what its status calls for. */
  const loadOnce = useCallback(
    async (isCurrent: () => boolean) => {
      const { roomCode: code, userId: user } = paramsRef.current;
      // An empty code ends the load before any request and leaves the status owner untouched.
      if (!code) {
        update({ statusMessage: tRef.current('room.code_missing'), statusTone: 'error' });
        return;
      }
      const roomResponse = await getRoom(code);
      if (!isCurrent()) return;
      // Stored before the second request, so a new status shows even when that request then fails.
      update({ roomResponse });
      applyAutofill(roomResponse);
      const status = roomResponse.room.status;
      if (status === 'ready') {
        await loadReviewState();
        if (!isMounted.current) return;
        update({
          gameState: null,
          roomResults: null,
          countdownRemainingMs: null,
          countdownAwaitsServer: false,
        });
      } else if (status === 'playing' && user) {
        // Cleared before the request, so the review does not stay up while the game state is on
        // its way.
        update({ reviewState: null });
        const gameState = await getGameState(code, user);
        if (!isCurrent()) return;
        // Read after the await, since the countdown may have moved on while the request ran; a
        // copy from before it could set the count back.
        const held = stateRef.current;
        update({
          gameState: withHeldClock(gameState, held.gameState),
          roomResults: null,
          // A countdown that awaited the server's clock takes it, also when it is later.
          countdownRemainingMs: countdownAfterLoad(
            held.gameState,
            held.countdownAwaitsServer ? null : held.countdownRemainingMs,
            gameState,
          ),
          countdownAwaitsServer: false,
        });
      } else if (status === 'finished') {
        update({ reviewState: null });
        const roomResults = await getRoomResults(code);
        if (!isCurrent()) return;
        update({
          roomResults,
          gameState: null,
          countdownRemainingMs: null,
          countdownAwaitsServer: false,
        });
      } else {
        // Also taken for 'playing' when the user id is empty, as the game state is requested per
        // user.
        update({
          reviewState: null,
          gameState: null,
          roomResults: null,
          countdownRemainingMs: null,
          countdownAwaitsServer: false,
        });
      }
      const after = statusAfterLoad(statusOwnerRef.current, status);
      statusOwnerRef.current = after.owner;
      // When showLoaded is false the statusMessage key is left out altogether, because the store
      // resets the tone to 'info' whenever that key comes without a tone.
      update((held) => ({
        ...(after.showLoaded && { statusMessage: tRef.current('room.loaded') }),
        // A load's failure is over once a load succeeds; an action's keeps its moment.
        ...(held.failureNotice?.from === 'load' && { failureNotice: null }),
      }));
    },
    [applyAutofill, loadReviewState, paramsRef, stateRef, statusOwnerRef, tRef, update],
  );

  const reportLoadFailure = useCallback(
    (error: unknown) => {
      statusOwnerRef.current = { kind: 'load_failed' };
      update(failureStatus(error, tRef.current, 'load'));
    },
    [statusOwnerRef, tRef, update],
  );
  // The initializer keeps one LoadOrder across renders; a new one per render would lose track of
  // the loads under way.
  const [order] = useState(() => new LoadOrder());
  // React may run the cleanup and then the effect again on the same instance, as Strict Mode does
  // in development. Both the flag and the order are therefore set back here, not just at creation.
  useEffect(() => {
    isMounted.current = true;
    order.reopen();
    return () => {
      isMounted.current = false;
      order.close();
    };
  }, [order]);

  // A stable object keeps loadRoom stable; polling loads again and restarts its interval whenever
  // loadRoom changes identity.
  const loadSteps = useMemo(
    () => ({ load: loadOnce, onFailure: reportLoadFailure }),
    [loadOnce, reportLoadFailure],
  );
  const loadRoom = useCallback(() => order.load(loadSteps), [order, loadSteps]);
  const reloadRoom = useCallback(() => order.reload(loadSteps), [order, loadSteps]);

  return { order, loadRoom, reloadRoom, isMounted };
}
