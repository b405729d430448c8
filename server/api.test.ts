/*
 * Tests the API server as a whole, over real HTTP: what its log may contain, how it words
 * refusals, its CORS answers, the language and dictionary endpoints, and whether data survives a
 * restart. Most requests go through the harness, but malformed ones are written to the socket as
 * raw text. The first group takes its server from a per-test helper, the language group shares one
 * server, and the restart test starts two servers in turn on one database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type TestServer,
  call,
  createRoomWithPlayers,
  createTestClock,
  devIdentityToken,
  hostMove,
  signUp,
  startTestServer,
} from './testing/harness';
import { sendRaw } from './testing/rawHttp';
import { serverForEachTest } from './testing/serverPerTest';

/**
 * Builds the request text by hand, because an ordinary HTTP client would not send some of these
 * requests as written. Content-Length is taken from the string length, which equals the byte count
 * only for ASCII, so bodies passed here must stay ASCII. "Connection: close" asks the server to
 * end the connection after its answer.
 */
function rawRequest(method: string, path: string, headers: string[] = [], body = ''): string {
  const lines = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...headers];
  if (body !== '') lines.push('Content-Type: application/json', `Content-Length: ${body.length}`);
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * One character more than Fastify's default limit of 100 for a path parameter, so the router
 * refuses it before a handler runs; the server maps that refusal to ROOM_NOT_FOUND.
 */
const LONG_CODE = 'A'.repeat(101);

describe('the API server', () => {
  const server = serverForEachTest();

  it('never writes a token, an identity token or the secret into its log', async () => {
    const idToken = await devIdentityToken(server, 'google', 'log@example.com', 'Logan');
    const session = await call(server, 'POST', '/auth/google', { body: { idToken } });
    const bearer: string = session.body.token;
    await call(server, 'GET', '/auth/me', { token: bearer });
    // Carries a query string, which the log line cuts off at the question mark.
    await call(server, 'GET', `/rooms/ABCDE/game-state?userId=${session.body.user.id}`, {
      token: bearer,
    });
    await call(server, 'GET', '/auth/me', { token: 'forged-token-value' });

    const log = server.logLines.join('\n');
    // Guards the checks below: on an empty log every "not.toContain" would pass. The five calls in
    // this test write one line each.
    expect(server.logLines.length).toBeGreaterThanOrEqual(5);
    expect(log).toContain('"path":"/auth/google"');
    expect(log).toContain('"status":200');
    for (const secret of [idToken, bearer, 'forged-token-value', server.ctx.config.tokenSecret]) {
      expect(log).not.toContain(secret);
    }
    // Lower-cased first, so that "Bearer" and "bearer" are both caught, and with them a logged
    // Authorization header.
    expect(log.toLowerCase()).not.toContain('bearer');
  });

  // The two bodies fail at different points: the first breaks JSON.parse, while the second is
  // valid JSON and must be refused because it is not an object. The client sees the same answer
  // for both.
  it.each([
    ['a body that is not JSON', '{"hostUserId":', 400, 'INVALID_REQUEST'],
    ['a body that is a bare string', '"text"', 400, 'INVALID_REQUEST'],
  ])('answers %s with a machine code and no stack', async (_case, payload, status, code) => {
    const user = await signUp(server, 'Sender');
    const response = await fetch(`${server.baseUrl}/rooms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: payload,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: code });
  });

  // None of these requests carries a token, yet none expects a 401: each must be refused for its
  // form alone. The sizes lie just above the limits, 17,000 characters against 16,384 bytes of
  // headers and 70,000 against a body limit of 65,536.
  it.each([
    ['a malformed escape in a path', rawRequest('GET', '/rooms/%zz/results'), 400, 'BAD_REQUEST'],
    ['a cut-off escape in a path', rawRequest('GET', '/rooms/%E0%A4%A'), 400, 'BAD_REQUEST'],
    [
      'a room code of 101 characters',
      rawRequest('GET', `/rooms/${LONG_CODE}`),
      404,
      'ROOM_NOT_FOUND',
    ],
    [
      'an action on a room code of 101 characters',
      rawRequest('POST', `/rooms/${LONG_CODE}/actions/guess`, [], '{"userId":"u"}'),
      404,
      'ROOM_NOT_FOUND',
    ],
    [
      'headers over 16 KB',
      rawRequest('GET', '/auth/me', [`X-Filler: ${'a'.repeat(17_000)}`]),
      431,
      'REQUEST_TOO_LARGE',
    ],
    [
      'a body over 64 KB',
      rawRequest('POST', '/rooms', [], JSON.stringify({ hostUserId: 'x'.repeat(70_000) })),
      413,
      'REQUEST_TOO_LARGE',
    ],
    [
      'a preflight without Origin',
      rawRequest('OPTIONS', '/rooms', ['Access-Control-Request-Method: POST']),
      400,
      'BAD_REQUEST',
    ],
    [
      'a preflight without the method it asks for',
      rawRequest('OPTIONS', '/rooms', ['Origin: http://127.0.0.1:8080']),
      400,
      'BAD_REQUEST',
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answers %s with JSON and a machine code of its own', async (_case, text, status, code) => {
    const { head, body } = await sendRaw(Number(new URL(server.baseUrl).port), text);
    // The space after the status makes the match exact, and the check works on the status line
    // alone, since the head also holds all the headers.
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-type: application/json');
    expect(JSON.parse(body)).toEqual({ error: code });
  });

  it('answers an unknown path with NOT_FOUND', async () => {
    expect(await call(server, 'GET', '/nothing/here')).toEqual({
      status: 404,
      body: { error: 'NOT_FOUND' },
    });
  });

  it('allows the configured web-site origins only', async () => {
    // Sends by hand the preflight a browser would send before a PATCH with a token and a JSON
    // body.
    const preflight = (origin: string) =>
      fetch(`${server.baseUrl}/auth/me/nickname`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8080');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(allowed.headers.get('access-control-max-age')).toBe('7200');
    const foreign = await preflight('http://evil.example');
    // Without this header a browser withholds the answer from the page, so its absence is the
    // refusal; the status does not matter here.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('translations and dictionaries', () => {
  let server: TestServer;

  // One server serves the whole group, because these tests only read and cannot disturb each
  // other.
  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    await server.close();
  });

  it('lists the languages with Montenegrin as the default', async () => {
    const result = await call(server, 'GET', '/i18n/languages');
    expect(result.body.defaultLanguage).toBe('me');
    // Compares the order too, so the default language has to stay first in the list.
    expect(result.body.languages.map((language: { code: string }) => language.code)).toEqual([
      'me',
      'en',
      'de',
      'sr',
    ]);
    expect(result.body.languages[0]).toEqual({
      code: 'me',
      name: expect.any(String),
      nativeName: expect.any(String),
      isDefault: true,
      bundleVersion: expect.any(Number),
    });
  });

  it('answers a bundle for a code with blanks and capitals, and 404 for an unknown one', async () => {
    // The blanks travel as %20, so the server receives " DE " and has to trim and lower-case it to
    // find "de".
    const bundle = await call(server, 'GET', `/i18n/bundles/${encodeURIComponent(' DE ')}`);
    expect(bundle.status).toBe(200);
    expect(bundle.body.language).toEqual({ code: 'de', bundleVersion: expect.any(Number) });
    expect(Object.keys(bundle.body.translations).length).toBeGreaterThan(100);
    expect(await call(server, 'GET', '/i18n/bundles/xx')).toEqual({
      status: 404,
      body: { error: 'LANGUAGE_NOT_FOUND' },
    });
  });

  // An unknown language is a normal answer here, status 200 with both flags false, unlike the 404
  // for its bundle. " Me" shows that blanks and capitals are accepted here too.
  it.each([
    ['en', { available: true, supportsExplanations: true }],
    [' Me', { available: true, supportsExplanations: true }],
    ['sr', { available: true, supportsExplanations: false }],
    ['xx', { available: false, supportsExplanations: false }],
  ])('answers the dictionary availability of "%s"', async (language, expected) => {
    const result = await call(
      server,
      'GET',
      `/dictionary/availability?language=${encodeURIComponent(language)}`,
    );
    expect(result).toEqual({ status: 200, body: expected });
  });

  it('needs the language for a dictionary availability', async () => {
    expect((await call(server, 'GET', '/dictionary/availability')).body).toEqual({
      error: 'INVALID_REQUEST',
    });
  });
});

describe('a restart', () => {
  let dir: string;

  // A fresh directory for each test, so no database file of an earlier run is found and migrated
  // again.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kalvora-restart-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps accounts, tokens, rooms and players in the database file', async () => {
    const databaseFile = path.join(dir, 'kalvora.sqlite');
    // Both servers get the same clock, so no time passes between them and a difference in the
    // answers can only come from the restart.
    const clock = createTestClock();
    const first = await startTestServer({ databaseFile, clock });
    const room = await createRoomWithPlayers(first, 4, { wordsPerPlayer: 1 });
    // Moves the room past its freshly created state, so the comparison also covers the stored
    // result of a host action.
    await hostMove(first, room, 'generate-order');
    const before = await call(first, 'GET', `/rooms/${room.code}`);
    // Closed before the second server starts, so the two never hold the file together and the
    // second knows only what was written to it.
    await first.close();

    const second = await startTestServer({ databaseFile, clock });
    try {
      // The whole answer is compared, status and body, so any room or player field lost in the
      // restart fails the test.
      expect(await call(second, 'GET', `/rooms/${room.code}`)).toEqual(before);
      const me = await call(second, 'GET', '/auth/me', { token: room.host.token });
      expect(me.body.user.id).toBe(room.host.user.id);
      const migrations = second.ctx.db
        .prepare('SELECT version, COUNT(*) AS times FROM schema_migrations GROUP BY version')
        .all() as { times: number }[];
      expect(migrations.length).toBeGreaterThan(0);
      // The second start must recognise the migrations already applied: a version run again and
      // recorded twice would count 2. The length check above is needed because "every" is true for
      // an empty list.
      expect(migrations.every((row) => row.times === 1)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the database is closed before afterEach removes
      // its directory.
      await second.close();
    }
  });
});
