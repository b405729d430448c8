/*
 * Turns stored rooms and players into typed rows, and those rows into the records that clients
 * receive. A query selects one of the column lists, the matching FromCells function reads the
 * cells by position, and the toRecord functions then convert flags to booleans and times to ISO
 * text. Server code such as the phase rules works on the rows, where times are still numbers. The
 * small helpers at the end of each path answer questions about a row that several places share.
 */
import { isoTime } from '../core/context';
import type { Cell } from '../db/database';

/**
 * A room without automatic words goes from word_entry straight to playing; ready is the review
 * phase of rooms that have some.
 */
export type RoomStatus = 'waiting' | 'word_entry' | 'ready' | 'playing' | 'finished';
export type GameFormat = 'standard' | 'training';
export type DictionaryMode = 'with_explanation' | 'without_explanation';

/**
 * A room as stored, with times as numbers and unset values as null.
 */
export interface RoomRow {
  id: string;
  code: string;
  status: RoomStatus;
  game_format: GameFormat;
  turn_seconds: number;
  /**
   * The total for one player, typed and drawn together: 3 can stand for 1 typed and 2 drawn.
   */
  words_per_player: number;
  player_words_per_player: number;
  word_review_seconds: number;
  /**
   * Null until the automatic words are drawn, which starts the review.
   */
  word_review_started_at: number | null;
  dictionary_language_code: string | null;
  dictionary_words_with_explanation_per_player: number;
  dictionary_words_without_explanation_per_player: number;
  finish_reason: string | null;
  finished_at: number | null;
  created_at: number;
}

export interface PlayerRow {
  id: number;
  room_id: string;
  user_id: string;
  nickname: string;
  is_host: number;
  /**
   * Stored as 1 or 0. It is set to 1 when word entry opens if the room asks for no typed words.
   */
  words_done: number;
  /**
   * Null until seats are given. A player who leaves keeps the number, but a new draw clears it for
   * those who are gone.
   */
  player_number: number | null;
  team_number: number | null;
  /**
   * Reset to null for the whole room when a review starts, so an earlier confirmation can't count
   * for it.
   */
  review_ready_at: number | null;
  joined_at: number;
  left_at: number | null;
}

/** The columns `roomFromCells` reads, in its order. */
export const ROOM_COLUMNS = `id, code, status, game_format, turn_seconds, words_per_player,
  player_words_per_player, word_review_seconds, word_review_started_at, dictionary_language_code,
  dictionary_words_with_explanation_per_player, dictionary_words_without_explanation_per_player,
  finish_reason, finished_at, created_at`;

/**
 * The casts check nothing at run time, so a column added or moved in ROOM_COLUMNS needs the same
 * change in these indexes; otherwise values land silently in the wrong fields.
 */
export function roomFromCells(cells: Cell[]): RoomRow {
  return {
    id: cells[0] as string,
    code: cells[1] as string,
    status: cells[2] as RoomStatus,
    game_format: cells[3] as GameFormat,
    turn_seconds: cells[4] as number,
    words_per_player: cells[5] as number,
    player_words_per_player: cells[6] as number,
    word_review_seconds: cells[7] as number,
    word_review_started_at: cells[8] as number | null,
    dictionary_language_code: cells[9] as string | null,
    dictionary_words_with_explanation_per_player: cells[10] as number,
    dictionary_words_without_explanation_per_player: cells[11] as number,
    finish_reason: cells[12] as string | null,
    finished_at: cells[13] as number | null,
    created_at: cells[14] as number,
  };
}

/** The columns `playerFromCells` reads, in its order; the room id is the one asked for. */
export const PLAYER_COLUMNS = `id, user_id, nickname, is_host, words_done, player_number,
  team_number, review_ready_at, joined_at, left_at`;

/**
 * The room id comes from the caller because PLAYER_COLUMNS doesn't select it, so the cells are one
 * position behind the fields of PlayerRow: user_id is cell 1.
 */
export function playerFromCells(roomId: string, cells: Cell[]): PlayerRow {
  return {
    id: cells[0] as number,
    room_id: roomId,
    user_id: cells[1] as string,
    nickname: cells[2] as string,
    is_host: cells[3] as number,
    words_done: cells[4] as number,
    player_number: cells[5] as number | null,
    team_number: cells[6] as number | null,
    review_ready_at: cells[7] as number | null,
    joined_at: cells[8] as number,
    left_at: cells[9] as number | null,
  };
}

/**
 * What clients see of a player. The confirmation time and the joining time stay on the server.
 */
export interface PlayerRecord {
  id: number;
  user_id: string;
  nickname: string;
  is_host: boolean;
  words_done: boolean;
  player_number: number | null;
  team_number: number | null;
  left_at: string | null;
}

/**
 * Derived from the function, so a field added to the record changes the type with it.
 */
export type RoomRecord = ReturnType<typeof toRoomRecord>;

export interface RoomResponse {
  room: RoomRecord;
  players: PlayerRecord[];
}

/**
 * Zero means that the room draws no words and so has no review; 2 with and 0 without explanation
 * give 2.
 */
export function automaticWordsPerPlayer(room: RoomRow): number {
  return (
    room.dictionary_words_with_explanation_per_player +
    room.dictionary_words_without_explanation_per_player
  );
}

/**
 * Words with an explanation take precedence: a room with 1 of them and 3 without still answers
 * 'with_explanation'.
 */
export function dictionaryModeOf(room: RoomRow): DictionaryMode | 'none' {
  if (room.dictionary_words_with_explanation_per_player > 0) return 'with_explanation';
  if (room.dictionary_words_without_explanation_per_player > 0) return 'without_explanation';
  return 'none';
}

/** The room as the client reads it: settings in both camelCase and snake_case. */
export function toRoomRecord(room: RoomRow) {
  // Converted once, so both spellings of the field carry the same text.
  const reviewStartedAt = isoTime(room.word_review_started_at);
  return {
    id: room.id,
    code: room.code,
    status: room.status,
    game_format: room.game_format,
    gameFormat: room.game_format,
    turn_seconds: room.turn_seconds,
    turnSeconds: room.turn_seconds,
    wordsPerPlayer: room.words_per_player,
    words_per_player: room.words_per_player,
    playerWordsPerPlayer: room.player_words_per_player,
    player_words_per_player: room.player_words_per_player,
    manualWordsRequiredPerPlayer: room.player_words_per_player,
    wordReviewSeconds: room.word_review_seconds,
    word_review_seconds: room.word_review_seconds,
    wordReviewStartedAt: reviewStartedAt,
    word_review_started_at: reviewStartedAt,
    dictionaryLanguageCode: room.dictionary_language_code,
    dictionary_language_code: room.dictionary_language_code,
    dictionaryWordsWithExplanationPerPlayer: room.dictionary_words_with_explanation_per_player,
    dictionary_words_with_explanation_per_player: room.dictionary_words_with_explanation_per_player,
    dictionaryWordsWithoutExplanationPerPlayer:
      room.dictionary_words_without_explanation_per_player,
    dictionary_words_without_explanation_per_player:
      room.dictionary_words_without_explanation_per_player,
    dictionaryWordsPerPlayer: automaticWordsPerPlayer(room),
    dictionaryExplanationMode: dictionaryModeOf(room),
    finish_reason: room.finish_reason,
    finished_at: isoTime(room.finished_at),
    created_at: isoTime(room.created_at),
  };
}

/**
 * Only a stored 1 becomes true.
 */
export function toPlayerRecord(player: PlayerRow): PlayerRecord {
  return {
    id: player.id,
    user_id: player.user_id,
    nickname: player.nickname,
    is_host: player.is_host === 1,
    words_done: player.words_done === 1,
    player_number: player.player_number,
    team_number: player.team_number,
    left_at: isoTime(player.left_at),
  };
}

/**
 * Compares with null and not for truthiness, so any stored time, even 0, means the player has
 * left.
 */
export function isPresent(player: PlayerRow): boolean {
  return player.left_at === null;
}
