// jest.mock factories and the late load of the modules need require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, startPlayingRoom } from '../../server/testing/match';
import { startTestServer, type TestServer } from '../../server/testing/harness';

// The offer is checked against the real local server; only the phone's storage is stood in for.
let mockApiBaseUrl = '';
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because that name starts with `mock`.
jest.mock('@/platform/buildSettings', () => ({
  BUILD_SETTINGS: {
    // A getter, so each read sees the current address; a plain property would keep the value from
    // when the factory ran.
    get apiBaseUrl() {
      return mockApiBaseUrl;
    },
  },
}));
jest.mock('expo-secure-store', () => require('@/backend/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type Modules = {
  offer: typeof import('./lastRoomOffer');
  lastRoom: typeof import('@/auth/lastRoom');
};

let server: TestServer;
let m: Modules;

// The order matters: the address is set before the modules load, so code that reads it at load
// time also gets the running server's.
beforeAll(async () => {
  server = await startTestServer();
  mockApiBaseUrl = server.baseUrl;
  m = { offer: require('./lastRoomOffer'), lastRoom: require('@/auth/lastRoom') };
});

afterAll(() => server.close());

describe('the way back into the last room', () => {
  it('offers a running room that still seats the player', async () => {
    const room = await startPlayingRoom(server);
    const userId = room.users[1].user.id;
    await m.lastRoom.rememberLastRoom({ code: room.code, userId });

    await expect(m.offer.findRoomToReturnTo(userId)).resolves.toEqual({ code: room.code, userId });
    // Checks storage as well as the answer, since a successful offer must leave the record in
    // place for the next start.
    await expect(m.lastRoom.getLastRoom()).resolves.toEqual({ code: room.code, userId });
  });

  it('forgets a room that has finished', async () => {
    const room = await startPlayingRoom(server);
    const userId = room.users[1].user.id;
    await m.lastRoom.rememberLastRoom({ code: room.code, userId });
    const interrupted = await act(server, room.code, room.host, 'interrupt-game');
    // Makes sure the interruption was accepted; otherwise the expectations below would be testing
    // a room still in play.
    expect(interrupted.status).toBe(200);

    await expect(m.offer.findRoomToReturnTo(userId)).resolves.toBeNull();
    await expect(m.lastRoom.getLastRoom()).resolves.toBeNull();
  });

  it('forgets a room that no longer exists', async () => {
    await m.lastRoom.rememberLastRoom({ code: 'ZZZZ9999', userId: 'u-1' });

    await expect(m.offer.findRoomToReturnTo('u-1')).resolves.toBeNull();
    // An empty record shows the server's answer was recognised as ROOM_NOT_FOUND, because any
    // other failed request also gives null but keeps the record.
    await expect(m.lastRoom.getLastRoom()).resolves.toBeNull();
  });

  it('offers nothing to another user and keeps the record for its own', async () => {
    // No room is created here: the user ids differ, so the lookup returns before it asks the
    // server.
    await m.lastRoom.rememberLastRoom({ code: 'AB12', userId: 'u-1' });

    await expect(m.offer.findRoomToReturnTo('u-2')).resolves.toBeNull();
    await expect(m.lastRoom.getLastRoom()).resolves.toEqual({ code: 'AB12', userId: 'u-1' });
  });
});
