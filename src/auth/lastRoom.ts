import { isJsonObject, parseJsonOrUndefined } from '@/backend/json';
import type { RoomResponse } from '@/backend/records';
import * as storage from '@/platform/storage';

/** The room a signed-in player was last in, so home can offer the way back. */
export interface LastRoom {
  code: string;
  userId: string;
}

const LAST_ROOM_KEY = 'kalvora.lastRoom.v1';
const ROOM_CODE = /^[A-Z0-9]{1,8}$/;

/** A stored value as a last room; anything else (old shape, edited, truncated) reads as none. */
export function toLastRoom(value: unknown): LastRoom | null {
  if (!isJsonObject(value)) return null;
  const { code, userId } = value;
  if (typeof code !== 'string' || !ROOM_CODE.test(code)) return null;
  if (typeof userId !== 'string' || userId.trim() === '') return null;
  return { code, userId };
}

export async function getLastRoom(): Promise<LastRoom | null> {
  const text = await storage.getItem(LAST_ROOM_KEY);
  return text ? toLastRoom(parseJsonOrUndefined(text)) : null;
}

export function rememberLastRoom(room: LastRoom): Promise<void> {
  return storage.setItem(LAST_ROOM_KEY, JSON.stringify({ code: room.code, userId: room.userId }));
}

export function forgetLastRoom(): Promise<void> {
  return storage.removeItem(LAST_ROOM_KEY);
}

/** Forgets the remembered room only when it is this one, so an old room never erases a newer. */
export async function forgetLastRoomIfItIs(code: string): Promise<void> {
  if ((await getLastRoom())?.code === code) await forgetLastRoom();
}

export type LastRoomChange = 'remember' | 'forget' | 'keep';

/** Where the user is in a loaded room: seated, seated once and gone, or never in it. */
export type RoomSeat = 'seated' | 'left' | 'none';

export interface LoadedRoomFacts {
  status: string;
  seat: RoomSeat;
  userId: string;
  signedInUserId: string | null;
}

/**
 * What a loaded room means for the remembered one: a room the signed-in player sits in is
 * remembered; once it is finished or the player has left it, it is forgotten. Rooms opened for
 * someone else, or without a seat, leave the record alone.
 */
export function lastRoomChangeAfterLoad({
  status,
  seat,
  userId,
  signedInUserId,
}: LoadedRoomFacts): LastRoomChange {
  if (!userId || userId !== signedInUserId || seat === 'none') return 'keep';
  return status === 'finished' || seat === 'left' ? 'forget' : 'remember';
}

/** The user's seat in a room answer; an answer without a proper players list has none. */
export function seatOf(response: RoomResponse, userId: string): RoomSeat {
  const players: unknown = response.players;
  if (!Array.isArray(players)) return 'none';
  const player = players.find(
    (candidate): candidate is Record<string, unknown> =>
      isJsonObject(candidate) && candidate.user_id === userId,
  );
  if (!player) return 'none';
  return player.left_at == null ? 'seated' : 'left';
}
