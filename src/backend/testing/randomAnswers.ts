import * as fc from 'fast-check';

// Keys of the wire records and of every object's own conversions, so that random answers reach
// deep into the readers and can hold a valueOf, toString or __proto__ of their own.
const KEYS = [
  'room',
  'players',
  'status',
  'game_format',
  'user_id',
  'left_at',
  'words_done',
  'is_host',
  'player_number',
  'team_number',
  'nickname',
  'wordsPerPlayer',
  'words_per_player',
  'playerWordsPerPlayer',
  'manualWordsRequiredPerPlayer',
  'dictionaryWordsPerPlayer',
  'dictionaryWordsWithExplanationPerPlayer',
  'dictionary_words_without_explanation_per_player',
  'dictionaryExplanationMode',
  'wordReviewSeconds',
  'disputedWords',
  'submittedWords',
  'roomWordId',
  'text',
  'words',
  'explanation',
  'dictionaryMode',
  'token',
  'user',
  'id',
  'code',
  'userId',
  'schemaVersion',
  'version',
  'buildVersion',
  'downloadUrl',
  'valueOf',
  'toString',
  'toJSON',
  '__proto__',
  'constructor',
];

const key = fc.oneof(
  { arbitrary: fc.constantFrom(...KEYS), weight: 4 },
  { arbitrary: fc.string({ maxLength: 6 }), weight: 1 },
);

// Objects whose own conversions are not functions: converting one to a number or text throws.
const hostile = fc.constantFrom<unknown>(
  JSON.parse('{"toString":null}'),
  JSON.parse('{"valueOf":1,"toString":"x"}'),
  JSON.parse('[{"toString":[]}]'),
  JSON.parse('{"__proto__":{"toString":0}}'),
);

/** Any JSON value, as a parsed answer may hold it, leaning on the keys the readers look at. */
export const jsonAnswer: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.string({ maxLength: 8 }),
    fc.constantFrom('waiting', 'word_entry', 'ready', 'playing', 'finished', 'training', '42'),
    hostile,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 6 })
      // JSON.parse makes "__proto__" an own key, as an answer would carry it.
      .map((entries) => JSON.parse(JSON.stringify(Object.fromEntries(entries))) as unknown),
  ),
})).value;

const MACHINE_CODE = /^[A-Z][A-Z0-9_]*$/;

/** Runs a reader on an answer: it returns, or fails with an upper-case machine code. */
export function returnsOrFailsWithCode(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (error) {
    return error instanceof Error && MACHINE_CODE.test(error.message);
  }
}

export const PROPERTY_RUNS = { numRuns: 10_000 };
