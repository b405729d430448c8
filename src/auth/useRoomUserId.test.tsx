/*
 * Opens the real room route in a test router with a mocked backend, and tells from the
 * getGameState calls which user the room was opened as. The id in the path wins, then the stored
 * identity, then nobody.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { makeGameState, makeRoomResponse } from '@/room/testing/roomFixtures';
import { advance, mockedApi, resetBackend } from '@/room/testing/roomTestKit';

import { clearLocalIdentity, saveLocalIdentity } from './session';

jest.mock('@/backend/api');

beforeEach(async () => {
  jest.clearAllMocks();
  resetBackend();
  // The stored identity outlives a test, so it is cleared here; otherwise the last case would find
  // Ana from an earlier one.
  await clearLocalIdentity();
  mockedApi.getRoom.mockResolvedValue(makeRoomResponse({ status: 'playing' }));
  mockedApi.getGameState.mockResolvedValue(makeGameState());
});

afterEach(() => {
  jest.useRealTimers();
});

async function openRoom(initialUrl: string) {
  renderRouter('./src/screens', { initialUrl });
  // Gives the identity read and the room requests that follow it time to finish.
  await advance(50);
}

describe('the room route and the signed-in player', () => {
  it('opens a room path without a user as the stored identity', async () => {
    await saveLocalIdentity({ userId: 'u-ana', nickname: 'Ana' });
    await openRoom('/room/AB12');
    expect(screen.getByTestId('room-screen')).toBeTruthy();
    expect(mockedApi.getGameState).toHaveBeenCalledWith('AB12', 'u-ana');
  });

  it('keeps the user the path names', async () => {
    await saveLocalIdentity({ userId: 'u-ana', nickname: 'Ana' });
    await openRoom('/room/AB12?userId=u1');
    expect(mockedApi.getGameState).toHaveBeenCalledWith('AB12', 'u1');
    expect(mockedApi.getGameState).not.toHaveBeenCalledWith('AB12', 'u-ana');
  });

  it('opens the room as nobody, as before, when no identity is stored', async () => {
    await openRoom('/room/AB12');
    expect(screen.getByTestId('room-screen')).toBeTruthy();
    expect(mockedApi.getRoom).toHaveBeenCalledWith('AB12');
    // The pattern matches any non-empty id, so no request may name a user.
    expect(mockedApi.getGameState).not.toHaveBeenCalledWith('AB12', expect.stringMatching(/.+/));
  });
});
