import { useEffect, useRef } from 'react';

import { useIsAppActive } from '@/platform/appState';

import type { LoadOrder } from './loadOrder';
import { pollIntervalFor } from './pollSchedule';
import type { RoomParams } from './roomLoop';
import type { RoomHeldState } from './roomState';

interface PollingInputs {
  params: RoomParams;
  state: RoomHeldState;
  order: LoadOrder;
  loadRoom: () => Promise<void>;
}

/** When the room loads by itself: on opening, back in front, and at the phase's cadence. */
export function useRoomPolling({
  params: { roomCode, userId },
  state,
  order,
  loadRoom,
}: PollingInputs) {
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
}
