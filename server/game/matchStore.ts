// SQL of the match tables. Statements are prepared once per database.
import type { Database } from 'better-sqlite3';

import { type Cell, prepared, preparedRaw } from '../db/database';
import {
  PLAYER_COLUMNS,
  playerFromCells,
  type PlayerRow,
  ROOM_COLUMNS,
  roomFromCells,
  type RoomRow,
} from '../rooms/records';
import type { TurnClock } from './timing';

/**
 * `between_games` holds 0 or 1 rather than a boolean, so callers compare it with 1.
 */
export interface MatchRow {
  room_id: string;
  current_game: number;
  between_games: number;
  /**
   * Seconds left over when a game ended in mid-turn. Filled by `enterBetweenGames`, then moved to
   * `next_turn_seconds` by `enterNextGame`.
   */
  carried_seconds: number | null;
  /**
   * Overrides the room's `turn_seconds` for one turn; null means the room's normal length applies.
   */
  next_turn_seconds: number | null;
  active_player_id: number;
  current_turn_id: number | null;
  total_words: number;
}

export interface TurnRow {
  id: number;
  game_number: number;
  player_id: number;
  team_number: number;
  budget_ms: number;
  started_at: number;
  countdown_ends_at: number;
  reset_offset_ms: number;
  paused_at: number | null;
  paused_ms: number;
  /**
   * Set by `insertDraw` and cleared by `endTurnRow`. `resolveDraw` leaves it alone, so between the
   * two calls it can still name a resolved draw.
   */
  current_draw_id: number | null;
}

/** The word on screen, as only the active player receives it. */
export interface CurrentWord {
  word_state_id: number;
  text: string;
  origin_type: string;
  dictionary_language_code: string | null;
}

export function clockOf(turn: TurnRow): TurnClock {
  return {
    budgetMs: turn.budget_ms,
    countdownEndsAt: turn.countdown_ends_at,
    pausedAt: turn.paused_at,
    pausedMs: turn.paused_ms,
    resetOffsetMs: turn.reset_offset_ms,
  };
}

/**
 * These names must match the fields of `TurnRow`, because `findTurn` hands the row out as it comes
 * from the driver.
 */
const TURN_COLUMNS = `id, game_number, player_id, team_number, budget_ms, started_at,
  countdown_ends_at, reset_offset_ms, paused_at, paused_ms, current_draw_id`;

export interface MatchView {
  room: RoomRow;
  /** Null while the room has not started its match. */
  match: MatchRow | null;
  turn: TurnRow | null;
  /** The seated players, those who left included. */
  seats: PlayerRow[];
}

// Where each part of a MATCH_VIEW row starts: the room's columns, then seven of the match
// and eleven of the turn, then the seats.
const ROOM_CELLS = ROOM_COLUMNS.split(',').length;
/**
 * With 10 room columns, for example, the match would take cells 10 to 16, the turn 17 to 27 and
 * the seats cell 28. A column added to MATCH_VIEW has to move these numbers and the reading
 * function together, or later cells land in the wrong fields.
 */
const TURN_OFFSET = ROOM_CELLS + 7;
const SEATS_CELL = TURN_OFFSET + 11;

/**
 * The LEFT JOIN fills all seven cells with null when the room has no match row. `insertMatch`
 * always writes `current_game`, so a null there can only mean that.
 */
function matchFromCells(roomId: string, cells: Cell[]): MatchRow | null {
  const at = ROOM_CELLS;
  if (cells[at] === null) return null;
  return {
    room_id: roomId,
    current_game: cells[at] as number,
    between_games: cells[at + 1] as number,
    carried_seconds: cells[at + 2] as number | null,
    next_turn_seconds: cells[at + 3] as number | null,
    active_player_id: cells[at + 4] as number,
    current_turn_id: cells[at + 5] as number | null,
    total_words: cells[at + 6] as number,
  };
}

/**
 * The join goes through `current_turn_id`, so a null turn id means no turn is under way; ended
 * turns stay in the table but are not seen here.
 */
function turnFromCells(cells: Cell[]): TurnRow | null {
  const at = TURN_OFFSET;
  if (cells[at] === null) return null;
  return {
    id: cells[at] as number,
    game_number: cells[at + 1] as number,
    player_id: cells[at + 2] as number,
    team_number: cells[at + 3] as number,
    budget_ms: cells[at + 4] as number,
    started_at: cells[at + 5] as number,
    countdown_ends_at: cells[at + 6] as number,
    reset_offset_ms: cells[at + 7] as number,
    paused_at: cells[at + 8] as number | null,
    paused_ms: cells[at + 9] as number,
    current_draw_id: cells[at + 10] as number | null,
  };
}

// One statement for everything a poll reads: the room, its match with the started turn,
// and the seats, which come as one JSON array because SQLite builds that faster than the
// driver converts the same values row by row.
const MATCH_VIEW = `SELECT r.*,
       m.current_game, m.between_games, m.carried_seconds, m.next_turn_seconds,
       m.active_player_id, m.current_turn_id, m.total_words,
       t.id, t.game_number, t.player_id, t.team_number, t.budget_ms, t.started_at,
       t.countdown_ends_at, t.reset_offset_ms, t.paused_at, t.paused_ms, t.current_draw_id,
       (SELECT json_group_array(json_array(${PLAYER_COLUMNS})) FROM players
        WHERE room_id = r.id AND player_number IS NOT NULL)
  FROM (SELECT ${ROOM_COLUMNS} FROM rooms WHERE id = ?) r
  LEFT JOIN match_state m ON m.room_id = r.id
  LEFT JOIN match_turns t ON t.id = m.current_turn_id`;

/**
 * For a room without seated players `json_group_array` yields `[]`, so the parse still gives an
 * array.
 */
function matchViewFromCells(cells: Cell[]): MatchView {
  const room = roomFromCells(cells);
  const seats = JSON.parse(cells[SEATS_CELL] as string) as Cell[][];
  return {
    room,
    match: matchFromCells(room.id, cells),
    turn: turnFromCells(cells),
    seats: seats.map((seat) => playerFromCells(room.id, seat)),
  };
}

/**
 * Undefined means there is no such room; a room without a match still gives a view, with `match`
 * null. Rows are read raw, by position, because the room and the turn both have an `id` column
 * that would collide in an object.
 */
export function findMatchView(db: Database, roomId: string): MatchView | undefined {
  const cells = preparedRaw<[string]>(db, MATCH_VIEW).get(roomId);
  return cells && matchViewFromCells(cells);
}

export function findTurn(db: Database, turnId: number): TurnRow | undefined {
  return prepared<[number], TurnRow>(
    db,
    `SELECT ${TURN_COLUMNS} FROM match_turns WHERE id = ?`,
  ).get(turnId);
}

/**
 * `total_words` is counted once, here, so it does not follow later changes to the room's words.
 */
export function insertMatch(
  db: Database,
  roomId: string,
  activePlayerId: number,
  now: number,
): void {
  prepared(
    db,
    `INSERT INTO match_state (room_id, current_game, active_player_id, started_at,
                              game_started_at, total_words)
     VALUES (?, 1, ?, ?, ?, (SELECT COUNT(*) FROM room_words WHERE room_id = ?))`,
  ).run(roomId, activePlayerId, now, now, roomId);
}

export interface TurnWaitMarks {
  gameStartedAt: number;
  /** When the room's latest turn ended; null before the first one did. */
  lastTurnEndedAt: number | null;
}

/** The last changes the phones had to poll for before a new turn of the room starts. */
export function turnWaitMarks(db: Database, roomId: string): TurnWaitMarks {
  // MAX skips nulls, so a turn that has not ended does not count, and with no ended turn the
  // result is null.
  const row = prepared<[string], TurnWaitMarks>(
    db,
    `SELECT m.game_started_at AS gameStartedAt,
            (SELECT MAX(t.ended_at) FROM match_turns t WHERE t.room_id = m.room_id)
              AS lastTurnEndedAt
     FROM match_state m WHERE m.room_id = ?`,
  ).get(roomId);
  if (row === undefined) throw new Error(`room ${roomId} has no match`);
  return row;
}

/**
 * Clearing `next_turn_seconds` in the same statement lets carried time serve one turn only.
 * `startTurn` has already taken the value from its snapshot by then.
 */
export function setCurrentTurn(db: Database, roomId: string, turnId: number | null): void {
  prepared(
    db,
    'UPDATE match_state SET current_turn_id = ?, next_turn_seconds = NULL WHERE room_id = ?',
  ).run(turnId, roomId);
}

export function passTurn(db: Database, roomId: string, nextPlayerId: number): void {
  prepared(
    db,
    'UPDATE match_state SET current_turn_id = NULL, active_player_id = ? WHERE room_id = ?',
  ).run(nextPlayerId, roomId);
}

/**
 * The active player and `current_game` stay as they are, so whoever guessed the last word also
 * opens the next game with the time left. If 23 seconds remain, 23 is stored here, `enterNextGame`
 * moves it, and `startTurn` builds a clock of 23000 ms.
 */
export function enterBetweenGames(db: Database, roomId: string, carriedSeconds: number): void {
  prepared(
    db,
    `UPDATE match_state SET current_turn_id = NULL, between_games = 1, carried_seconds = ?
     WHERE room_id = ?`,
  ).run(carriedSeconds, roomId);
}

/**
 * SQL evaluates every right-hand side against the old row, so `next_turn_seconds` receives the
 * carried value although `carried_seconds` is emptied in the same statement.
 */
export function enterNextGame(db: Database, roomId: string, now: number): void {
  prepared(
    db,
    `UPDATE match_state SET current_game = current_game + 1, between_games = 0,
            next_turn_seconds = carried_seconds, carried_seconds = NULL, game_started_at = ?
     WHERE room_id = ?`,
  ).run(now, roomId);
}

export function closeMatch(db: Database, roomId: string): void {
  prepared(
    db,
    'UPDATE match_state SET current_turn_id = NULL, between_games = 0 WHERE room_id = ?',
  ).run(roomId);
}

export interface NewTurn {
  roomId: string;
  gameNumber: number;
  playerId: number;
  teamNumber: number;
  clock: TurnClock;
  now: number;
}

/**
 * The new turn has no draw yet and is not the match's current one: `setCurrentTurn` and
 * `insertDraw` must follow.
 */
export function insertTurn(db: Database, turn: NewTurn): number {
  const result = prepared(
    db,
    `INSERT INTO match_turns (room_id, game_number, player_id, team_number, budget_ms, started_at,
                              countdown_ends_at, reset_offset_ms, paused_at, paused_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    turn.roomId,
    turn.gameNumber,
    turn.playerId,
    turn.teamNumber,
    turn.clock.budgetMs,
    turn.now,
    turn.clock.countdownEndsAt,
    turn.clock.resetOffsetMs,
    turn.clock.pausedAt,
    turn.clock.pausedMs,
  );
  return Number(result.lastInsertRowid);
}

/**
 * The budget and the countdown's end are not written, so a clock change that touched either would
 * be lost here.
 */
export function saveTurnClock(db: Database, turnId: number, clock: TurnClock): void {
  prepared(
    db,
    'UPDATE match_turns SET reset_offset_ms = ?, paused_at = ?, paused_ms = ? WHERE id = ?',
  ).run(clock.resetOffsetMs, clock.pausedAt, clock.pausedMs, turnId);
}

/**
 * This drops the link to the draw without resolving it, so callers resolve an open draw
 * themselves. For a timeout `endedAt` is the moment the clock ran out, not that of the request
 * which noticed it.
 */
export function endTurnRow(db: Database, turnId: number, endedAt: number, reason: string): void {
  prepared(
    db,
    'UPDATE match_turns SET ended_at = ?, end_reason = ?, current_draw_id = NULL WHERE id = ?',
  ).run(endedAt, reason, turnId);
}

/** A random word of the room not yet guessed in this game, preferring one other than `avoidWordId`. */
export function pickWord(
  db: Database,
  roomId: string,
  gameNumber: number,
  avoidWordId: number | null,
): number | undefined {
  // `w.id = ?` is 1 for the avoided word and 0 for the others, so it sorts last and is picked only
  // when nothing else is left. With words 4, 7 and 9, 4 guessed and 7 avoided, the result is 9.
  // Skipped and returned words stay in the pool, and a new game starts with all words again.
  // Undefined means every word is guessed, which makes `guessWord` end the game.
  const row = prepared<[string, string, number, number], { id: number }>(
    db,
    `SELECT w.id FROM room_words w
     WHERE w.room_id = ?
       AND w.id NOT IN (SELECT d.room_word_id FROM match_draws d
                        WHERE d.room_id = ? AND d.game_number = ? AND d.outcome = 'guessed')
     ORDER BY w.id = ?, random() LIMIT 1`,
  ).get(roomId, roomId, gameNumber, avoidWordId ?? -1);
  return row?.id;
}

export interface NewDraw {
  roomId: string;
  turnId: number;
  gameNumber: number;
  roomWordId: number;
  playerId: number;
  teamNumber: number;
  shownElapsedMs: number;
}

export function insertDraw(db: Database, draw: NewDraw): number {
  const result = prepared(
    db,
    `INSERT INTO match_draws (room_id, turn_id, game_number, room_word_id, player_id, team_number,
                              shown_elapsed_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    draw.roomId,
    draw.turnId,
    draw.gameNumber,
    draw.roomWordId,
    draw.playerId,
    draw.teamNumber,
    draw.shownElapsedMs,
  );
  const drawId = Number(result.lastInsertRowid);
  // Replaces the previous draw on the turn; `guessWord` accepts only the id stored here.
  prepared(db, 'UPDATE match_turns SET current_draw_id = ? WHERE id = ?').run(drawId, draw.turnId);
  return drawId;
}

/**
 * `word_state_id` is the draw's id, not the word's, so a word shown twice has two ids and a late
 * guess for the earlier showing is refused.
 */
export function findShownWord(db: Database, drawId: number): CurrentWord | null {
  const row = prepared<[number], CurrentWord>(
    db,
    `SELECT d.id AS word_state_id, w.text, w.origin_type, w.dictionary_language_code
     FROM match_draws d JOIN room_words w ON w.id = d.room_word_id WHERE d.id = ?`,
  ).get(drawId);
  return row ?? null;
}

/**
 * Only `guessed` takes the word out of the game's pool, so this has to run before `pickWord` or
 * the same word could come up again.
 */
export function resolveDraw(
  db: Database,
  drawId: number,
  outcome: 'guessed' | 'skipped' | 'returned',
  elapsedMs: number,
  now: number,
): void {
  prepared(
    db,
    'UPDATE match_draws SET outcome = ?, resolved_elapsed_ms = ?, resolved_at = ? WHERE id = ?',
  ).run(outcome, elapsedMs, now, drawId);
}

/**
 * `pickWord` avoids a word id, while the turn knows only its draw, hence this lookup for
 * `skipWord`.
 */
export function drawWordId(db: Database, drawId: number): number {
  const row = prepared<[number], { room_word_id: number }>(
    db,
    'SELECT room_word_id FROM match_draws WHERE id = ?',
  ).get(drawId);
  if (!row) throw new Error(`draw ${drawId} is missing`);
  return row.room_word_id;
}

/**
 * Once the status is no longer `playing`, `settle` leaves the match alone and player actions are
 * refused.
 */
export function finishRoom(db: Database, roomId: string, reason: string, now: number): void {
  prepared(
    db,
    `UPDATE rooms SET status = 'finished', finish_reason = ?, finished_at = ? WHERE id = ?`,
  ).run(reason, now, roomId);
}
