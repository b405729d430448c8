/*
 * Exercises creating, joining, leaving and reading rooms through the API's routes, from the
 * accepted settings to the error codes of refused calls. Users come from `signUp` and act with
 * their own token, while the body names the user they claim to be; several tests set the two
 * against each other. Where a limit depends on time, the test moves `server.clock` instead of
 * waiting. One test writes a row straight into the database to set up a finished room.
 */
import { call, createRoomWithPlayers, hostMove, signUp, leaveRoom } from '../testing/harness';
import { startPlayingRoom } from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';
import { MAX_PLAYERS_PER_ROOM } from './roomService';

const server = serverForEachTest();

/**
 * Signs up a new host for each call. The settings are spread after `hostUserId`, so a case can
 * replace it, as `{ hostUserId: 42 }` does below.
 */
async function createAs(settings: Record<string, unknown>) {
  const host = await signUp(server, 'Host');
  return call(server, 'POST', '/rooms', {
    token: host.token,
    body: { hostUserId: host.user.id, ...settings },
  });
}

describe('creating a room', () => {
  it('answers the room with its settings in both spellings and the host as only player', async () => {
    // The counts have to add up: 2 typed words and 3 from the dictionary make the 5 per player.
    // The language code is sent with spaces and capitals to show that it comes back as 'en'.
    const result = await createAs({
      gameFormat: 'standard',
      turnSeconds: 60,
      wordsPerPlayer: 5,
      playerWordsPerPlayer: 2,
      wordReviewSeconds: 90,
      dictionaryLanguageCode: ' EN ',
      dictionaryWordsWithExplanationPerPlayer: 3,
      dictionaryWordsWithoutExplanationPerPlayer: 0,
    });
    expect(result.status).toBe(200);
    // toMatchObject checks just the fields listed, so the room may carry others. Settings listed
    // in camel case and snake case must agree, since clients may read either.
    expect(result.body.room).toMatchObject({
      code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{5}$/),
      status: 'waiting',
      game_format: 'standard',
      turn_seconds: 60,
      wordsPerPlayer: 5,
      words_per_player: 5,
      playerWordsPerPlayer: 2,
      player_words_per_player: 2,
      manualWordsRequiredPerPlayer: 2,
      wordReviewSeconds: 90,
      word_review_seconds: 90,
      wordReviewStartedAt: null,
      word_review_started_at: null,
      dictionaryWordsWithExplanationPerPlayer: 3,
      dictionary_words_with_explanation_per_player: 3,
      dictionaryWordsWithoutExplanationPerPlayer: 0,
      dictionary_words_without_explanation_per_player: 0,
      dictionaryWordsPerPlayer: 3,
      dictionaryExplanationMode: 'with_explanation',
      dictionary_language_code: 'en',
      finish_reason: null,
      finished_at: null,
    });
    // toEqual on the array also fixes its length: a second player would fail the test.
    expect(result.body.players).toEqual([
      expect.objectContaining({
        nickname: 'Host',
        is_host: true,
        words_done: false,
        player_number: null,
        team_number: null,
        left_at: null,
      }),
    ]);
  });

  it('fills in the short form with 45 seconds, 8 typed words and no automatic words', async () => {
    // With no settings at all, the 8 words per player are all typed ones, which is why the
    // automatic count is 0 and the mode 'none'.
    const result = await createAs({});
    expect(result.body.room).toMatchObject({
      game_format: 'standard',
      turn_seconds: 45,
      wordsPerPlayer: 8,
      playerWordsPerPlayer: 8,
      wordReviewSeconds: 120,
      dictionaryWordsPerPlayer: 0,
      dictionaryExplanationMode: 'none',
    });
  });

  // Each case breaks one rule and leaves the rest valid or at its default. 14 and 181 lie just
  // outside the turn range, 0 and 21 outside the word count, 29 and 601 outside the review time.
  // Typed and automatic words must sum to the total: 6 typed and 0 automatic do not make 8. The
  // conflict case sums correctly (2 + 2 + 2 = 6), so only mixing both kinds of dictionary words
  // can refuse it. A value of the wrong type, such as '45', gets the general INVALID_REQUEST,
  // while the number 30.5 gets the field's own code.
  it.each([
    [{ gameFormat: 'party' }, 'INVALID_GAME_FORMAT'],
    [{ turnSeconds: 14 }, 'INVALID_TURN_SECONDS'],
    [{ turnSeconds: 181 }, 'INVALID_TURN_SECONDS'],
    [{ turnSeconds: 30.5 }, 'INVALID_TURN_SECONDS'],
    [{ wordsPerPlayer: 0 }, 'INVALID_WORDS_PER_PLAYER'],
    [{ wordsPerPlayer: 21 }, 'INVALID_WORDS_PER_PLAYER'],
    [{ wordsPerPlayer: 8, playerWordsPerPlayer: 9 }, 'INVALID_WORDS_PER_PLAYER'],
    [{ wordsPerPlayer: 8, playerWordsPerPlayer: 6 }, 'INVALID_WORDS_PER_PLAYER'],
    [{ wordReviewSeconds: 29 }, 'INVALID_WORD_REVIEW_SECONDS'],
    [{ wordReviewSeconds: 601 }, 'INVALID_WORD_REVIEW_SECONDS'],
    [
      {
        wordsPerPlayer: 6,
        playerWordsPerPlayer: 2,
        dictionaryLanguageCode: 'en',
        dictionaryWordsWithExplanationPerPlayer: 2,
        dictionaryWordsWithoutExplanationPerPlayer: 2,
      },
      'DICTIONARY_EXPLANATION_MODE_CONFLICT',
    ],
    [
      {
        wordsPerPlayer: 4,
        playerWordsPerPlayer: 2,
        dictionaryLanguageCode: 'xx',
        dictionaryWordsWithoutExplanationPerPlayer: 2,
      },
      'DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE',
    ],
    [
      { wordsPerPlayer: 4, playerWordsPerPlayer: 2, dictionaryWordsWithoutExplanationPerPlayer: 2 },
      'DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE',
    ],
    [
      {
        wordsPerPlayer: 4,
        playerWordsPerPlayer: 2,
        dictionaryLanguageCode: 'sr',
        dictionaryWordsWithExplanationPerPlayer: 2,
      },
      'DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE',
    ],
    [{ turnSeconds: '45' }, 'INVALID_REQUEST'],
    [{ hostUserId: 42 }, 'INVALID_REQUEST'],
  ])('refuses %j with %s', async (settings, code) => {
    const result = await createAs(settings);
    // The whole answer is compared, so the body may hold nothing besides the error code.
    expect(result).toEqual({ status: 400, body: { error: code } });
  });

  // The counterpart of the refusals above: the values exactly on each limit pass (15 and 180, 1
  // and 20, 30 and 600). A player may also type no word at all when the dictionary supplies all
  // 20. 'sr' is accepted here without explanations, though the table above refuses it with them.
  it.each([
    [{ turnSeconds: 15, wordsPerPlayer: 1, wordReviewSeconds: 30 }],
    [{ turnSeconds: 180, wordsPerPlayer: 20, wordReviewSeconds: 600 }],
    [
      {
        wordsPerPlayer: 20,
        playerWordsPerPlayer: 0,
        dictionaryLanguageCode: 'en',
        dictionaryWordsWithExplanationPerPlayer: 20,
      },
    ],
    [
      {
        wordsPerPlayer: 3,
        playerWordsPerPlayer: 1,
        dictionaryLanguageCode: 'sr',
        dictionaryWordsWithoutExplanationPerPlayer: 2,
      },
    ],
    [{ gameFormat: 'training' }],
  ])('accepts the limits %j', async (settings) => {
    expect((await createAs(settings)).status).toBe(200);
  });
});

describe('bounds on rooms', () => {
  it('lets one user create a few rooms a minute and answers TOO_MANY_ROOMS beyond', async () => {
    const host = await signUp(server, 'Busy host');
    // Creates for the busy host unless another user is passed; token and body come from the same
    // user, so a refusal is not about identity.
    const create = (user = host) =>
      call(server, 'POST', '/rooms', { token: user.token, body: { hostUserId: user.user.id } });
    const statuses: number[] = [];
    // One request after the other, so that the statuses stand in order: five rooms are allowed,
    // the sixth and seventh refused.
    for (let index = 0; index < 7; index += 1) statuses.push((await create()).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    expect((await create()).body).toEqual({ error: 'TOO_MANY_ROOMS' });
    // The limit counts per user: somebody else can still create a room while the busy host is
    // blocked.
    expect((await create(await signUp(server, 'Other host'))).status).toBe(200);

    // A full minute on the test clock is enough for the host to create again.
    server.clock.advance(60_000);
    expect((await create()).status).toBe(200);
  });

  it('lets no newcomer into a room of 30 players, but lets one of them back in', async () => {
    // Fills the room to its limit; the read that follows makes sure that it really is full before
    // anybody is refused.
    const room = await createRoomWithPlayers(server, MAX_PLAYERS_PER_ROOM);
    const answer = await call(server, 'GET', `/rooms/${room.code}`);
    expect(answer.body.players).toHaveLength(MAX_PLAYERS_PER_ROOM);

    const late = await signUp(server, 'Late guest');
    const join = (user: typeof late) =>
      call(server, 'POST', `/rooms/${room.code}/join`, {
        token: user.token,
        body: { userId: user.user.id },
      });
    expect(await join(late)).toEqual({ status: 409, body: { error: 'ROOM_FULL' } });

    // The order matters: the player leaves, takes the place again, and only then does the newcomer
    // try once more. By that time 30 are present, so the answer is ROOM_FULL as before.
    const back = room.players[5];
    await leaveRoom(server, room, back);
    expect((await join(back)).status).toBe(200);
    expect(await join(late)).toEqual({ status: 409, body: { error: 'ROOM_FULL' } });
  });
});

describe('who may act', () => {
  it('refuses to create a room without the host token or with another user token', async () => {
    const host = await signUp(server, 'Host');
    const other = await signUp(server, 'Other');
    // No token at all is 401, a valid token of a different user is 403; the body is the same in
    // both calls.
    const missing = await call(server, 'POST', '/rooms', { body: { hostUserId: host.user.id } });
    const foreign = await call(server, 'POST', '/rooms', {
      token: other.token,
      body: { hostUserId: host.user.id },
    });
    expect(missing).toEqual({ status: 401, body: { error: 'AUTH_TOKEN_REQUIRED' } });
    expect(foreign).toEqual({ status: 403, body: { error: 'FORBIDDEN' } });
  });

  it('refuses a join, a word list or a move that names another user', async () => {
    const room = await createRoomWithPlayers(server, 4);
    const [host, guest] = room.players;
    const stranger = await signUp(server, 'Stranger');
    // Each call below carries the guest's own valid token but names the host or a stranger in the
    // body, so the mismatch alone has to refuse it.
    const asGuest = { token: guest.token };
    // The calls can run side by side because none of them is expected to change the room.
    const answers = await Promise.all([
      call(server, 'POST', `/rooms/${room.code}/join`, {
        ...asGuest,
        body: { userId: stranger.user.id },
      }),
      call(server, 'POST', `/rooms/${room.code}/words`, {
        ...asGuest,
        body: { userId: host.user.id, words: [] },
      }),
      call(server, 'POST', `/rooms/${room.code}/generate-order`, {
        ...asGuest,
        body: { hostUserId: host.user.id },
      }),
      call(server, 'POST', `/rooms/${room.code}/actions/leave-game`, {
        ...asGuest,
        body: { userId: host.user.id },
      }),
    ]);
    expect(answers).toEqual(Array(4).fill({ status: 403, body: { error: 'FORBIDDEN' } }));
  });

  it.each(['generate-order', 'start'] as const)('lets only the host %s', async (move) => {
    const room = await createRoomWithPlayers(server, 4);
    const guest = room.players[1];
    // Here token and body name the same guest, unlike the test above, so the 403 can only come
    // from the guest not being the host.
    const result = await call(server, 'POST', `/rooms/${room.code}/${move}`, {
      token: guest.token,
      body: { hostUserId: guest.user.id },
    });
    expect(result).toEqual({ status: 403, body: { error: 'FORBIDDEN' } });
  });

  it('shows a room to anyone who knows its code, in any letter case', async () => {
    const room = await createRoomWithPlayers(server, 2);
    // Sent without a token and in lower case; the answer must show the code as it was created.
    const result = await call(server, 'GET', `/rooms/${room.code.toLowerCase()}`);
    expect(result.status).toBe(200);
    expect(result.body.room.code).toBe(room.code);
    expect(result.body.players.map((player: { nickname: string }) => player.nickname)).toEqual([
      'Player 1',
      'Player 2',
    ]);
  });
});

describe('joining and leaving', () => {
  it('finds the open room of a code that a finished room used before', async () => {
    const room = await createRoomWithPlayers(server, 2);
    // Inserted directly, as a finished room with a chosen code. The open room already has that
    // code, so the lookup has two rows to choose from and must go by status.
    server.ctx.db
      .prepare(
        `INSERT INTO rooms (id, code, status, game_format, turn_seconds, words_per_player,
           player_words_per_player, word_review_seconds, dictionary_words_with_explanation_per_player,
           dictionary_words_without_explanation_per_player, finished_at, created_at)
         VALUES ('old-room', ?, 'finished', 'standard', 45, 8, 8, 120, 0, 0, 1, 1)`,
      )
      .run(room.code);
    const found = await call(server, 'GET', `/rooms/${room.code}`);
    expect(found.body.room.status).toBe('waiting');
    // The id is checked besides the status, to be sure that the answer is not built from the
    // finished row.
    expect(found.body.room.id).not.toBe('old-room');
  });

  // ZZZZZ is made of characters that real codes use, so it fails for being unknown and not for its
  // form. Joining and reading must both answer 404.
  it('answers ROOM_NOT_FOUND for an unknown code', async () => {
    const user = await signUp(server, 'Lost');
    const result = await call(server, 'POST', '/rooms/ZZZZZ/join', {
      token: user.token,
      body: { userId: user.user.id },
    });
    expect(result).toEqual({ status: 404, body: { error: 'ROOM_NOT_FOUND' } });
    expect((await call(server, 'GET', '/rooms/ZZZZZ')).status).toBe(404);
  });

  it('lets a new player in only while the room waits', async () => {
    const room = await createRoomWithPlayers(server, 4);
    // Moves the room from 'waiting' to word entry; from then on a user who was never in it is
    // turned away.
    await hostMove(server, room, 'generate-order');
    const late = await signUp(server, 'Late');
    const result = await call(server, 'POST', `/rooms/${room.code}/join`, {
      token: late.token,
      body: { userId: late.user.id },
    });
    expect(result).toEqual({ status: 409, body: { error: 'ROOM_NOT_JOINABLE' } });
  });

  it('keeps a player who left in the list and clears left_at when they join again', async () => {
    const room = await startPlayingRoom(server);
    const leaver = room.users[2];
    const left = await leaveRoom(server, room, leaver);
    // `left_at` is compared with the clock read after the call, which holds only while the test
    // clock stands still in between.
    expect(left.body.players[2]).toMatchObject({
      user_id: leaver.user.id,
      left_at: new Date(server.clock.now()).toISOString(),
    });

    const back = await call(server, 'POST', `/rooms/${room.code}/join`, {
      token: leaver.token,
      body: { userId: leaver.user.id },
    });
    expect(back.status).toBe(200);
    // The same users in the same order: the returning player takes up the old entry at index 2 and
    // is not appended as a new one.
    expect(back.body.players.map((player: { user_id: string }) => player.user_id)).toEqual(
      room.users.map((user) => user.user.id),
    );
    expect(back.body.players[2].left_at).toBeNull();
  });
});
