/*
 * Runs requestJson against a real HTTP server on this machine, so that headers, cut connections
 * and time-outs go through the actual fetch. One server is shared by the tests; a test sets the
 * server's behaviour with respondWith, sends a request to an explicit target and then inspects the
 * answer, the failure or the recorded requests. Short time limits keep the stalled cases quick.
 */
import type { ServerResponse } from 'node:http';

import { BackendError, requestJson, type RequestTarget } from './request';
import { sendJson, startLocalTestServer, type LocalTestServer } from './testing/localTestServer';

// Jest hoists this call above the imports, so the settings are replaced before request.ts loads
// and builds its default target. The tests here pass their own target instead of that default.
jest.mock('@/platform/buildSettings', () => ({ BUILD_SETTINGS: { apiBaseUrl: '' } }));

let server: LocalTestServer;
let target: RequestTarget;

beforeAll(async () => {
  server = await startLocalTestServer();
  target = { baseUrl: server.baseUrl, timeoutMs: 2_000 };
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the array belongs to the server; without it, requests[0] would be the
  // request of an earlier test.
  server.requests.length = 0;
});

function answerWith(status: number, contentType: string, text: string): void {
  server.respondWith((_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(text);
  });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside, this error would be caught and returned as if it
  // were the failure under test.
  throw new Error('expected the request to fail');
}

describe('requestJson', () => {
  it('returns the parsed answer of a GET and sends the JSON content type with it', async () => {
    server.respondWith((_request, response) => sendJson(response, 200, { room: { code: 'AB12' } }));

    await expect(requestJson('/rooms/AB12', {}, target)).resolves.toEqual({
      room: { code: 'AB12' },
    });
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: '/rooms/AB12', body: '' }),
    ]);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  it('sends the method and body it is given', async () => {
    await requestJson('/rooms', { method: 'POST', body: '{"hostUserId":"u1"}' }, target);

    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/rooms',
      body: '{"hostUserId":"u1"}',
    });
  });

  // Only a non-empty text in the error field of an object becomes the code; anything else falls
  // back to the status, so 500 with { error: 42 } gives HTTP_500. The bare string sent with 503 is
  // valid JSON but no object, hence HTTP_503.
  it.each([
    [404, { error: 'ROOM_NOT_JOINABLE' }, 'ROOM_NOT_JOINABLE'],
    [409, { error: 'NICKNAME_TAKEN', detail: 'x' }, 'NICKNAME_TAKEN'],
    [500, {}, 'HTTP_500'],
    [500, { error: '' }, 'HTTP_500'],
    [500, { error: false }, 'HTTP_500'],
    [500, { error: 0 }, 'HTTP_500'],
    [502, { error: null }, 'HTTP_502'],
    [400, ['ROOM_NOT_FOUND'], 'HTTP_400'],
    [503, 'ROOM_NOT_FOUND', 'HTTP_503'],
    [400, { error: { code: 'FST_ERR_BAD_URL' } }, 'HTTP_400'],
    [400, { error: ['ROOM_NOT_FOUND'] }, 'HTTP_400'],
    [500, { error: true }, 'HTTP_500'],
    [500, { error: 42 }, 'HTTP_500'],
  ])('fails a %i answer with body %j as %s', async (status, body, code) => {
    server.respondWith((_request, response) => sendJson(response, status, body));

    const failure = await failureOf(requestJson('/rooms/AB12', {}, target));

    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message: code, code, status });
  });

  // A failed answer's body is parsed before its BackendError is built, so an HTML page or an empty
  // body surfaces as a SyntaxError and the 502 or 500 is lost. With status 200 the parse in
  // requestJson fails instead.
  it.each([
    [
      'a failure status with an HTML page',
      502,
      'text/html',
      '<html><body>Bad gateway</body></html>',
    ],
    ['a failure status with an empty body', 500, 'application/json', ''],
    ['a success status with a body that is not JSON', 200, 'text/plain', 'OK'],
  ])('passes the parser error through for %s', async (_case, status, contentType, text) => {
    answerWith(status, contentType, text);

    const failure = await failureOf(requestJson('/rooms/AB12', {}, target));

    expect(failure).not.toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ name: 'SyntaxError' });
  });

  it.each([
    ['the connection is cut before any answer', (response: ServerResponse) => response.destroy()],
    [
      'the connection is cut halfway through the body',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Only 8 of the 100 announced bytes are sent, and the cut waits for the write callback.
        // fetch can thus resolve with its headers before reading the body fails, yet the error
        // carries no status despite the 200.
        response.write('{"room":', () => response.destroy());
      },
    ],
  ])('fails with BACKEND_UNREACHABLE when %s', async (_case, cut) => {
    server.respondWith((_request, response) => cut(response));

    const failure = await failureOf(requestJson('/rooms/AB12', {}, target));

    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ code: 'BACKEND_UNREACHABLE', status: undefined });
  });

  it('fails with BACKEND_UNREACHABLE when nothing listens at the address', async () => {
    // Starting and stopping a server yields a well-formed address whose port was just given up.
    const stopped = await startLocalTestServer();
    await stopped.close();

    const failure = await failureOf(
      requestJson('/rooms/AB12', {}, { baseUrl: stopped.baseUrl, timeoutMs: 2_000 }),
    );

    expect(failure).toMatchObject({ code: 'BACKEND_UNREACHABLE', message: 'BACKEND_UNREACHABLE' });
  });

  it.each([
    [
      'headers in time but a body that never finishes',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"room":');
      },
    ],
    ['no answer at all', () => undefined],
  ])('fails with BACKEND_TIMEOUT on %s and lets go of the connection', async (_case, stall) => {
    let connectionClosed: Promise<void> = Promise.resolve();
    server.respondWith((_request, response) => {
      // Created inside the handler, as the response exists only once the request arrives. Awaiting
      // it at the end proves that the time-out dropped the connection; otherwise the test would
      // hang.
      connectionClosed = new Promise((resolve) => response.on('close', () => resolve()));
      stall(response);
    });

    const startedAt = Date.now();
    const failure = await failureOf(
      requestJson('/rooms/AB12', {}, { baseUrl: server.baseUrl, timeoutMs: 300 }),
    );

    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ message: 'BACKEND_TIMEOUT', code: 'BACKEND_TIMEOUT' });
    // The limit is 300 ms; the 10 ms of slack allow for timer and clock rounding.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);
    await connectionClosed;
  });

  // The phone's fetch does not carry an abort into a body being read, and rejects an aborted
  // request with a plain error, not an AbortError; the time-out must hold with either.
  it.each([
    [
      'ignores the abort while the body is read',
      (): Promise<never> => new Promise(() => undefined),
      true,
    ],
    ['rejects the abort with a plain error', () => Promise.reject(new Error('aborted')), false],
  ])('still fails with BACKEND_TIMEOUT when fetch %s', async (_case, onAbort, sendsHeaders) => {
    // Taken before the spy is installed, or the mock would call itself.
    const realFetch = global.fetch;
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation((url, init) => {
      // Replaces the abort handling of the real fetch, which gets no signal below. In the first
      // case the headers win the race and the body then stalls, so the abort achieves nothing. In
      // the second the plain error rejects the fetch, and BACKEND_TIMEOUT must still win over
      // BACKEND_UNREACHABLE.
      const aborted = new Promise<never>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => void onAbort().catch(reject));
      });
      return Promise.race([realFetch(url, { ...init, signal: undefined }), aborted]);
    });
    server.respondWith((_request, response) => {
      if (!sendsHeaders) return;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"room":');
    });

    try {
      const failure = await failureOf(
        requestJson('/rooms/AB12', {}, { baseUrl: server.baseUrl, timeoutMs: 300 }),
      );
      expect(failure).toMatchObject({ message: 'BACKEND_TIMEOUT', code: 'BACKEND_TIMEOUT' });
    } finally {
      // Restored even when an expectation fails, so later tests get the real fetch back.
      fetchSpy.mockRestore();
    }
  });

  it('returns a slow answer that completes within the time-out', async () => {
    server.respondWith((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"status":');
      setTimeout(() => response.end('"waiting"}'), 100);
    });

    await expect(
      requestJson('/rooms/AB12', {}, { baseUrl: server.baseUrl, timeoutMs: 1_000 }),
    ).resolves.toEqual({ status: 'waiting' });
  });

  it('sends a caller Authorization header beside the JSON content type', async () => {
    await requestJson('/auth/me', { headers: { Authorization: 'Bearer t-1' } }, target);

    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Bearer t-1',
      'content-type': 'application/json',
    });
  });

  // The lower-case spelling is the telling one: as a second key beside the default, fetch would
  // join both values into "application/json, text/plain". The same spelling would overwrite the
  // default by plain assignment.
  it.each(['Content-Type', 'content-type'])(
    'lets a caller %s header replace the default',
    async (name) => {
      await requestJson(
        '/rooms',
        { method: 'POST', body: '{}', headers: { [name]: 'text/plain' } },
        target,
      );

      expect(server.requests[0].headers['content-type']).toBe('text/plain');
    },
  );
});
