/*
 * Checks the record of the room a player can return to, from three sides: which stored values
 * count as a room, what a freshly loaded room does to the record, and how the record behaves in
 * key-value storage. The first two call pure functions with tables of cases. The storage tests
 * write through the module or straight to its key and read back with getLastRoom, so they need the
 * storage emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetLastRoomIfItIs,
  getLastRoom,
  lastRoomChangeAfterLoad,
  rememberLastRoom,
  toLastRoom,
  type LoadedRoomFacts,
} from './lastRoom';
import { clearAuthSession, saveAuthSession } from './session';

/**
 * Repeats the key that the module keeps to itself. If the two drifted apart, the bad-text cases
 * below would find nothing stored and still pass.
 */
const KEY = 'kalvora.lastRoom.v1';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the remembered room', () => {
  it.each<[string, unknown, ReturnType<typeof toLastRoom>]>([
    ['a code and a user', { code: 'AB12', userId: 'u1' }, { code: 'AB12', userId: 'u1' }],
    ['a code of eight', { code: 'ABCDEFGH', userId: 'u1' }, { code: 'ABCDEFGH', userId: 'u1' }],
    ['a lower-case code', { code: 'ab12', userId: 'u1' }, null],
    ['a code of nine', { code: 'ABCDEFGHI', userId: 'u1' }, null],
    ['a code with a path in it', { code: '../AB', userId: 'u1' }, null],
    ['an empty code', { code: '', userId: 'u1' }, null],
    ['a blank user', { code: 'AB12', userId: '  ' }, null],
    ['a numeric user', { code: 'AB12', userId: 7 }, null],
    ['a list', ['AB12', 'u1'], null],
    ['nothing', null, null],
  ])('reads %s', (_, value, expected) => {
    expect(toLastRoom(value)).toEqual(expected);
  });

  // The texts fail at different points: the first is not JSON, the second is an object without a
  // userId, and the third is a JSON string rather than an object.
  it.each(['not json', '{"code":"AB12"}', '""'])(
    'reads the stored text %j as none',
    async (text) => {
      await AsyncStorage.setItem(KEY, text);
      await expect(getLastRoom()).resolves.toBeNull();
    },
  );

  const facts: LoadedRoomFacts = {
    status: 'playing',
    seat: 'seated',
    userId: 'u1',
    signedInUserId: 'u1',
  };
  // Each row changes only some of the base facts. In the last row both ids are empty and therefore
  // equal, so only the separate check for an empty userId gives "keep".
  it.each<[string, Partial<LoadedRoomFacts>, ReturnType<typeof lastRoomChangeAfterLoad>]>([
    ['a running room the player sits in', {}, 'remember'],
    ['a lobby the player sits in', { status: 'waiting' }, 'remember'],
    ['a finished room', { status: 'finished' }, 'forget'],
    ['a room the player has left', { seat: 'left' }, 'forget'],
    ['a room without the player', { seat: 'none' }, 'keep'],
    ['a room opened for another user', { userId: 'u2' }, 'keep'],
    ['a room opened while nobody is signed in', { signedInUserId: null }, 'keep'],
    ['a room opened without a user', { userId: '', signedInUserId: '' }, 'keep'],
  ])('after loading %s: %s', (_, change, expected) => {
    expect(lastRoomChangeAfterLoad({ ...facts, ...change })).toBe(expected);
  });

  it('forgets only the room it is told about', async () => {
    await rememberLastRoom({ code: 'NEW1', userId: 'u1' });
    await forgetLastRoomIfItIs('OLD1');
    await expect(getLastRoom()).resolves.toEqual({ code: 'NEW1', userId: 'u1' });
    await forgetLastRoomIfItIs('NEW1');
    await expect(getLastRoom()).resolves.toBeNull();
  });

  it('is forgotten with the session', async () => {
    await saveAuthSession({ token: 't', user: { id: 'u1', nickname: 'Ana' } });
    await rememberLastRoom({ code: 'AB12', userId: 'u1' });
    await clearAuthSession();
    await expect(getLastRoom()).resolves.toBeNull();
  });
});
