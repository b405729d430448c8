/*
 * Tests the heartbeat endpoint over HTTP and then reads the sessions table directly to see what
 * was stored. The cases cover the upsert of a session row, the length caps of the body, and the
 * three limits: per address, per installation, and new rows per address and day. Time comes from
 * the test server's clock, so minutes and days pass by advancing it, without waiting. All requests
 * come from one client, so tests of the narrower limits must stay below the address limit of 10 a
 * minute.
 */
import { call, signUp } from '../testing/harness';
import { NEW_SESSIONS_PER_ADDRESS_PER_DAY } from './routes';
import { serverForEachTest } from '../testing/serverPerTest';

describe('the usage heartbeat', () => {
  const server = serverForEachTest();

  const heartbeat = {
    sessionKey: 'session-abc-1-2',
    installationId: 'installation-abc-3-4',
    platform: 'android',
    appVersion: '0.5.6',
    buildVersion: null,
  };

  // Sorted by the unique key, so that a comparison of several rows does not depend on the order of
  // insertion.
  function recorded() {
    return server.ctx.db
      .prepare(
        `SELECT installation_id, session_key, platform, app_version, build_version, user_id,
                first_seen_at, last_seen_at, heartbeats
         FROM analytics_sessions ORDER BY installation_id, session_key`,
      )
      .all();
  }

  function beat(body: object = heartbeat, token?: string) {
    return call(server, 'POST', '/analytics/session', { token, body });
  }

  it('keeps one row per session, with the user of the last valid bearer token', async () => {
    const start = server.clock.now();
    const user = await signUp(server, 'Beat');
    const signedIn = await beat(heartbeat, user.token);
    server.clock.advance(60_000);
    // An unknown token does not refuse the beat; it only arrives without a user. The upsert then
    // keeps the stored user_id through COALESCE, while app_version is overwritten and
    // first_seen_at stays at the start.
    const stale = await beat({ ...heartbeat, appVersion: '0.5.7' }, 'no-such-token');
    expect([signedIn.status, stale.status]).toEqual([204, 204]);
    expect(recorded()).toEqual([
      {
        installation_id: 'installation-abc-3-4',
        session_key: 'session-abc-1-2',
        platform: 'android',
        app_version: '0.5.7',
        build_version: null,
        user_id: user.user.id,
        first_seen_at: start,
        last_seen_at: start + 60_000,
        heartbeats: 2,
      },
    ]);
  });

  it('starts a new row for a new session of the same installation', async () => {
    await beat();
    server.clock.advance(60_000);
    await beat({ ...heartbeat, sessionKey: 'session-def-5-6' });
    expect(recorded()).toHaveLength(2);
  });

  it('refuses a heartbeat without its keys', async () => {
    const result = await beat({ platform: 'android' });
    expect(result).toEqual({ status: 400, body: { error: 'INVALID_REQUEST' } });
    expect(recorded()).toEqual([]);
  });

  // Each length is one above the cap in the schema, 100 for the ids and 32 for the rest. The test
  // also sends one character less, which pins the limit from both sides.
  it.each([
    ['installationId', 101],
    ['sessionKey', 101],
    ['platform', 33],
    ['appVersion', 33],
    ['buildVersion', 33],
  ])('refuses a heartbeat whose %s reaches %d characters', async (field, length) => {
    const result = await beat({ ...heartbeat, [field]: 'x'.repeat(length) });
    expect(result).toEqual({ status: 400, body: { error: 'INVALID_REQUEST' } });
    expect(recorded()).toEqual([]);
    expect((await beat({ ...heartbeat, [field]: 'x'.repeat(length - 1) })).status).toBe(204);
  });

  it('answers a flood from one client with 429 and keeps the table small', async () => {
    const statuses: number[] = [];
    // Every beat has its own installation id, so the limit of 4 per installation never applies and
    // the refusals come from the address limit.
    for (let index = 0; index < 40; index += 1) {
      const result = await beat({ ...heartbeat, installationId: `installation-flood-${index}` });
      statuses.push(result.status);
      if (result.status === 429) expect(result.body).toEqual({ error: 'TOO_MANY_HEARTBEATS' });
    }
    const accepted = statuses.filter((status) => status === 204).length;
    expect(accepted).toBeGreaterThanOrEqual(4);
    expect(accepted).toBeLessThanOrEqual(12);
    // Once the first beat is refused, no later one may pass; the row count then shows that refused
    // beats wrote nothing.
    expect(statuses.slice(accepted).every((status) => status === 429)).toBe(true);
    expect(recorded()).toHaveLength(accepted);

    server.clock.advance(60_000);
    expect((await beat()).status).toBe(204);
  });

  it('limits one installation to a few heartbeats a minute, whatever its sessions', async () => {
    const statuses: number[] = [];
    // Eight beats, plus one from another installation below, make nine, still within the address
    // limit of 10. The refusals from the fifth on are therefore those of the installation.
    for (let index = 0; index < 8; index += 1) {
      statuses.push((await beat({ ...heartbeat, sessionKey: `session-${index}` })).status);
    }
    expect(statuses).toEqual([204, 204, 204, 204, 429, 429, 429, 429]);
    expect((await beat({ ...heartbeat, installationId: 'installation-other' })).status).toBe(204);
  });

  it('caps the new rows one address adds in a day, and still counts the known sessions', async () => {
    let accepted = 0;
    // Ten beats a minute just fit the address limit, so 15 minutes offer 150 new sessions and only
    // the daily cap of 100 can refuse the last 50.
    for (let minute = 0; minute < 15; minute += 1) {
      for (let index = 0; index < 10; index += 1) {
        const result = await beat({
          ...heartbeat,
          installationId: `installation-${minute}-${index}`,
        });
        if (result.status === 204) accepted += 1;
        else expect(result.body).toEqual({ error: 'TOO_MANY_HEARTBEATS' });
      }
      server.clock.advance(60_000);
    }
    expect(accepted).toBe(NEW_SESSIONS_PER_ADDRESS_PER_DAY);
    expect(recorded()).toHaveLength(NEW_SESSIONS_PER_ADDRESS_PER_DAY);
    // This session already has a row, so the handler skips the daily cap, although it is used up.
    expect((await beat({ ...heartbeat, installationId: 'installation-0-0' })).status).toBe(204);

    server.clock.advance(24 * 60 * 60 * 1000);
    expect((await beat({ ...heartbeat, installationId: 'installation-next-day' })).status).toBe(
      204,
    );
  });
});
