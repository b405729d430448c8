import type { FastifyRequest } from 'fastify';

import type { RoomResponse } from '../../shared/wire/rooms';
import { requireActingUser } from '../auth/bearer';
import { ApiError, type ServerContext } from '../core/context';
import { prepared, preparedRaw, readTransaction } from '../db/database';
import {
  isPresent,
  PLAYER_COLUMNS,
  playerFromCells,
  type PlayerRow,
  ROOM_COLUMNS,
  roomFromCells,
  type RoomRow,
  toPlayerRecord,
  toRoomRecord,
} from './records';
import { openRoomVersionReader, readOpenRoomStateVersion } from './openRoomVersions';
import { createServerRoomStateCache } from './stateCache';

export function normalizeRoomCode(code: string): string {
  return code.trim().toUpperCase();
}

const OPEN_ROOM_BY_CODE = `SELECT ${ROOM_COLUMNS} FROM rooms WHERE code = ? AND status <> 'finished'`;
const LATEST_FINISHED_ROOM_BY_CODE = `SELECT ${ROOM_COLUMNS} FROM rooms
  WHERE code = ? AND status = 'finished' ORDER BY finished_at DESC, rowid DESC LIMIT 1`;
const ROOM_BY_ID = `SELECT ${ROOM_COLUMNS} FROM rooms WHERE id = ?`;
const PLAYERS_OF_ROOM = `SELECT ${PLAYER_COLUMNS} FROM players WHERE room_id = ? ORDER BY id`;

/** The open room of a code, else the latest finished one (whose results stay readable). */
export function findRoomByCode(ctx: ServerContext, code: string): RoomRow | undefined {
  const normalized = normalizeRoomCode(code);
  // Polls ask for open rooms; the partial unique index answers them without a sort.
  const cells =
    preparedRaw<[string]>(ctx.db, OPEN_ROOM_BY_CODE).get(normalized) ??
    preparedRaw<[string]>(ctx.db, LATEST_FINISHED_ROOM_BY_CODE).get(normalized);
  return cells && roomFromCells(cells);
}

export function requireRoomByCode(ctx: ServerContext, code: string): RoomRow {
  const room = findRoomByCode(ctx, code);
  if (!room) throw new ApiError(404, 'ROOM_NOT_FOUND');
  return room;
}

export function requireRoomById(ctx: ServerContext, roomId: string): RoomRow {
  const cells = preparedRaw<[string]>(ctx.db, ROOM_BY_ID).get(roomId);
  if (!cells) throw new ApiError(404, 'ROOM_NOT_FOUND');
  return roomFromCells(cells);
}

/** Every player of the room in join order, those who left included. */
export function listPlayers(ctx: ServerContext, roomId: string): PlayerRow[] {
  return preparedRaw<[string]>(ctx.db, PLAYERS_OF_ROOM)
    .all(roomId)
    .map((cells) => playerFromCells(roomId, cells));
}

export function listPresentPlayers(ctx: ServerContext, roomId: string): PlayerRow[] {
  return listPlayers(ctx, roomId).filter(isPresent);
}

export function findPlayer(
  ctx: ServerContext,
  roomId: string,
  userId: string,
): PlayerRow | undefined {
  return prepared<[string, string], PlayerRow>(
    ctx.db,
    'SELECT * FROM players WHERE room_id = ? AND user_id = ?',
  ).get(roomId, userId);
}

export function requirePlayer(ctx: ServerContext, room: RoomRow, userId: string): PlayerRow {
  const player = findPlayer(ctx, room.id, userId);
  if (!player) throw new ApiError(403, 'PLAYER_NOT_IN_ROOM');
  return player;
}

/**
 * A reader of what every poll of a room is told, kept per open room until the room changes.
 * A poll whose room is unchanged reads only the room's version (from memory where this
 * connection alone writes the file); otherwise the version and the value are read in one
 * read transaction. Finished and unknown rooms are read as they are (`uncached`); nobody
 * polls them for long.
 */
export function createCachedRoomReader<T>(
  ctx: ServerContext,
  build: (roomId: string) => T,
  uncached: (code: string) => T,
): (code: string) => T {
  const cache = createServerRoomStateCache<T>(ctx);
  const versionOf = openRoomVersionReader(ctx.db);
  const readAndStore = readTransaction(ctx.db, (code: string): T => {
    const found = readOpenRoomStateVersion(ctx.db, code);
    if (found === undefined) return uncached(code);
    const value = build(found.roomId);
    cache.store(found, value);
    return value;
  });
  return (code) => {
    const normalized = normalizeRoomCode(code);
    const found = versionOf(normalized);
    return (found && cache.lookup(found)) ?? readAndStore(normalized);
  };
}

/** The answer a room poll gets. */
export function createRoomResponseReader(ctx: ServerContext): (code: string) => RoomResponse {
  return createCachedRoomReader(
    ctx,
    (roomId) => roomResponse(ctx, roomId),
    (code) => roomResponseOf(ctx, requireRoomByCode(ctx, code)),
  );
}

/** The answer for a room as it is now (read again, so that a change just made shows). */
export function roomResponse(ctx: ServerContext, roomId: string): RoomResponse {
  return roomResponseOf(ctx, requireRoomById(ctx, roomId));
}

export function roomResponseOf(ctx: ServerContext, room: RoomRow): RoomResponse {
  return { room: toRoomRecord(room), players: listPlayers(ctx, room.id).map(toPlayerRecord) };
}

export interface ActingPlayer {
  room: RoomRow;
  player: PlayerRow;
}

/** The room of the code and the caller's entry, checked against the caller's bearer token. */
export function requireActingPlayer(
  ctx: ServerContext,
  request: FastifyRequest,
  code: string,
  userId: string,
): ActingPlayer {
  requireActingUser(ctx, request, userId);
  const room = requireRoomByCode(ctx, code);
  return { room, player: requirePlayer(ctx, room, userId) };
}

/** As above, for moves that only the host may make. */
export function requireActingHost(
  ctx: ServerContext,
  request: FastifyRequest,
  code: string,
  userId: string,
): ActingPlayer {
  const acting = requireActingPlayer(ctx, request, code, userId);
  if (acting.player.is_host !== 1) throw new ApiError(403, 'FORBIDDEN');
  return acting;
}

export function setRoomStatus(ctx: ServerContext, roomId: string, status: RoomRow['status']) {
  prepared(ctx.db, 'UPDATE rooms SET status = ? WHERE id = ?').run(status, roomId);
}
