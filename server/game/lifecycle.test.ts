/*
 * Checks how a match copes with events around the play itself: players who leave and come back, a
 * host who breaks it off, requests without the right token, and a server that stops in the middle
 * of a turn. The tests change the room through the action and join routes and then compare the
 * game state that users are sent. Time moves only through the test clock, so exact timestamps and
 * seconds can be expected. The restart test opens its own two servers one after the other on a
 * single database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { call, createTestClock, startTestServer } from '../testing/harness';
import {
  act,
  activeView,
  gameState,
  startPlayingRoom,
  startRunningTurn,
  viewsOfAll,
} from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

describe('the match around its players', () => {
  const server = serverForEachTest();

  it('waits for an active player who left and goes on when they join again', async () => {
    const room = await startPlayingRoom(server);
    const [first, second] = room.order;
    expect((await act(server, room.code, first, 'leave-game')).body).toEqual({ ok: true });

    // The views include the leaver's own, so a user who left can still read the state. The turn is
    // not passed on while it waits to start: the first player stays active but is marked as gone.
    let views = await viewsOfAll(server, room);
    for (const view of views.values()) {
      expect(view.activePlayer.user_id).toBe(first.user.id);
      expect(view.activePlayer.left_at).toBe(new Date(server.clock.now()).toISOString());
      expect(view.canStartTurn).toBe(false);
    }
    // Two different refusals: the first player is on turn but absent, the second is present but
    // not on turn.
    expect((await act(server, room.code, first, 'start-turn')).body).toEqual({
      error: 'PLAYER_LEFT',
    });
    expect((await act(server, room.code, second, 'start-turn')).body).toEqual({
      error: 'NOT_ACTIVE_PLAYER',
    });

    // The ordinary join route brings the player back; it clears `left_at`, and with it the right
    // to start the turn returns.
    const rejoined = await call(server, 'POST', `/rooms/${room.code}/join`, {
      token: first.token,
      body: { userId: first.user.id },
    });
    expect(rejoined.status).toBe(200);
    views = await viewsOfAll(server, room);
    expect(views.get(first.user.id).activePlayer.left_at).toBeNull();
    expect(views.get(first.user.id).canStartTurn).toBe(true);
  });

  it('sends no word to an active player who left during the turn', async () => {
    const room = await startPlayingRoom(server);
    const [first] = room.order;
    await startRunningTurn(server, room);
    await act(server, room.code, first, 'leave-game');
    // The clock of a running turn goes on without its player. The word is withheld because
    // `presentActiveUserId` is null once the active player has left, so no user counts as the
    // active one.
    const view = (await gameState(server, room.code, first)).body;
    expect(view.turnStatus).toBe('running');
    expect(view.currentWord).toBeNull();
    expect(view.canSeeWord).toBe(false);
  });

  it('passes over players who left, for the turn and for keeping time', async () => {
    const room = await startPlayingRoom(server);
    const [first, second, third, fourth] = room.order;
    await act(server, room.code, second, 'leave-game');
    let { view } = await activeView(server, room);
    // The third is the first player's teammate: time goes to the other opponent.
    expect(view.turnControllerUserId).toBe(fourth.user.id);
    await startRunningTurn(server, room);
    expect((await act(server, room.code, first, 'end-turn')).body).toEqual({ ok: true });
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to `view`.
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(third.user.id);
  });

  it('lets the host interrupt the match, and nobody else', async () => {
    const room = await startPlayingRoom(server);
    // Compared by identity, which works because `room.host` is the same object as its entry in
    // `room.users`.
    const guest = room.users.find((user) => user !== room.host)!;
    await startRunningTurn(server, room);
    expect((await act(server, room.code, guest, 'interrupt-game')).body).toEqual({
      error: 'FORBIDDEN',
    });

    const interrupted = await act(server, room.code, room.host, 'interrupt-game');
    expect(interrupted.status).toBe(200);
    expect(interrupted.body.room).toMatchObject({
      status: 'finished',
      finish_reason: 'player_left',
      finished_at: new Date(server.clock.now()).toISOString(),
    });
    expect(interrupted.body.players).toHaveLength(4);

    // The first player was on turn a moment ago, so this refusal comes from the finished room and
    // not from a missing role.
    const active = room.order[0];
    expect((await act(server, room.code, active, 'skip')).body).toEqual({
      error: 'ROOM_NOT_PLAYING',
    });
    // The game state is still answered after the interrupt, but nobody is shown a word; the
    // results name no winner.
    const views = await viewsOfAll(server, room);
    for (const view of views.values()) expect(view.canSeeWord).toBe(false);
    const results = (await call(server, 'GET', `/rooms/${room.code}/results`)).body;
    expect(results.room.finish_reason).toBe('player_left');
    expect(results.winners).toEqual([]);
  });

  const ACTIONS = [
    'start-turn',
    'guess',
    'skip',
    'end-turn',
    'pause-timer',
    'resume-timer',
    'reset-timer',
    'start-next-game',
    'leave-game',
    'interrupt-game',
  ];

  // No turn has been started, so actions such as `guess` or `resume-timer` could not succeed
  // anyway. That the answer is still about the token shows that it is checked before the state of
  // the match. The second request carries a valid token, but of another user than the one named in
  // the body.
  it.each(ACTIONS)('refuses %s without the named user’s token', async (action) => {
    const room = await startPlayingRoom(server);
    const [first, second] = room.order;
    const url = `/rooms/${room.code}/actions/${action}`;
    const body = { userId: first.user.id, wordStateId: 1 };
    expect((await call(server, 'POST', url, { body })).body).toEqual({
      error: 'AUTH_TOKEN_REQUIRED',
    });
    expect((await call(server, 'POST', url, { body, token: second.token })).body).toEqual({
      error: 'FORBIDDEN',
    });
  });

  it('refuses the game state without the named user’s token', async () => {
    const room = await startPlayingRoom(server);
    const [first, second] = room.order;
    const url = `/rooms/${room.code}/game-state?userId=${first.user.id}`;
    // No token at all gives 401, a token of someone else 403.
    expect((await call(server, 'GET', url)).status).toBe(401);
    expect((await call(server, 'GET', url, { token: second.token })).status).toBe(403);
  });
});

describe('a restart in the middle of a turn', () => {
  let dir: string;

  // A new directory per test, because the database must outlive the first server and still not be
  // shared with another test.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kalvora-match-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('loses nothing: the word, the score and the remaining seconds carry on', async () => {
    const databaseFile = path.join(dir, 'kalvora.sqlite');
    const before = await startTestServer({ databaseFile });
    const room = await startPlayingRoom(before, { turnSeconds: 30 });
    const [first, second] = room.order;
    await startRunningTurn(before, room);
    let { view } = await activeView(before, room);
    // Guessed with no time gone, so the turn still has its full 30 seconds when the clock moves on
    // by 10.
    await act(before, room.code, first, 'guess', { wordStateId: view.currentWord.word_state_id });
    before.clock.advance(10_000);
    await act(before, room.code, second, 'pause-timer');
    ({ view } = await activeView(before, room));
    const shownWord = view.currentWord;
    const stoppedAt = before.clock.now();
    await before.close();

    // The second server starts a minute later on the same file. The turn was paused with 20
    // seconds left, so that minute must not count: 20 before the stop, 20 after it.
    const after = await startTestServer({
      databaseFile,
      clock: createTestClock(stoppedAt + 60_000),
    });
    try {
      ({ view } = await activeView(after, room));
      expect(view.turnStatus).toBe('paused');
      expect(view.timer.secondsRemaining).toBe(20);
      expect(view.currentWord).toEqual(shownWord);
      expect(view.wordProgress.guessed_words).toBe(1);

      await act(after, room.code, second, 'resume-timer');
      after.clock.advance(5000);
      ({ view } = await activeView(after, room));
      expect(view.timer.secondsRemaining).toBe(15);
      // The id was handed out by the first server; accepting it shows that the current draw was
      // stored too, not only the text of the word.
      expect(
        (await act(after, room.code, first, 'guess', { wordStateId: shownWord.word_state_id }))
          .body,
      ).toEqual({ ok: true });

      // Time runs out while nobody asks; the first request after it ends the turn.
      after.clock.advance(15_000 + 5000);
      ({ view } = await activeView(after, room));
      expect(view.activePlayer.user_id).toBe(second.user.id);
      expect(view.turnStatus).toBe('waiting_to_start');
    } finally {
      await after.close();
    }
  });
});
