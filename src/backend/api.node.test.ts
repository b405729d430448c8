// jest.mock factories and the late load of the API need require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { clearAuthSession, saveAuthSession } from '@/auth/session';

import { startLocalTestServer, sendJson, type LocalTestServer } from './testing/localTestServer';
import {
  makeWireDisputedWord,
  makeWirePlayer,
  makeWireRoom,
  makeWireSubmittedWords,
} from './testing/wireFixtures';

// The base URL is fixed when the module loads, so the API is loaded once the server listens; the
// setting carries trailing slashes that must not reach the request paths.
let mockApiBaseUrl = '';
// Jest lifts this call above the imports, and a lifted factory may refer to an outer variable only
// when its name starts with "mock"; renaming mockApiBaseUrl without that prefix breaks the file.
jest.mock('@/platform/buildSettings', () => ({
  BUILD_SETTINGS: {
    // A getter, so the value is looked up when baseUrl.ts loads and reads it. A plain property
    // would copy whatever the variable held when the factory ran, which could be before the server
    // has its address.
    get apiBaseUrl() {
      return mockApiBaseUrl;
    },
  },
}));
// Keeps the session in memory, so the tests store one through the real session code and the API
// finds it there, with no native module needed.
jest.mock('expo-secure-store', () => require('./testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * A type-only import is erased when compiled, so naming the API's type here does not load the
 * module before its base URL is set.
 */
type Api = typeof import('./api');

/**
 * One server and one loaded API serve all tests in the file; beforeEach resets the recorded
 * requests, the answer and the session between them.
 */
let server: LocalTestServer;
let api: Api;

// The order matters: the server must listen before its address is known, and the address must be
// set before require() runs api.ts, whose imports fix the base URL for good.
beforeAll(async () => {
  server = await startLocalTestServer();
  // If the two slashes survived, getRoom('AB12') would reach the server as "///rooms/AB12" and the
  // URL checks below would fail.
  mockApiBaseUrl = `${server.baseUrl}//`;
  api = require('./api');
});

afterAll(() => server.close());

// Tests change the answer and the stored session freely, so everything they may have changed is
// put back here rather than cleaned up by each test.
beforeEach(async () => {
  // Setting the length empties the same array in place. Without it, requests of earlier tests
  // would stay in the list and the check for exactly one request would fail from the second test
  // on.
  server.requests.length = 0;
  // The default answer carries a room, so the functions that insist on one succeed and the request
  // tests need no answer of their own.
  server.respondWith((_request, response) =>
    sendJson(response, 200, { room: makeWireRoom(), players: [makeWirePlayer()] }),
  );
  // Must name the user 'u-1' that the cases pass, since a token is sent only when the stored
  // session belongs to the user named in the call.
  await saveAuthSession({ token: 'token-u1', user: { id: 'u-1', nickname: 'Ana' } });
});

/**
 * What the server must have received for one call. A field left out is checked as well: it means
 * that part must be absent from the request.
 */
interface ExpectedRequest {
  method: string;
  url: string;
  /** Parsed JSON body; undefined for a request without a body. */
  body?: unknown;
  /**
   * Left out when no token may be sent; the comparison with undefined then fails if the header is
   * there after all.
   */
  authorization?: string;
}

/**
 * Built from the token saved in beforeEach. It also serves as the mark by which userCalls picks
 * the cases that send a token.
 */
const BEARER = 'Bearer token-u1';

/**
 * Name, call and expected request. The table feeds the session tests further down too, so a new
 * case with BEARER is also run with a foreign session and with none. The names are not free text:
 * needsSession sorts cases by how they begin. The getGameState case for the user 'u 1&x=2' expects
 * no token because the stored session belongs to 'u-1'.
 */
const cases: [string, (api: Api) => Promise<unknown>, ExpectedRequest][] = [
  [
    'createDevUser',
    (a) => a.createDevUser('Ana'),
    { method: 'POST', url: '/dev/users', body: { nickname: 'Ana' } },
  ],
  [
    'getDictionaryAvailability trims and lower-cases the code',
    (a) => a.getDictionaryAvailability(' Me'),
    { method: 'GET', url: '/dictionary/availability?language=me' },
  ],
  [
    'createRoom with the user id alone',
    (a) => a.createRoom('u-1'),
    {
      method: 'POST',
      url: '/rooms',
      body: { hostUserId: 'u-1', turnSeconds: 45, wordsPerPlayer: 8 },
      authorization: BEARER,
    },
  ],
  [
    'createRoom with a turn length and word count',
    (a) => a.createRoom('u-1', 60, 5),
    {
      method: 'POST',
      url: '/rooms',
      body: { hostUserId: 'u-1', turnSeconds: 60, wordsPerPlayer: 5 },
      authorization: BEARER,
    },
  ],
  [
    'createRoom with settings lacking the optional fields',
    (a) =>
      a.createRoom('u-1', {
        gameFormat: 'standard',
        turnSeconds: 45,
        wordsPerPlayer: 8,
        playerWordsPerPlayer: 8,
      }),
    {
      method: 'POST',
      url: '/rooms',
      body: {
        hostUserId: 'u-1',
        gameFormat: 'standard',
        turnSeconds: 45,
        wordsPerPlayer: 8,
        playerWordsPerPlayer: 8,
        wordReviewSeconds: 120,
        dictionaryWordsWithExplanationPerPlayer: 0,
        dictionaryWordsWithoutExplanationPerPlayer: 0,
      },
      authorization: BEARER,
    },
  ],
  [
    'createRoom with full settings',
    (a) =>
      a.createRoom('u-1', {
        gameFormat: 'training',
        turnSeconds: 90,
        wordsPerPlayer: 10,
        playerWordsPerPlayer: 4,
        wordReviewSeconds: 60,
        dictionaryLanguageCode: ' DE ',
        dictionaryWordsWithExplanationPerPlayer: 6,
        dictionaryWordsWithoutExplanationPerPlayer: 0,
      }),
    {
      method: 'POST',
      url: '/rooms',
      body: {
        hostUserId: 'u-1',
        gameFormat: 'training',
        turnSeconds: 90,
        wordsPerPlayer: 10,
        playerWordsPerPlayer: 4,
        wordReviewSeconds: 60,
        dictionaryLanguageCode: 'de',
        dictionaryWordsWithExplanationPerPlayer: 6,
        dictionaryWordsWithoutExplanationPerPlayer: 0,
      },
      authorization: BEARER,
    },
  ],
  [
    'joinRoom',
    (a) => a.joinRoom('AB12', 'u-1'),
    { method: 'POST', url: '/rooms/AB12/join', body: { userId: 'u-1' }, authorization: BEARER },
  ],
  ['getRoom', (a) => a.getRoom('AB12'), { method: 'GET', url: '/rooms/AB12' }],
  [
    'getRoom encodes a code that is not letters and digits',
    (a) => a.getRoom('A B/..?x'),
    { method: 'GET', url: '/rooms/A%20B%2F..%3Fx' },
  ],
  [
    'generateOrder',
    (a) => a.generateOrder('AB12', 'u-1'),
    {
      method: 'POST',
      url: '/rooms/AB12/generate-order',
      body: { hostUserId: 'u-1' },
      authorization: BEARER,
    },
  ],
  [
    'submitWords',
    (a) => a.submitWords('AB12', 'u-1', ['river', 'stone']),
    {
      method: 'POST',
      url: '/rooms/AB12/words',
      body: { userId: 'u-1', words: ['river', 'stone'] },
      authorization: BEARER,
    },
  ],
  [
    'startRoom',
    (a) => a.startRoom('AB12', 'u-1'),
    {
      method: 'POST',
      url: '/rooms/AB12/start',
      body: { hostUserId: 'u-1' },
      authorization: BEARER,
    },
  ],
  [
    'getReviewState with the session of the user it names',
    (a) => a.getReviewState('AB12', 'u-1'),
    { method: 'GET', url: '/rooms/AB12/review-state', authorization: BEARER },
  ],
  [
    'markReviewReady with the session of the user it names and no body',
    (a) => a.markReviewReady('AB12', 'u-1'),
    { method: 'POST', url: '/rooms/AB12/review-ready', authorization: BEARER },
  ],
  [
    'getRoomResults',
    (a) => a.getRoomResults('AB12'),
    { method: 'GET', url: '/rooms/AB12/results' },
  ],
  [
    'requestRematch',
    (a) => a.requestRematch('AB12', 'u-1'),
    {
      method: 'POST',
      url: '/rooms/AB12/rematch',
      body: { userId: 'u-1' },
      authorization: BEARER,
    },
  ],
  [
    'getGameState',
    (a) => a.getGameState('AB12', 'u-1'),
    { method: 'GET', url: '/rooms/AB12/game-state?userId=u-1', authorization: BEARER },
  ],
  [
    'getGameState encodes the user id',
    (a) => a.getGameState('AB12', 'u 1&x=2'),
    { method: 'GET', url: '/rooms/AB12/game-state?userId=u%201%26x%3D2' },
  ],
  ...(
    [
      ['startNextGame', 'start-next-game'],
      ['startTurn', 'start-turn'],
      ['skipWord', 'skip'],
      ['endTurn', 'end-turn'],
      ['leaveGame', 'leave-game'],
      ['interruptGame', 'interrupt-game'],
      ['pauseTimer', 'pause-timer'],
      ['resumeTimer', 'resume-timer'],
      ['resetTimer', 'reset-timer'],
    ] as const
  ).map(([name, action]): [string, (api: Api) => Promise<unknown>, ExpectedRequest] => [
    name,
    (a) => a[name]('AB12', 'u-1'),
    {
      method: 'POST',
      url: `/rooms/AB12/actions/${action}`,
      body: { userId: 'u-1' },
      authorization: BEARER,
    },
  ]),
  [
    'guessWord',
    (a) => a.guessWord('AB12', 'u-1', 17),
    {
      method: 'POST',
      url: '/rooms/AB12/actions/guess',
      body: { userId: 'u-1', wordStateId: 17 },
      authorization: BEARER,
    },
  ],
  [
    'getSupportedLanguages',
    (a) => a.getSupportedLanguages(),
    { method: 'GET', url: '/i18n/languages' },
  ],
  [
    'getTranslationBundle trims and lower-cases the code',
    (a) => a.getTranslationBundle(' DE '),
    { method: 'GET', url: '/i18n/bundles/de' },
  ],
];

describe('endpoint functions', () => {
  it.each(cases)('%s sends exactly its request', async (_name, call, expected) => {
    await call(api);

    // Exactly one request also rules out a repeated or an additional call that the remaining
    // checks, which look at the first entry alone, would not notice.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(expected.method);
    // Compared with the raw URL, still encoded, so a code such as 'A B/..?x' has to arrive as one
    // segment, "A%20B%2F..%3Fx".
    expect(request.url).toBe(expected.url);
    // An empty body is read as undefined, because JSON.parse('') throws. The comparison ignores
    // key order, but a null field that was sent instead of left out would fail it.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(expected.body);
    // Expected on every case, those without a body included.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(expected.authorization);
  });

  // Matches the beginning of the name, because case names go on after the function name, as in
  // "getReviewState with the session of the user it names".
  const needsSession = (name: string) =>
    name.startsWith('getReviewState') || name.startsWith('markReviewReady');
  // Calls that use the token when they can but are still sent without it. The two review functions
  // also expect BEARER and are taken out, since they refuse to send at all.
  const userCalls = cases.filter(
    ([name, , expected]) => expected.authorization === BEARER && !needsSession(name),
  );
  const reviewCalls = cases.filter(([name]) => needsSession(name));

  it.each(userCalls)(
    '%s sends no token when the stored session belongs to another user',
    async (_name, call) => {
      // Replaces the session from beforeEach, so the calls still name 'u-1' while the stored token
      // belongs to 'u-2'.
      await saveAuthSession({ token: 'token-u2', user: { id: 'u-2', nickname: 'Bo' } });

      await call(api);

      // Proves two things: the foreign token stayed on the device, and the request was still sent,
      // as reading the headers of a missing first entry would throw.
      expect(server.requests[0].headers.authorization).toBeUndefined();
    },
  );

  // The same outcome as with a foreign session, reached with an empty store.
  it.each(userCalls)('%s sends no token when nobody is signed in', async (_name, call) => {
    await clearAuthSession();

    await call(api);

    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it.each(reviewCalls)("%s sends nothing without that user's session", async (_name, call) => {
    await saveAuthSession({ token: 'token-u2', user: { id: 'u-2', nickname: 'Bo' } });

    // The failure comes from requiredBearerFor, which finds no token for 'u-1' and throws before
    // requestJson is called.
    await expect(call(api)).rejects.toMatchObject({ code: 'AUTH_TOKEN_REQUIRED' });
    expect(server.requests).toEqual([]);
  });
});

describe('room codes', () => {
  // Without the refusal, "/rooms/../actions/skip" would resolve to "/actions/skip" and
  // "/rooms/./join" to "/rooms/join". The sample covers a plain read, a call with a body, a review
  // call and a game action, which build their paths in different functions.
  it.each<[string, string, (api: Api, code: string) => Promise<unknown>]>([
    ['getRoom', '..', (a, code) => a.getRoom(code)],
    ['joinRoom', '.', (a, code) => a.joinRoom(code, 'u-1')],
    ['getReviewState', '..', (a, code) => a.getReviewState(code, 'u-1')],
    ['skipWord', '..', (a, code) => a.skipWord(code, 'u-1')],
  ])('%s refuses the code %j, which a URL would resolve as a path step', async (_n, code, call) => {
    // Expects a rejected promise, not a synchronous throw. skipWord is not async itself and meets
    // this only because gameAction is.
    await expect(call(api, code)).rejects.toMatchObject({ code: 'ROOM_NOT_FOUND' });
    expect(server.requests).toEqual([]);
  });
});

describe('answers', () => {
  it('normalizes the room of a room answer', async () => {
    server.respondWith((_request, response) =>
      sendJson(response, 200, {
        room: makeWireRoom({ words_per_player: 10, player_words_per_player: 6 }),
        players: [makeWirePlayer()],
        countdown: { durationSeconds: 4 },
      }),
    );

    const answer = await api.startRoom('AB12', 'u-1');

    // The backend's snake_case counts come back under camelCase names: 10 words per player and 6
    // of the player's own, which also become the 6 required by hand. toMatchObject leaves room for
    // the wire fields that stay on the record.
    expect(answer.room).toMatchObject({
      code: 'AB12',
      wordsPerPlayer: 10,
      playerWordsPerPlayer: 6,
      manualWordsRequiredPerPlayer: 6,
      wordReviewSeconds: 120,
      dictionaryExplanationMode: 'none',
    });
    // Only the room is rewritten; players and countdown pass through with their content unchanged.
    expect(answer.players).toEqual([makeWirePlayer()]);
    expect(answer.countdown).toEqual({ durationSeconds: 4 });
  });

  // Functions that pass their answer through requireRoom, chosen across the polled read, plain
  // reads, posts and a game action.
  const roomCalls: [string, (api: Api) => Promise<unknown>][] = [
    ['getRoom', (a) => a.getRoom('AB12')],
    ['createRoom', (a) => a.createRoom('u-1')],
    ['generateOrder', (a) => a.generateOrder('AB12', 'u-1')],
    ['startRoom', (a) => a.startRoom('AB12', 'u-1')],
    ['interruptGame', (a) => a.interruptGame('AB12', 'u-1')],
    ['getGameState', (a) => a.getGameState('AB12', 'u-1')],
    ['getRoomResults', (a) => a.getRoomResults('AB12')],
  ];

  it.each(roomCalls)('%s fails with ROOM_MISSING when the answer has no room', async (_n, call) => {
    // Status 200 with a null room: a successful status alone does not make a room answer.
    server.respondWith((_request, response) =>
      sendJson(response, 200, { room: null, players: [] }),
    );

    await expect(call(api)).rejects.toMatchObject({ code: 'ROOM_MISSING' });
  });

  it('getRoom gives back the record it made for an answer of the same text, and a new one for a changed answer or another room', async () => {
    // Replaces the server's answer; the nickname is the one part that varies, so the same name
    // yields the same answer text.
    const answer = (name: string) =>
      server.respondWith((_request, response) =>
        sendJson(response, 200, {
          room: makeWireRoom(),
          players: [makeWirePlayer({ nickname: name })],
        }),
      );
    answer('Ana');
    const first = await api.getRoom('AB12');
    const again = await api.getRoom('AB12');
    // toBe compares identity: the second read has to return the very same object, not an equal
    // copy.
    expect(again).toBe(first);

    // The answer text is the same as for AB12, so the new object shows that records are kept per
    // room and not by text alone.
    const otherRoom = await api.getRoom('CD34');
    expect(otherRoom).not.toBe(first);
    expect(otherRoom).toEqual(first);

    answer('Bojan');
    const changed = await api.getRoom('CD34');
    expect(changed.players[0].nickname).toBe('Bojan');
    // Four reads, four requests: what is reused is the record, never the network call.
    expect(server.requests).toHaveLength(4);
  });

  it('passes a join answer without a room on as received', async () => {
    // joinRoom skips requireRoom, so an answer without a room is no failure here, unlike for the
    // functions in roomCalls.
    server.respondWith((_request, response) => sendJson(response, 200, { joined: true }));

    await expect(api.joinRoom('AB12', 'u-1')).resolves.toEqual({ joined: true });
  });

  it('normalizes the room of a join answer that carries one', async () => {
    // Uses the default answer from beforeEach. Both spellings are expected, since normalizing adds
    // the camelCase field beside the one received.
    await expect(api.joinRoom('AB12', 'u-1')).resolves.toMatchObject({
      room: { code: 'AB12', wordReviewSeconds: 120, word_review_seconds: 120 },
    });
  });

  it('normalizes the room and the disputed words of the game state', async () => {
    server.respondWith((_request, response) =>
      sendJson(response, 200, {
        room: makeWireRoom({ status: 'playing' }),
        turnStatus: 'running',
        disputedWords: [makeWireDisputedWord({ extra: 1 }), makeWireDisputedWord({ text: ' ' })],
      }),
    );

    const state = await api.getGameState('AB12', 'u-1');

    expect(state.turnStatus).toBe('running');
    expect(state.room).toMatchObject({ status: 'playing', dictionaryWordsPerPlayer: 0 });
    // Two entries were sent and one remains: the entry with blank text is dropped, and the other
    // loses its unknown field "extra".
    expect(state.disputedWords).toEqual([makeWireDisputedWord()]);
  });

  it('filters the submitted words of the results', async () => {
    server.respondWith((_request, response) =>
      sendJson(response, 200, {
        room: makeWireRoom({ status: 'finished' }),
        players: [],
        winners: [{ team_number: 1, points: 3 }],
        submittedWords: [makeWireSubmittedWords({ words: ['a', ' ', 7, 'b '] })],
      }),
    );

    const results = await api.getRoomResults('AB12');

    expect(results.winners).toEqual([{ team_number: 1, points: 3 }]);
    // Of 'a', ' ', 7 and 'b ', the blank text and the number are dropped, while 'b ' keeps its
    // trailing space: words are filtered, not trimmed.
    expect(results.submittedWords).toEqual([makeWireSubmittedWords({ words: ['a', 'b '] })]);
    // The answer had no disputedWords at all; callers get an empty list instead of undefined.
    expect(results.disputedWords).toEqual([]);
    // A backend that does not offer playing again names no rematch room.
    expect(results.rematchRoomCode).toBeNull();
  });

  // A usable code is trimmed and upper-cased, so ' cd34 ' gives 'CD34'. An empty text or a value
  // of another type gives null, the same as no rematch room.
  it.each([
    ['a code', ' cd34 ', 'CD34'],
    ['an empty code', '', null],
    ['a number', 42, null],
  ])('reads the rematch room of the results from %s', async (_case, rematchRoomCode, code) => {
    server.respondWith((_request, response) =>
      sendJson(response, 200, {
        room: makeWireRoom({ status: 'finished' }),
        players: [],
        rematchRoomCode,
      }),
    );

    expect((await api.getRoomResults('AB12')).rematchRoomCode).toBe(code);
  });
});
