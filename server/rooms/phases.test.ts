/*
 * Walks rooms through their phases with requests to a test server and checks what the host's two
 * moves, generate-order and start, answer at each step. A standard room needs generate-order
 * twice, first to open word entry and then to draw teams, while a training room gets its seats on
 * the first call. Rooms with automatic words pass through a review in between, which ends by
 * confirmations or by the test clock. The helpers bring a room to a given phase, so their order
 * within a test matters: words, then review, then seats, then start.
 */
import {
  type TestRoom,
  call,
  createRoomWithPlayers,
  hostMove,
  submitWords,
  leaveRoom,
} from '../testing/harness';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

/**
 * A player as the answers carry it: words_done is already a boolean and left_at a text, unlike the
 * 0/1 and numeric values of the stored row.
 */
interface PlayerView {
  user_id: string;
  words_done: boolean;
  player_number: number | null;
  team_number: number | null;
  left_at: string | null;
}

const MANUAL_ONLY = { wordsPerPlayer: 2 };
/**
 * Three words per player, one typed and two drawn, so tests with this setup call typeAllWords with
 * 1, not 3.
 */
const MIXED = {
  wordsPerPlayer: 3,
  playerWordsPerPlayer: 1,
  dictionaryLanguageCode: 'en',
  dictionaryWordsWithExplanationPerPlayer: 2,
  wordReviewSeconds: 60,
};
/**
 * Nothing to type: both words are drawn, so opening word entry marks the players as done by
 * itself.
 */
const AUTOMATIC_ONLY = {
  wordsPerPlayer: 2,
  playerWordsPerPlayer: 0,
  dictionaryLanguageCode: 'sr',
  dictionaryWordsWithoutExplanationPerPlayer: 2,
  wordReviewSeconds: 60,
};

/**
 * Reads the room afresh, which is needed where a word list or a refused move, and not a successful
 * host move, decided its status.
 */
async function roomNow(room: TestRoom) {
  return (await call(server, 'GET', `/rooms/${room.code}`)).body as {
    room: { status: string; wordReviewStartedAt: string | null };
    players: PlayerView[];
  };
}

/**
 * Submits one list per player in turn, with the player index and word number in each word
 * (typed0w0, typed0w1, typed1w0), so no two words in the room are equal. The count has to match
 * the typed share of the setup.
 */
async function typeAllWords(room: TestRoom, count: number) {
  for (const [index, player] of room.players.entries()) {
    const words = Array.from({ length: count }, (_, n) => `typed${index}w${n}`);
    expect((await submitWords(server, room, player, words)).status).toBe(200);
  }
}

/**
 * The answers are not checked here; the callers see the effect in the host move that follows.
 */
async function confirmReview(room: TestRoom) {
  for (const player of room.players) {
    await call(server, 'POST', `/rooms/${room.code}/review-ready`, { token: player.token });
  }
}

/**
 * Checks a finished draw: player numbers run from 1 without gaps or repeats, each team has two
 * members, and neighbours in the order, the last and first included, are on different teams. For
 * six players 1,2,3,1,2,3 passes, while 1,2,3,3,1,2 fails at the two 3s.
 */
function expectTeamsOfTwo(players: PlayerView[]) {
  // The default sort compares numbers as text, which equals numeric order up to nine players; the
  // rooms checked here have four or six.
  const numbers = players.map((player) => player.player_number).sort();
  expect(numbers).toEqual(players.map((_, index) => index + 1));
  const byOrder = [...players].sort((a, b) => a.player_number! - b.player_number!);
  const teams = byOrder.map((player) => player.team_number!);
  const teamCount = players.length / 2;
  expect(new Set(teams).size).toBe(teamCount);
  // The number of distinct teams alone would accept sizes such as 3, 2 and 1, so each team is
  // counted as well.
  for (let team = 1; team <= teamCount; team += 1) {
    expect(teams.filter((entry) => entry === team)).toHaveLength(2);
  }
  // the next player in the order always plays for another team
  teams.forEach((team, index) => expect(teams[(index + 1) % teams.length]).not.toBe(team));
}

describe('player counts', () => {
  it.each([
    ['standard', 3, 'MINIMUM_4_PLAYERS_REQUIRED'],
    ['standard', 5, 'EVEN_NUMBER_OF_PLAYERS_REQUIRED'],
    ['training', 1, 'TRAINING_REQUIRES_TWO_PLAYERS'],
    ['training', 3, 'TRAINING_REQUIRES_TWO_PLAYERS'],
  ])('refuses a %s room of %i players with %s', async (gameFormat, count, code) => {
    const room = await createRoomWithPlayers(server, count, { gameFormat });
    expect(await hostMove(server, room, 'generate-order')).toEqual({
      status: 409,
      body: { error: code },
    });
    // The room is still waiting, yet start gives the count error, because the player count is
    // checked before the phase.
    expect((await hostMove(server, room, 'start')).body).toEqual({ error: code });
  });

  it('counts only the players who are present', async () => {
    const room = await createRoomWithPlayers(server, 5);
    const leaver = room.players[4];
    await leaveRoom(server, room, leaver);
    // Five joined and one left, so four count. With the leaver included the number would be odd
    // and the move refused.
    expect((await hostMove(server, room, 'generate-order')).body.room.status).toBe('word_entry');
  });
});

describe('standard rooms', () => {
  it('with typed words only: word entry, teams after all words, then the match', async () => {
    const room = await createRoomWithPlayers(server, 6, MANUAL_ONLY);
    // From waiting, a standard room only opens word entry; nobody has a team yet.
    const opened = await hostMove(server, room, 'generate-order');
    expect(opened.body.room.status).toBe('word_entry');
    expect(opened.body.players.every((player: PlayerView) => player.team_number === null)).toBe(
      true,
    );

    expect(await hostMove(server, room, 'generate-order')).toEqual({
      status: 409,
      body: { error: 'WORDS_NOT_COMPLETE' },
    });
    await typeAllWords(room, 2);
    // The words are complete and no review is due, so the missing seats are what stops the start.
    expect(await hostMove(server, room, 'start')).toEqual({
      status: 409,
      body: { error: 'TEAMS_NOT_ASSIGNED' },
    });

    const seated = await hostMove(server, room, 'generate-order');
    // Drawing teams writes only to the players, so the status stays word_entry until the start.
    expect(seated.body.room.status).toBe('word_entry');
    expectTeamsOfTwo(seated.body.players);

    const started = await hostMove(server, room, 'start');
    expect(started.status).toBe(200);
    expect(started.body.room.status).toBe('playing');
  });

  it('with typed and automatic words: the last word list starts the review', async () => {
    const room = await createRoomWithPlayers(server, 4, MIXED);
    await hostMove(server, room, 'generate-order');
    await typeAllWords(room, 1);

    // The fourth list completed the typed words, which draws the automatic ones and moves the room
    // to ready without a host move.
    const review = await roomNow(room);
    expect(review.room.status).toBe('ready');
    expect(review.room.wordReviewStartedAt).toBe(new Date(server.clock.now()).toISOString());
    expect(await hostMove(server, room, 'generate-order')).toEqual({
      status: 409,
      body: { error: 'REVIEW_NOT_COMPLETE' },
    });

    await confirmReview(room);
    const seated = await hostMove(server, room, 'generate-order');
    expect(seated.body.room.status).toBe('ready');
    expectTeamsOfTwo(seated.body.players);
    expect((await hostMove(server, room, 'start')).body.room.status).toBe('playing');
  });

  it('with automatic words only: everyone is done on entry and the review starts at once', async () => {
    const room = await createRoomWithPlayers(server, 4, AUTOMATIC_ONLY);
    const opened = await hostMove(server, room, 'generate-order');
    // Word entry opens and closes within this one request, so the answer already shows the review.
    expect(opened.body.room.status).toBe('ready');
    expect(opened.body.players.every((player: PlayerView) => player.words_done)).toBe(true);
  });

  it('lets the host go on once the review time is over, without every confirmation', async () => {
    const room = await createRoomWithPlayers(server, 4, AUTOMATIC_ONLY);
    await hostMove(server, room, 'generate-order');
    server.clock.advance(59_000);
    expect((await hostMove(server, room, 'generate-order')).status).toBe(409);
    // The clock now stands at exactly 60 seconds, which already counts as over; at 59 the move was
    // still refused. Nobody has confirmed.
    server.clock.advance(1_000);
    expect((await hostMove(server, room, 'generate-order')).status).toBe(200);
    expect((await hostMove(server, room, 'start')).body.room.status).toBe('playing');
  });

  it('refuses to move a room that is already playing', async () => {
    const room = await createRoomWithPlayers(server, 4, MANUAL_ONLY);
    await hostMove(server, room, 'generate-order');
    await typeAllWords(room, 2);
    await hostMove(server, room, 'generate-order');
    await hostMove(server, room, 'start');
    expect(await hostMove(server, room, 'generate-order')).toEqual({
      status: 409,
      body: { error: 'INVALID_ROOM_STATE' },
    });
  });
});

describe('training rooms', () => {
  it('with typed words: numbered players in teams 1 and 2, then the match', async () => {
    const room = await createRoomWithPlayers(server, 2, { gameFormat: 'training', ...MANUAL_ONLY });
    const opened = await hostMove(server, room, 'generate-order');
    expect(opened.body.room.status).toBe('word_entry');
    expect(
      opened.body.players.map((player: PlayerView) => [player.player_number, player.team_number]),
    ).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect((await hostMove(server, room, 'start')).body).toEqual({ error: 'WORDS_NOT_COMPLETE' });
    await typeAllWords(room, 2);
    // A training room was seated when word entry opened, so a second generate-order is refused
    // even with all words in.
    expect((await hostMove(server, room, 'generate-order')).body).toEqual({
      error: 'INVALID_ROOM_STATE',
    });
    expect((await hostMove(server, room, 'start')).body.room.status).toBe('playing');
  });

  it.each([
    ['every confirmation', async (room: TestRoom) => confirmReview(room)],
    ['the end of the review time', async () => server.clock.advance(60_000)],
  ])('with automatic words: starts after %s', async (_case, settle) => {
    const room = await createRoomWithPlayers(server, 2, { gameFormat: 'training', ...MIXED });
    await hostMove(server, room, 'generate-order');
    await typeAllWords(room, 1);
    expect((await roomNow(room)).room.status).toBe('ready');
    expect((await hostMove(server, room, 'start')).body).toEqual({ error: 'REVIEW_NOT_COMPLETE' });
    await settle(room);
    expect((await hostMove(server, room, 'start')).body.room.status).toBe('playing');
  });
});

describe('the start after seated players left', () => {
  /** Six players in three teams of two; the host stays in the room. */
  async function seatedRoomOfSix() {
    const room = await createRoomWithPlayers(server, 6, MANUAL_ONLY);
    await hostMove(server, room, 'generate-order');
    await typeAllWords(room, 2);
    const { players } = (await hostMove(server, room, 'generate-order')).body as {
      players: PlayerView[];
    };
    // Looks the team up in the drawn seats by user id, as the test users themselves don't carry
    // it.
    const teamOf = (user: TestRoom['host']) =>
      players.find((player) => player.user_id === user.user.id)!.team_number!;
    // The host has to stay to press start, so the leavers come from the other two teams: with the
    // host in team 2, these are 1 and 3.
    const guestTeams = [1, 2, 3].filter((team) => team !== teamOf(room.host));
    const membersOf = (team: number) => room.players.filter((user) => teamOf(user) === team);
    return { room, first: membersOf(guestTeams[0]), second: membersOf(guestTeams[1]) };
  }

  // Two of six leave in each case, so the four who remain satisfy the player count and only their
  // spread over the teams decides.
  it.each<[string, number, string | undefined, 'one team' | 'two teams', boolean]>([
    ['both players of a team left', 409, 'TEAM_WITHOUT_PLAYERS', 'one team', false],
    ['one player each of two teams left', 200, undefined, 'two teams', false],
    ['both players of a team left and came back', 200, undefined, 'one team', true],
  ])('when %s, answers %i', async (_case, status, error, who, comeBack) => {
    const { room, first, second } = await seatedRoomOfSix();
    const leavers = who === 'one team' ? first : [first[0], second[0]];
    for (const leaver of leavers) await leaveRoom(server, room, leaver);
    // Those who return keep their old seats, so the start needs no new draw.
    for (const leaver of comeBack ? leavers : []) {
      await call(server, 'POST', `/rooms/${room.code}/join`, {
        token: leaver.token,
        body: { userId: leaver.user.id },
      });
    }
    const started = await hostMove(server, room, 'start');
    expect(started.status).toBe(status);
    if (error) expect(started.body).toEqual({ error });
    // A refused start leaves the room where it was, in word_entry, since this setup has no review.
    expect((await roomNow(room)).room.status).toBe(error ? 'word_entry' : 'playing');
  });
});
