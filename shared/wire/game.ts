// The game state every phone polls, the answers of the turn actions and the results.
import { type Static, Type } from 'typebox';

import { Amount, Count, Flag, Nullable, NullableAmount, NullableText, OneOf, Text } from './kinds';
import { DICTIONARY_MODES, NullablePlayerRecord, PlayerRecord, RoomRecord } from './rooms';

export const TURN_STATUSES = [
  'waiting_to_start',
  'countdown',
  'running',
  'paused',
  'between_games',
] as const;

/**
 * `endsAt` only while a countdown runs. The serializer writes required fields first, and
 * `endsAt` has always come first, so no field is named required; the type says which is.
 */
export const TurnCountdown = Type.Unsafe<{ endsAt?: string; durationSeconds: number }>(
  Type.Object({ endsAt: Type.Optional(Text()), durationSeconds: Type.Optional(Amount()) }),
);
export type TurnCountdown = Static<typeof TurnCountdown>;

export const TurnTimer = Type.Object({
  secondsRemaining: NullableAmount(),
  status: Nullable(OneOf(TURN_STATUSES)),
});
export type TurnTimer = Static<typeof TurnTimer>;

export const CurrentTurn = Type.Object({
  id: Count(),
  gameNumber: Count(),
  playerId: Count(),
  teamNumber: Count(),
  startedAt: Text(),
  totalSeconds: Amount(),
});
export type CurrentTurn = Static<typeof CurrentTurn>;

export const CurrentWord = Type.Object({
  word_state_id: Count(),
  text: Text(),
  origin_type: Text(),
  dictionary_language_code: NullableText(),
});
export type CurrentWord = Static<typeof CurrentWord>;

export const TeamPoints = Type.Object({ team_number: Count(), points: Count() });
export type TeamPoints = Static<typeof TeamPoints>;

export const GameWordProgress = Type.Object({ guessed_words: Count(), total_words: Count() });
export type GameWordProgress = Static<typeof GameWordProgress>;

export const GameProgress = Type.Object({
  currentGame: Count(),
  isBetweenGames: Flag(),
  carriedSeconds: NullableAmount(),
});
export type GameProgress = Static<typeof GameProgress>;

export const DisputedWord = Type.Object({
  roomWordId: Text(),
  text: Text(),
  explanation: NullableText(),
  dictionaryMode: Nullable(OneOf(DICTIONARY_MODES)),
});
export type DisputedWord = Static<typeof DisputedWord>;

/** One user's view of the match: the word and the permission flags are that user's. */
export const GameStateResponse = Type.Object({
  room: RoomRecord,
  turnStatus: OneOf(TURN_STATUSES),
  countdown: TurnCountdown,
  serverNow: Text(),
  timer: TurnTimer,
  currentTurn: Nullable(CurrentTurn),
  currentWord: Nullable(CurrentWord),
  activePlayer: NullablePlayerRecord,
  turnControllerUserId: NullableText(),
  scores: Type.Array(TeamPoints),
  wordProgress: GameWordProgress,
  gameState: GameProgress,
  canSeeWord: Flag(),
  canStartTurn: Flag(),
  canStartNextGame: Flag(),
  disputedWords: Type.Array(DisputedWord),
});
export type GameStateResponse = Static<typeof GameStateResponse>;

export const StartTurnResponse = Type.Object({ countdown: TurnCountdown });
export type StartTurnResponse = Static<typeof StartTurnResponse>;

/** The answer of a turn action that has nothing to tell. */
export const DoneAnswer = Type.Object({ ok: Type.Literal(true) });
export type DoneAnswer = Static<typeof DoneAnswer>;

export const PlayerResult = Type.Object({
  id: Count(),
  user_id: Text(),
  nickname: Text(),
  team_number: Count(),
  guessed_words: Count(),
  game_1_words: Count(),
  game_2_words: Count(),
  game_3_words: Count(),
  avg_seconds_elapsed: Amount(),
});
export type PlayerResult = Static<typeof PlayerResult>;

/** `team_number` is null for a player who left before the teams were drawn. */
export const SubmittedWordList = Type.Object({
  id: Count(),
  nickname: Text(),
  team_number: Nullable(Count()),
  words: Type.Array(Text()),
});
export type SubmittedWordList = Static<typeof SubmittedWordList>;

export const RoomResults = Type.Object({
  room: RoomRecord,
  players: Type.Array(PlayerRecord),
  winners: Type.Array(TeamPoints),
  teamResults: Type.Array(TeamPoints),
  playerResults: Type.Array(PlayerResult),
  submittedWords: Type.Array(SubmittedWordList),
  disputedWords: Type.Array(DisputedWord),
  /** The room its players play again in, once one of them asked for it. */
  rematchRoomCode: NullableText(),
});
export type RoomResults = Static<typeof RoomResults>;
