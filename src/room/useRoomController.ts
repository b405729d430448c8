/*
 * Joins the room's hooks into one object for the screen: the store holds the state, loads fill it,
 * polling and the handlers start loads, and the shown values are derived from what is held. Route
 * parameters and texts travel through refs, which the loading and action callbacks read at the
 * time they run. Two write paths reach the store: loads use update directly, while action handlers
 * go through actionUpdate, which also claims the status line. The order of the hooks matters,
 * since the focus needs the derived values and the turn timing needs both those and the game
 * action handler.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Translate } from '@/i18n/translate';
import { useI18n } from '@/i18n/I18nProvider';
import { BUILD_SETTINGS, isDevelopmentBuild } from '@/platform/buildSettings';
import { useKeepScreenAwake } from '@/platform/keepAwake';
import { ROOM_PAGE_SWIPE, useEdgeSwipeBack } from '@/ui/edgeSwipe';
import type { StatusTone } from '@/ui/theme';

import { useActionNoticeExpiry } from './failureNotice';
import { chooseRoomFocus } from './focus';
import { useHostHandover } from './hostHandover';
import { buildJoinUrl } from './joinUrl';
import { deriveRoomValues } from './roomDerived';
import type { RoomLoop, RoomParams } from './roomLoop';
import { screenValuesOf, type RoomScreenValues } from './roomScreenValues';
import { initialRoomState } from './roomState';
import { useAutoScroll } from './useAutoScroll';
import { useLastRoomRecord } from './useLastRoomRecord';
import { useReviewTick } from './useReviewTick';
import { useRoomActions } from './useRoomActions';
import { useRoomLoad } from './useRoomLoad';
import { useRoomPolling } from './useRoomPolling';
import { useRoomStore, type RoomStatePatch } from './useRoomStore';
import { useShareRoom } from './useShareRoom';
import type { StatusOwner } from './statusOwner';
import { useTurnTiming } from './useTurnTiming';

export interface RoomRouteParams {
  code: string;
  userId: string;
  quickGame: string;
}

/**
 * Brings the code to one form, so ' ab12 ' becomes 'AB12' and a blank code becomes ''. quickGame
 * counts only as the exact text '1', and only in a development build.
 */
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
    // Without a dependency list this runs after every commit. Layout effects run before passive
    // ones, so the polling effects of the same commit already find the new parameters here.
    paramsRef.current = params;
    tRef.current = t;
  });

  const { state, stateRef, update, liveTimer } = useRoomStore(() =>
    initialRoomState(t('room.loading')),
  );

  useKeepScreenAwake();

  // Who wrote the status line last. A successful poll repeats nothing: it replaces only the
  // first "loading" text, a failed load's error, or an action's message once the phase moved on.
  const statusOwnerRef = useRef<StatusOwner>({ kind: 'start' });
  // Resolves the patch itself, against the held state the store passes in, because only the
  // resulting keys tell whether the status line is written. A patch such as { isActionBusy: true }
  // leaves the owner as it was.
  const actionUpdate = useCallback(
    (patch: RoomStatePatch) =>
      update((held) => {
        const changes = typeof patch === 'function' ? patch(held) : patch;
        if ('statusMessage' in changes) statusOwnerRef.current = { kind: 'action', phase: null };
        return changes;
      }),
    [update],
  );
  // An action's own message replaces the notice of one that failed before it.
  const setStatus = useCallback(
    (statusMessage: string, statusTone: StatusTone = 'info') =>
      actionUpdate({ statusMessage, statusTone, failureNotice: null }),
    [actionUpdate],
  );

  const { order, loadRoom, reloadRoom, isMounted } = useRoomLoad({
    paramsRef,
    tRef,
    stateRef,
    update,
    statusOwnerRef,
  });

  // Keeps its identity while its callbacks keep theirs, since handlers such as handleGameAction
  // list loop as a dependency.
  const loop: RoomLoop = useMemo(
    () => ({
      paramsRef,
      stateRef,
      update: actionUpdate,
      tRef,
      order,
      loadRoom,
      reloadRoom,
      setStatus,
    }),
    [stateRef, actionUpdate, order, loadRoom, reloadRoom, setStatus],
  );
  useRoomPolling({ params, state, order, loadRoom });
  useReviewTick(state.reviewState, update);
  useActionNoticeExpiry(state.failureNotice, update);
  useLastRoomRecord(state.roomResponse, userId);

  const roomStatus = state.roomResponse?.room.status ?? null;
  const handlePullToRefresh = useCallback(async () => {
    // Read before the load, because the load may change the status. A room already finished raises
    // the count from 0 to 1; one that finishes during this very load leaves it at 0.
    const wasFinished = stateRef.current.roomResponse?.room.status === 'finished';
    update({ isRefreshing: true });
    await loadRoom();
    if (!isMounted.current) return;
    update((held) => ({
      isRefreshing: false,
      resultsRefreshCount: held.resultsRefreshCount + (wasFinished ? 1 : 0),
    }));
  }, [isMounted, loadRoom, stateRef, update]);

  // The active player's compact host tools stay as the user left them for the screen's life.
  const [hostToolsExpanded, setHostToolsExpanded] = useState(false);
  const toggleHostTools = useCallback(() => setHostToolsExpanded((open) => !open), []);

  // The store keeps the same state object when a poll brings nothing new, so neither this nor the
  // focus below is computed again then.
  const derived = useMemo(() => deriveRoomValues(state, userId), [state, userId]);
  const focus = useMemo(
    () => chooseRoomFocus({ derived, gameState: state.gameState, roomCode, userId }),
    [derived, state.gameState, roomCode, userId],
  );
  const { scrollRef, registerSection } = useAutoScroll(focus, roomStatus, roomCode);
  const actions = useRoomActions(loop);
  const { popScale } = useTurnTiming(loop, params, derived, state, actions.handleGameAction);
  const edgeSwipeHandlers = useEdgeSwipeBack(ROOM_PAGE_SWIPE);
  const joinUrl = useMemo(
    () => buildJoinUrl(BUILD_SETTINGS.webOrigin, roomCode, isDevQuickGame),
    [roomCode, isDevQuickGame],
  );
  const { shareNotice, ...share } = useShareRoom(joinUrl, roomCode, tRef);
  // Null stands for a room that has not loaded yet, so that a missing answer is not passed on as
  // "not the host".
  const hostHandedOver = useHostHandover(state.roomResponse ? derived.room.isHost : null, roomCode);
  return {
    ...screenValuesOf({
      state,
      derived,
      identity: { roomCode, userId, joinUrl },
      hostToolsExpanded,
      popScale,
      liveTimer,
      shareNotice,
      hostHandedOver,
    }),
    handlers: { ...actions, ...share, toggleHostTools, handlePullToRefresh, registerSection },
    page: { scrollRef, edgeSwipeHandlers, isRefreshing: state.isRefreshing },
  };
}
