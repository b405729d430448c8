// Every answer of every route, taken from a real server over HTTP, against the wire record the
// route promises and through the normalizer with which the client reads it.
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

import {
  AuthConfig,
  DeletionAnswer,
  IdentityTokenAnswer,
  SessionAnswer,
  StatsAnswer,
  UserAnswer,
} from '../shared/wire/accounts';
import {
  DictionaryAvailability,
  SupportedLanguagesResponse,
  TranslationBundleResponse,
} from '../shared/wire/content';
import { ErrorAnswer } from '../shared/wire/errors';
import { DoneAnswer, GameStateResponse, RoomResults, StartTurnResponse } from '../shared/wire/game';
import { ReviewState, RoomResponse, SubmitWordsResponse } from '../shared/wire/rooms';
import { type SentAnswer, startTestServer } from './testing/harness';
import { visitEveryRoute } from './testing/everyRoute';
import { toAuthSession } from '@/auth/session';
import {
  normalizeGameState,
  normalizeOptionalRoomResponse,
  normalizeRoomResponse,
  normalizeRoomResults,
} from '@/backend/records';

// Jest lifts these calls above the imports, so the client modules load against storage that works
// without a device. The factories call requireActual themselves because a lifted factory cannot
// use the imports of this module.
jest.mock('expo-secure-store', () => jest.requireActual('@/backend/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * What one route promises. The answer schema is compared by identity with the one the route
 * declares, so it must be the shared object and not a copy with the same fields.
 */
interface Contract {
  /** The record of a success; null for a route that answers without a body. */
  answer: TSchema | null;
  /** How the client reads the answer, when it does more than take it as it is. */
  read?: (answer: unknown) => unknown;
}

const roomAnswer: Contract = { answer: RoomResponse, read: normalizeRoomResponse };
const done: Contract = { answer: DoneAnswer };

/**
 * Keys must be spelled as keyOf and routesOf build them: method, a space, then the path with its
 * parameter names, as in "GET /rooms/:code". A new route needs an entry here and a successful
 * visit on the tour, or the tests below fail.
 */
const CONTRACTS: Record<string, Contract> = {
  'GET /auth/config': { answer: AuthConfig },
  'POST /auth/google': { answer: SessionAnswer, read: toAuthSession },
  'POST /auth/apple': { answer: SessionAnswer, read: toAuthSession },
  'GET /auth/me': { answer: UserAnswer },
  'PATCH /auth/me/nickname': { answer: UserAnswer },
  'GET /auth/me/stats': { answer: StatsAnswer },
  'POST /account-deletion/app': { answer: DeletionAnswer },
  'POST /analytics/session': { answer: null },
  'POST /dev/identity-token': { answer: IdentityTokenAnswer },
  'POST /dev/users': { answer: SessionAnswer, read: toAuthSession },
  'GET /dictionary/availability': { answer: DictionaryAvailability },
  'GET /i18n/languages': { answer: SupportedLanguagesResponse },
  'GET /i18n/bundles/:code': { answer: TranslationBundleResponse },
  'POST /rooms': roomAnswer,
  'GET /rooms/:code': roomAnswer,
  'POST /rooms/:code/join': { answer: RoomResponse, read: normalizeOptionalRoomResponse },
  'POST /rooms/:code/generate-order': roomAnswer,
  'POST /rooms/:code/words': { answer: SubmitWordsResponse },
  'GET /rooms/:code/review-state': { answer: ReviewState },
  'POST /rooms/:code/review-ready': { answer: ReviewState },
  'POST /rooms/:code/start': roomAnswer,
  'GET /rooms/:code/game-state': { answer: GameStateResponse, read: normalizeGameState },
  'POST /rooms/:code/actions/start-turn': { answer: StartTurnResponse },
  'POST /rooms/:code/actions/guess': done,
  'POST /rooms/:code/actions/skip': done,
  'POST /rooms/:code/actions/end-turn': done,
  'POST /rooms/:code/actions/pause-timer': done,
  'POST /rooms/:code/actions/resume-timer': done,
  'POST /rooms/:code/actions/reset-timer': done,
  'POST /rooms/:code/actions/start-next-game': done,
  'POST /rooms/:code/actions/leave-game': done,
  'POST /rooms/:code/actions/interrupt-game': roomAnswer,
  'GET /rooms/:code/results': { answer: RoomResults, read: normalizeRoomResults },
  'POST /rooms/:code/rematch': roomAnswer,
};

/** "METHOD /path" of every route the server has, read from its route tree. */
function routesOf(app: FastifyInstance): string[] {
  const routes: string[] = [];
  // Holds the full path of the last node seen at each depth. The tree prints a parent before its
  // children, so the entry one level up is the parent of the current line.
  const pathAtDepth: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const branch = line.indexOf('── ');
    if (branch === -1) continue;
    // Each level indents by four characters, and one branch character stands before the dashes. At
    // the top level the dashes start at index 1, giving (1 - 1) / 4 = 0; one level down they start
    // at 5, giving 1.
    const depth = (branch - 1) / 4;
    // A node without methods in parentheses adds its segment to the path of its children but no
    // route. Below "/auth", the line "/me (GET, HEAD)" yields "GET /auth/me".
    const [, segment, methods] = /^(\S+)(?: \((.+)\))?$/.exec(line.slice(branch + 3)) ?? [];
    const path = (depth === 0 ? '' : pathAtDepth[depth - 1]) + segment;
    pathAtDepth[depth] = path;
    for (const method of methods?.split(', ') ?? []) {
      // HEAD follows every GET, and OPTIONS is the CORS preflight of any path.
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${path}`);
    }
  }
  return routes;
}

/**
 * An empty list means that the value fits the schema. At most five errors are kept so that a
 * wholly different body stays readable, and "/" stands for the root, whose path is empty.
 */
function problemsOf(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)]
    .slice(0, 5)
    .map((error) => `${error.instancePath || '/'} ${error.message}`);
}

/**
 * Uses the route pattern, not the address requested, so visits to different rooms count for the
 * same contract.
 */
const keyOf = (answer: SentAnswer) => `${answer.method} ${answer.route}`;
const isSuccess = (answer: SentAnswer) => answer.status >= 200 && answer.status < 300;

/**
 * Both are filled once in beforeAll and then only read by the tests, which send no requests of
 * their own.
 */
let answers: SentAnswer[] = [];
let routes: string[] = [];

// One tour of the server supplies the answers for the whole suite. The listener is passed in at
// the start so that no answer is missed, and the 60 seconds replace Jest's much shorter default
// for hooks.
beforeAll(async () => {
  const server = await startTestServer({ onAnswer: (answer) => answers.push(answer) });
  try {
    routes = routesOf(server.app);
    await visitEveryRoute(server);
  } finally {
    // Closes the server even when the tour throws, so that an open port does not outlive the
    // failure.
    await server.close();
  }
}, 60_000);

afterAll(() => {
  answers = [];
});

describe('the wire contract of the local server', () => {
  it('names a record for every route the server has, and no route it lacks', () => {
    // Fails in both directions: a served route without a contract and a contract without a route
    // each make the sorted lists differ.
    expect([...routes].sort()).toEqual(Object.keys(CONTRACTS).sort());
  });

  it('hears at least one success from every route on the tour', () => {
    const answered = new Set(answers.filter(isSuccess).map(keyOf));
    expect(Object.keys(CONTRACTS).filter((route) => !answered.has(route))).toEqual([]);
  });

  // The cases come from CONTRACTS and not from the routes read from the server, because Jest
  // builds this table before beforeAll has run, while routes is still empty.
  it.each(Object.entries(CONTRACTS))(
    '%s answers its record, serialized by it, and the client reads it unchanged',
    (route, { answer, read }) => {
      const successes = answers.filter((sent) => keyOf(sent) === route && isSuccess(sent));
      // Without this, a route that was never answered would skip the loop and pass with nothing
      // checked.
      expect(successes.length).toBeGreaterThan(0);
      for (const sent of successes) {
        // An answer without a body must be truly empty, and it has to leave the loop here because
        // JSON.parse throws on an empty text.
        if (answer === null) {
          expect(sent.text).toBe('');
          continue;
        }
        // Identity, not equality: the route must have declared this very schema object for its
        // answer.
        expect(sent.declared).toBe(answer);
        const body: unknown = JSON.parse(sent.text);
        expect(problemsOf(answer, body)).toEqual([]);
        // The server already sends what the client's normalizer would make of it.
        if (read) expect(read(body)).toEqual(body);
      }
    },
  );

  it('answers every refusal with an error code alone', () => {
    const refusals = answers.filter((sent) => sent.status >= 400);
    // The set must match exactly. The tour has to provoke each of these four kinds of refusal, and
    // any other status from 400 up, such as a 500, fails the test.
    expect(new Set(refusals.map((sent) => sent.status))).toEqual(new Set([400, 401, 404, 409]));
    for (const sent of refusals) {
      const body: unknown = JSON.parse(sent.text);
      expect(problemsOf(ErrorAnswer, body)).toEqual([]);
      // Checks the keys separately, so a detail sent beside the code fails whether or not the
      // schema tolerates extra fields.
      expect(Object.keys(body as object)).toEqual(['error']);
      // "ROOM_NOT_JOINABLE" fits; a sentence or a lower-case message does not.
      expect((body as ErrorAnswer).error).toMatch(/^[A-Z][A-Z0-9_]*$/);
    }
  });
});
