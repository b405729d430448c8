import { useEffect, useRef, useState } from 'react';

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
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    if (isHost === null) return;
    const before = seen.current;
    seen.current = { roomCode, isHost };
    if (before === null || before.roomCode !== roomCode) setHandedOver(false);
    else if (!before.isHost && isHost) setHandedOver(true);
  }, [isHost, roomCode]);

  useEffect(() => {
    if (!handedOver) return;
    const timer = setTimeout(() => setHandedOver(false), HOST_HANDOVER_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [handedOver]);

  return handedOver;
}
