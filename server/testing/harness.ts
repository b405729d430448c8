import type { FastifyInstance } from 'fastify';

import { buildApiServer } from '../api';
import {
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_COUNTDOWN_LEAD,
  type ServerConfig,
} from '../core/config';
import { type ServerContext, createConsoleLog } from '../core/context';
import { openDatabase } from '../db/database';

/** A fixed start so that timestamps in tests are readable. */
export const TEST_START_MS = Date.UTC(2026, 0, 15, 12, 0, 0);

export interface TestClock {
  now(): number;
  set(epochMs: number): void;
  advance(ms: number): void;
}

export function createTestClock(start: number = TEST_START_MS): TestClock {
  let current = start;
  return {
    now: () => current,
    set: (epochMs) => {
      current = epochMs;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

export function makeTestConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    apiPort: 0,
    sitePort: 0,
    extraSitePorts: [],
    host: '127.0.0.1',
    dataDir: '/nonexistent-test-data-dir',
    siteOrigins: ['http://127.0.0.1:8080'],
    devSignIn: true,
    googleClientId: 'kalvora-test-client',
    tokenSecret: 'test-secret-0123456789abcdef',
    apiBaseUrl: 'http://127.0.0.1:4000',
    releaseVersion: '0.5.6',
    releaseBuild: 56,
    requestLog: 'terminal',
    webBuildDir: '/nonexistent-web-build',
    pollCacheRooms: 10_000,
    workers: 1,
    connections: DEFAULT_CONNECTION_LIMITS,
    countdownLead: DEFAULT_COUNTDOWN_LEAD,
    ...overrides,
  };
}

export interface TestServer {
  ctx: ServerContext;
  app: FastifyInstance;
  /** The API's address on 127.0.0.1, without a trailing slash. */
  baseUrl: string;
  clock: TestClock;
  /** Every line the server logged, as written. */
  logLines: string[];
  close(): Promise<void>;
}

/** One answer as it left the server: the route it matched and the text sent. */
export interface SentAnswer {
  method: string;
  /** The route's pattern (`/rooms/:code`); undefined when no route matched. */
  route: string | undefined;
  status: number;
  text: string;
  /** The answer schema the route declares for this status, if any. */
  declared: unknown;
}

export interface TestServerOptions {
  /** A database file; a fresh in-memory database when left out. */
  databaseFile?: string;
  config?: Partial<ServerConfig>;
  clock?: TestClock;
  /** Called with every answer the server sends, after serialization. */
  onAnswer?: (answer: SentAnswer) => void;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const clock = options.clock ?? createTestClock();
  const logLines: string[] = [];
  const db = openDatabase(options.databaseFile ?? ':memory:');
  const ctx: ServerContext = {
    db,
    config: makeTestConfig(options.config),
    now: clock.now,
    log: createConsoleLog((line) => logLines.push(line)),
  };
  const app = buildApiServer(ctx);
  const { onAnswer } = options;
  if (onAnswer) {
    app.addHook('onSend', async (request, reply, payload) => {
      onAnswer({
        method: request.method,
        route: request.routeOptions.url,
        status: reply.statusCode,
        text:
          typeof payload === 'string'
            ? payload
            : Buffer.isBuffer(payload)
              ? payload.toString()
              : '',
        declared: (request.routeOptions.schema?.response as Record<number, unknown> | undefined)?.[
          reply.statusCode
        ],
      });
      return payload;
    });
  }
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    ctx,
    app,
    baseUrl,
    clock,
    logLines,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult<T = any> {
  status: number;
  body: T;
}

/** One request over HTTP to the real server, with an optional bearer token; the answer as sent. */
export async function send(
  server: Pick<TestServer, 'baseUrl'>,
  method: 'GET' | 'POST' | 'PATCH' | 'OPTIONS',
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...options.headers,
  };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, text: await response.text() };
}

/** As `send`, with the answer read as JSON. */
export async function call<T = any>(
  server: Pick<TestServer, 'baseUrl'>,
  method: 'GET' | 'POST' | 'PATCH' | 'OPTIONS',
  path: string,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const { status, text } = await send(server, method, path, options);
  return { status, body: text ? JSON.parse(text) : (undefined as T) };
}

export interface TestUser {
  token: string;
  user: { id: string; nickname: string };
}

export async function signUp(
  server: Pick<TestServer, 'baseUrl'>,
  nickname: string,
): Promise<TestUser> {
  const result = await call<TestUser>(server, 'POST', '/dev/users', { body: { nickname } });
  if (result.status !== 200) {
    throw new Error(`sign-up of ${nickname} failed: ${JSON.stringify(result.body)}`);
  }
  return result.body;
}

export async function signUpMany(
  server: Pick<TestServer, 'baseUrl'>,
  count: number,
  prefix = 'Player',
): Promise<TestUser[]> {
  const users: TestUser[] = [];
  for (let index = 1; index <= count; index += 1) {
    users.push(await signUp(server, `${prefix} ${index}`));
  }
  return users;
}

export async function devIdentityToken(
  server: Pick<TestServer, 'baseUrl'>,
  provider: 'google' | 'apple',
  email: string,
  name?: string,
): Promise<string> {
  const result = await call<{ idToken: string }>(server, 'POST', '/dev/identity-token', {
    body: { provider, email, name },
  });
  if (result.status !== 200)
    throw new Error(`identity token failed: ${JSON.stringify(result.body)}`);
  return result.body.idToken;
}

/** Deletes the signed-in user's account, confirmed by a fresh Google identity for `email`. */
export async function deleteAccountOf(
  server: Pick<TestServer, 'baseUrl'>,
  member: TestUser,
  email: string,
) {
  return call(server, 'POST', '/account-deletion/app', {
    token: member.token,
    body: {
      provider: 'google',
      idToken: await devIdentityToken(server, 'google', email),
      languageCode: 'en',
    },
  });
}

/** Signs in through the provider stand-in, as the web client does. */
export async function signInWith(
  server: Pick<TestServer, 'baseUrl'>,
  provider: 'google' | 'apple',
  email: string,
  name?: string,
): Promise<TestUser> {
  const token = await devIdentityToken(server, provider, email, name);
  const result =
    provider === 'google'
      ? await call<TestUser>(server, 'POST', '/auth/google', { body: { idToken: token } })
      : await call<TestUser>(server, 'POST', '/auth/apple', {
          body: { identityToken: token, nonce: 'nonce', displayName: name ?? null },
        });
  if (result.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(result.body)}`);
  return result.body;
}

export interface TestRoom {
  code: string;
  /** Every player in join order; the first one is the host. */
  players: TestUser[];
  host: TestUser;
}

// Counted per running server: its context, since a per-test stand-in is one object for all tests.
const roomsCreated = new WeakMap<object, number>();

/**
 * A room created by a new host and joined by `count - 1` new players, named "Player 1" and
 * so on in the first room of a server and "Room2 player 1" and so on after that.
 */
export async function createRoomWithPlayers(
  server: Pick<TestServer, 'baseUrl'> & Partial<Pick<TestServer, 'ctx'>>,
  count: number,
  settings: Record<string, unknown> = {},
): Promise<TestRoom> {
  const key: object = server.ctx ?? server;
  const earlier = roomsCreated.get(key) ?? 0;
  roomsCreated.set(key, earlier + 1);
  const players = await signUpMany(
    server,
    count,
    earlier === 0 ? 'Player' : `Room${earlier + 1} player`,
  );
  const host = players[0];
  const created = await call(server, 'POST', '/rooms', {
    token: host.token,
    body: { hostUserId: host.user.id, ...settings },
  });
  if (created.status !== 200) throw new Error(`room failed: ${JSON.stringify(created.body)}`);
  const code: string = created.body.room.code;
  for (const player of players.slice(1)) {
    await call(server, 'POST', `/rooms/${code}/join`, {
      token: player.token,
      body: { userId: player.user.id },
    });
  }
  return { code, players, host };
}

export function hostMove(
  server: Pick<TestServer, 'baseUrl'>,
  room: TestRoom,
  move: 'generate-order' | 'start',
) {
  return call(server, 'POST', `/rooms/${room.code}/${move}`, {
    token: room.host.token,
    body: { hostUserId: room.host.user.id },
  });
}

export function submitWords(
  server: Pick<TestServer, 'baseUrl'>,
  room: TestRoom,
  player: TestUser,
  words: string[],
) {
  return call(server, 'POST', `/rooms/${room.code}/words`, {
    token: player.token,
    body: { userId: player.user.id, words },
  });
}

/** The player leaves the room (as the phone does); answers the room as it is afterwards. */
export async function leaveRoom(
  server: Pick<TestServer, 'baseUrl'>,
  room: Pick<TestRoom, 'code'>,
  player: TestUser,
) {
  await call(server, 'POST', `/rooms/${room.code}/actions/leave-game`, {
    token: player.token,
    body: { userId: player.user.id },
  });
  return call(server, 'GET', `/rooms/${room.code}`);
}
