import { useCallback, useRef, useState, type RefObject } from 'react';

import type { RoomHeldState } from './roomState';
import { keepEqualParts } from './keepEqualParts';

export type RoomStatePatch =
  Partial<RoomHeldState> | ((state: RoomHeldState) => Partial<RoomHeldState>);

export interface RoomStore {
  state: RoomHeldState;
  /** Always the latest state, also between a change and the redraw it causes. */
  stateRef: RefObject<RoomHeldState>;
  update: (patch: RoomStatePatch) => void;
}

/**
 * The room screen's held state. A value equal to the held one keeps the held object, so a poll
 * that brings nothing new neither redraws the screen nor restarts the timers that depend on it;
 * a changed record keeps its unchanged parts, so only the views that read what changed redraw.
 */
export function useRoomStore(initial: () => RoomHeldState): RoomStore {
  const [state, setState] = useState(initial);
  const stateRef = useRef(state);

  const update = useCallback((patch: RoomStatePatch) => {
    const current = stateRef.current;
    const changes = typeof patch === 'function' ? patch(current) : patch;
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
  }, []);

  return { state, stateRef, update };
}
