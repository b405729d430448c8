import { useEffect, useRef } from 'react';

import { useFleetingState } from './useFleetingState';

/** How long a player who has just become the host is told so. */
export const HOST_HANDOVER_NOTICE_MS = 8000;

/**
 * Whether to tell the player that the host role has just passed to them (the host left the
 * room or deleted the account): true for a while once a load shows them hosting the room that
 * an earlier load showed them as a guest of. `isHost` is null while no room is loaded, so that a
 * host's own first load tells nothing.
 */
export function useHostHandover(isHost: boolean | null, roomCode: string): boolean {
  const seen = useRef<{ roomCode: string; isHost: boolean } | null>(null);
  const [handedOver, setHandedOver] = useFleetingState<true>(HOST_HANDOVER_NOTICE_MS);

  useEffect(() => {
    if (isHost === null) return;
    const before = seen.current;
    seen.current = { roomCode, isHost };
    if (before === null || before.roomCode !== roomCode) setHandedOver(null);
    else if (!before.isHost && isHost) setHandedOver(true);
  }, [isHost, roomCode, setHandedOver]);

  return handedOver === true;
}
