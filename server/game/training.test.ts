/*
 * Plays a whole training match of two through the API, from the first turn to the results. The
 * first turn skips some words on purpose and guesses one, the second finishes game 1, and games 2
 * and 3 take one turn each. The steps build on each other: what was skipped and guessed in game 1
 * decides the scores, the disputed word and the player figures checked at the end.
 */
import { call, type TestUser } from '../testing/harness';
import {
  act,
  activeView,
  guessAllWords,
  type PlayingRoom,
  startPlayingRoom,
  startRunningTurn,
  viewsOfAll,
} from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

/**
 * Fetches a fresh view each time, since every skip or guess puts another word on screen.
 */
async function currentWordOf(room: PlayingRoom) {
  const { view } = await activeView(server, room);
  return view.currentWord;
}

/** Skips until every automatic word has been skipped once; answers their texts. */
async function skipEveryAutomaticWord(room: PlayingRoom, user: TestUser, automaticCount: number) {
  // A skipped word can be drawn again, so distinct texts are counted rather than skips.
  const skipped = new Set<string>();
  // Draws are random, so the number of skips needed varies; the limit turns an endless search into
  // a failed expectation.
  for (let guard = 0; guard < 500 && skipped.size < automaticCount; guard += 1) {
    const word = await currentWordOf(room);
    if (word.origin_type === 'dictionary') skipped.add(word.text);
    expect((await act(server, room.code, user, 'skip')).status).toBe(200);
  }
  expect(skipped.size).toBe(automaticCount);
  return [...skipped];
}

describe('a training match of two', () => {
  it('shares the score, keeps time by the other player and reports disputed words', async () => {
    const room = await startPlayingRoom(server, {
      gameFormat: 'training',
      typedWords: 1,
      automaticWords: 2,
      turnSeconds: 60,
    });
    const [first, second] = room.order;
    expect(room.teamOf.get(first.user.id)).toBe(1);
    expect(room.teamOf.get(second.user.id)).toBe(2);

    let views = await viewsOfAll(server, room);
    // The two are on different teams, which makes each the timekeeper of the other.
    expect(views.get(first.user.id).turnControllerUserId).toBe(second.user.id);
    expect(views.get(first.user.id).wordProgress).toEqual({ guessed_words: 0, total_words: 6 });

    // The first player skips both automatic words, guesses one word and passes the turn.
    await startRunningTurn(server, room);
    const automatic = await skipEveryAutomaticWord(room, first, 2);
    let word = await currentWordOf(room);
    // Only a typed word may be guessed here. A guessed automatic word would leave game 1, and the
    // second player could no longer skip it.
    while (word.origin_type === 'dictionary') {
      await act(server, room.code, first, 'skip');
      word = await currentWordOf(room);
    }
    await act(server, room.code, first, 'guess', { wordStateId: word.word_state_id });
    await act(server, room.code, first, 'end-turn');

    // The second player skips only one of them, so that one alone is disputed.
    const [disputed] = automatic;
    const user = await startRunningTurn(server, room);
    expect(user).toBe(second);
    views = await viewsOfAll(server, room);
    expect(views.get(second.user.id).turnControllerUserId).toBe(first.user.id);
    let skippedDisputed = false;
    // The turn stops running when the last word of the game is guessed, which ends the loop well
    // before its limit.
    for (let guard = 0; guard < 50; guard += 1) {
      const { view } = await activeView(server, room);
      if (view.turnStatus !== 'running') break;
      // Skipped on first sight only. The word stays in the pool, comes back later and is then
      // guessed like the rest.
      if (view.currentWord.text === disputed && !skippedDisputed) {
        await act(server, room.code, second, 'skip');
        skippedDisputed = true;
      } else {
        await act(server, room.code, second, 'guess', {
          wordStateId: view.currentWord.word_state_id,
        });
      }
    }
    // Makes sure the skip took place, as the disputed list checked below depends on it.
    expect(skippedDisputed).toBe(true);

    views = await viewsOfAll(server, room);
    for (const view of views.values()) {
      expect(view.turnStatus).toBe('between_games');
      // All six words are accounted for: one guessed in the first turn, five in the second.
      expect(view.scores).toEqual([
        { team_number: 1, points: 1 },
        { team_number: 2, points: 5 },
      ]);
      // The other words skipped by the first player are missing because the second never skipped
      // them.
      expect(view.disputedWords).toEqual([
        {
          roomWordId: expect.any(String),
          text: disputed,
          explanation: null,
          dictionaryMode: 'without_explanation',
        },
      ]);
    }

    // Games 2 and 3 in one turn each; the disputed list belongs to the break after game 1.
    expect((await act(server, room.code, second, 'start-next-game')).body).toEqual({ ok: true });
    await startRunningTurn(server, room);
    await guessAllWords(server, room, second);
    views = await viewsOfAll(server, room);
    expect(views.get(first.user.id).gameState.currentGame).toBe(2);
    // Empty in game 2, although the results at the end list the word again.
    expect(views.get(first.user.id).disputedWords).toEqual([]);
    await act(server, room.code, second, 'start-next-game');
    await startRunningTurn(server, room);
    await guessAllWords(server, room, second);

    const results = (await call(server, 'GET', `/rooms/${room.code}/results`)).body;
    expect(results.room.finish_reason).toBe('completed');
    // The second player's 17 points are 5 + 6 + 6; the first had no turn after game 1.
    expect(results.teamResults).toEqual([
      { team_number: 1, points: 1 },
      { team_number: 2, points: 17 },
    ]);
    // One shared result: both players win together.
    expect(results.winners.map((team: { team_number: number }) => team.team_number)).toEqual([
      1, 2,
    ]);
    // Each row adds up to the points of that player's team, since each team has one member.
    expect(
      results.playerResults.map((p: any) => [p.game_1_words, p.game_2_words, p.game_3_words]),
    ).toEqual([
      [1, 0, 0],
      [5, 6, 6],
    ]);
    expect(results.disputedWords.map((entry: { text: string }) => entry.text)).toEqual([disputed]);
    // One typed word was asked of each player; automatic words belong to nobody's submission.
    expect(results.submittedWords.map((entry: { words: string[] }) => entry.words.length)).toEqual([
      1, 1,
    ]);
  });
});
