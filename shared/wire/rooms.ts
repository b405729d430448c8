// The room, its players and the answers about them. The server serializes every answer with
// its schema through generated code, several times faster than JSON.stringify, which matters for
// what every phone polls; a field left out here is left out of the answer, and fields go out in
// the order written here.
import { type Static, Type } from 'typebox';

import {
  Count,
  Flag,
  NullableCount,
  Nullable,
  NullableText,
  NullableTime,
  OneOf,
  Text,
} from './kinds';

export const ROOM_STATUSES = ['waiting', 'word_entry', 'ready', 'playing', 'finished'] as const;
export const GAME_FORMATS = ['standard', 'training'] as const;
export const DICTIONARY_MODES = ['with_explanation', 'without_explanation'] as const;
export const EXPLANATION_MODES = [...DICTIONARY_MODES, 'none'] as const;

/** A room with its settings in both camelCase and snake_case. */
export const RoomRecord = Type.Object({
  id: Text(),
  code: Text(),
  status: OneOf(ROOM_STATUSES),
  game_format: OneOf(GAME_FORMATS),
  gameFormat: OneOf(GAME_FORMATS),
  turn_seconds: Count(),
  turnSeconds: Count(),
  wordsPerPlayer: Count(),
  words_per_player: Count(),
  playerWordsPerPlayer: Count(),
  player_words_per_player: Count(),
  manualWordsRequiredPerPlayer: Count(),
  wordReviewSeconds: Count(),
  word_review_seconds: Count(),
  wordReviewStartedAt: NullableTime(),
  word_review_started_at: NullableTime(),
  dictionaryLanguageCode: NullableText(),
  dictionary_language_code: NullableText(),
  dictionaryWordsWithExplanationPerPlayer: Count(),
  dictionary_words_with_explanation_per_player: Count(),
  dictionaryWordsWithoutExplanationPerPlayer: Count(),
  dictionary_words_without_explanation_per_player: Count(),
  dictionaryWordsPerPlayer: Count(),
  dictionaryExplanationMode: OneOf(EXPLANATION_MODES),
  finish_reason: NullableText(),
  finished_at: NullableTime(),
  created_at: Text(),
});
export type RoomRecord = Static<typeof RoomRecord>;

const playerFields = {
  id: Count(),
  user_id: Text(),
  nickname: Text(),
  is_host: Flag(),
  words_done: Flag(),
  player_number: NullableCount(),
  team_number: NullableCount(),
  left_at: NullableTime(),
};

export const PlayerRecord = Type.Object(playerFields);
export type PlayerRecord = Static<typeof PlayerRecord>;

export const NullablePlayerRecord = Nullable(Type.Object(playerFields));

/** The answer of create, get, join, generate order, start and interrupt. */
export const RoomResponse = Type.Object({
  room: RoomRecord,
  players: Type.Array(PlayerRecord),
});
export type RoomResponse = Static<typeof RoomResponse>;

export const WordProgress = Type.Object({ done_players: Count(), total_players: Count() });
export type WordProgress = Static<typeof WordProgress>;

export const SubmitWordsResponse = Type.Object({ progress: WordProgress });
export type SubmitWordsResponse = Static<typeof SubmitWordsResponse>;

export const ReviewWord = Type.Object({
  roomWordId: Count(),
  text: Text(),
  explanation: NullableText(),
  dictionaryMode: OneOf(DICTIONARY_MODES),
});
export type ReviewWord = Static<typeof ReviewWord>;

export const ReviewParticipant = Type.Object({ userId: Text(), nickname: Text(), ready: Flag() });
export type ReviewParticipant = Static<typeof ReviewParticipant>;

/** The caller's automatic words under review; `participants` goes to the host only. */
export const ReviewState = Type.Object({
  words: Type.Array(ReviewWord),
  endsAt: NullableTime(),
  secondsRemaining: Count(),
  expired: Flag(),
  allPlayersReady: Flag(),
  canHostStart: Flag(),
  currentPlayerReady: Flag(),
  participants: Type.Optional(Type.Array(ReviewParticipant)),
});
export type ReviewState = Static<typeof ReviewState>;

const UserId = Type.String({ minLength: 1, maxLength: 100 });
const Setting = Type.Number();

/** The room code of a path, as typed: an unknown code is the handler's to refuse. */
export const RoomPath = Type.Object({ code: Type.String() });
/** The room code of a game path, where a code longer than any room's is refused at once. */
export const GamePath = Type.Object({ code: Type.String({ minLength: 1, maxLength: 16 }) });

export const UserBody = Type.Object({ userId: UserId });
export const HostBody = Type.Object({ hostUserId: UserId });

export const CreateRoomBody = Type.Object({
  hostUserId: UserId,
  gameFormat: Type.Optional(Type.String({ maxLength: 40 })),
  turnSeconds: Type.Optional(Setting),
  wordsPerPlayer: Type.Optional(Setting),
  playerWordsPerPlayer: Type.Optional(Setting),
  wordReviewSeconds: Type.Optional(Setting),
  dictionaryLanguageCode: Type.Optional(Type.String({ maxLength: 32 })),
  dictionaryWordsWithExplanationPerPlayer: Type.Optional(Setting),
  dictionaryWordsWithoutExplanationPerPlayer: Type.Optional(Setting),
});
export type CreateRoomBody = Static<typeof CreateRoomBody>;

export const SubmitWordsBody = Type.Object({
  userId: UserId,
  words: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 20 }),
});

export const ActionBody = Type.Object({
  userId: UserId,
  wordStateId: Type.Optional(Type.Unsafe<string | number>({ type: ['string', 'integer'] })),
});
export type ActionBody = Static<typeof ActionBody>;

export const GameStateQuery = Type.Object({ userId: UserId });
