/*
 * Checks that several API processes behave as one server. The first suite forks two workers on one
 * data directory, gives each its own port so that a test can choose which one answers, and plays
 * the primary itself by relaying their messages. Its tests mostly change something through one
 * worker and read it back through the other. They share the two processes, the database and the
 * collected log. The second suite starts the whole server with two workers behind one port and
 * reads its log file after shutdown.
 */
import { type ChildProcess, fork, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePorts } from '../scripts/freePorts';
import { DATABASE_FILE } from './apiProcess';
import { TOKEN_CACHE_MS } from './auth/tokenCache';
import { openDatabase } from './db/database';
import {
  call,
  deleteAccountOf,
  devIdentityToken,
  signInWith,
  signUp,
  type TestUser,
} from './testing/harness';
import { act, gameState, startPlayingRoom } from './testing/match';
import { relayWorkerMessages } from './workerMessages';

/**
 * The children run from here, so the relative `server/main.ts` and the `tsx` loader resolve
 * wherever the test runner was started.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * The inherited environment comes first so that the test's own values win over it. Workers given
 * the same `dataDir` share database and token secret and differ only in their port.
 */
function serverEnv(dataDir: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    KALVORA_DATA_DIR: dataDir,
    KALVORA_API_PORT: String(port),
    KALVORA_REQUEST_LOG: 'file',
    KALVORA_DEV_SIGN_IN: '1',
    KALVORA_TOKEN_SECRET: 'workers-test-secret',
    // Every request of these tests comes from one address, some of them at once.
    KALVORA_MAX_CONNECTIONS_PER_ADDRESS: '1000',
  };
}

/**
 * Asks every 50 ms until the server gives a successful answer. A refused connection and an answer
 * with an error status both lead to another try.
 */
async function waitUntilAnswering(baseUrl: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Checked on each round and outside the `try`, so a crash at start fails at once instead of
    // being swallowed or waited out for 30 s.
    if (child.exitCode !== null) throw new Error('the server exited at start');
    try {
      if ((await fetch(`${baseUrl}/i18n/languages`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${baseUrl} did not answer within 30 s`);
}

/**
 * `exit` fires once, so a listener added after the child has ended would wait for good; a known
 * exit code is therefore returned directly. The result is null for a child ended by a signal.
 */
const exitOf = (child: ChildProcess) =>
  child.exitCode !== null
    ? Promise.resolve(child.exitCode)
    : new Promise<number | null>((resolve) => child.once('exit', resolve));

describe('two API workers on one database', () => {
  let dataDir: string;
  // The relay gets this same array and reads it at each message, so the first worker, registered
  // when the list held only itself, still reaches the second one added later.
  const workers: ChildProcess[] = [];
  let one: { baseUrl: string };
  let other: { baseUrl: string };
  let logged = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-workers-'));
    // The primary migrates the database before any worker opens it.
    openDatabase(path.join(dataDir, DATABASE_FILE)).close();
    const ports = await freePorts(2);
    for (const port of ports) {
      // Without `execArgv` the worker would inherit the test process's own Node flags. The `ipc`
      // entry is the channel the relay listens on, and `fork` throws without it.
      const child = fork(path.join(__dirname, 'apiWorker.ts'), [], {
        cwd: ROOT,
        execArgv: ['--import', 'tsx'],
        env: serverEnv(dataDir, port),
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      });
      workers.push(child);
      relayWorkerMessages(child, workers, (text) => {
        logged += text;
      });
    }
    // Ports and workers were filled in the same order, so the index used below pairs each child
    // with its own address.
    [one, other] = ports.map((port) => ({ baseUrl: `http://127.0.0.1:${port}` }));
    await Promise.all(
      workers.map((child, index) => waitUntilAnswering([one, other][index].baseUrl, child)),
    );
  }, 60_000);

  afterAll(async () => {
    for (const child of workers) child.kill('SIGTERM');
    // Both processes must be gone before the directory is removed, as they may still hold or write
    // files in it.
    await Promise.all(workers.map(exitOf));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("shows a game move made through one worker in the other's very next poll", async () => {
    const room = await startPlayingRoom(one);
    const [active, watcher] = room.order;
    // `serverNow` differs between two requests even when the game has not changed, so it is left
    // out of the comparison.
    const withoutClock = ({ serverNow: _, ...view }: Record<string, unknown>) => view;
    // Twice, so that the other worker holds the room's state in its cache.
    await gameState(other, room.code, watcher);
    const before = await gameState(other, room.code, watcher);
    expect(before.body.turnStatus).toBe('waiting_to_start');

    expect((await act(one, room.code, active, 'start-turn')).status).toBe(200);

    const after = await gameState(other, room.code, watcher);
    expect(after.body.turnStatus).not.toBe('waiting_to_start');
    expect(withoutClock(after.body)).toEqual(
      withoutClock((await gameState(one, room.code, watcher)).body),
    );
  });

  it("shows a player who joined through one worker in the other's very next room poll", async () => {
    const host = await signUp(one, 'Worker host');
    const guest = await signUp(one, 'Worker guest');
    const created = await call(one, 'POST', '/rooms', {
      token: host.token,
      body: { hostUserId: host.user.id, turnSeconds: 60, wordsPerPlayer: 3 },
    });
    const { code } = created.body.room;
    // This poll also gives the other worker a chance to keep the one-player room; a stale copy
    // would show up as one player in the poll after the join.
    expect((await call(other, 'GET', `/rooms/${code}`)).body.players).toHaveLength(1);
    await call(one, 'POST', `/rooms/${code}/join`, {
      token: guest.token,
      body: { userId: guest.user.id },
    });
    expect((await call(other, 'GET', `/rooms/${code}`)).body.players).toHaveLength(2);
  });

  it('refuses a deleted account in the other worker long before the token cache would let go', async () => {
    const member = await signInWith(one, 'google', 'two-workers@example.com', 'Two workers');
    // Checks only the token, then finds no such room.
    const poll = (server: { baseUrl: string }, user: TestUser) =>
      call(server, 'GET', `/rooms/ZZZZZ/game-state?userId=${user.user.id}`, { token: user.token });
    // The other worker has now accepted this token, so the deletion below has something to make it
    // forget.
    expect((await poll(other, member)).body).toEqual({ error: 'ROOM_NOT_FOUND' });

    const deleted = await deleteAccountOf(one, member, 'two-workers@example.com');
    expect(deleted.status).toBe(200);
    const deletedAt = Date.now();
    let answer = await poll(other, member);
    // The revoke travels through the relay in this very process, and the awaits in the loop let it
    // pass. The limit of twice the cache time only keeps a missing revoke from looping on.
    while (
      answer.body.error !== 'AUTH_TOKEN_REQUIRED' &&
      Date.now() - deletedAt < TOKEN_CACHE_MS * 2
    ) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      answer = await poll(other, member);
    }
    expect(answer.body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
    // A fifth of the cache time is far too short for plain expiry, so a pass means the refusal
    // came early.
    expect(Date.now() - deletedAt).toBeLessThan(TOKEN_CACHE_MS / 5);
  });

  it('makes one rematch room when two players press at once through the two workers', async () => {
    const room = await startPlayingRoom(one);
    expect((await act(one, room.code, room.host, 'interrupt-game')).status).toBe(200);
    const [a, b] = room.users.slice(1, 3);
    const press = (server: { baseUrl: string }, user: TestUser) =>
      call(server, 'POST', `/rooms/${room.code}/rematch`, {
        token: user.token,
        body: { userId: user.user.id },
      });
    const answers = await Promise.all([press(one, a), press(other, b)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // Equal codes show that the second press found the first one's room, and the two players
    // counted below are the two who pressed.
    expect(answers[0].body.room.code).toBe(answers[1].body.room.code);
    const rematchRoom = await call(one, 'GET', `/rooms/${answers[0].body.room.code}`);
    expect(rematchRoom.body.players).toHaveLength(2);
  });

  it('lets both workers write at the same moment without a busy database', async () => {
    // Even indexes go to one worker and odd ones to the other, 30 sign-ins each, all started
    // before any is awaited. Each has its own address, so each is a different account.
    const signIns = Array.from({ length: 60 }, async (_, index) => {
      const server = index % 2 === 0 ? one : other;
      const idToken = await devIdentityToken(server, 'google', `busy${index}@example.com`);
      return call(server, 'POST', '/auth/google', { body: { idToken } });
    });
    const answers = await Promise.all(signIns);
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  });

  it("hands every worker's request lines to the primary", async () => {
    // The time makes the path unique, so lines of earlier requests cannot be counted.
    const marker = `/i18n/bundles/xx${Date.now()}`;
    await Promise.all([one, other].map((server) => call(server, 'GET', marker)));
    const count = () => logged.split('\n').filter((line) => line.includes(marker)).length;
    const deadline = Date.now() + 5000;
    // A line reaches `logged` by message, apart from the HTTP answer, and so may arrive after it.
    while (count() < 2 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(count()).toBe(2);
  });
});

describe('a server started with KALVORA_WORKERS=2', () => {
  it('serves through two workers on one port and writes their lines to one log at shutdown', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-cluster-'));
    try {
      const [apiPort, sitePort, extraSitePort] = await freePorts(3);
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: {
          ...serverEnv(dataDir, apiPort),
          KALVORA_WORKERS: '2',
          KALVORA_SITE_PORT: String(sitePort),
          KALVORA_EXTRA_SITE_PORTS: String(extraSitePort),
          KALVORA_WEB_BUILD_DIR: path.join(dataDir, 'no-build'),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // The notice comes once every worker listens and the site is up.
      let printed = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
      });
      const server = { baseUrl: `http://127.0.0.1:${apiPort}` };
      await waitUntilAnswering(server.baseUrl, child);
      const deadline = Date.now() + 30_000;
      while (!printed.includes('API workers: 2') && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Each request on a new connection, which the primary hands to the workers in turn.
      const host = await signUp(server, 'Cluster host');
      const created = await call(server, 'POST', '/rooms', {
        token: host.token,
        body: { hostUserId: host.user.id, turnSeconds: 60, wordsPerPlayer: 3 },
      });
      for (let poll = 0; poll < 4; poll += 1) {
        expect((await call(server, 'GET', `/rooms/${created.body.room.code}`)).status).toBe(200);
      }
      child.kill('SIGTERM');
      // The log is read only after the exit, since lines may still be written during shutdown.
      expect(await exitOf(child)).toBe(0);

      // Trimming drops the last line break, which would otherwise leave an empty string that
      // `JSON.parse` throws on.
      const lines = readFileSync(path.join(dataDir, 'requests.log'), 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      const requests = lines.filter((line) => line.message === 'request');
      // One sign-up, one room creation and four polls make six. The start-up requests to
      // `/i18n/languages` are left out because their number depends on how long the start took.
      expect(requests.filter((line) => line.path !== '/i18n/languages')).toHaveLength(6);
      const caches = lines.filter((line) => line.message === 'poll cache');
      // Two distinct process ids show that both workers' lines reached the one file.
      expect(new Set(caches.map((line) => line.pid)).size).toBe(2);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
