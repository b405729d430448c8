import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { drawAutomaticWords } from './automaticWords';
import { type Seat, checkPlayerCount, drawTeamsAndOrder, trainingSeats } from './seating';
import { isPresent, type PlayerRow, type RoomRow, automaticWordsPerPlayer } from './records';
import { isReviewComplete, reviewTiming } from './review';
import { listPlayers, listPresentPlayers, requireRoomById, setRoomStatus } from './roomStore';

function wrongPhase(): ApiError {
  return new ApiError(409, 'INVALID_ROOM_STATE');
}

function seatPlayers(ctx: ServerContext, roomId: string, seats: readonly Seat[]): void {
  // Players who left get no seat; only the present ones play.
  prepared(
    ctx.db,
    'UPDATE players SET player_number = NULL, team_number = NULL WHERE room_id = ?',
  ).run(roomId);
  const seat = prepared(
    ctx.db,
    'UPDATE players SET player_number = ?, team_number = ? WHERE id = ?',
  );
  for (const entry of seats) seat.run(entry.playerNumber, entry.teamNumber, entry.playerId);
}

function everyoneDone(players: readonly PlayerRow[]): boolean {
  return players.every((player) => player.words_done === 1);
}

function hasSeats(players: readonly PlayerRow[]): boolean {
  return players.every((player) => player.player_number !== null && player.team_number !== null);
}

/**
 * Once every present player has their typed words in, rooms with automatic words get
 * them drawn and move on to the review.
 */
export function advanceWordEntry(ctx: ServerContext, roomId: string): void {
  const room = requireRoomById(ctx, roomId);
  if (room.status !== 'word_entry' || automaticWordsPerPlayer(room) === 0) return;
  const present = listPresentPlayers(ctx, roomId);
  if (present.length === 0 || !everyoneDone(present)) return;
  drawAutomaticWords(ctx, room);
  prepared(ctx.db, 'UPDATE players SET review_ready_at = NULL WHERE room_id = ?').run(roomId);
  prepared(
    ctx.db,
    "UPDATE rooms SET status = 'ready', word_review_started_at = ? WHERE id = ?",
  ).run(ctx.now(), roomId);
}

function openWordEntry(ctx: ServerContext, room: RoomRow): void {
  // Players with nothing to type are done as soon as word entry opens.
  const done = room.player_words_per_player === 0 ? 1 : 0;
  prepared(ctx.db, 'UPDATE players SET words_done = ? WHERE room_id = ?').run(done, room.id);
  setRoomStatus(ctx, room.id, 'word_entry');
  advanceWordEntry(ctx, room.id);
}

/** Typed words all in and, when words were drawn, the review confirmed or over. */
function checkWordsSettled(ctx: ServerContext, room: RoomRow, present: PlayerRow[]): void {
  if (room.status === 'word_entry') {
    if (!everyoneDone(present)) throw new ApiError(409, 'WORDS_NOT_COMPLETE');
    if (automaticWordsPerPlayer(room) > 0) throw wrongPhase();
  } else if (room.status === 'ready') {
    if (!isReviewComplete(present, reviewTiming(room, ctx.now()))) {
      throw new ApiError(409, 'REVIEW_NOT_COMPLETE');
    }
  } else {
    throw wrongPhase();
  }
}

/** The host's "generate order": opens word entry, or draws teams and the play order. */
export function generateOrder(ctx: ServerContext, room: RoomRow): void {
  const present = listPresentPlayers(ctx, room.id);
  checkPlayerCount(room.game_format, present.length);
  const ids = present.map((player) => player.id);

  if (room.status === 'waiting') {
    if (room.game_format === 'training') seatPlayers(ctx, room.id, trainingSeats(ids));
    openWordEntry(ctx, room);
    return;
  }
  if (room.game_format === 'training') throw wrongPhase();
  checkWordsSettled(ctx, room, present);
  seatPlayers(ctx, room.id, drawTeamsAndOrder(ids));
}

/** Players who left keep their seats (they may come back), but a team of none cannot play. */
function checkEveryTeamPresent(players: readonly PlayerRow[]): void {
  const teams = new Set(players.map((player) => player.team_number));
  teams.delete(null);
  for (const team of teams) {
    if (!players.some((player) => player.team_number === team && isPresent(player))) {
      throw new ApiError(409, 'TEAM_WITHOUT_PLAYERS');
    }
  }
}

/** Refuses the host's "start" unless the room is ready for its match. */
export function requireStartable(ctx: ServerContext, room: RoomRow): void {
  const players = listPlayers(ctx, room.id);
  const present = players.filter(isPresent);
  checkPlayerCount(room.game_format, present.length);
  checkWordsSettled(ctx, room, present);
  if (!hasSeats(present)) throw new ApiError(409, 'TEAMS_NOT_ASSIGNED');
  checkEveryTeamPresent(players);
}
