import { useEffect } from 'react';

import {
  forgetLastRoomIfItIs,
  lastRoomChangeAfterLoad,
  rememberLastRoom,
  type RoomSeat,
  seatOf,
} from '@/auth/lastRoom';
import { getStoredAuthSession } from '@/auth/session';
import type { RoomResponse } from '@/backend/records';
import { ignoreFailure } from '@/platform/ignoreFailure';

interface LoadedRoom {
  code: string;
  status: string;
  seat: RoomSeat;
}

async function recordLoadedRoom({ code, status, seat }: LoadedRoom, userId: string) {
  const session = await getStoredAuthSession();
  const signedInUserId = session?.user.id ?? null;
  const change = lastRoomChangeAfterLoad({ status, seat, userId, signedInUserId });
  if (change === 'remember') await rememberLastRoom({ code, userId });
  else if (change === 'forget') await forgetLastRoomIfItIs(code);
}

/** Brings the home screen's way back up to date with a room answer the user just received. */
export function recordLastRoom(response: RoomResponse, userId: string): Promise<void> {
  const { code, status } = response.room;
  return recordLoadedRoom({ code, status, seat: seatOf(response, userId) }, userId);
}

/**
 * Keeps the home screen's way back into this room up to date. Only the room, its status and the
 * user's seat matter, so a poll that changes none of them touches no storage.
 */
export function useLastRoomRecord(response: RoomResponse | null, userId: string): void {
  const code = response?.room.code ?? null;
  const status = response?.room.status ?? null;
  const seat = response ? seatOf(response, userId) : 'none';
  useEffect(() => {
    if (code === null || status === null) return;
    ignoreFailure(() => recordLoadedRoom({ code, status, seat }, userId));
  }, [code, status, seat, userId]);
}
