import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import {
  createRoom,
  generateOrder,
  getGameState,
  getRoom,
  leaveGame,
  markReviewReady,
  startRoom,
  submitWords,
} from '@/backend/api';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import type { TranslationKey } from '@/i18n/keys';
import { confirm } from '@/platform/alerts';

import { countdownAfterGameStart } from './countdown';
import {
  GAME_ACTION_STATUS,
  localUpdateAfter,
  sendGameAction,
  type GameAction,
} from './gameActions';
import { deriveRoomValues } from './roomDerived';
import { formatRoomSetupError } from './roomErrors';
import type { RoomLoop } from './roomLoop';
import { checkWordInputs } from './wordEntry';

export type GenerateOrderMode = 'generate' | 'continue';

interface ConfirmKeys {
  title: TranslationKey;
  message: TranslationKey;
  button: TranslationKey;
}

/** The room's handlers. Each keeps its identity for the life of the screen. */
export function useRoomActions(loop: RoomLoop) {
  const router = useRouter();
  const { paramsRef, stateRef, update, tRef, order, reloadRoom, setStatus } = loop;

  /** The room code and user id, or null after reporting that one is missing. */
  const requireParams = useCallback(() => {
    const { roomCode, userId } = paramsRef.current;
    if (roomCode && userId) return { roomCode, userId };
    setStatus(tRef.current('room.code_or_user_missing'));
    return null;
  }, [paramsRef, setStatus, tRef]);

  const showError = useCallback(
    (error: unknown) => setStatus(formatErrorStatus(errorMessageOf(error), tRef.current)),
    [setStatus, tRef],
  );

  const roomNow = useCallback(
    () => deriveRoomValues(stateRef.current, paramsRef.current.userId).room,
    [paramsRef, stateRef],
  );

  const handleGenerateOrder = useCallback(
    async (mode: GenerateOrderMode = 'generate') => {
      const ids = requireParams();
      if (!ids) return;
      const t = tRef.current;
      const room = roomNow();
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
        setStatus(tRef.current(doneKey));
      } catch (error) {
        setStatus(formatRoomSetupError(errorMessageOf(error), tRef.current));
      } finally {
        update({ isGeneratingOrder: false });
      }
    },
    [roomNow, reloadRoom, requireParams, setStatus, tRef, update],
  );

  const handleSubmitWords = useCallback(async () => {
    const ids = requireParams();
    if (!ids) return;
    const t = tRef.current;
    const check = checkWordInputs(stateRef.current.wordInputs, roomNow().manualWordsRequired);
    if (check.kind === 'automatic-only') {
      setStatus(t('room.words.automatic_only_ready'));
      return;
    }
    if (check.kind === 'missing') {
      setStatus(t('room.fill_word_number', { number: check.number }));
      return;
    }
    if (check.kind === 'not-single') {
      setStatus(t('room.single_word_only', { word: check.word }));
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
      );
    } catch (error) {
      showError(error);
    } finally {
      update({ isSubmittingWords: false });
    }
  }, [roomNow, reloadRoom, requireParams, setStatus, showError, stateRef, tRef, update]);

  const handleMarkReviewReady = useCallback(async () => {
    const { roomCode, userId } = paramsRef.current;
    if (!roomCode || stateRef.current.isMarkingReviewReady) return;
    update({ isMarkingReviewReady: true });
    try {
      await markReviewReady(roomCode, userId);
      await reloadRoom();
      setStatus(tRef.current('review.waiting_for_host'));
    } catch (error) {
      showError(error);
    } finally {
      update({ isMarkingReviewReady: false });
    }
  }, [paramsRef, reloadRoom, setStatus, showError, stateRef, tRef, update]);

  const handleStartGame = useCallback(async () => {
    const ids = requireParams();
    if (!ids || !order.beginAction('start')) return;
    update({ isStartingGame: true, statusMessage: tRef.current('room.starting_game_status') });
    try {
      const started = await startRoom(ids.roomCode, ids.userId);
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
      setStatus(formatRoomSetupError(errorMessageOf(error), tRef.current));
    } finally {
      order.endAction('start');
      update({ isStartingGame: false });
    }
  }, [order, requireParams, setStatus, tRef, update]);

  const handleGameAction = useCallback(
    async (action: GameAction) => {
      const ids = requireParams();
      if (!ids || !order.beginAction('turn')) return;
      update({ isActionBusy: true });
      try {
        const held = stateRef.current.gameState;
        const request = sendGameAction(action, ids.roomCode, ids.userId, held);
        if (request) {
          const answer = await request;
          const local = localUpdateAfter(action, stateRef.current.gameState, answer);
          if (local) {
            if (local.countdownRemainingMs !== undefined) order.countdownRestarted();
            update(local);
          }
          setStatus(tRef.current(GAME_ACTION_STATUS[action]));
          order.actionAnswered();
        }
        await reloadRoom();
      } catch (error) {
        showError(error);
      } finally {
        order.endAction('turn');
        update({ isActionBusy: false });
      }
    },
    [order, reloadRoom, requireParams, setStatus, showError, stateRef, tRef, update],
  );

  const performLeaveGame = useCallback(async () => {
    const ids = requireParams();
    if (!ids) return;
    update({ isLeaving: true, statusMessage: tRef.current('game.leaving_game_status') });
    try {
      await leaveGame(ids.roomCode, ids.userId);
      // The flag stays set: the screen is about to go away.
      router.replace('/');
    } catch (error) {
      showError(error);
      update({ isLeaving: false });
    }
  }, [requireParams, router, showError, tRef, update]);

  const confirmThen = useCallback(
    async (keys: ConfirmKeys, onConfirm: () => Promise<void>) => {
      const t = tRef.current;
      const confirmed = await confirm({
        title: t(keys.title),
        message: t(keys.message),
        confirmLabel: t(keys.button),
        cancelLabel: t('common.cancel'),
        destructive: true,
      });
      if (confirmed) await onConfirm();
    },
    [tRef],
  );

  const handleLeaveGame = useCallback(
    () =>
      confirmThen(
        {
          title: 'game.leave_confirm_title',
          message: 'game.leave_confirm_message',
          button: 'game.leave_button',
        },
        performLeaveGame,
      ),
    [confirmThen, performLeaveGame],
  );

  const handleInterruptGame = useCallback(
    () =>
      confirmThen(
        {
          title: 'game.interrupt_confirm_title',
          message: 'game.interrupt_confirm_message',
          button: 'game.interrupt_button',
        },
        () => handleGameAction('interrupt-game'),
      ),
    [confirmThen, handleGameAction],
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
      showError(error);
    } finally {
      update({ isCreatingRoom: false });
    }
  }, [paramsRef, router, setStatus, showError, tRef, update]);

  const setWordInput = useCallback(
    (index: number, text: string) =>
      update((held) => {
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
    handleGameAction,
    handleLeaveGame,
    handleInterruptGame,
    handleCreateNewRoom,
    setWordInput,
  };
}

export type RoomActions = ReturnType<typeof useRoomActions>;
