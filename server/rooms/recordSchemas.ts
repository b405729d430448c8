// Response schemas of the room records. Fastify serializes an answer with a schema
// through generated code, several times faster than JSON.stringify, which matters
// for what every phone polls. A field left out here is left out of the answer.

export const STRING = { type: 'string' } as const;
/**
 * Listing 'null' as a second type lets a missing value reach the client as null.
 */
export const NULLABLE_STRING = { type: ['string', 'null'] } as const;
export const INTEGER = { type: 'integer' } as const;
export const NULLABLE_INTEGER = { type: ['integer', 'null'] } as const;
export const NUMBER = { type: 'number' } as const;
export const NULLABLE_NUMBER = { type: ['number', 'null'] } as const;
export const BOOLEAN = { type: 'boolean' } as const;

/**
 * Has to keep pace with toRoomRecord: a setting added there also needs an entry here, in both
 * spellings if it has two. Times are strings because the record carries them as ISO text, and only
 * those that can be unset, such as finished_at, are nullable.
 */
export const ROOM_RECORD_SCHEMA = {
  type: 'object',
  properties: {
    id: STRING,
    code: STRING,
    status: STRING,
    game_format: STRING,
    gameFormat: STRING,
    turn_seconds: INTEGER,
    turnSeconds: INTEGER,
    wordsPerPlayer: INTEGER,
    words_per_player: INTEGER,
    playerWordsPerPlayer: INTEGER,
    player_words_per_player: INTEGER,
    manualWordsRequiredPerPlayer: INTEGER,
    wordReviewSeconds: INTEGER,
    word_review_seconds: INTEGER,
    wordReviewStartedAt: NULLABLE_STRING,
    word_review_started_at: NULLABLE_STRING,
    dictionaryLanguageCode: NULLABLE_STRING,
    dictionary_language_code: NULLABLE_STRING,
    dictionaryWordsWithExplanationPerPlayer: INTEGER,
    dictionary_words_with_explanation_per_player: INTEGER,
    dictionaryWordsWithoutExplanationPerPlayer: INTEGER,
    dictionary_words_without_explanation_per_player: INTEGER,
    dictionaryWordsPerPlayer: INTEGER,
    dictionaryExplanationMode: STRING,
    finish_reason: NULLABLE_STRING,
    finished_at: NULLABLE_STRING,
    created_at: STRING,
  },
} as const;

/**
 * Shared by the plain and the nullable player schema, so the two can't drift apart. The flags are
 * booleans here because toPlayerRecord has already turned the stored 0 or 1 into one.
 */
const PLAYER_RECORD_PROPERTIES = {
  id: INTEGER,
  user_id: STRING,
  nickname: STRING,
  is_host: BOOLEAN,
  words_done: BOOLEAN,
  player_number: NULLABLE_INTEGER,
  team_number: NULLABLE_INTEGER,
  left_at: NULLABLE_STRING,
} as const;

export const PLAYER_RECORD_SCHEMA = {
  type: 'object',
  properties: PLAYER_RECORD_PROPERTIES,
} as const;

/**
 * For an answer whose player may be absent: the whole value may be null, and the properties apply
 * only when it is an object.
 */
export const NULLABLE_PLAYER_RECORD_SCHEMA = {
  type: ['object', 'null'],
  properties: PLAYER_RECORD_PROPERTIES,
} as const;

/**
 * The serialized form of RoomResponse, with the room and its players side by side.
 */
export const ROOM_RESPONSE_SCHEMA = {
  type: 'object',
  properties: {
    room: ROOM_RECORD_SCHEMA,
    players: { type: 'array', items: PLAYER_RECORD_SCHEMA },
  },
} as const;
