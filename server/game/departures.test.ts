/*
 * Plays matches through the test server's requests and checks what becomes of two roles when
 * players leave: the turn controller, who keeps time, and the host. A test starts a room, lets
 * players leave or join again, and then reads the role back from a fresh answer. It also tries
 * actions that belong to the role, both as its holder and as someone else, so a role that is shown
 * but not enforced fails too.
 */
import {
  call,
  createRoomWithPlayers,
  hostMove,
  leaveRoom,
  signUpMany,
  submitWords,
  type TestUser,
} from '../testing/harness';
import {
  act,
  activeView,
  type PlayingRoom,
  startPlayingRoom,
  startRunningTurn,
} from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

/**
 * Returns a list, not a single id, so comparing it with a one-element array also fails when the
 * room has no host or more than one.
 */
async function hostNow(room: Pick<PlayingRoom, 'code'>): Promise<string[]> {
  const { players } = (await call(server, 'GET', `/rooms/${room.code}`)).body;
  return players
    .filter((player: { is_host: boolean }) => player.is_host)
    .map((player: { user_id: string }) => player.user_id);
}

describe('keeping time when players leave', () => {
  // Places in the play order, from 0; the first player is on turn. Teams alternate in the
  // order: of four, places 0 and 2 play together; of six, places 0 and 3.
  it.each<[string, number, number[], number[], number | null]>([
    ['nobody left', 4, [], [], 1],
    ['the next opponent left', 4, [1], [], 3],
    ['the next opponent left and came back', 4, [1], [1], 1],
    ['both opponents left', 4, [1, 3], [], null],
    ['the next opponent left, of three teams', 6, [1], [], 2],
    ['the two next opponents left, of three teams', 6, [1, 2], [], 4],
    ['every opponent left, of three teams', 6, [1, 2, 4, 5], [], null],
  ])(
    'when %s, goes to the right player and never to a teammate',
    async (_case, players, leaving, returning, expected) => {
      // Leaving happens before the turn starts, by place in the play order, and a player who joins
      // again is expected back at the old place. With place 1 gone the time goes to 3, since 2 is
      // the teammate; once 1 is back, it is 1 again.
      const room = await startPlayingRoom(server, { players });
      for (const place of leaving) await leaveRoom(server, room, room.order[place]);
      for (const place of returning) {
        const user = room.order[place];
        await call(server, 'POST', `/rooms/${room.code}/join`, {
          token: user.token,
          body: { userId: user.user.id },
        });
      }
      await startRunningTurn(server, room);
      const { view } = await activeView(server, room);
      const controller = expected === null ? null : room.order[expected];
      expect(view.turnControllerUserId).toBe(controller?.user.id ?? null);

      // Half the player count is the distance to the teammate: 4 / 2 gives place 2 and 6 / 2 gives
      // place 3. The refusal is expected in every row, even where no opponent is left and the
      // controller is null.
      const teammate = room.order[players / 2];
      expect((await act(server, room.code, teammate, 'pause-timer')).body).toEqual({
        error: 'NOT_TURN_CONTROLLER',
      });
      if (controller !== null) {
        expect((await act(server, room.code, controller, 'pause-timer')).body).toEqual({
          ok: true,
        });
      }
    },
  );

  it('leaves the host the interrupt while no opponent keeps time', async () => {
    const room = await startPlayingRoom(server);
    const [first, second, third, fourth] = room.order;
    await leaveRoom(server, room, second);
    await leaveRoom(server, room, fourth);
    await startRunningTurn(server, room);
    expect((await act(server, room.code, third, 'reset-timer')).body).toEqual({
      error: 'NOT_TURN_CONTROLLER',
    });
    // One of the two who left may have been the host, so the role is read now instead of taken
    // from the start of the match. Its holder must be the first or the third player, the two still
    // present.
    const [hostId] = await hostNow(room);
    const host = [first, third].find((user) => user.user.id === hostId)!;
    const interrupted = await act(server, room.code, host, 'interrupt-game');
    expect(interrupted.status).toBe(200);
    expect(interrupted.body.room.finish_reason).toBe('player_left');
  });
});

describe('a host who leaves a running match', () => {
  it('hands the host role to the player who joined first of those still playing', async () => {
    const room = await startPlayingRoom(server);
    const [host, firstGuest, secondGuest] = room.users;
    expect(await hostNow(room)).toEqual([host.user.id]);

    // The leaver stays in the answer's player list, only without the host flag.
    const after = (await leaveRoom(server, room, host)).body;
    expect(await hostNow(room)).toEqual([firstGuest.user.id]);
    expect(after.players.find((player: any) => player.user_id === host.user.id).is_host).toBe(
      false,
    );
    // Coming back makes the old host a player like any other.
    await call(server, 'POST', `/rooms/${room.code}/join`, {
      token: host.token,
      body: { userId: host.user.id },
    });
    expect(await hostNow(room)).toEqual([firstGuest.user.id]);

    expect((await act(server, room.code, secondGuest, 'interrupt-game')).body).toEqual({
      error: 'FORBIDDEN',
    });
    expect((await act(server, room.code, host, 'interrupt-game')).body).toEqual({
      error: 'FORBIDDEN',
    });
    // The new host succeeds where the two others were just refused, so the right to interrupt
    // moved together with the flag.
    const interrupted = await act(server, room.code, firstGuest, 'interrupt-game');
    expect(interrupted.body.room.status).toBe('finished');
  });

  it('passes over a present player who has no seat in the match', async () => {
    // The spectator joined right after the host, left the lobby and came back to watch.
    const lobby = await createRoomWithPlayers(server, 1, { wordsPerPlayer: 1 });
    // One spectator and three guests, who make up a match of four with the host.
    const [spectator, ...guests] = await signUpMany(server, 4, 'Late');
    const join = (user: TestUser) =>
      call(server, 'POST', `/rooms/${lobby.code}/join`, {
        token: user.token,
        body: { userId: user.user.id },
      });
    await join(spectator);
    await leaveRoom(server, lobby, spectator);
    // Awaited one at a time to fix the joining order, on which the expected heir depends.
    for (const guest of guests) await join(guest);
    await hostMove(server, lobby, 'generate-order');
    for (const [index, user] of [lobby.host, ...guests].entries()) {
      await submitWords(server, lobby, user, [`seen${index}`]);
    }
    await hostMove(server, lobby, 'generate-order');
    expect((await hostMove(server, lobby, 'start')).body.room.status).toBe('playing');
    // From here the spectator is present and joined before every guest, yet was away when the
    // order was made. Choosing the heir by joining time alone would pick the spectator.
    expect((await join(spectator)).status).toBe(200);

    await leaveRoom(server, lobby, lobby.host);
    expect(await hostNow(lobby)).toEqual([guests[0].user.id]);
  });
});
