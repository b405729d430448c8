/*
 * Plays whole matches through the API and then asks for the users' personal statistics. The cases
 * fix which matches count (completed ones the user was in at the start) and who may be named as
 * best partner. Expected totals come from the fixed number of typed words, while a single user's
 * share is read from the results route.
 */
import { call, signUpMany, type TestUser } from '../testing/harness';
import { act, playToTheEnd, startPlayingRoom } from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

async function statsOf(user: TestUser) {
  const answer = await call(server, 'GET', '/auth/me/stats', { token: user.token });
  expect(answer.status).toBe(200);
  return answer.body.stats;
}

/** A completed training match of the two users; answers the words the first one guessed. */
async function completedTraining(users: TestUser[], typedWords: number): Promise<number> {
  // Both users type the same number of words, and that number sets how long the match is.
  const room = await startPlayingRoom(server, { gameFormat: 'training', users, typedWords });
  await playToTheEnd(server, room);
  const results = (await call(server, 'GET', `/rooms/${room.code}/results`)).body;
  const total = results.playerResults.reduce(
    (sum: number, entry: { guessed_words: number }) => sum + entry.guessed_words,
    0,
  );
  // Three games, two players and typedWords words each: 6 guesses in all for one word, 18 for
  // three.
  expect(total).toBe(3 * 2 * typedWords);
  // How the total splits between the two is not fixed in advance, so the first user's share is
  // looked up.
  return results.playerResults.find(
    (entry: { user_id: string }) => entry.user_id === users[0].user.id,
  ).guessed_words;
}

describe('personal statistics', () => {
  it('start empty', async () => {
    const [user] = await signUpMany(server, 1, 'Fresh');
    expect(await statsOf(user)).toEqual({
      completedMatches: 0,
      guessedWords: 0,
      averageGuessedPerMatch: 0,
      bestPartner: null,
    });
  });

  it('need a bearer token', async () => {
    expect((await call(server, 'GET', '/auth/me/stats')).body).toEqual({
      error: 'AUTH_TOKEN_REQUIRED',
    });
  });

  // Covers both ranking steps in turn: first the number of matches decides, then, once that is
  // level, the words.
  it('count completed matches only and pick the partner of most matches, then most words', async () => {
    const [ana, bo, cy] = await signUpMany(server, 3, 'Stats');
    let anaWords = 0;
    // Two short matches with Bo (6 words each), one long one with Cy (18 words).
    anaWords += await completedTraining([ana, bo], 1);
    anaWords += await completedTraining([ana, bo], 1);
    // Cy now has 18 shared words against Bo's 12, but one match against two.
    anaWords += await completedTraining([ana, cy], 3);

    // An interrupted match counts for nothing.
    const interrupted = await startPlayingRoom(server, {
      gameFormat: 'training',
      users: [ana, cy],
    });
    await act(server, interrupted.code, ana, 'interrupt-game');

    // Bo leads on matches, 2 to 1, and his 12 words are the 6 of each match, guessed by either of
    // the two. The interrupted match adds neither to the count of 3 nor to the divisor of the
    // average.
    expect(await statsOf(ana)).toEqual({
      completedMatches: 3,
      guessedWords: anaWords,
      averageGuessedPerMatch: Math.round((anaWords / 3) * 10) / 10,
      bestPartner: { nickname: bo.user.nickname, sharedMatches: 2, sharedGuessedWords: 12 },
    });

    // Level on matches with Cy now: the words guessed together decide.
    await completedTraining([ana, cy], 3);
    // Two matches each, and Cy's 18 + 18 = 36 words beat Bo's 12.
    expect((await statsOf(ana)).bestPartner).toEqual({
      nickname: cy.user.nickname,
      sharedMatches: 2,
      sharedGuessedWords: 36,
    });
    // Cy was in three rooms, but the interrupted one does not count for the other player either.
    expect((await statsOf(cy)).completedMatches).toBe(2);
  });

  it('name the teammate of a standard match, never an opponent', async () => {
    const room = await startPlayingRoom(server, { typedWords: 1 });
    await playToTheEnd(server, room);
    for (const user of room.users) {
      const team = room.teamOf.get(user.user.id);
      // The teammate is the other user with the same team number; the test compares by that and
      // not by seat order.
      const mate = room.users.find(
        (other) => other !== user && room.teamOf.get(other.user.id) === team,
      ) as TestUser;
      const stats = await statsOf(user);
      expect(stats.completedMatches).toBe(1);
      expect(stats.bestPartner.nickname).toBe(mate.user.nickname);
      expect(stats.bestPartner.sharedMatches).toBe(1);
    }
  });

  // The two formats find partners differently: training takes the other player of the room, a
  // standard match compares team numbers. Someone who left early must be kept out of both.
  it.each([
    ['training', 2],
    ['standard', 4],
  ] as const)(
    'leave out a player who left the lobby of a %s match before it started',
    async (gameFormat, players) => {
      const [leaver] = await signUpMany(server, 1, 'Leaver');
      const room = await startPlayingRoom(server, {
        gameFormat,
        players,
        typedWords: 1,
        lobbyLeavers: [leaver],
      });
      await playToTheEnd(server, room);
      // The same empty answer as for a new account, although the room was completed after this
      // user had left it.
      expect(await statsOf(leaver)).toEqual({
        completedMatches: 0,
        guessedWords: 0,
        averageGuessedPerMatch: 0,
        bestPartner: null,
      });
      for (const user of room.users) {
        expect((await statsOf(user)).bestPartner.nickname).not.toBe(leaver.user.nickname);
      }
    },
  );

  // These leavers already hold a team, so a matching team number alone would let them through.
  // What keeps them out is the mark of who was there at the start, which both the statistics and
  // the results rows check.
  it('leave out players seated with the teams who left before the start, and give them no results row', async () => {
    const leavers = await signUpMany(server, 2, 'Seated leaver');
    const room = await startPlayingRoom(server, { typedWords: 1, startLeavers: leavers });
    await playToTheEnd(server, room);

    const results = (await call(server, 'GET', `/rooms/${room.code}/results`)).body;
    const rowsOf = results.playerResults.map((entry: { user_id: string }) => entry.user_id);
    // Both sides are sorted because result rows come in play order, which need not be the order of
    // room.users.
    expect(rowsOf.sort()).toEqual(room.users.map((user) => user.user.id).sort());
    for (const leaver of leavers) {
      expect((await statsOf(leaver)).completedMatches).toBe(0);
      expect((await statsOf(leaver)).bestPartner).toBeNull();
    }
    // The remaining players must still get their completed match, and none of them a leaver as
    // partner.
    for (const user of room.users) {
      expect((await statsOf(user)).completedMatches).toBe(1);
      expect(leavers.map((leaver) => leaver.user.nickname)).not.toContain(
        (await statsOf(user)).bestPartner?.nickname,
      );
    }
  });
});
