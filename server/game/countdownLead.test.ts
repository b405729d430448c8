/*
 * Checks how far ahead the server sets a countdown, so that phones polling at different paces can
 * all show it from its "3". A test starts a server whose clock it moves by hand, brings a room to
 * a change of phase, lets some time pass and presses start. The answered end, less the four
 * seconds of countdown, is the instant of the "3", which is compared with the instant of the
 * change.
 */
import { DEFAULT_COUNTDOWN_LEAD } from '../core/config';
import { startTestServer, type TestServer } from '../testing/harness';
import {
  act,
  activeView,
  guessAllWords,
  type PlayingRoom,
  startPlayingRoom,
  startRunningTurn,
  viewsOfAll,
} from '../testing/match';

/**
 * Each test starts its own server, as the settings differ; the hook below closes it.
 */
let server: TestServer;

afterEach(async () => {
  await server.close();
});

type Change = 'match start' | 'game change' | 'turn end';

/** Brings the room to the change and answers when it happened. */
async function reach(room: PlayingRoom, change: Change): Promise<number> {
  // A match start needs no step here: the room is at that change when it is handed in.
  if (change === 'game change') {
    const user = await startRunningTurn(server, room);
    await guessAllWords(server, room, user);
    // These three seconds pass before the change, so they do not count towards the lead: the
    // instant answered is read after the next game has started.
    server.clock.advance(3000);
    expect((await act(server, room.code, user, 'start-next-game')).body).toEqual({ ok: true });
  } else if (change === 'turn end') {
    const user = await startRunningTurn(server, room);
    server.clock.advance(2000);
    expect((await act(server, room.code, user, 'end-turn')).body).toEqual({ ok: true });
  }
  return server.clock.now();
}

/**
 * Presses as whichever player's turn it is, and answers the countdown's end in epoch milliseconds.
 */
async function pressStart(room: PlayingRoom) {
  const { user } = await activeView(server, room);
  const started = await act(server, room.code, user, 'start-turn');
  expect(started.status).toBe(200);
  expect(started.body.countdown.durationSeconds).toBe(4);
  return Date.parse(started.body.countdown.endsAt);
}

describe('the countdown of a turn', () => {
  // From the change to the "3": the slowest poll of the phase the phones may still be in
  // (500 ms word entry, 5 s review, 1 s between games or during a turn) or 500 ms from the
  // press, whichever ends later, and 300 ms for the poll to come back.
  it.each<[string, number, Change, number, number]>([
    ['started from the team overview, pressed at once', 0, 'match start', 0, 800],
    ['started from the team overview, pressed 2 s later', 0, 'match start', 2000, 2800],
    ['started from the review, pressed at once', 1, 'match start', 0, 5300],
    ['started from the review, pressed 3 s later', 1, 'match start', 3000, 5300],
    ['started from the review, pressed 6 s later', 1, 'match start', 6000, 6800],
    ['after a game change, pressed at once', 0, 'game change', 0, 1300],
    ['after a game change, pressed 0.7 s later', 0, 'game change', 700, 1500],
    ['after a turn ended, pressed 0.2 s later', 0, 'turn end', 200, 1300],
    ['after a turn ended, pressed 1 s later', 0, 'turn end', 1000, 1800],
  ])(
    'of a match %s shows its "3" when every phone has polled',
    async (_case, automaticWords, change, pressAfterMs, threeAfterMs) => {
      server = await startTestServer();
      const room = await startPlayingRoom(server, { automaticWords, turnSeconds: 30 });
      const changedAt = await reach(room, change);
      server.clock.advance(pressAfterMs);
      const endsAt = await pressStart(room);
      // From the review, pressed after 3 s: the 5000 ms poll ends later than 3000 + 500, so 5000 +
      // 300 = 5300. Pressed after 6 s, the press decides: 6000 + 500 + 300 = 6800.
      expect(endsAt - 4000 - changedAt).toBe(threeAfterMs);

      // Every phone is told the same end, and the turn counts down until then.
      server.clock.set(endsAt - 1);
      for (const view of (await viewsOfAll(server, room)).values()) {
        expect(view.turnStatus).toBe('countdown');
        expect(view.countdown).toEqual({
          endsAt: new Date(endsAt).toISOString(),
          durationSeconds: 4,
        });
      }
    },
  );

  it('takes its margin from the settings', async () => {
    server = await startTestServer({
      config: { countdownLead: { ...DEFAULT_COUNTDOWN_LEAD, marginMs: 1200 } },
    });
    const room = await startPlayingRoom(server);
    const startedAt = server.clock.now();
    // 500 ms from the press, the margin of 1200 ms set above, and the four seconds of countdown:
    // 5700 ms.
    expect((await pressStart(room)) - startedAt).toBe(500 + 1200 + 4000);
  });

  it('counts the turn’s time from the end of its countdown, the lead included', async () => {
    server = await startTestServer();
    const room = await startPlayingRoom(server, { automaticWords: 1, turnSeconds: 30 });
    const [first, second] = room.order;
    const endsAt = await pressStart(room);
    // The automatic word puts the room in review, so the lead is 5000 + 300 ms.
    expect(endsAt - server.clock.now()).toBe(5300 + 4000);

    // One millisecond before the end, the turn still has its full 30 s, shows no word and cannot
    // be ended.
    server.clock.set(endsAt - 1);
    let { view } = await activeView(server, room);
    expect(view.timer).toEqual({ secondsRemaining: 30, status: 'countdown' });
    expect(view.currentWord).toBeNull();
    expect((await act(server, room.code, first, 'end-turn')).body).toEqual({
      error: 'TURN_NOT_RUNNING',
    });

    // The end itself already belongs to the running turn, with no second lost.
    server.clock.set(endsAt);
    ({ view } = await activeView(server, room));
    expect(view.timer).toEqual({ secondsRemaining: 30, status: 'running' });
    expect(view.canSeeWord).toBe(true);

    server.clock.set(endsAt + 10_000);
    ({ view } = await activeView(server, room));
    expect(view.timer.secondsRemaining).toBe(20);

    // The server ends the turn by itself five seconds after the time ran out.
    server.clock.set(endsAt + 30_000 + 4999);
    // 30 s of turn and 5 s of grace make 35,000 ms after the countdown: at 34,999 the first player
    // is still active, and one millisecond later the second is, with a turn yet to be started.
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(first.user.id);
    server.clock.advance(1);
    ({ view } = await activeView(server, room));
    expect(view.activePlayer.user_id).toBe(second.user.id);
    expect(view.turnStatus).toBe('waiting_to_start');
  });
});
