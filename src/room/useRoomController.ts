import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getGameState, getReviewState, getRoom, getRoomResults } from '@/backend/api';
import type { ReviewState, RoomResponse } from '@/backend/records';
import { BackendError } from '@/backend/request';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';
import { useI18n } from '@/i18n/I18nProvider';
import { useIsAppActive } from '@/platform/appState';
import { BUILD_SETTINGS, isDevelopmentBuild } from '@/platform/buildSettings';
import { useKeepScreenAwake } from '@/platform/keepAwake';

import { countdownAfterLoad, withHeldClock } from './countdown';
import { chooseRoomFocus } from './focus';
import { buildJoinUrl } from './joinUrl';
import { pollIntervalFor } from './pollSchedule';
import { LoadOrder } from './loadOrder';
import { deriveRoomValues } from './roomDerived';
import { screenValuesOf, type RoomScreenValues } from './roomScreenValues';

import type { RoomLoop, RoomParams } from './roomLoop';
import { initialRoomState } from './roomState';
import { useAutoScroll } from './useAutoScroll';
import { useEdgeSwipeBack } from './useEdgeSwipeBack';
import { useLastRoomRecord } from './useLastRoomRecord';
import { useRoomActions } from './useRoomActions';
import { useRoomStore } from './useRoomStore';
import { useTurnTiming } from './useTurnTiming';
import { autofillTestWords } from './wordEntry';

const REVIEW_TICK_MS = 1000;

export interface RoomRouteParams {
  code: string;
  userId: string;
  quickGame: string;
}

export function roomParamsOf({ code, userId, quickGame }: RoomRouteParams): RoomParams {
  return {
    roomCode: code.trim().toUpperCase(),
    userId,
    isDevQuickGame: isDevelopmentBuild && quickGame === '1',
  };
}

/** The room screen: loads and polls one room, derives what to show and hands out the handlers. */
export function useRoomController(routeParams: RoomRouteParams): RoomScreenValues {
  const params = roomParamsOf(routeParams);
  const { roomCode, userId, isDevQuickGame } = params;
  const { t } = useI18n();

  const paramsRef = useRef(params);
  const tRef = useRef<Translate>(t);
  // Handlers read the latest parameters and texts, so they need not change identity with them.
  useLayoutEffect(() => {
    paramsRef.current = params;
    tRef.current = t;
  });

  const { state, stateRef, update, liveTimer } = useRoomStore(() =>
    initialRoomState(t('room.loading')),
  );

  const autofilledRoomCode = useRef<string | null>(null);
  const isMounted = useRef(true);

  useKeepScreenAwake();

  const setStatus = useCallback((statusMessage: string) => update({ statusMessage }), [update]);

  const loadReviewState = useCallback(async (): Promise<ReviewState> => {
    const { roomCode: code, userId: user } = paramsRef.current;
    let reviewState: ReviewState;
    try {
      reviewState = await getReviewState(code, user);
    } catch (error) {
      if (error instanceof BackendError && error.code === 'AUTH_TOKEN_REQUIRED') {
        update({ reviewState: null });
      }
      throw error;
    }
    if (isMounted.current) update({ reviewState, reviewTick: 0 });
    return reviewState;
  }, [update]);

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
      if (!result) return;
      autofilledRoomCode.current = result.autofilledRoomCode;
      if (result.wordInputs) update({ wordInputs: result.wordInputs });
    },
    [stateRef, update],
  );

  /** One load of the room and what its status calls for. */
  const loadOnce = useCallback(
    async (isCurrent: () => boolean) => {
      const { roomCode: code, userId: user } = paramsRef.current;
      if (!code) {
        update({ statusMessage: tRef.current('room.code_missing') });
        return;
      }
      const roomResponse = await getRoom(code);
      if (!isCurrent()) return;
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
        update({ reviewState: null });
        const gameState = await getGameState(code, user);
        if (!isCurrent()) return;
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
        update({
          reviewState: null,
          gameState: null,
          roomResults: null,
          countdownRemainingMs: null,
          countdownAwaitsServer: false,
        });
      }
      update({ statusMessage: tRef.current('room.loaded') });
    },
    [applyAutofill, loadReviewState, stateRef, update],
  );

  const reportLoadFailure = useCallback(
    (error: unknown) =>
      update({ statusMessage: formatErrorStatus(errorMessageOf(error), tRef.current) }),
    [update],
  );
  const [order] = useState(() => new LoadOrder());
  useEffect(() => {
    isMounted.current = true;
    order.reopen();
    return () => {
      isMounted.current = false;
      order.close();
    };
  }, [order]);

  const loadSteps = useMemo(
    () => ({ load: loadOnce, onFailure: reportLoadFailure }),
    [loadOnce, reportLoadFailure],
  );
  const loadRoom = useCallback(() => order.load(loadSteps), [order, loadSteps]);
  const reloadRoom = useCallback(() => order.reload(loadSteps), [order, loadSteps]);

  const loop: RoomLoop = useMemo(
    () => ({
      paramsRef,
      stateRef,
      update,
      tRef,
      order,
      loadRoom,
      reloadRoom,
      setStatus,
    }),
    [stateRef, update, order, loadRoom, reloadRoom, setStatus],
  );
  useEffect(() => {
    // Answers for the previous room or user must not land on this one.
    order.invalidate();
    const timer = setTimeout(() => void loadRoom(), 0);
    return () => clearTimeout(timer);
  }, [roomCode, userId, order, loadRoom]);

  // A phone in the background does not poll; back in front it loads at once, not a poll later.
  const isAppActive = useIsAppActive();
  const wasAppActive = useRef(isAppActive);
  useEffect(() => {
    if (isAppActive && !wasAppActive.current) void loadRoom();
    wasAppActive.current = isAppActive;
  }, [isAppActive, loadRoom]);

  useLastRoomRecord(state.roomResponse, userId);

  const roomStatus = state.roomResponse?.room.status ?? null;
  const turnStatus = state.gameState?.turnStatus ?? null;
  const pollInterval = isAppActive
    ? pollIntervalFor({
        roomCode,
        userId,
        status: roomStatus,
        turnStatus,
        isActionBusy: state.isActionBusy,
      })
    : null;
  useEffect(() => {
    if (pollInterval == null) return;
    const timer = setInterval(() => void loadRoom(), pollInterval);
    return () => clearInterval(timer);
    // Restarted on each listed change, even when the interval stays the same.
  }, [pollInterval, roomStatus, turnStatus, roomCode, userId, loadRoom]);

  const reviewEndsAt = state.reviewState?.endsAt ?? null;
  useEffect(() => {
    if (!reviewEndsAt) return;
    // A tick that fires in the same moment as a newer review arrives must not count for it.
    const timer = setInterval(
      () =>
        update((held) =>
          held.reviewState?.endsAt === reviewEndsAt ? { reviewTick: held.reviewTick + 1 } : {},
        ),
      REVIEW_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [reviewEndsAt, update]);

  const handlePullToRefresh = useCallback(async () => {
    const wasFinished = stateRef.current.roomResponse?.room.status === 'finished';
    update({ isRefreshing: true });
    await loadRoom();
    if (!isMounted.current) return;
    update((held) => ({
      isRefreshing: false,
      resultsRefreshCount: held.resultsRefreshCount + (wasFinished ? 1 : 0),
    }));
  }, [loadRoom, stateRef, update]);

  // The active player's compact host tools stay as the user left them for the screen's life.
  const [hostToolsExpanded, setHostToolsExpanded] = useState(false);
  const toggleHostTools = useCallback(() => setHostToolsExpanded((open) => !open), []);

  const derived = useMemo(() => deriveRoomValues(state, userId), [state, userId]);
  const focus = useMemo(
    () => chooseRoomFocus({ derived, gameState: state.gameState, roomCode, userId }),
    [derived, state.gameState, roomCode, userId],
  );
  const { scrollRef, registerSection } = useAutoScroll(focus, roomStatus, roomCode);
  const actions = useRoomActions(loop);
  const { popScale } = useTurnTiming(loop, params, derived, state, actions.handleGameAction);
  const edgeSwipeHandlers = useEdgeSwipeBack();
  const joinUrl = useMemo(
    () => buildJoinUrl(BUILD_SETTINGS.webOrigin, roomCode, isDevQuickGame),
    [roomCode, isDevQuickGame],
  );
  return {
    ...screenValuesOf({
      state,
      derived,
      identity: { roomCode, userId, joinUrl },
      hostToolsExpanded,
      popScale,
      liveTimer,
    }),
    handlers: { ...actions, toggleHostTools, handlePullToRefresh, registerSection },
    page: { scrollRef, edgeSwipeHandlers, isRefreshing: state.isRefreshing },
  };
}
