/*
 * Checks how the players of a finished room get into a new one through the rematch request. The
 * first press creates a waiting room with the old settings and makes that player its host, and
 * later presses lead to the same room. The old room's results carry the new code, which the tests
 * read to see whether a rematch exists. Other cases cover simultaneous and repeated presses,
 * latecomers, callers who may not press, and rooms that have not finished.
 */
import { call, createRoomWithPlayers, hostMove, signUp, type TestUser } from '../testing/harness';
import { act, playToTheEnd, startPlayingRoom, type PlayingRoom } from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

/**
 * The default token applies only when the argument is left out or undefined; an empty string is
 * passed on as it is, which the case without a bearer token relies on.
 */
function pressRematch(code: string, user: TestUser, token: string | undefined = user.token) {
  return call(server, 'POST', `/rooms/${code}/rematch`, { token, body: { userId: user.user.id } });
}

async function results(code: string) {
  return (await call(server, 'GET', `/rooms/${code}/results`)).body;
}

/** A standard room of four, finished by its host in the middle of the first game. */
async function interruptedRoom(setup: Parameters<typeof startPlayingRoom>[1] = {}) {
  const room = await startPlayingRoom(server, setup);
  const interrupted = await act(server, room.code, room.host, 'interrupt-game');
  // Checked here so that a failed interruption shows up as such, and not later as a refused
  // rematch.
  expect(interrupted.status).toBe(200);
  return room;
}

/**
 * Keeps the order of the answer, so that a test can compare the order of joining too.
 */
function playerIds(answer: { players: { user_id: string }[] }) {
  return answer.players.map((player) => player.user_id);
}

describe('play again', () => {
  it('creates one room with the same settings, hosted by the first to press, and joins the others to it', async () => {
    const room = await startPlayingRoom(server, { turnSeconds: 60, typedWords: 2 });
    await playToTheEnd(server, room);
    expect((await results(room.code)).rematchRoomCode).toBeNull();

    // The second user in the list presses first, so the host and the player order of the new room
    // must come from the presses and not from the old list.
    const [second, first, ...rest] = room.users;
    const created = await pressRematch(room.code, first);
    expect(created.status).toBe(200);
    const code: string = created.body.room.code;
    expect(code).not.toBe(room.code);
    expect(created.body.room).toMatchObject({
      status: 'waiting',
      game_format: 'standard',
      turn_seconds: 60,
      words_per_player: 2,
      player_words_per_player: 2,
    });
    // The list holds one entry: the others aren't brought along until they press themselves.
    expect(created.body.players).toEqual([
      expect.objectContaining({ user_id: first.user.id, is_host: true }),
    ]);

    for (const user of [second, ...rest]) {
      const joined = await pressRematch(room.code, user);
      expect(joined.status).toBe(200);
      expect(joined.body.room.code).toBe(code);
    }
    const rematchRoom = (await call(server, 'GET', `/rooms/${code}`)).body;
    // The players appear in the order in which they pressed.
    expect(playerIds(rematchRoom)).toEqual([first, second, ...rest].map((user) => user.user.id));
    expect((await results(room.code)).rematchRoomCode).toBe(code);
  });

  it('keeps the training format and the automatic words of the finished room', async () => {
    const room = await interruptedRoom({
      gameFormat: 'training',
      typedWords: 1,
      automaticWords: 2,
    });
    const created = await pressRematch(room.code, room.users[1]);
    expect(created.status).toBe(200);
    // The three words per player are the 1 typed and 2 automatic ones of the setup, so the split
    // has to survive and not just the total.
    expect(created.body.room).toMatchObject({
      game_format: 'training',
      words_per_player: 3,
      player_words_per_player: 1,
      dictionary_language_code: 'en',
      dictionary_words_without_explanation_per_player: 2,
    });
  });

  it('makes one room when two players press at the same moment', async () => {
    const room = await interruptedRoom();
    const [a, b] = room.users.slice(1, 3);
    // Both requests are under way before either answer is awaited, so the two presses compete to
    // create the room.
    const answers = await Promise.all([pressRematch(room.code, a), pressRematch(room.code, b)]);
    // The press that doesn't create the room still succeeds, by joining the one the other made.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const codes = new Set(answers.map((answer) => answer.body.room.code));
    expect(codes.size).toBe(1);
    const rooms = server.ctx.db
      .prepare(
        'SELECT COUNT(*) AS count FROM room_rematches WHERE room_id IN (SELECT id FROM rooms WHERE code = ?)',
      )
      .get(room.code) as { count: number };
    // Counts the stored links as well, since equal codes in the answers would not reveal a second
    // one.
    expect(rooms.count).toBe(1);
    const rematchRoom = (await call(server, 'GET', `/rooms/${[...codes][0]}`)).body;
    expect(rematchRoom.players).toHaveLength(2);
    // Two players but one host: the second press must not make its player a host too.
    expect(
      rematchRoom.players.filter((player: { is_host: boolean }) => player.is_host),
    ).toHaveLength(1);
  });

  it('answers the same room when one player presses twice', async () => {
    const room = await interruptedRoom();
    const first = await pressRematch(room.code, room.host);
    const again = await pressRematch(room.code, room.host);
    expect(again.status).toBe(200);
    expect(again.body.room.code).toBe(first.body.room.code);
    // The repeated press adds no second entry for the same player.
    expect(again.body.players).toHaveLength(1);
  });

  it('lets a player who left during the match come along', async () => {
    const room = await startPlayingRoom(server);
    const leaver = room.users[2];
    expect((await act(server, room.code, leaver, 'leave-game')).status).toBe(200);
    await act(server, room.code, room.host, 'interrupt-game');
    // Having left the match doesn't end the right to a rematch. The leaver is first to press here,
    // so the leaver becomes host and counts as present in the new room.
    const answer = await pressRematch(room.code, leaver);
    expect(answer.status).toBe(200);
    expect(answer.body.players).toEqual([
      expect.objectContaining({ user_id: leaver.user.id, is_host: true, left_at: null }),
    ]);
  });

  it('lets late pressers in only while the rematch room waits, unless they are in it', async () => {
    const room = await interruptedRoom();
    const [host, a, b, late] = room.users;
    const code: string = (await pressRematch(room.code, host)).body.room.code;
    await pressRematch(room.code, a);
    // Three are in the new room now, one short of the four that a standard room needs to move on.
    await pressRematch(room.code, b);
    // A friend joins by code, so the host has four and moves on without the late one.
    const friend = await signUp(server, 'Friend');
    await call(server, 'POST', `/rooms/${code}/join`, {
      token: friend.token,
      body: { userId: friend.user.id },
    });
    const moved = await call(server, 'POST', `/rooms/${code}/generate-order`, {
      token: host.token,
      body: { hostUserId: host.user.id },
    });
    expect(moved.status).toBe(200);

    // The late player belongs to the finished room, but the new one is in word_entry by now and
    // takes nobody new.
    expect(await pressRematch(room.code, late)).toEqual({
      status: 409,
      body: { error: 'ROOM_NOT_JOINABLE' },
    });
    // This player is already in the new room, so its phase doesn't matter.
    expect((await pressRematch(room.code, a)).body.room.code).toBe(code);

    // Once the rematch has been played out, its players may still open it; nobody joins it.
    server.ctx.db.prepare("UPDATE rooms SET status = 'finished' WHERE code = ?").run(code);
    expect((await pressRematch(room.code, a)).status).toBe(200);
    expect((await pressRematch(room.code, late)).body).toEqual({ error: 'ROOM_NOT_JOINABLE' });
  });
});

describe('who may press, and when', () => {
  let finished: PlayingRoom;
  let outsider: TestUser;

  // A new finished room for each case, so that a null rematch code afterwards shows that this
  // refusal created nothing.
  beforeEach(async () => {
    finished = await interruptedRoom();
    outsider = await signUp(server, 'Outsider');
  });

  it.each([
    ['no bearer token', 'none', 401, 'AUTH_TOKEN_REQUIRED'],
    ["another user's token", 'other', 403, 'FORBIDDEN'],
    ['a user who was not in the room', 'outsider', 403, 'PLAYER_NOT_IN_ROOM'],
    ['an unknown room code', 'unknown-code', 404, 'ROOM_NOT_FOUND'],
  ] as const)('refuses %s', async (_case, who, status, error) => {
    // A real player of the room, so each case differs from a valid press in one point: the token,
    // the user or the code.
    const player = finished.users[1];
    const answer =
      who === 'none'
        ? await pressRematch(finished.code, player, '')
        : who === 'other'
          ? await pressRematch(finished.code, player, finished.users[2].token)
          : who === 'outsider'
            ? await pressRematch(finished.code, outsider)
            : await pressRematch('ZZZZZ', player);
    // The outsider sends their own id with their own token, so that refusal comes from not having
    // been in the room.
    expect(answer).toEqual({ status, body: { error } });
    expect((await results(finished.code)).rematchRoomCode).toBeNull();
  });

  it('refuses a deleted account, whose token is gone with it', async () => {
    const player = finished.users[3];
    // Deletes the user directly in the database; the request below still sends the old token,
    // which now counts as none and gives 401.
    server.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(player.user.id);
    expect(await pressRematch(finished.code, player)).toEqual({
      status: 401,
      body: { error: 'AUTH_TOKEN_REQUIRED' },
    });
  });

  it('refuses a body without a user id', async () => {
    // The token is the host's own, so the missing user id is what makes the request invalid.
    const answer = await call(server, 'POST', `/rooms/${finished.code}/rematch`, {
      token: finished.host.token,
      body: {},
    });
    expect(answer.status).toBe(400);
  });
});

describe('a room that is not finished', () => {
  it.each(['waiting', 'word_entry', 'playing'] as const)(
    'refuses to play a %s room again',
    async (phase) => {
      let code: string;
      let player: TestUser;
      // A playing room comes from the match helper; the other two phases start from a newly
      // created room, which is still waiting, and generate-order takes it on to word_entry.
      if (phase === 'playing') {
        const room = await startPlayingRoom(server);
        code = room.code;
        player = room.users[1];
      } else {
        const room = await createRoomWithPlayers(server, 4);
        if (phase === 'word_entry')
          expect((await hostMove(server, room, 'generate-order')).status).toBe(200);
        code = room.code;
        player = room.players[1];
      }
      // The player is in the room and uses their own token, which leaves the phase as the reason
      // for the refusal.
      expect(await pressRematch(code, player)).toEqual({
        status: 409,
        body: { error: 'ROOM_NOT_FINISHED' },
      });
    },
  );
});
