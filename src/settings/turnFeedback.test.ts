/*
 * Checks how the sound and vibration choices are parsed, defaulted, saved and merged. Parsing and
 * plain storage reads use the module imported at the top, while cases that change the shared
 * choice load their own isolated copy, so its in-memory state cannot reach another test. Storage
 * is what links the copies: one writes, and the next reads it back as a later app run would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_TURN_FEEDBACK,
  TURN_FEEDBACK_STORAGE_KEY,
  getStoredTurnFeedback,
  toTurnFeedback,
} from './turnFeedback';

type Store = typeof import('./turnFeedback');

/** A fresh copy of the module, as at the start of an app run. */
function freshStore(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<Store>('./turnFeedback');
  });
  // The isolated callback runs synchronously, so the variable is filled by now; the cast is needed
  // because TypeScript does not follow an assignment made inside a callback.
  return store as Store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the sound and vibration switches', () => {
  it('are both on when nothing is stored', async () => {
    expect(DEFAULT_TURN_FEEDBACK).toEqual({ sounds: true, vibration: true });
    await expect(getStoredTurnFeedback()).resolves.toEqual(DEFAULT_TURN_FEEDBACK);
  });

  it.each([
    ['both off', { sounds: false, vibration: false }, { sounds: false, vibration: false }],
    ['one of them', { vibration: false }, { sounds: true, vibration: false }],
    ['text instead of yes or no', { sounds: 'no', vibration: 0 }, DEFAULT_TURN_FEEDBACK],
    ['no object', ['off'], DEFAULT_TURN_FEEDBACK],
    ['nothing', undefined, DEFAULT_TURN_FEEDBACK],
  ])('read a stored value holding %s', (_case, stored, expected) => {
    expect(toTurnFeedback(stored)).toEqual(expected);
  });

  it('read a stored value that is not JSON as both on', async () => {
    await AsyncStorage.setItem(TURN_FEEDBACK_STORAGE_KEY, '{sounds');
    await expect(getStoredTurnFeedback()).resolves.toEqual(DEFAULT_TURN_FEEDBACK);
  });

  it('apply a change at once and remember it under the versioned key', async () => {
    const store = freshStore();
    const saved = store.setTurnFeedback({ sounds: false });
    // Read before the save is awaited: the change is published ahead of the first await, so
    // storage cannot delay it.
    expect(store.currentTurnFeedback()).toEqual({ sounds: false, vibration: true });
    await saved;
    // The key is spelled out instead of imported, so changing the constant fails here; players'
    // stored choices depend on it.
    expect(JSON.parse((await AsyncStorage.getItem('kalvora.turnFeedback.v1')) ?? '')).toEqual({
      sounds: false,
      vibration: true,
    });
    // The next run of the app starts from what was stored.
    const nextRun = freshStore();
    expect(nextRun.currentTurnFeedback()).toEqual(DEFAULT_TURN_FEEDBACK);
    await nextRun.loadTurnFeedback();
    expect(nextRun.currentTurnFeedback()).toEqual({ sounds: false, vibration: true });
  });

  it('keep both a switch flipped while the stored choice was read and the stored other one', async () => {
    await AsyncStorage.setItem(TURN_FEEDBACK_STORAGE_KEY, JSON.stringify({ vibration: false }));
    const store = freshStore();
    // Not awaited on purpose: the switch must flip while the read is pending. The read yields
    // sounds on and vibration off, then the early change lays sounds off over it.
    const loading = store.loadTurnFeedback();
    const saved = store.setTurnFeedback({ sounds: false });
    await Promise.all([loading, saved]);
    expect(store.currentTurnFeedback()).toEqual({ sounds: false, vibration: false });
    await expect(getStoredTurnFeedback()).resolves.toEqual({ sounds: false, vibration: false });
  });
});
