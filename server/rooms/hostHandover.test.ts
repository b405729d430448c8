/*
 * Follows the host role when the host leaves or deletes the account before the match starts.
 * `roomOf` builds a room with a known joining order, and `hostsOf` reads back who holds the role.
 * The tests then let the new host move the room on, which shows that the role works and is not
 * just displayed.
 */
import {
  call,
  deleteAccountOf,
  leaveRoom,
  signInWith,
  signUpMany,
  submitWords,
  type TestRoom,
  type TestUser,
} from '../testing/harness';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

const HOST_EMAIL = 'host@example.com';

/** A room whose host signed in with Google (so that the account can be deleted). */
async function roomOf(guestCount: number): Promise<TestRoom> {
  // The host signs in with an address because `deleteAccount` needs it later; the guests are plain
  // sign-ups.
  const host = await signInWith(server, 'google', HOST_EMAIL, 'Hosting');
  const created = await call(server, 'POST', '/rooms', {
    token: host.token,
    body: { hostUserId: host.user.id, wordsPerPlayer: 1 },
  });
  const room: TestRoom = { code: created.body.room.code, host, players: [host] };
  // Guests join one at a time, so `players` lists them in joining order with the host at index 0.
  for (const guest of await signUpMany(server, guestCount, 'Guest')) {
    await join(room, guest);
    room.players.push(guest);
  }
  return room;
}

function join(room: TestRoom, user: TestUser) {
  return call(server, 'POST', `/rooms/${room.code}/join`, {
    token: user.token,
    body: { userId: user.user.id },
  });
}

function move(room: TestRoom, user: TestUser, name: 'generate-order' | 'start') {
  return call(server, 'POST', `/rooms/${room.code}/${name}`, {
    token: user.token,
    body: { hostUserId: user.user.id },
  });
}

/**
 * Passes HOST_EMAIL for whichever user it gets, so it is meant only for the host from `roomOf`.
 */
async function deleteAccount(user: TestUser) {
  const deleted = await deleteAccountOf(server, user, HOST_EMAIL);
  expect(deleted.status).toBe(200);
}

/**
 * Returns a list so that a test notices two hosts or none.
 */
async function hostsOf(room: TestRoom): Promise<string[]> {
  const { players } = (await call(server, 'GET', `/rooms/${room.code}`)).body;
  return players
    .filter((player: { is_host: boolean }) => player.is_host)
    .map((player: { user_id: string }) => player.user_id);
}

describe('a host who goes before the match', () => {
  it.each<[string, 'waiting' | 'word_entry', 'leaves' | 'deletes the account']>([
    ['leaves the lobby', 'waiting', 'leaves'],
    ['deletes the account in the lobby', 'waiting', 'deletes the account'],
    ['leaves during word entry', 'word_entry', 'leaves'],
    ['deletes the account during word entry', 'word_entry', 'deletes the account'],
  ])('%s: the guest who joined first hosts and moves the room on', async (_case, phase, how) => {
    const room = await roomOf(5);
    // Six players: the host, four guests who stay, and `early` at index 5. The successor at index
    // 1 joined first of the guests.
    const [host, successor, other, , , early] = room.players;
    if (phase === 'word_entry') expect((await move(room, host, 'generate-order')).status).toBe(200);
    // One guest leaves first, so that the four who stay can play.
    await leaveRoom(server, room, early);
    if (how === 'leaves') await leaveRoom(server, room, host);
    else await deleteAccount(host);

    expect(await hostsOf(room)).toEqual([successor.user.id]);
    // Another present guest is still refused, so the role went to one player only.
    expect((await move(room, other, 'generate-order')).body).toEqual({ error: 'FORBIDDEN' });
    const present = room.players.slice(1, 5);
    // In the word entry cases the old host already made this move.
    if (phase === 'waiting') {
      expect((await move(room, successor, 'generate-order')).body.room.status).toBe('word_entry');
    }
    for (const [index, player] of present.entries()) {
      // One word each is enough, as `roomOf` sets `wordsPerPlayer` to 1; the index keeps the words
      // different.
      expect((await submitWords(server, room, player, [`after${index}`])).status).toBe(200);
    }
    expect((await move(room, successor, 'generate-order')).status).toBe(200);
    expect((await move(room, successor, 'start')).body.room.status).toBe('playing');
  });

  it.each<[string, 'leaves' | 'deletes the account']>([
    ['leaves an empty lobby', 'leaves'],
    ['deletes the account in an empty lobby', 'deletes the account'],
  ])('%s: the first guest to come hosts', async (_case, how) => {
    const room = await roomOf(0);
    if (how === 'leaves') await leaveRoom(server, room, room.host);
    else await deleteAccount(room.host);
    // Nobody is there to take over: the role stays with the entry that had it.
    const kept = await hostsOf(room);
    expect(kept).toHaveLength(1);
    // After a deleted account only the number of hosts is checked, not the user id.
    if (how === 'leaves') expect(kept).toEqual([room.host.user.id]);

    const [guest, second] = await signUpMany(server, 2, 'Later');
    await join(room, guest);
    await join(room, second);
    // Two guests have come by now; the earlier one got the role and the second did not take it.
    expect(await hostsOf(room)).toEqual([guest.user.id]);
    if (how === 'leaves') {
      // The old host comes back as a player.
      expect((await join(room, room.host)).status).toBe(200);
      expect(await hostsOf(room)).toEqual([guest.user.id]);
    }
  });
});
