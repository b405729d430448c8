import { useCallback, useRef, useState, type RefObject } from 'react';

import { createLiveTimer, isQuietTimerMove, type LiveTimer } from './liveTimer';
import type { RoomHeldState } from './roomState';
import { keepEqualParts } from './keepEqualParts';

export type RoomStatePatch =
  Partial<RoomHeldState> | ((state: RoomHeldState) => Partial<RoomHeldState>);

export interface RoomStore {
  state: RoomHeldState;
  /** Always the latest state, also between a change and the redraw it causes. */
  stateRef: RefObject<RoomHeldState>;
  update: (patch: RoomStatePatch) => void;
  /** The timer's reading that the timer views show; it can be ahead of the held game state's. */
  liveTimer: LiveTimer;
}

/**
 * The room screen's held state. A value equal to the held one keeps the held object, so a poll
 * that brings nothing new neither redraws the screen nor restarts the timers that depend on it;
 * a changed record keeps its unchanged parts, so only the views that read what changed redraw.
 * A game state that only moves a running timer away from its last seconds moves the live timer
 * alone, so that nothing but the views showing the time draws again.
 */
export function useRoomStore(initial: () => RoomHeldState): RoomStore {
  const [state, setState] = useState(initial);
  const stateRef = useRef(state);
  const [liveTimer] = useState(createLiveTimer);

  const update = useCallback(
    (patch: RoomStatePatch) => {
      const current = stateRef.current;
      let changes = typeof patch === 'function' ? patch(current) : patch;
      // A new status line is plain news unless its writer says otherwise.
      if ('statusMessage' in changes && !('statusTone' in changes)) {
        changes = { ...changes, statusTone: 'info' };
      }
      if ('gameState' in changes) {
        liveTimer.set(changes.gameState?.timer?.secondsRemaining);
        if (isQuietTimerMove(current.gameState, changes.gameState)) {
          changes = { ...changes, gameState: current.gameState };
        }
      }
      let next: RoomHeldState | null = null;
      for (const key of Object.keys(changes) as (keyof RoomHeldState)[]) {
        const kept = keepEqualParts(current[key], changes[key]);
        if (kept === current[key]) continue;
        next ??= { ...current };
        Object.assign(next, { [key]: kept });
      }
      if (!next) return;
      stateRef.current = next;
      setState(next);
    },
    [liveTimer],
  );

  return { state, stateRef, update, liveTimer };
}
