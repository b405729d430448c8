// The game-state answer as the bytes sent. Most of it is the same for the whole room until the
// room changes, so that part is serialized and encoded once per stored state and a poll writes
// only its user's fields around it. Every part goes through the answer's own schema, so the
// bytes are what the route's serializer would write for the whole record.
import fastJson from 'fast-json-stringify';
import { type TSchema, Type } from 'typebox';

import { GameStateResponse } from '../../shared/wire/game';

/** What one user's answer adds to what the whole room is told: the clock, the word, the flags. */
export type UserGameState = Pick<
  GameStateResponse,
  | 'turnStatus'
  | 'countdown'
  | 'serverNow'
  | 'timer'
  | 'currentWord'
  | 'canSeeWord'
  | 'canStartTurn'
  | 'canStartNextGame'
  | 'disputedWords'
>;

/** The room-wide fields, encoded: the answer's start, the turn, and the active player to the game's progress. */
export interface RoomWideAnswer {
  head: Buffer;
  currentTurn: Buffer;
  players: Buffer;
}

type RoomWideGameState = Omit<GameStateResponse, keyof UserGameState>;

const fields = GameStateResponse.properties;
const serializerOf = (schema: TSchema): ((value: unknown) => string) =>
  fastJson(schema as Parameters<typeof fastJson>[0]);

const roomText = serializerOf(fields.room);
const currentTurnText = serializerOf(fields.currentTurn);
// The answer's fields from the active player to the game's progress, in the answer's order.
const playersText = serializerOf(
  Type.Object({
    activePlayer: fields.activePlayer,
    turnControllerUserId: fields.turnControllerUserId,
    scores: fields.scores,
    wordProgress: fields.wordProgress,
    gameState: fields.gameState,
  }),
);
const turnStatusText = serializerOf(fields.turnStatus);
const countdownText = serializerOf(fields.countdown);
const serverNowText = serializerOf(fields.serverNow);
const timerText = serializerOf(fields.timer);
const currentWordText = serializerOf(fields.currentWord);
const flagText = serializerOf(fields.canSeeWord);
const disputedWordsText = serializerOf(fields.disputedWords);

export function roomWideAnswerOf(shared: RoomWideGameState): RoomWideAnswer {
  return {
    head: Buffer.from(`{"room":${roomText(shared.room)}`),
    currentTurn: Buffer.from(currentTurnText(shared.currentTurn)),
    // Without its braces: it is spliced into the answer's own object.
    players: Buffer.from(playersText(shared).slice(1, -1)),
  };
}

/** The whole answer, equal to the schema's serialization of the whole record. */
export function gameStateAnswer(shared: RoomWideAnswer, user: UserGameState): Buffer {
  // The user's fields come in three runs between the room-wide parts.
  const clock =
    `,"turnStatus":${turnStatusText(user.turnStatus)},"countdown":${countdownText(user.countdown)}` +
    `,"serverNow":${serverNowText(user.serverNow)},"timer":${timerText(user.timer)},"currentTurn":`;
  const word = `,"currentWord":${currentWordText(user.currentWord)},`;
  const flags =
    `,"canSeeWord":${flagText(user.canSeeWord)},"canStartTurn":${flagText(user.canStartTurn)}` +
    `,"canStartNextGame":${flagText(user.canStartNextGame)}` +
    `,"disputedWords":${disputedWordsText(user.disputedWords)}}`;
  const parts = [shared.head, clock, shared.currentTurn, word, shared.players, flags];
  let size = 0;
  for (const part of parts)
    size += typeof part === 'string' ? Buffer.byteLength(part) : part.length;
  // Sized exactly, so every byte of the unzeroed buffer is written below.
  const answer = Buffer.allocUnsafe(size);
  let at = 0;
  for (const part of parts) {
    if (typeof part === 'string') {
      at += answer.write(part, at);
    } else {
      answer.set(part, at);
      at += part.length;
    }
  }
  return answer;
}
