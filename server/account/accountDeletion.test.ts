/*
 * Drives account deletion through the HTTP API against rooms in different states. While the match
 * is being played, deletion is refused with 409, even after the member has left it; once the match
 * is finished, deletion succeeds and the member's entry stays under another name and id. Each test
 * builds its own room of four and then reads the room back, so that both the answer and the stored
 * players are checked.
 */
import { type PlayingRoom, startPlayingRoom } from '../testing/match';
import {
  type TestUser,
  call,
  deleteAccountOf,
  leaveRoom,
  signInWith,
  signUpMany,
} from '../testing/harness';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

/** A playing room whose last player signed in with Google. */
async function playingRoomWith(member: TestUser): Promise<PlayingRoom> {
  // The member goes last, which puts the entry at index 3 of the room's players; the finished-room
  // test reads it there.
  const users = [...(await signUpMany(server, 3)), member];
  const room = await startPlayingRoom(server, { users, typedWords: 1 });
  // Without a match in progress, the refusals expected later would prove nothing.
  expect((await call(server, 'GET', `/rooms/${room.code}`)).body.room.status).toBe('playing');
  return room;
}

/**
 * The default address is the one the single-member tests sign in with; the test with four such
 * users passes the seat's own.
 */
const deleteAccount = (member: TestUser, email = 'leaving@example.com') =>
  deleteAccountOf(server, member, email);

const emailOf = (index: number) => `seat${index}@example.com`;

describe('account deletion with rooms', () => {
  it('waits while the user plays in a room', async () => {
    const member = await signInWith(server, 'google', 'leaving@example.com', 'Leaving');
    await playingRoomWith(member);
    expect(await deleteAccount(member)).toEqual({
      status: 409,
      body: { error: 'ACCOUNT_DELETION_ACTIVE_ROOM' },
    });
    // A refused deletion must leave the session working.
    expect((await call(server, 'GET', '/auth/me', { token: member.token })).status).toBe(200);
  });

  // The number is a place in the turn order, not in the list of users.
  it.each([
    ['the player on turn', 0],
    ['a player waiting for a turn', 1],
  ])('keeps waiting when %s has left the match', async (_who, place) => {
    // All four sign in with a known address, since any of them may land on the tested place in the
    // order.
    const users: TestUser[] = [];
    for (let index = 0; index < 4; index += 1) {
      users.push(await signInWith(server, 'google', emailOf(index), `Seat ${index}`));
    }
    const room = await startPlayingRoom(server, { users, typedWords: 1 });
    const member = room.order[place];
    const email = emailOf(users.indexOf(member));
    expect((await deleteAccount(member, email)).status).toBe(409);

    await leaveRoom(server, room, member);
    expect(await deleteAccount(member, email)).toEqual({
      status: 409,
      body: { error: 'ACCOUNT_DELETION_ACTIVE_ROOM' },
    });
    // Neither leaving nor the refused deletion may remove the entry or its nickname.
    const seat = (await call(server, 'GET', `/rooms/${room.code}`)).body.players.find(
      (player: { user_id: string }) => player.user_id === member.user.id,
    );
    expect(seat.nickname).toBe(`Seat ${users.indexOf(member)}`);
  });

  it('keeps finished rooms with an anonymous entry that no longer names the user', async () => {
    const member = await signInWith(server, 'google', 'leaving@example.com', 'Leaving');
    const room = await playingRoomWith(member);
    // The host ends the match, which moves the room to `finished` and lifts the refusal.
    await call(server, 'POST', `/rooms/${room.code}/actions/interrupt-game`, {
      token: room.host.token,
      body: { userId: room.host.user.id },
    });
    expect((await call(server, 'GET', `/rooms/${room.code}`)).body.room.status).toBe('finished');

    expect((await deleteAccount(member)).status).toBe(200);
    const after = await call(server, 'GET', `/rooms/${room.code}`);
    expect(after.body.players).toHaveLength(4);
    const entry = after.body.players[3];
    expect(entry.nickname).toBe('Anonymous');
    expect(entry.user_id).not.toBe(member.user.id);
    // Searching the whole body also catches the name in fields outside the player's entry.
    expect(JSON.stringify(after.body)).not.toContain('Leaving');
    const results = await call(server, 'GET', `/rooms/${room.code}/results`);
    expect(JSON.stringify(results.body)).not.toContain(member.user.id);
    expect(JSON.stringify(results.body)).not.toContain('Leaving');
  });
});
