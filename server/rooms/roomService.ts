import { randomUUID } from 'node:crypto';

import { getDictionary } from '../content/dictionaries';
import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import type { UserRow } from '../auth/users';
import { uniqueRoomCode } from './codes';
import { keepRoomHosted } from './hostHandover';
import { advanceWordEntry } from './phases';
import type { PlayerRow, RoomRow } from './records';
import { type CreateRoomBody, validateRoomSettings } from './settings';
import { findPlayer, listPresentPlayers } from './roomStore';
import { checkSubmittedWords, wordKey } from './wordChecks';

function isCodeOpen(ctx: ServerContext, code: string): boolean {
  return (
    prepared<[string], { one: number }>(
      ctx.db,
      "SELECT 1 AS one FROM rooms WHERE code = ? AND status <> 'finished'",
    ).get(code) !== undefined
  );
}

function addPlayer(ctx: ServerContext, roomId: string, user: UserRow, isHost: boolean): void {
  prepared(
    ctx.db,
    `INSERT INTO players (room_id, user_id, nickname, is_host, joined_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(roomId, user.id, user.nickname, isHost ? 1 : 0, ctx.now());
}

export function createRoom(ctx: ServerContext, host: UserRow, body: CreateRoomBody): string {
  const settings = validateRoomSettings(body, getDictionary);
  const id = randomUUID();
  prepared(
    ctx.db,
    `INSERT INTO rooms
       (id, code, status, game_format, turn_seconds, words_per_player, player_words_per_player,
        word_review_seconds, dictionary_language_code, dictionary_words_with_explanation_per_player,
        dictionary_words_without_explanation_per_player, created_at)
     VALUES (?, ?, 'waiting', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    uniqueRoomCode((code) => isCodeOpen(ctx, code)),
    settings.gameFormat,
    settings.turnSeconds,
    settings.wordsPerPlayer,
    settings.playerWordsPerPlayer,
    settings.wordReviewSeconds,
    settings.dictionaryLanguageCode,
    settings.withExplanation,
    settings.withoutExplanation,
    ctx.now(),
  );
  addPlayer(ctx, id, host, true);
  return id;
}

// Everyone who ever joined stays in the room's answer, so the ceiling counts them all: a
// party in one place, with room for comings and goings.
export const MAX_PLAYERS_PER_ROOM = 30;

/** New players only while the room waits and has room; someone already in it may always come back. */
export function joinRoom(ctx: ServerContext, room: RoomRow, user: UserRow): void {
  const existing = findPlayer(ctx, room.id, user.id);
  if (existing) {
    prepared(ctx.db, 'UPDATE players SET left_at = NULL, nickname = ? WHERE id = ?').run(
      user.nickname,
      existing.id,
    );
  } else {
    if (room.status !== 'waiting') throw new ApiError(409, 'ROOM_NOT_JOINABLE');
    const seats = prepared<[string], { count: number }>(
      ctx.db,
      'SELECT COUNT(*) AS count FROM players WHERE room_id = ?',
    ).get(room.id);
    if ((seats?.count ?? 0) >= MAX_PLAYERS_PER_ROOM) throw new ApiError(409, 'ROOM_FULL');
    addPlayer(ctx, room.id, user, false);
  }
  // A host who left an empty room is no one's host; the first to come back takes over.
  keepRoomHosted(ctx, room.id);
}

export function leaveRoom(ctx: ServerContext, room: RoomRow, player: PlayerRow): void {
  prepared(ctx.db, 'UPDATE players SET left_at = COALESCE(left_at, ?) WHERE id = ?').run(
    ctx.now(),
    player.id,
  );
  keepRoomHosted(ctx, room.id);
  // The one who was still typing may have been the last one missing.
  advanceWordEntry(ctx, room.id);
}

export interface WordProgress {
  done_players: number;
  total_players: number;
}

export function wordProgress(ctx: ServerContext, roomId: string): WordProgress {
  const present = listPresentPlayers(ctx, roomId);
  return {
    done_players: present.filter((player) => player.words_done === 1).length,
    total_players: present.length,
  };
}

/** Replaces the player's typed words; the last player to finish moves the room on. */
export function submitWords(
  ctx: ServerContext,
  room: RoomRow,
  player: PlayerRow,
  words: readonly string[],
): WordProgress {
  if (room.status !== 'word_entry') throw new ApiError(409, 'INVALID_ROOM_STATE');
  const texts = checkSubmittedWords(words, room.player_words_per_player);
  prepared(ctx.db, "DELETE FROM room_words WHERE player_id = ? AND origin_type = 'player'").run(
    player.id,
  );
  const insert = prepared(
    ctx.db,
    `INSERT INTO room_words (room_id, player_id, text, text_key, origin_type, created_at)
     VALUES (?, ?, ?, ?, 'player', ?)`,
  );
  for (const text of texts) insert.run(room.id, player.id, text, wordKey(text), ctx.now());
  prepared(ctx.db, 'UPDATE players SET words_done = 1 WHERE id = ?').run(player.id);
  advanceWordEntry(ctx, room.id);
  return wordProgress(ctx, room.id);
}
