/*
 * Pins how backend answers become the records the client works with. Inputs come from wire
 * fixtures with a few fields overridden, so a case shows just the fields it is about. The
 * composite answers reuse normalizeRoom for their expected room, because its own rules are checked
 * separately. A closing property test feeds generated JSON to the exported normalizers and asks
 * that none throws and that a second pass changes nothing.
 */
import * as fc from 'fast-check';

import {
  normalizeDisputedWords,
  normalizeGameState,
  normalizeOptionalRoomResponse,
  normalizeRoom,
  normalizeRoomResponse,
  normalizeRoomResults,
  normalizeSubmittedWords,
} from './records';
import {
  makeWireDisputedWord,
  makeWirePlayer,
  makeWireRoom,
  makeWireSubmittedWords,
} from './testing/wireFixtures';

describe('normalizeRoom', () => {
  it('fills every setting of a room that sends only the snake_case word counts', () => {
    // Neither spelling of the review length is sent, so both come out as the default of 120. The
    // manual requirement has no value of its own and takes playerWordsPerPlayer, 6, not the total
    // of 10.
    const room = makeWireRoom({ words_per_player: 10, player_words_per_player: 6 });

    expect(normalizeRoom(room)).toEqual({
      ...room,
      wordsPerPlayer: 10,
      playerWordsPerPlayer: 6,
      manualWordsRequiredPerPlayer: 6,
      wordReviewSeconds: 120,
      word_review_seconds: 120,
      wordReviewStartedAt: null,
      word_review_started_at: null,
      dictionaryWordsWithExplanationPerPlayer: 0,
      dictionaryWordsWithoutExplanationPerPlayer: 0,
      dictionaryWordsPerPlayer: 0,
      dictionaryExplanationMode: 'none',
    });
  });

  it('prefers the camelCase values while the snake_case review fields keep their own', () => {
    // The spellings of a pair hold different values so that a mix-up shows. The automatic total is
    // summed from the winning camelCase counts, 2 + 1 = 3, where the snake_case ones would give 7.
    // words_per_player stays 10 because the input is spread into the result first.
    const room = makeWireRoom({
      wordsPerPlayer: 12,
      words_per_player: 10,
      playerWordsPerPlayer: 7,
      player_words_per_player: 6,
      wordReviewSeconds: 90,
      word_review_seconds: 60,
      wordReviewStartedAt: '2026-01-01T10:00:00Z',
      word_review_started_at: '2026-01-01T09:00:00Z',
      dictionaryWordsWithExplanationPerPlayer: 2,
      dictionary_words_with_explanation_per_player: 4,
      dictionaryWordsWithoutExplanationPerPlayer: 1,
      dictionary_words_without_explanation_per_player: 3,
    });

    expect(normalizeRoom(room)).toMatchObject({
      wordsPerPlayer: 12,
      words_per_player: 10,
      playerWordsPerPlayer: 7,
      manualWordsRequiredPerPlayer: 7,
      wordReviewSeconds: 90,
      word_review_seconds: 60,
      wordReviewStartedAt: '2026-01-01T10:00:00Z',
      word_review_started_at: '2026-01-01T09:00:00Z',
      dictionaryWordsWithExplanationPerPlayer: 2,
      dictionaryWordsWithoutExplanationPerPlayer: 1,
      dictionaryWordsPerPlayer: 3,
    });
  });

  // Each row holds a title, the fields laid over the room fixture and the part of the result they
  // must produce. A sent total or mode beats the derived one: 4 stays 4 although the counts add up
  // to 1, and 'none' stays although 2 words have explanations. With both counts above 0 the mode
  // is 'with_explanation', as that count is tested first.
  it.each([
    [
      'a review length of 0 stays 0',
      { wordReviewSeconds: 0 },
      { wordReviewSeconds: 0, word_review_seconds: 0 },
    ],
    [
      'a snake_case review length is copied to camelCase',
      { word_review_seconds: 45 },
      { wordReviewSeconds: 45, word_review_seconds: 45 },
    ],
    [
      'null counts as missing',
      { wordReviewSeconds: null, word_review_seconds: null },
      { wordReviewSeconds: 120, word_review_seconds: 120 },
    ],
    [
      '0 with and 3 without explanation',
      { dictionaryWordsWithExplanationPerPlayer: 0, dictionaryWordsWithoutExplanationPerPlayer: 3 },
      { dictionaryWordsPerPlayer: 3, dictionaryExplanationMode: 'without_explanation' },
    ],
    [
      '2 with and 3 without explanation',
      {
        dictionary_words_with_explanation_per_player: 2,
        dictionary_words_without_explanation_per_player: 3,
      },
      { dictionaryWordsPerPlayer: 5, dictionaryExplanationMode: 'with_explanation' },
    ],
    [
      'its own automatic word count',
      { dictionaryWordsPerPlayer: 4, dictionaryWordsWithExplanationPerPlayer: 1 },
      { dictionaryWordsPerPlayer: 4, dictionaryExplanationMode: 'with_explanation' },
    ],
    [
      'its own explanation mode',
      { dictionaryExplanationMode: 'none', dictionaryWordsWithExplanationPerPlayer: 2 },
      { dictionaryExplanationMode: 'none' },
    ],
    [
      'its own manual word requirement',
      { wordsPerPlayer: 8, manualWordsRequiredPerPlayer: 3 },
      { playerWordsPerPlayer: 8, manualWordsRequiredPerPlayer: 3 },
    ],
    [
      'manual words default to the total',
      { wordsPerPlayer: 8 },
      { playerWordsPerPlayer: 8, manualWordsRequiredPerPlayer: 8 },
    ],
  ])('keeps the rule for %s', (_case, fields, expected) => {
    expect(normalizeRoom(makeWireRoom(fields))).toMatchObject(expected);
  });

  it('leaves the word counts missing when no form of them is sent', () => {
    const room = normalizeRoom(makeWireRoom());

    // toEqual would treat a key holding undefined as absent, but toHaveProperty still finds it.
    // These checks therefore prove that the missing counts are left out of the record, not set to
    // undefined.
    expect(room).not.toHaveProperty('wordsPerPlayer');
    expect(room).not.toHaveProperty('playerWordsPerPlayer');
    expect(room).not.toHaveProperty('manualWordsRequiredPerPlayer');
  });

  it('passes unknown fields along and leaves the input untouched', () => {
    const room = makeWireRoom({ host_theme: 'dark', finish_reason: 'player_left' });
    // The copy is taken before the call: comparing the room with itself would pass even if the
    // normalizer had written into it.
    const copy = structuredClone(room);

    expect(normalizeRoom(room)).toMatchObject({ host_theme: 'dark', finish_reason: 'player_left' });
    expect(room).toEqual(copy);
  });
});

describe('room answers', () => {
  it('replaces only the room of a room answer', () => {
    const answer = {
      room: makeWireRoom(),
      players: [makeWirePlayer()],
      countdown: { durationSeconds: 4 },
    };

    expect(normalizeRoomResponse(answer)).toEqual({ ...answer, room: normalizeRoom(answer.room) });
  });

  it('returns an optional room answer without a room unchanged', () => {
    const answer = { joined: true };

    // toBe demands the very same object, so an answer without a room is neither copied nor given a
    // default room and player list.
    expect(normalizeOptionalRoomResponse(answer)).toBe(answer);
  });

  it('normalizes an optional room answer that carries a room', () => {
    const answer = { room: makeWireRoom({ word_review_seconds: 30 }), players: [] };

    expect(normalizeOptionalRoomResponse(answer)).toEqual(normalizeRoomResponse(answer));
  });
});

describe('normalizeDisputedWords', () => {
  // A bad roomWordId or text drops the whole word, whereas a bad explanation or mode just becomes
  // null; an empty explanation is still a text and stays. Trimming only tests for blankness: '
  // w-2' and 'sea ' keep their spaces, so the id still equals the one the backend sent. The nested
  // array goes because arrays do not count as objects.
  it.each([
    ['a value that is not a list', { roomWordId: 'w-1' }, []],
    ['missing and non-object elements', [null, 3, 'w-1', [makeWireDisputedWord()]], []],
    ['a blank roomWordId', [makeWireDisputedWord({ roomWordId: '  ' })], []],
    ['a numeric text', [makeWireDisputedWord({ text: 5 })], []],
    ['a numeric roomWordId', [makeWireDisputedWord({ roomWordId: 5 })], []],
    [
      'a numeric explanation',
      [makeWireDisputedWord({ explanation: 12 })],
      [makeWireDisputedWord({ explanation: null })],
    ],
    [
      'an empty explanation',
      [makeWireDisputedWord({ explanation: '' })],
      [makeWireDisputedWord({ explanation: '' })],
    ],
    [
      'an unknown mode',
      [makeWireDisputedWord({ dictionaryMode: 'none' })],
      [makeWireDisputedWord({ dictionaryMode: null })],
    ],
    ['an extra field', [makeWireDisputedWord({ skippedBy: ['u-1'] })], [makeWireDisputedWord()]],
    [
      'untrimmed texts',
      [
        makeWireDisputedWord({
          roomWordId: ' w-2',
          text: 'sea ',
          dictionaryMode: 'without_explanation',
        }),
      ],
      [
        makeWireDisputedWord({
          roomWordId: ' w-2',
          text: 'sea ',
          dictionaryMode: 'without_explanation',
        }),
      ],
    ],
  ])('handles %s', (_case, input, expected) => {
    expect(normalizeDisputedWords(input)).toEqual(expected);
  });

  it('keeps the order as sent', () => {
    const words = ['b', 'a', 'c'].map((id) => makeWireDisputedWord({ roomWordId: id }));

    expect(normalizeDisputedWords(words).map((word) => word.roomWordId)).toEqual(['b', 'a', 'c']);
  });
});

describe('normalizeSubmittedWords', () => {
  it('keeps only the non-blank texts of each list, as sent', () => {
    const list = makeWireSubmittedWords({ words: ['a', ' ', 7, 'b '] });

    expect(normalizeSubmittedWords([list])).toEqual([{ ...list, words: ['a', 'b '] }]);
  });

  // A broken words member costs an entry its words, not its place: it stays with an empty list. An
  // entry that is not an object is removed altogether.
  it.each([
    ['a value that is not a list', 'river', []],
    [
      'a words member that is not a list',
      [makeWireSubmittedWords({ words: 'river' })],
      [makeWireSubmittedWords({ words: [] })],
    ],
    [
      'entries that are not objects',
      [null, 4, makeWireSubmittedWords()],
      [makeWireSubmittedWords()],
    ],
  ])('handles %s', (_case, input, expected) => {
    expect(normalizeSubmittedWords(input)).toEqual(expected);
  });
});

describe('composite answers', () => {
  it('normalizes the room and disputed words of a game state and keeps the rest', () => {
    // turnStatus and timer pass through the spread untouched, while the extra field of the
    // disputed word is cut, because such words are rebuilt from four named fields.
    const answer = {
      room: makeWireRoom({ status: 'playing' }),
      turnStatus: 'paused',
      timer: { secondsRemaining: 12, status: 'paused' },
      disputedWords: [makeWireDisputedWord({ extra: true })],
    };

    expect(normalizeGameState(answer)).toEqual({
      ...answer,
      room: normalizeRoom(answer.room),
      players: [],
      disputedWords: [makeWireDisputedWord()],
    });
  });

  it('keeps only the player records of a players list, and gives an answer without one none', () => {
    const player = makeWirePlayer();
    expect(normalizeRoomResponse({ room: {}, players: [player, null, 'x', 3] }).players).toEqual([
      player,
    ]);
    expect(normalizeRoomResponse({ room: {}, players: 'none' }).players).toEqual([]);
  });

  it('gives a game state without disputed words an empty list', () => {
    expect(normalizeGameState({ room: makeWireRoom() }).disputedWords).toEqual([]);
  });

  it('normalizes the room, submitted words and disputed words of the results', () => {
    // winners and teamResults are passed on as sent. The absent disputed words become an empty
    // list and the absent rematch code null, so neither is left undefined.
    const answer = {
      room: makeWireRoom({ status: 'finished' }),
      players: [makeWirePlayer()],
      winners: [],
      teamResults: [{ team_number: 1, points: 0 }],
      submittedWords: [makeWireSubmittedWords({ words: ['', 'x'] })],
    };

    expect(normalizeRoomResults(answer)).toEqual({
      ...answer,
      room: normalizeRoom(answer.room),
      submittedWords: [makeWireSubmittedWords({ words: ['x'] })],
      disputedWords: [],
      rematchRoomCode: null,
    });
  });
});

describe('normalizers on any input', () => {
  // The keys become the test titles, so a failure names its normalizer. A new normalizer is
  // covered only once it is added here.
  const normalizers = {
    normalizeRoom,
    normalizeRoomResponse,
    normalizeOptionalRoomResponse,
    normalizeDisputedWords,
    normalizeSubmittedWords,
    normalizeGameState,
    normalizeRoomResults,
  };

  // Purely random keys would hardly ever hit a setting name, so the known spellings are mixed with
  // arbitrary strings that act as unknown fields.
  const roomField = fc.oneof(
    fc.constantFrom(
      'wordsPerPlayer',
      'words_per_player',
      'playerWordsPerPlayer',
      'player_words_per_player',
      'manualWordsRequiredPerPlayer',
      'wordReviewSeconds',
      'word_review_seconds',
      'wordReviewStartedAt',
      'word_review_started_at',
      'dictionaryWordsWithExplanationPerPlayer',
      'dictionary_words_with_explanation_per_player',
      'dictionaryWordsWithoutExplanationPerPlayer',
      'dictionary_words_without_explanation_per_player',
      'dictionaryWordsPerPlayer',
      'dictionaryExplanationMode',
    ),
    fc.string(),
  );
  const anyRoom = fc.dictionary(
    roomField,
    fc.oneof(fc.jsonValue(), fc.integer({ min: -5, max: 30 })),
  );
  // No key is required, so words with missing fields occur too. The constant ' ' reaches the
  // blank-text rule, and 'none' the one for unknown modes.
  const anyDisputedWord = fc.record(
    {
      roomWordId: fc.oneof(fc.string(), fc.integer()),
      text: fc.oneof(fc.string(), fc.constant(' '), fc.integer()),
      explanation: fc.jsonValue(),
      dictionaryMode: fc.constantFrom('with_explanation', 'without_explanation', 'none', null),
    },
    { requiredKeys: [] },
  );
  // Arbitrary JSON covers answers that are not objects; the record form gets past that outer check
  // and reaches the rules for rooms and word lists.
  const anyAnswer = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        room: fc.oneof(anyRoom, fc.jsonValue()),
        players: fc.jsonValue(),
        disputedWords: fc.oneof(fc.array(anyDisputedWord), fc.jsonValue()),
        submittedWords: fc.oneof(
          fc.array(fc.record({ words: fc.array(fc.oneof(fc.string(), fc.jsonValue())) })),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    ),
  );

  it.each(Object.entries(normalizers))('%s never throws and is idempotent', (_name, normalize) => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer, anyRoom, fc.array(anyDisputedWord)), (input) => {
        // An exception here fails the property, so never throwing needs no assertion of its own.
        const once = normalize(input);
        // The first result must be a fixed point: a word_review_seconds of 45 yields 45 in both
        // spellings, and the second pass reads those back unchanged.
        expect(normalize(once)).toEqual(once);
      }),
    );
  });
});
