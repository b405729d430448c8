/*
 * Checks the shape of room codes, the reach of their alphabet and the retry on a taken code.
 */
import { ROOM_CODE_ALPHABET, randomRoomCode, uniqueRoomCode } from './codes';

describe('room codes', () => {
  it('uses five characters without the look-alikes O, 0, I and 1', () => {
    expect(ROOM_CODE_ALPHABET).toHaveLength(32);
    for (let index = 0; index < 200; index += 1) {
      expect(randomRoomCode()).toMatch(/^[A-HJ-NP-Z2-9]{5}$/);
    }
  });

  it('reaches every character of the alphabet', () => {
    // A pick fixed at one index repeats one character: 0 gives AAAAA, 31 gives 99999. The first
    // characters in turn must spell the alphabet.
    const codes = ROOM_CODE_ALPHABET.split('').map((_, index) => randomRoomCode(() => index));
    expect(codes.map((code) => code[0]).join('')).toBe(ROOM_CODE_ALPHABET);
  });

  it('draws again while a code is taken by an open room', () => {
    const seen: string[] = [];
    const code = uniqueRoomCode((candidate) => {
      seen.push(candidate);
      // Reports the first two candidates as taken and the third as free.
      return seen.length < 3;
    });
    expect(seen).toHaveLength(3);
    expect(code).toBe(seen[2]);
  });
});
