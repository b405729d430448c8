// The response schema of `GameStateResponse`; see the room record schemas for why.
import {
  BOOLEAN,
  INTEGER,
  NULLABLE_NUMBER,
  NULLABLE_PLAYER_RECORD_SCHEMA,
  NULLABLE_STRING,
  NUMBER,
  ROOM_RECORD_SCHEMA,
  STRING,
} from '../rooms/recordSchemas';

/**
 * Lists the properties in the same order as `buildGameState` fills them. Nothing is marked as
 * required, which suits `countdown.endsAt`: it is there only while the countdown runs. Second
 * counts are numbers, not integers, because budgets are kept in milliseconds and divided: 17500 ms
 * becomes 17.5. Fields that can be empty allow null, such as `currentWord` for anyone but the
 * active player and `carriedSeconds` outside the break between games. A serializer built by
 * fast-json-stringify writes only listed properties, so a new field needs an entry here to appear
 * in its output.
 */
export const GAME_STATE_SCHEMA = {
  type: 'object',
  properties: {
    room: ROOM_RECORD_SCHEMA,
    turnStatus: STRING,
    countdown: {
      type: 'object',
      properties: { endsAt: STRING, durationSeconds: NUMBER },
    },
    serverNow: STRING,
    timer: {
      type: 'object',
      properties: { secondsRemaining: NULLABLE_NUMBER, status: STRING },
    },
    currentTurn: {
      type: ['object', 'null'],
      properties: {
        id: INTEGER,
        gameNumber: INTEGER,
        playerId: INTEGER,
        teamNumber: INTEGER,
        startedAt: STRING,
        totalSeconds: NUMBER,
      },
    },
    currentWord: {
      type: ['object', 'null'],
      properties: {
        word_state_id: INTEGER,
        text: STRING,
        origin_type: STRING,
        dictionary_language_code: NULLABLE_STRING,
      },
    },
    activePlayer: NULLABLE_PLAYER_RECORD_SCHEMA,
    turnControllerUserId: NULLABLE_STRING,
    scores: {
      type: 'array',
      items: { type: 'object', properties: { team_number: INTEGER, points: INTEGER } },
    },
    wordProgress: {
      type: 'object',
      properties: { guessed_words: INTEGER, total_words: INTEGER },
    },
    gameState: {
      type: 'object',
      properties: {
        currentGame: INTEGER,
        isBetweenGames: BOOLEAN,
        carriedSeconds: NULLABLE_NUMBER,
      },
    },
    canSeeWord: BOOLEAN,
    canStartTurn: BOOLEAN,
    canStartNextGame: BOOLEAN,
    disputedWords: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          roomWordId: STRING,
          text: STRING,
          explanation: NULLABLE_STRING,
          dictionaryMode: NULLABLE_STRING,
        },
      },
    },
  },
} as const;
