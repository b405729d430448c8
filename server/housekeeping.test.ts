/*
 * Tests the scheduled purges and the limit on sessions per user against a real test server. Time
 * is moved with the server's own clock, so days pass at once, and the results are read from the
 * counts returned, from the tables and through the API. Only the schedule test also waits in real
 * time, because its interval is a real timer.
 */
import { SESSIONS_PER_USER } from './auth/bearer';
import {
  ABANDONED_RESULTS_RETENTION_MS,
  HEARTBEAT_RETENTION_MS,
  IDLE_ROOM_MS,
  runHousekeeping,
  startHousekeeping,
} from './housekeeping';
import {
  call,
  createRoomWithPlayers,
  devIdentityToken,
  signUp,
  submitWords,
  hostMove,
} from './testing/harness';
import { playToTheEnd, startPlayingRoom } from './testing/match';
import { serverForEachTest } from './testing/serverPerTest';

const server = serverForEachTest();

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The query must name its number n, as that is the column read here.
 */
function count(sql: string, ...params: unknown[]): number {
  return (server.ctx.db.prepare(sql).get(...params) as { n: number }).n;
}

describe('housekeeping', () => {
  it('purges expired sessions and keeps the valid ones', async () => {
    const old = await signUp(server, 'Old session');
    server.clock.advance(20 * DAY_MS);
    const fresh = await signUp(server, 'Fresh session');
    // At the purge the old session is 31 days of age and the fresh one 11.
    server.clock.advance(11 * DAY_MS);

    expect(runHousekeeping(server.ctx).expiredSessions).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM auth_tokens')).toBe(1);
    expect((await call(server, 'GET', '/auth/me', { token: fresh.token })).status).toBe(200);
    expect((await call(server, 'GET', '/auth/me', { token: old.token })).status).toBe(401);
  });

  it('purges heartbeats older than their retention', async () => {
    const beat = (installationId: string) =>
      call(server, 'POST', '/analytics/session', {
        body: { sessionKey: 'session-1', installationId },
      });
    await beat('installation-old');
    // The old heartbeat ends up at 89 + 2 = 91 days, past the 90 kept, and the recent one at 2
    // days.
    server.clock.advance(HEARTBEAT_RETENTION_MS - DAY_MS);
    await beat('installation-recent');
    server.clock.advance(2 * DAY_MS);

    expect(runHousekeeping(server.ctx).oldHeartbeats).toBe(1);
    expect(server.ctx.db.prepare('SELECT installation_id FROM analytics_sessions').all()).toEqual([
      { installation_id: 'installation-recent' },
    ]);
  });

  it('finishes a room nobody polled for a day, then removes it with its words after the retention', async () => {
    const polled = await createRoomWithPlayers(server, 2);
    const forgotten = await createRoomWithPlayers(server, 4, { wordsPerPlayer: 1 });
    await hostMove(server, forgotten, 'generate-order');
    await submitWords(server, forgotten, forgotten.host, ['zaboravljena']);
    // A third room that ends by being played out, to show that the purge of abandoned rooms passes
    // it by.
    const finishedMatch = await startPlayingRoom(server, { gameFormat: 'training', typedWords: 1 });
    await playToTheEnd(server, finishedMatch);

    // The poll comes one minute before the day is over. Two minutes later the forgotten room has
    // been idle for a day and a minute, the polled one for two minutes, so just one room is
    // finished.
    server.clock.advance(IDLE_ROOM_MS - 60_000);
    expect((await call(server, 'GET', `/rooms/${polled.code}`)).status).toBe(200);
    server.clock.advance(2 * 60_000);

    expect(runHousekeeping(server.ctx).finishedRooms).toBe(1);
    const room = await call(server, 'GET', `/rooms/${forgotten.code}`);
    expect(room.body.room).toMatchObject({ status: 'finished', finish_reason: 'abandoned' });
    expect((await call(server, 'GET', `/rooms/${polled.code}`)).body.room.status).toBe('waiting');

    // Retention counts from the moment housekeeping finished the room, not from its last poll, and
    // the comparison is strict, hence the extra minute.
    server.clock.advance(ABANDONED_RESULTS_RETENTION_MS + 60_000);
    const counts = runHousekeeping(server.ctx);
    // The polled room has been idle for a day by now too.
    expect(counts.finishedRooms).toBe(1);
    // The polled room is finished in this same run with the current time, so its own retention has
    // only begun and it is not purged yet.
    expect(counts.purgedRooms).toBe(1);
    expect((await call(server, 'GET', `/rooms/${forgotten.code}`)).status).toBe(404);
    // The submitted word is gone along with its room.
    expect(count("SELECT COUNT(*) AS n FROM room_words WHERE text = 'zaboravljena'")).toBe(0);
    // Older than the retention as well, but its finish reason is not 'abandoned', so its results
    // stay readable.
    expect((await call(server, 'GET', `/rooms/${finishedMatch.code}/results`)).status).toBe(200);
  });

  it('runs on its schedule', async () => {
    await signUp(server, 'Expiring');
    server.clock.advance(31 * DAY_MS);
    // The first run happens inside this call, so the expired session is gone without waiting.
    // Later runs follow every 20 ms of real time.
    const stop = startHousekeeping(server.ctx, 20);
    try {
      expect(count('SELECT COUNT(*) AS n FROM auth_tokens')).toBe(0);
      await signUp(server, 'Expiring later');
      server.clock.advance(31 * DAY_MS);
      // Polls for up to about two seconds until a timed run has removed the second session.
      for (let wait = 0; wait < 100 && count('SELECT COUNT(*) AS n FROM auth_tokens') > 0; wait++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The loop also ends when its tries run out, so the outcome is checked once more.
      expect(count('SELECT COUNT(*) AS n FROM auth_tokens')).toBe(0);
    } finally {
      // Stops the interval even when an expectation fails, so that it does not run on into other
      // tests.
      stop();
    }
  });
});

describe('sessions of one user', () => {
  it(`keeps the newest ${SESSIONS_PER_USER} and ends the oldest`, async () => {
    const tokens: string[] = [];
    // Three sign-ins more than the limit, so exactly the three oldest sessions have to go.
    for (let index = 0; index < SESSIONS_PER_USER + 3; index += 1) {
      // Past the sign-in limits: a new minute, a new token.
      server.clock.advance(60_000);
      // The same provider and address each time, so that all sessions belong to one user.
      const idToken = await devIdentityToken(server, 'google', 'often@example.com', 'Often');
      const session = await call(server, 'POST', '/auth/google', { body: { idToken } });
      tokens.push(session.body.token);
    }
    expect(count('SELECT COUNT(*) AS n FROM auth_tokens')).toBe(SESSIONS_PER_USER);
    const me = (token: string) => call(server, 'GET', '/auth/me', { token });
    expect((await me(tokens[0])).status).toBe(401);
    // Indexes 0 to 2 are the ended sessions; index 3 is the oldest one kept.
    expect((await me(tokens[2])).status).toBe(401);
    expect((await me(tokens[3])).status).toBe(200);
    expect((await me(tokens[tokens.length - 1])).status).toBe(200);
  });
});
