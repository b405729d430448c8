/*
 * Feeds random JSON and a few chosen bad values to the functions that read data from outside the
 * app. The rule under test is that such a reader either returns or fails with a machine code,
 * never with a plain runtime error. Single readers run from one table, then the whole path from
 * normalized answers to the sections of the room page is tried. The fixed cases at the end pin
 * down the values expected from counts and player lists of the wrong shape.
 */
import * as fc from 'fast-check';

import { seatOf, toLastRoom } from '@/auth/lastRoom';
import { getRoomFromQr } from '@/auth/roomLinks';
import { toAuthSession } from '@/auth/session';
import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import { formatJoinError } from '@/join/joinErrors';
import { parseBuildNumber } from '@/maintenance/installedVersion';
import { parseReleaseMetadata, resolveDownloadUrl } from '@/maintenance/releaseMetadata';
import { serverRemainingMs } from '@/room/countdown';
import { deriveRoomValues } from '@/room/roomDerived';
import type { ReviewState } from '@/backend/records';
import { makeHeldState } from '@/room/testing/roomFixtures';
import { roomPageSections } from '@/room/views/roomPageSections';

import {
  normalizeDisputedWords,
  normalizeGameState,
  normalizeOptionalRoomResponse,
  normalizeRoom,
  normalizeRoomResponse,
  normalizeRoomResults,
  normalizeSubmittedWords,
} from './records';
import { jsonAnswer, PROPERTY_RUNS, returnsOrFailsWithCode } from './testing/randomAnswers';

/**
 * Stands in for the translator: it returns the key, followed by the parameters as JSON, so t('k',
 * { a: 1 }) gives 'k{"a":1}' and no language texts are needed.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}${JSON.stringify(params)}` : key;

// Every function that reads what a server, a web site or storage sent, with one random answer.
const READERS: [string, (answer: unknown) => unknown][] = [
  ['normalizeRoom', normalizeRoom],
  ['normalizeRoomResponse', normalizeRoomResponse],
  ['normalizeOptionalRoomResponse', normalizeOptionalRoomResponse],
  ['normalizeDisputedWords', normalizeDisputedWords],
  ['normalizeSubmittedWords', normalizeSubmittedWords],
  ['normalizeGameState', normalizeGameState],
  ['normalizeRoomResults', normalizeRoomResults],
  ['seatOf', (answer) => seatOf(normalizeRoomResponse(answer), 'u1')],
  ['toLastRoom', toLastRoom],
  ['toAuthSession', toAuthSession],
  ['parseBuildNumber', parseBuildNumber],
  ['parseReleaseMetadata', (answer) => parseReleaseMetadata(answer, 'https://kalvora.example')],
  ['resolveDownloadUrl', (answer) => resolveDownloadUrl(answer, 'https://kalvora.example')],
  ['serverRemainingMs', (answer) => serverRemainingMs(answer, answer)],
  ['errorMessageOf', errorMessageOf],
  ['formatErrorStatus', (answer) => formatErrorStatus(errorMessageOf(answer), t)],
  ['formatJoinError', (answer) => formatJoinError(errorMessageOf(answer), t)],
  ['getRoomFromQr', (answer) => getRoomFromQr(typeof answer === 'string' ? answer : '')],
];

describe('reading a bad answer', () => {
  it.each(READERS)('%s returns or fails with a machine code', (_, read) => {
    // The returned value is not looked at; only how the reader ends counts. On a failure
    // fast-check shrinks the answer to a smaller one that still fails.
    fc.assert(
      fc.property(jsonAnswer, (answer) => returnsOrFailsWithCode(() => read(answer))),
      PROPERTY_RUNS,
    );
  });

  it('derives what the room screen shows from any room, game state and review answers', () => {
    // Three independent answers, so combinations that do not fit together are tried too, such as a
    // usable room beside a senseless game state.
    fc.assert(
      fc.property(jsonAnswer, jsonAnswer, jsonAnswer, (room, game, review) =>
        returnsOrFailsWithCode(() => {
          // Room and game state pass their normalizers as in the app. The review is only cast,
          // because getReviewState hands it on as received, so the derivation has to cope with its
          // raw form.
          const state = makeHeldState({
            roomResponse: normalizeRoomResponse(room),
            gameState: normalizeGameState(game),
            reviewState: review as ReviewState,
          });
          // The view is chosen while the values are derived.
          const values = deriveRoomValues(state, 'u1');
          roomPageSections(values.room);
        }),
      ),
      PROPERTY_RUNS,
    );
  });

  it.each([
    ['an own valueOf', { valueOf: 1, toString: 2 }],
    ['an own toString', { toString: 'x' }],
  ])('adds dictionary counts with %s without calling it', (_, count) => {
    // Converting such an object to a number throws a TypeError, as its own valueOf or toString is
    // not a function. The normalizer must therefore check the type before it converts.
    const room = normalizeRoom({
      dictionaryWordsWithExplanationPerPlayer: JSON.parse(JSON.stringify(count)),
      dictionaryWordsWithoutExplanationPerPlayer: '3',
    });
    // The object counts as 0 and the text '3' as 3, so the sum is 3 and only the share without
    // explanations is left to set the mode.
    expect(room.dictionaryWordsPerPlayer).toBe(3);
    expect(room.dictionaryExplanationMode).toBe('without_explanation');
  });

  // The last two columns are the expected word count and dictionary count. An object falls back to
  // 8 and 0, the text '5' is read as 5 for both, and 1e9 is held to 20 words while the dictionary
  // count keeps its value.
  it.each([
    ['an object', [{ toString: null }], 8, 0],
    ['a text', '5', 5, 5],
    ['a number past the settings limit', 1e9, 20, 1e9],
  ])(
    'reads the room values from counts sent as %s, without calling their conversions or building past the limit',
    (_, count, words, dictionary) => {
      // The same count is sent under a snake_case and a camelCase name, as the normalizer reads
      // both spellings.
      const room = JSON.parse(
        JSON.stringify({ room: { words_per_player: count, dictionaryWordsPerPlayer: count } }),
      );
      const { room: values } = deriveRoomValues(
        makeHeldState({ roomResponse: normalizeRoomResponse(room) }),
        'u1',
      );
      expect(values).toMatchObject({
        wordsPerPlayer: words,
        manualWordsRequired: words,
        dictionaryWordsPerPlayer: dictionary,
      });
    },
  );

  it('finds no seat in a room answer without a players list', () => {
    expect(seatOf(normalizeRoomResponse({ room: { status: 'waiting' } }), 'u1')).toBe('none');
    // Here the list exists but holds no player objects; entries like null and 7 must be passed
    // over without reading a field from them.
    expect(seatOf(normalizeRoomResponse({ room: {}, players: [null, 7] }), 'u1')).toBe('none');
  });
});
