/*
 * Renders the real screens directory at given addresses and checks which screen opens and which
 * values reach the mocked backend. The cases cover path codes, query values, a repeated parameter,
 * a web link and an app link. Each case lets pending work run before it looks at the result.
 */
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { renderRouter, screen } from 'expo-router/testing-library';

import { makeGameState, makeRoomResponse } from '@/room/testing/roomFixtures';
import { advance, mockedApi, resetBackend } from '@/room/testing/roomTestKit';

jest.mock('@/backend/api');

beforeEach(() => {
  // Calls recorded by an earlier test would upset the checks on which user was asked for.
  jest.clearAllMocks();
  resetBackend();
  // Both room answers are set after the reset, so the reset cannot replace them.
  mockedApi.getRoom.mockResolvedValue(makeRoomResponse({ status: 'playing' }));
  mockedApi.getGameState.mockResolvedValue(makeGameState());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('route table', () => {
  it('opens the room path with its code and user', async () => {
    const view = renderRouter('./src/screens', { initialUrl: '/room/ab12?userId=u1' });
    await advance(0);
    expect(view.getPathname()).toBe('/room/ab12');
    expect(screen.getByTestId('room-screen')).toBeTruthy();
    // The address keeps the typed `ab12`, while the backend is asked for `AB12`.
    expect(mockedApi.getRoom).toHaveBeenCalledWith('AB12');
    expect(mockedApi.getGameState).toHaveBeenCalledWith('AB12', 'u1');
  });

  it('takes the first value of a parameter given twice', async () => {
    renderRouter('./src/screens', { initialUrl: '/room/AB12?userId=u1&userId=u2' });
    await advance(0);
    expect(mockedApi.getGameState).toHaveBeenCalledWith('AB12', 'u1');
    // The first check alone would still pass if a second request went out for `u2`.
    expect(mockedApi.getGameState).not.toHaveBeenCalledWith('AB12', 'u2');
  });

  it.each([
    ['the join path', '/join/AB12'],
    ["the web site's join link", 'https://kalvora.example/join/AB12?quickGame=1'],
  ])('opens the join screen from %s', async (_, initialUrl) => {
    const view = renderRouter('./src/screens', { initialUrl });
    await advance(0);
    expect(view.getPathname()).toBe('/join/AB12');
    expect(screen.getByTestId('join-screen')).toHaveTextContent(/AB12/);
  });

  it('opens the join screen from an app link', async () => {
    // On the phone the router turns the link into a path itself; the test harness takes paths.
    const path = extractExpoPathFromURL([], 'kalvora://join/AB12');
    // The extracted path is `join/AB12` without a leading slash, so one is added to form the
    // initial address.
    const view = renderRouter('./src/screens', { initialUrl: `/${path}` });
    await advance(0);
    expect(view.getPathname()).toBe('/join/AB12');
    expect(screen.getByTestId('join-screen')).toHaveTextContent(/AB12/);
  });
});
