/*
 * Prepares a match for the room screen. The handlers that talk to the backend check that they may
 * run, raise a busy flag, make the call and lower the flag in a finally block. They read current
 * values through refs, so a callback made in an earlier render still works on the newest state.
 * The order, words and review steps end with reloadRoom, whereas starting the game fetches the
 * room and game state itself and writes both in one update.
 */
import { useCallback } from 'react';

import {
  generateOrder,
  getGameState,
  getRoom,
  markReviewReady,
  startRoom,
  submitWords,
} from '@/backend/api';
import { errorMessageOf } from '@/i18n/errorText';

import { countdownAfterGameStart } from './countdown';
import { requireParams, showError } from './roomActionKit';
import { deriveRoomValues } from './roomDerived';
import { formatRoomSetupError } from './roomErrors';
import type { RoomLoop } from './roomLoop';
import { checkWordInputs } from './wordEntry';

export type GenerateOrderMode = 'generate' | 'continue';

/** The handlers that prepare the match: the order, the words, the review and the start. */
export function usePreparationActions(loop: RoomLoop) {
  const { paramsRef, stateRef, update, tRef, order, reloadRoom, setStatus } = loop;

  // Derived on demand from the refs, so a state change neither gives this callback a new identity
  // nor leaves a handler with the room of an old render.
  const roomNow = useCallback(
    () => deriveRoomValues(stateRef.current, paramsRef.current.userId).room,
    [paramsRef, stateRef],
  );

  const handleGenerateOrder = useCallback(
    async (mode: GenerateOrderMode = 'generate') => {
      const ids = requireParams(loop);
      if (!ids) return;
      const t = tRef.current;
      const room = roomNow();
      // A training room with 2 dictionary words per player reports preparing words; with 0, or
      // outside training, it reports generating the order. Mode 'continue' overrides both.
      const preparesWords = room.isTraining && room.dictionaryWordsPerPlayer > 0;
      const progressKey =
        mode === 'continue'
          ? 'room.continuing_to_words_status'
          : preparesWords
            ? 'review.preparing_words'
            : 'room.generating_order_status';
      update({ isGeneratingOrder: true, statusMessage: t(progressKey) });
      try {
        await generateOrder(ids.roomCode, ids.userId);
        await reloadRoom();
        const doneKey =
          mode === 'continue'
            ? 'room.word_entry_open_status'
            : preparesWords
              ? 'review.words_ready'
              : 'room.order_generated_status';
        // tRef is read again after the awaits, so the closing message uses the translator current
        // by then, not the one from the start.
        setStatus(tRef.current(doneKey));
      } catch (error) {
        setStatus(formatRoomSetupError(errorMessageOf(error), tRef.current), 'error');
      } finally {
        update({ isGeneratingOrder: false });
      }
    },
    [loop, reloadRoom, roomNow, setStatus, tRef, update],
  );

  const handleSubmitWords = useCallback(async () => {
    const ids = requireParams(loop);
    if (!ids) return;
    const t = tRef.current;
    const check = checkWordInputs(stateRef.current.wordInputs, roomNow().manualWordsRequired);
    // With nothing to type there is nothing to send: this ends as a plain notice, the three
    // refusals below as errors, all before the busy flag is raised.
    if (check.kind === 'automatic-only') {
      setStatus(t('room.words.automatic_only_ready'));
      return;
    }
    if (check.kind === 'missing') {
      setStatus(t('room.fill_word_number', { number: check.number }), 'error');
      return;
    }
    if (check.kind === 'not-single') {
      setStatus(t('room.single_word_only', { word: check.word }), 'error');
      return;
    }
    if (check.kind === 'unreadable') {
      setStatus(t('room.word_unreadable', { word: check.word }), 'error');
      return;
    }
    update({ isSubmittingWords: true, statusMessage: t('room.submitting_words_status') });
    try {
      const answer = await submitWords(ids.roomCode, ids.userId, check.words);
      await reloadRoom();
      setStatus(
        tRef.current('room.words_saved_status', {
          done: answer?.progress?.done_players,
          total: answer?.progress?.total_players,
        }),
        'success',
      );
    } catch (error) {
      showError(loop, error);
    } finally {
      update({ isSubmittingWords: false });
    }
  }, [loop, reloadRoom, roomNow, setStatus, stateRef, tRef, update]);

  const handleMarkReviewReady = useCallback(async () => {
    const { roomCode, userId } = paramsRef.current;
    // The busy flag doubles as the lock against a second tap. A press without a room code ends
    // here with no message.
    if (!roomCode || stateRef.current.isMarkingReviewReady) return;
    update({ isMarkingReviewReady: true });
    try {
      await markReviewReady(roomCode, userId);
      await reloadRoom();
      setStatus(tRef.current('review.waiting_for_host'));
    } catch (error) {
      showError(loop, error);
    } finally {
      update({ isMarkingReviewReady: false });
    }
  }, [loop, paramsRef, reloadRoom, setStatus, stateRef, tRef, update]);

  const handleStartGame = useCallback(async () => {
    const ids = requireParams(loop);
    // beginAction is asked last, so missing params never take a lock that the finally block would
    // not be reached to release.
    if (!ids || !order.beginAction('start')) return;
    update({ isStartingGame: true, statusMessage: tRef.current('room.starting_game_status') });
    try {
      const started = await startRoom(ids.roomCode, ids.userId);
      // The two loads run in parallel, but only once startRoom has answered. If either fails,
      // Promise.all rejects and neither result is stored.
      const [roomResponse, gameState] = await Promise.all([
        getRoom(ids.roomCode),
        getGameState(ids.roomCode, ids.userId),
      ]);
      update({
        roomResponse,
        reviewState: null,
        gameState,
        roomResults: null,
        countdownRemainingMs: countdownAfterGameStart(gameState, started.countdown),
        countdownAwaitsServer: false,
        statusMessage: tRef.current('room.game_started_status'),
      });
    } catch (error) {
      setStatus(formatRoomSetupError(errorMessageOf(error), tRef.current), 'error');
    } finally {
      order.endAction('start');
      update({ isStartingGame: false });
    }
  }, [loop, order, setStatus, tRef, update]);

  const setWordInput = useCallback(
    (index: number, text: string) =>
      update((held) => {
        // Copies into a new array long enough for the index and fills gaps with '': typing 'c' at
        // index 2 over ['a'] gives ['a', '', 'c'].
        const wordInputs = Array.from(
          { length: Math.max(held.wordInputs.length, index + 1) },
          (_, i) => held.wordInputs[i] ?? '',
        );
        wordInputs[index] = text;
        return { wordInputs };
      }),
    [update],
  );

  return {
    handleGenerateOrder,
    handleSubmitWords,
    handleMarkReviewReady,
    handleStartGame,
    setWordInput,
  };
}
