/*
 * Talks to both servers over raw TCP, so that broken requests, half-sent ones and silent sockets
 * arrive just as written. The suites run once per entry of `SERVERS`, whose start functions hand
 * back the same port-and-close pair, so the API and the site must meet the same expectations. The
 * first suite shares one server among its cases; the other two start one per test with limits of
 * their own, keep their sockets in an array and destroy them before the server closes. Lifetimes
 * are measured on the real clock.
 */
import { connect, type Socket } from 'node:net';

import { type ConnectionLimits, DEFAULT_CONNECTION_LIMITS } from './config';
import { createConsoleLog } from './context';
import { openDatabase } from '../db/database';
import { startSite } from '../site/site';
import { makeTestConfig, startTestServer } from '../testing/harness';
import { sendRaw } from '../testing/rawHttp';

interface Running {
  port: number;
  close(): Promise<void>;
}

async function startApi(limits: ConnectionLimits): Promise<Running> {
  const server = await startTestServer({ config: { connections: limits } });
  return { port: Number(new URL(server.baseUrl).port), close: server.close };
}

async function startSiteOnly(limits: ConnectionLimits): Promise<Running> {
  const db = openDatabase(':memory:');
  const site = await startSite({
    db,
    config: makeTestConfig({ connections: limits }),
    now: Date.now,
    log: createConsoleLog(() => undefined),
  });
  return {
    port: site.ports[0],
    // The database was opened here, so it is closed here too, and only once the site has stopped
    // using it.
    close: async () => {
      await site.close();
      db.close();
    },
  };
}

const SERVERS: [string, (limits: ConnectionLimits) => Promise<Running>][] = [
  ['the API', startApi],
  ['the site', startSiteOnly],
];

/** Writes the text and reads until the server closes the socket. */
function openSocket(port: number, firstBytes?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      if (firstBytes) socket.write(firstBytes);
      resolve(socket);
    });
    // This listener outlives the connecting: a later reset finds the promise settled and changes
    // nothing, where an error without a listener would be thrown.
    socket.on('error', reject);
  });
}

/**
 * Counts from this call, not from the connecting, until the close.
 */
function closed(socket: Socket): Promise<number> {
  const opened = Date.now();
  return new Promise((resolve) => {
    // A socket already destroyed may have sent its close event before anyone listened; waiting for
    // it could last forever.
    if (socket.destroyed) resolve(0);
    socket.on('close', () => resolve(Date.now() - opened));
    // A close from the server may come as an error on a socket with unread data.
    socket.on('error', () => undefined);
    // Unread data would hold the end, and with it the close, back.
    socket.resume();
  });
}

/**
 * Takes the request line and headers without their last line break. `Connection: close` makes the
 * server end the socket after its answer.
 */
const request = (head: string) => `${head}\r\nConnection: close\r\n\r\n`;

describe.each(SERVERS)('%s at the edges of the protocol', (_name, start) => {
  let server: Running;

  beforeAll(async () => {
    server = await start(DEFAULT_CONNECTION_LIMITS);
  });

  afterAll(async () => {
    await server.close();
  });

  // The refusals arise at different depths: a missing Host in the hook of `guardEdges`, a bad
  // escape in the framework, and text that is not HTTP in `answerClientError`, which writes its
  // answer straight to the socket.
  it.each([
    [
      'a request without Host',
      request('GET /downloads/latest-version.json HTTP/1.1'),
      400,
      'BAD_REQUEST',
    ],
    ['a malformed escape', request('GET /%ZZ HTTP/1.1\r\nHost: 127.0.0.1'), 400, 'BAD_REQUEST'],
    [
      'a POST to an unknown path',
      request('POST /join/AB12 HTTP/1.1\r\nHost: 127.0.0.1'),
      404,
      'NOT_FOUND',
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answers %s with our code in JSON', async (_case, text, status, code) => {
    const { head, body } = await sendRaw(server.port, text);
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-type: application/json');
    expect(JSON.parse(body)).toEqual({ error: code });
  });

  // The status is left open, as only the missing body counts; the malformed path has refusals
  // covered too.
  it.each(['/downloads/latest-version.json', '/nothing/here', '/%ZZ'])(
    'answers HEAD %s without a body',
    async (path) => {
      const { head, body } = await sendRaw(
        server.port,
        request(`HEAD ${path} HTTP/1.1\r\nHost: 127.0.0.1`),
      );
      expect(head).toMatch(/^HTTP\/1\.1 \d{3} /);
      expect(body).toBe('');
    },
  );
});

describe.each(SERVERS)('%s with idle and half-sent sockets', (_name, start) => {
  // The cap must stay above the 181 sockets the first test opens from one address: 60 rounds of
  // three, plus the ordinary request.
  const SHORT: ConnectionLimits = {
    idleSeconds: 1,
    headersSeconds: 1,
    requestSeconds: 1,
    keepAliveSeconds: 1,
    maxPerAddress: 200,
  };
  let server: Running;
  const sockets: Socket[] = [];

  beforeEach(async () => {
    server = await start(SHORT);
  });

  afterEach(async () => {
    // `splice(0)` empties the shared array as it hands the sockets over, so the next test starts
    // with none.
    sockets.splice(0).forEach((socket) => socket.destroy());
    await server.close();
  });

  it('keeps answering and closes every idle or half-sent socket within its time-out', async () => {
    // Each round leaves a silent socket, one whose headers never end, and one that sent 5 of the
    // 50 body bytes it announced.
    for (let index = 0; index < 60; index += 1) {
      sockets.push(await openSocket(server.port));
      sockets.push(
        await openSocket(server.port, 'GET /downloads/latest-version.json HTTP/1.1\r\n'),
      );
      sockets.push(
        await openSocket(
          server.port,
          'POST /rooms HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 50\r\n\r\n{"a":',
        ),
      );
    }
    const closings = sockets.map(closed);

    const ordinary = await sendRaw(
      server.port,
      request('GET /downloads/latest-version.json HTTP/1.1\r\nHost: 127.0.0.1'),
    );
    expect(ordinary.head.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 (200|404) /);

    const lifetimes = await Promise.all(closings);
    // The time-out of 1 s, plus one pass of Node's check for overdue requests, plus slack.
    expect(Math.max(...lifetimes)).toBeLessThan(4_000);
  });

  it('closes a kept-alive socket that sends no further request', async () => {
    // Not built with `request`, whose `Connection: close` would end the socket right after the
    // answer.
    const socket = await openSocket(
      server.port,
      'GET /downloads/latest-version.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    sockets.push(socket);
    expect(await closed(socket)).toBeLessThan(4_000);
  });
});

describe.each(SERVERS)('%s with a cap of sockets per address', (_name, start) => {
  let server: Running;
  const sockets: Socket[] = [];

  beforeEach(async () => {
    server = await start({ ...DEFAULT_CONNECTION_LIMITS, maxPerAddress: 5 });
  });

  afterEach(async () => {
    sockets.splice(0).forEach((socket) => socket.destroy());
    await server.close();
  });

  it('refuses a socket over the cap with a code and serves again once one closes', async () => {
    for (let index = 0; index < 5; index += 1) sockets.push(await openSocket(server.port));
    const over = await sendRaw(
      server.port,
      request('GET /downloads/latest-version.json HTTP/1.1\r\nHost: 127.0.0.1'),
    );
    // With five sockets counted, the sixth meets `count >= maxPerAddress` and is answered on
    // connecting, whatever it sends.
    expect(over.head.split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
    expect(JSON.parse(over.body)).toEqual({ error: 'TOO_MANY_CONNECTIONS' });

    (sockets.shift() as Socket).destroy();
    // The server counts the socket off when its own side has seen the close.
    let status = '';
    // Waits up to 40 times 50 ms, about 2 s besides the requests. Refused sockets are not counted,
    // so the retries do not keep the address at its cap.
    for (let attempt = 0; attempt < 40 && !/ (200|404) /.test(status); attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await sendRaw(
        server.port,
        request('GET /downloads/latest-version.json HTTP/1.1\r\nHost: 127.0.0.1'),
      );
      status = again.head.split('\r\n')[0];
    }
    expect(status).toMatch(/^HTTP\/1\.1 (200|404) /);
  });
});
