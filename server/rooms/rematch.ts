import type { UserRow } from '../auth/users';
import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import type { RoomRow } from './records';
import { createRoom, joinRoom } from './roomService';
import type { CreateRoomBody } from './settings';
import { findPlayer, requirePlayer, requireRoomById } from './roomStore';

/** The settings of a room as a create-room body, so that a rematch plays the same game. */
function sameSettings(room: RoomRow, hostUserId: string): CreateRoomBody {
  return {
    hostUserId,
    gameFormat: room.game_format,
    turnSeconds: room.turn_seconds,
    wordsPerPlayer: room.words_per_player,
    playerWordsPerPlayer: room.player_words_per_player,
    wordReviewSeconds: room.word_review_seconds,
    dictionaryLanguageCode: room.dictionary_language_code ?? undefined,
    dictionaryWordsWithExplanationPerPlayer: room.dictionary_words_with_explanation_per_player,
    dictionaryWordsWithoutExplanationPerPlayer:
      room.dictionary_words_without_explanation_per_player,
  };
}

function findRematchRoomId(ctx: ServerContext, roomId: string): string | undefined {
  return prepared<[string], { rematch_room_id: string }>(
    ctx.db,
    'SELECT rematch_room_id FROM room_rematches WHERE room_id = ?',
  ).get(roomId)?.rematch_room_id;
}

/** The code of the room a finished room plays again in, or null while nobody asked for one. */
export function rematchRoomCode(ctx: ServerContext, roomId: string): string | null {
  return (
    prepared<[string], { code: string }>(
      ctx.db,
      `SELECT r.code FROM room_rematches m JOIN rooms r ON r.id = m.rematch_room_id
       WHERE m.room_id = ?`,
    ).get(roomId)?.code ?? null
  );
}

/**
 * Play again: the first player of a finished room to ask creates the new room with the same
 * settings and hosts it; everyone after joins that room. Runs inside the caller's transaction,
 * which holds the write lock from its start, so that two askers cannot both see no room.
 */
export function rematch(ctx: ServerContext, room: RoomRow, user: UserRow): string {
  if (room.status !== 'finished') throw new ApiError(409, 'ROOM_NOT_FINISHED');
  // Players who left the match were in it too, and may come along.
  requirePlayer(ctx, room, user.id);
  const existingId = findRematchRoomId(ctx, room.id);
  if (existingId === undefined) {
    const createdId = createRoom(ctx, user, sameSettings(room, user.id));
    prepared(
      ctx.db,
      'INSERT INTO room_rematches (room_id, rematch_room_id, created_at) VALUES (?, ?, ?)',
    ).run(room.id, createdId, ctx.now());
    return createdId;
  }
  const rematchRoom = requireRoomById(ctx, existingId);
  // A rematch that has been played out is history: its players may read it, nobody joins it.
  if (rematchRoom.status === 'finished') {
    if (!findPlayer(ctx, rematchRoom.id, user.id)) throw new ApiError(409, 'ROOM_NOT_JOINABLE');
  } else {
    joinRoom(ctx, rematchRoom, user);
  }
  return rematchRoom.id;
}
