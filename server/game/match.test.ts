/*
 * Plays whole matches and single turns against the test server and checks the rules of the clock,
 * the word and the score. The long test follows one match of four through its three games, and its
 * later numbers rest on earlier steps: the guesses and clock moves add up to the carried seconds
 * and to the results at the end. The shorter tests each take one edge, such as a skip with a
 * single word left or a pause that comes too late. Since the test clock moves only when told,
 * limits are checked to the millisecond.
 */
import { call, TEST_START_MS } from '../testing/harness';
import {
  act,
  activeView,
  gameState,
  guessAllWords,
  startPlayingRoom,
  startRunningTurn,
  viewsOfAll,
} from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

describe('a standard match of four', () => {
  it('is played from the first turn to the results', async () => {
    // Four players with two words each give the 8 words that every game of this match goes
    // through.
    const room = await startPlayingRoom(server, { turnSeconds: 30, typedWords: 2 });
    const [first, second, third, fourth] = room.order;

    // Just started: the first player of the order may start, the next one keeps time.
    let views = await viewsOfAll(server, room);
    for (const user of room.users) {
      const view = views.get(user.user.id);
      expect(view.turnStatus).toBe('waiting_to_start');
      expect(view.canStartTurn).toBe(user === first);
      expect(view.canSeeWord).toBe(false);
      expect(view.canStartNextGame).toBe(false);
      expect(view.activePlayer.user_id).toBe(first.user.id);
      expect(view.turnControllerUserId).toBe(second.user.id);
      expect(view.currentTurn).toBeNull();
      expect(view.scores).toEqual([
        { team_number: 1, points: 0 },
        { team_number: 2, points: 0 },
      ]);
      expect(view.wordProgress).toEqual({ guessed_words: 0, total_words: 8 });
      expect(view.gameState).toEqual({
        currentGame: 1,
        isBetweenGames: false,
        carriedSeconds: null,
      });
      expect(view.room.status).toBe('playing');
    }
    expect(room.teamOf.get(first.user.id)).not.toBe(room.teamOf.get(second.user.id));

    expect((await act(server, room.code, second, 'start-turn')).body).toEqual({
      error: 'NOT_ACTIVE_PLAYER',
    });
    // The countdown's four seconds start once every phone has polled: 500 ms and a margin.
    const countdownEnd = TEST_START_MS + 800 + 4000;
    const started = await act(server, room.code, first, 'start-turn');
    // The exact time holds only while the clock still stands at its start value, so nothing above
    // may advance it: 800 + 4000 puts the end 4800 ms after the start.
    expect(started.body).toEqual({
      countdown: { endsAt: new Date(countdownEnd).toISOString(), durationSeconds: 4 },
    });
    expect((await act(server, room.code, first, 'start-turn')).body).toEqual({
      error: 'TURN_NOT_WAITING',
    });

    // The countdown: nobody sees the word yet.
    server.clock.set(countdownEnd - 1);
    views = await viewsOfAll(server, room);
    const countingDown = views.get(first.user.id);
    expect(countingDown.turnStatus).toBe('countdown');
    expect(countingDown.countdown.endsAt).toBe(new Date(countdownEnd).toISOString());
    expect(countingDown.currentWord).toBeNull();
    expect(countingDown.currentTurn).not.toBeNull();

    server.clock.advance(1);
    let { view } = await activeView(server, room);
    expect(view.turnStatus).toBe('running');
    // Outside the countdown the answer keeps the duration but has no `endsAt`.
    expect(view.countdown).toEqual({ durationSeconds: 4 });
    expect(view.timer.secondsRemaining).toBe(30);
    expect(view.canSeeWord).toBe(true);
    expect(typeof view.currentWord.text).toBe('string');

    // Pause, resume and reset belong to the turn controller alone.
    server.clock.advance(5000);
    // The third player is the active player's teammate and may not touch the clock.
    expect((await act(server, room.code, third, 'pause-timer')).body).toEqual({
      error: 'NOT_TURN_CONTROLLER',
    });
    expect((await act(server, room.code, second, 'pause-timer')).body).toEqual({ ok: true });
    server.clock.advance(60_000);
    ({ view } = await activeView(server, room));
    expect(view.turnStatus).toBe('paused');
    // 30 seconds less the 5 that ran; the minute spent in the pause does not count. The word stays
    // visible meanwhile, but it cannot be guessed.
    expect(view.timer.secondsRemaining).toBe(25);
    expect(view.canSeeWord).toBe(true);
    expect(
      (
        await act(server, room.code, first, 'guess', {
          wordStateId: view.currentWord.word_state_id,
        })
      ).body,
    ).toEqual({ error: 'TURN_NOT_RUNNING' });
    expect((await act(server, room.code, second, 'resume-timer')).body).toEqual({ ok: true });
    server.clock.advance(3000);
    ({ view } = await activeView(server, room));
    expect(view.timer.secondsRemaining).toBe(22);
    // Reset gives the turn its full budget back while it keeps running: 22 becomes 30, and two
    // seconds later 28 are left.
    expect((await act(server, room.code, second, 'reset-timer')).body).toEqual({ ok: true });
    server.clock.advance(2000);
    ({ view } = await activeView(server, room));
    expect(view.timer.secondsRemaining).toBe(28);

    // A guess scores for the active player's team; the same tap again is refused.
    const firstWord = view.currentWord;
    expect(
      (await act(server, room.code, first, 'guess', { wordStateId: firstWord.word_state_id })).body,
    ).toEqual({ ok: true });
    // The guess has drawn a new word under a new id, so a repeated tap names an old draw and
    // cannot score twice.
    expect(
      (await act(server, room.code, first, 'guess', { wordStateId: firstWord.word_state_id })).body,
    ).toEqual({ error: 'WORD_MISMATCH' });
    ({ view } = await activeView(server, room));
    const firstTeam = room.teamOf.get(first.user.id);
    expect(view.scores.find((s: any) => s.team_number === firstTeam).points).toBe(1);
    expect(view.wordProgress).toEqual({ guessed_words: 1, total_words: 8 });
    expect(view.currentWord.word_state_id).not.toBe(firstWord.word_state_id);

    // A skip shows another word (there are seven left).
    const beforeSkip = view.currentWord;
    expect((await act(server, room.code, first, 'skip')).body).toEqual({ ok: true });
    ({ view } = await activeView(server, room));
    expect(view.currentWord.text).not.toBe(beforeSkip.text);
    expect(
      (await act(server, room.code, first, 'guess', { wordStateId: beforeSkip.word_state_id }))
        .body,
    ).toEqual({ error: 'WORD_MISMATCH' });

    // Time runs out: no more guesses, and five seconds later the server ends the turn.
    server.clock.advance(28_000);
    ({ view } = await activeView(server, room));
    expect(view.turnStatus).toBe('running');
    expect(view.timer.secondsRemaining).toBe(0);
    expect(
      (
        await act(server, room.code, first, 'guess', {
          wordStateId: view.currentWord.word_state_id,
        })
      ).body,
    ).toEqual({ error: 'TURN_TIME_UP' });
    // The turn outlives its time by five seconds: at 4999 ms the first player is still active, at
    // 5000 ms the second is.
    server.clock.advance(4999);
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(first.user.id);
    server.clock.advance(1);
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(second.user.id);
    expect(view.turnStatus).toBe('waiting_to_start');
    expect(view.turnControllerUserId).toBe(third.user.id);

    // The second player ends the turn early by hand.
    await startRunningTurn(server, room);
    // Ends without a guess, which later gives the second player a result of zero words.
    expect((await act(server, room.code, second, 'end-turn')).body).toEqual({ ok: true });
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(third.user.id);

    // The third player guesses the rest 10 seconds in: game 1 is over, 20 seconds carried.
    await startRunningTurn(server, room);
    // Seven words are left after the first player's guess. Finding them all with 10 of 30 seconds
    // used leaves the 20 that are carried over.
    server.clock.advance(10_000);
    await guessAllWords(server, room, third);
    views = await viewsOfAll(server, room);
    for (const user of room.users) {
      const between = views.get(user.user.id);
      expect(between.turnStatus).toBe('between_games');
      expect(between.gameState).toEqual({
        currentGame: 1,
        isBetweenGames: true,
        carriedSeconds: 20,
      });
      // The turn does not pass on when a game ends: the player who found the last word stays
      // active and alone may open the next game.
      expect(between.canStartNextGame).toBe(user === third);
      expect(between.activePlayer.user_id).toBe(third.user.id);
      expect(between.wordProgress).toEqual({ guessed_words: 8, total_words: 8 });
      expect(between.disputedWords).toEqual([]);
    }
    expect((await act(server, room.code, fourth, 'start-next-game')).body).toEqual({
      error: 'NOT_ACTIVE_PLAYER',
    });

    // The same player opens game 2 with the carried seconds.
    expect((await act(server, room.code, third, 'start-next-game')).body).toEqual({ ok: true });
    ({ view } = await activeView(server, room));
    expect(view.gameState).toEqual({ currentGame: 2, isBetweenGames: false, carriedSeconds: null });
    // All 8 words are back in play for the new game, and the carried seconds now belong to the
    // coming turn instead of the break.
    expect(view.wordProgress).toEqual({ guessed_words: 0, total_words: 8 });
    expect(view.canStartTurn).toBe(true);
    await startRunningTurn(server, room);
    ({ view } = await activeView(server, room));
    expect(view.timer.secondsRemaining).toBe(20);
    // The carried 20 seconds are the whole budget of this turn, not an addition to the usual 30.
    // Using 3 of them leaves 17 for game 3.
    expect(view.currentTurn.totalSeconds).toBe(20);
    server.clock.advance(3000);
    await guessAllWords(server, room, third);
    expect((await act(server, room.code, third, 'start-next-game')).body).toEqual({ ok: true });

    // Game 3, then the room is finished.
    await startRunningTurn(server, room);
    ({ view } = await activeView(server, room));
    expect(view.timer.secondsRemaining).toBe(17);
    server.clock.advance(2500);
    await guessAllWords(server, room, third);
    // There is no break after the third game: the last guess finishes the room at once, at the
    // clock's current time.
    const roomAfter = await call(server, 'GET', `/rooms/${room.code}`);
    expect(roomAfter.body.room.status).toBe('finished');
    expect(roomAfter.body.room.finish_reason).toBe('completed');
    expect(roomAfter.body.room.finished_at).toBe(new Date(server.clock.now()).toISOString());

    const results = (await call(server, 'GET', `/rooms/${room.code}/results`)).body;
    const thirdTeam = room.teamOf.get(third.user.id) as number;
    // The third player found 7 + 8 + 8 = 23 words and the first player one. The sums are written
    // so that they hold whether or not those two share a team.
    expect(results.teamResults).toEqual(
      [1, 2].map((team) => ({
        team_number: team,
        points: (team === firstTeam ? 1 : 0) + (team === thirdTeam ? 23 : 0),
      })),
    );
    expect(results.winners).toEqual([
      { team_number: thirdTeam, points: 23 + (firstTeam === thirdTeam ? 1 : 0) },
    ]);
    expect(results.playerResults.map((p: any) => p.user_id)).toEqual(
      room.order.map((user) => user.user.id),
    );
    // The 10 seconds are 5 before the pause, 3 after it and 2 after the reset. Time in the pause
    // is left out, while the reset gives time back without clearing what had already elapsed.
    const firstResult = results.playerResults[0];
    expect(firstResult).toMatchObject({
      guessed_words: 1,
      game_1_words: 1,
      game_2_words: 0,
      game_3_words: 0,
      avg_seconds_elapsed: 10,
    });
    // A guess counts the seconds since the one before it, so of words found at the same instant
    // only the first adds any. That makes 15.5 seconds over 23 words, 0.67, rounded to one decimal
    // as 0.7.
    const thirdResult = results.playerResults[2];
    expect(thirdResult).toMatchObject({
      guessed_words: 23,
      game_1_words: 7,
      game_2_words: 8,
      game_3_words: 8,
      // Seven words at 10 s, one at 3 s and seven at 0 s, one at 2.5 s and seven at 0 s.
      avg_seconds_elapsed: Math.round(((10 + 3 + 2.5) / 23) * 10) / 10,
    });
    // A player without a guess gets an average of 0, so the division by zero words must not show.
    expect(results.playerResults[1]).toMatchObject({ guessed_words: 0, avg_seconds_elapsed: 0 });
    expect(results.submittedWords).toHaveLength(4);
    expect(results.submittedWords[0]).toEqual({
      id: results.playerResults[0].id,
      nickname: first.user.nickname,
      team_number: firstTeam,
      words: expect.arrayContaining([expect.any(String), expect.any(String)]),
    });
    // The matcher above sets no upper limit on a player's words; this count of 8 does so for all
    // of them together.
    expect(results.submittedWords.flatMap((entry: any) => entry.words)).toHaveLength(8);
    expect(results.disputedWords).toEqual([]);
    expect(results.room.status).toBe('finished');
    expect(results.players).toHaveLength(4);

    // A finished room still answers with a game state, only without a word.
    expect((await gameState(server, room.code, first)).body.currentWord).toBeNull();
  });

  it('shows the last word again after a skip, under a new id', async () => {
    const room = await startPlayingRoom(server, { gameFormat: 'training', typedWords: 1 });
    const [first] = room.order;
    await startRunningTurn(server, room);
    let { view } = await activeView(server, room);
    // Leaves exactly one word in the game, so the skip below has nothing else to draw.
    await act(server, room.code, first, 'guess', { wordStateId: view.currentWord.word_state_id });
    ({ view } = await activeView(server, room));
    const lastWord = view.currentWord;
    expect((await act(server, room.code, first, 'skip')).body).toEqual({ ok: true });
    ({ view } = await activeView(server, room));
    expect(view.currentWord.text).toBe(lastWord.text);
    expect(view.currentWord.word_state_id).not.toBe(lastWord.word_state_id);
    // Even with the same text on the screen, the id from before the skip is refused. Only the
    // latest draw can be guessed, and guessing it empties the game and starts the break.
    expect(
      (await act(server, room.code, first, 'guess', { wordStateId: lastWord.word_state_id })).body,
    ).toEqual({ error: 'WORD_MISMATCH' });
    expect(
      (
        await act(server, room.code, first, 'guess', {
          wordStateId: view.currentWord.word_state_id,
        })
      ).body,
    ).toEqual({ ok: true });
    ({ view } = await activeView(server, room));
    expect(view.turnStatus).toBe('between_games');
  });

  it('never ends a paused turn by itself', async () => {
    const room = await startPlayingRoom(server, { turnSeconds: 15 });
    const [first, second] = room.order;
    await startRunningTurn(server, room);
    server.clock.advance(14_000);
    expect((await act(server, room.code, second, 'pause-timer')).body).toEqual({ ok: true });
    // Ten minutes pass with one second left on the paused clock.
    server.clock.advance(600_000);
    let { view } = await activeView(server, room);
    expect(view.turnStatus).toBe('paused');
    expect(view.activePlayer.user_id).toBe(first.user.id);
    await act(server, room.code, second, 'resume-timer');
    // The one second that was left and then the five seconds after which the server ends the turn.
    server.clock.advance(1000 + 5000);
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(second.user.id);
  });

  it.each([
    ['as the time runs out', 15_000],
    ['while the active phone has yet to end it', 17_500],
  ])('refuses to pause a turn whose time is up %s', async (_when, elapsed) => {
    const room = await startPlayingRoom(server, { turnSeconds: 15 });
    const [first, second] = room.order;
    await startRunningTurn(server, room);
    // Kept as a fixed point because the rows advance the clock by different amounts; the limit
    // below is measured from here, not from the refused pause.
    const runningSince = server.clock.now();
    server.clock.advance(elapsed);
    expect((await act(server, room.code, second, 'pause-timer')).body).toEqual({
      error: 'TURN_TIME_UP',
    });
    // The server still ends the turn itself, five seconds after the time ran out.
    server.clock.set(runningSince + 15_000 + 4999);
    let { view } = await activeView(server, room);
    expect(view.activePlayer.user_id).toBe(first.user.id);
    server.clock.advance(1);
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(second.user.id);
  });

  it('refuses the results of a room that is still playing', async () => {
    const room = await startPlayingRoom(server);
    expect((await call(server, 'GET', `/rooms/${room.code}/results`)).body).toEqual({
      error: 'ROOM_NOT_FINISHED',
    });
  });
});
