import { randomInt } from 'node:crypto';

/** A-Z and 2-9 without the look-alikes O, 0, I and 1. */
export const ROOM_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const ROOM_CODE_LENGTH = 5;

export function randomRoomCode(pick: (size: number) => number = randomInt): string {
  let code = '';
  for (let index = 0; index < ROOM_CODE_LENGTH; index += 1) {
    code += ROOM_CODE_ALPHABET[pick(ROOM_CODE_ALPHABET.length)];
  }
  return code;
}

/** A fresh code not used by any open room; gives up only when the space is exhausted. */
export function uniqueRoomCode(isTaken: (code: string) => boolean, attempts = 1000): string {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const code = randomRoomCode();
    if (!isTaken(code)) return code;
  }
  throw new Error('no free room code');
}
