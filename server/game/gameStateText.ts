// The game-state answer as the text sent. Most of it is the same for the whole room until the
// room changes, so that part is serialized once per stored state and a poll writes only its
// user's fields around it. Every part goes through the answer's own schema, so the text is
// what the route's serializer would write for the whole record.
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

/** The room-wide fields, serialized; `players` runs from the active player to the game's progress. */
export interface SharedGameStateText {
  room: string;
  currentTurn: string;
  players: string;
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

export function sharedGameStateText(shared: RoomWideGameState): SharedGameStateText {
  return {
    room: roomText(shared.room),
    currentTurn: currentTurnText(shared.currentTurn),
    // Without its braces: it is spliced into the answer's own object.
    players: playersText(shared).slice(1, -1),
  };
}

/** The whole answer's text, equal to the schema's serialization of the whole record. */
export function gameStateText(shared: SharedGameStateText, user: UserGameState): string {
  return (
    `{"room":${shared.room},"turnStatus":${turnStatusText(user.turnStatus)}` +
    `,"countdown":${countdownText(user.countdown)},"serverNow":${serverNowText(user.serverNow)}` +
    `,"timer":${timerText(user.timer)},"currentTurn":${shared.currentTurn}` +
    `,"currentWord":${currentWordText(user.currentWord)},${shared.players}` +
    `,"canSeeWord":${flagText(user.canSeeWord)},"canStartTurn":${flagText(user.canStartTurn)}` +
    `,"canStartNextGame":${flagText(user.canStartNextGame)}` +
    `,"disputedWords":${disputedWordsText(user.disputedWords)}}`
  );
}
