// SQL of the match tables. Statements are prepared once per database.
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/database';
import type { TurnClock } from './timing';

/**
 * One row per room, updated in place as the match moves on. current_turn_id is null while no turn
 * is under way, and between_games is a 0 or 1 flag.
 */
export interface MatchRow {
  room_id: string;
  current_game: number;
  between_games: number;
  /**
   * Written by enterBetweenGames, then moved to next_turn_seconds and emptied by enterNextGame.
   */
  carried_seconds: number | null;
  /**
   * Outlives passTurn but not setCurrentTurn, so read it before the new turn is made current.
   */
  next_turn_seconds: number | null;
  active_player_id: number;
  current_turn_id: number | null;
}

export interface TurnRow {
  id: number;
  game_number: number;
  player_id: number;
  team_number: number;
  budget_ms: number;
  started_at: number;
  countdown_ends_at: number;
  /**
   * Running time as runningMs counts it, not a timestamp.
   */
  reset_offset_ms: number;
  paused_at: number | null;
  /**
   * Lacks the pause still going on: resumeClock adds that one when it ends.
   */
  paused_ms: number;
  /**
   * Set by insertDraw and cleared by endTurnRow. resolveDraw leaves it alone, so it may point at a
   * draw that already has an outcome.
   */
  current_draw_id: number | null;
}

export interface WordRow {
  id: number;
  text: string;
  origin_type: string;
  explanation: string | null;
  dictionary_mode: string | null;
  dictionary_language_code: string | null;
}

/**
 * Number and team may be null here, while OrderedPlayer in turnOrder.ts needs both, so a caller
 * must settle that before asking who plays next.
 */
export interface MatchPlayerRow {
  id: number;
  user_id: string;
  nickname: string;
  is_host: number;
  player_number: number | null;
  team_number: number | null;
  left_at: number | null;
}

/**
 * started_at is left out because the clock arithmetic counts from the end of the countdown.
 */
export function clockOf(turn: TurnRow): TurnClock {
  return {
    budgetMs: turn.budget_ms,
    countdownEndsAt: turn.countdown_ends_at,
    pausedAt: turn.paused_at,
    pausedMs: turn.paused_ms,
    resetOffsetMs: turn.reset_offset_ms,
  };
}

export function findMatch(db: Database, roomId: string): MatchRow | undefined {
  return prepared<[string], MatchRow>(
    db,
    `SELECT room_id, current_game, between_games, carried_seconds, next_turn_seconds,
            active_player_id, current_turn_id
     FROM match_state WHERE room_id = ?`,
  ).get(roomId);
}

export function findTurn(db: Database, turnId: number): TurnRow | undefined {
  return prepared<[number], TurnRow>(
    db,
    `SELECT id, game_number, player_id, team_number, budget_ms, started_at, countdown_ends_at,
            reset_offset_ms, paused_at, paused_ms, current_draw_id
     FROM match_turns WHERE id = ?`,
  ).get(turnId);
}

/**
 * Players who left are included, with left_at set, and the order is by id, not by player_number.
 */
export function listMatchPlayers(db: Database, roomId: string): MatchPlayerRow[] {
  return prepared<[string], MatchPlayerRow>(
    db,
    `SELECT id, user_id, nickname, is_host, player_number, team_number, left_at
     FROM players WHERE room_id = ? ORDER BY id`,
  ).all(roomId);
}

/**
 * The match begins in game 1 without a turn; setCurrentTurn has to follow once a turn row exists.
 */
export function insertMatch(
  db: Database,
  roomId: string,
  activePlayerId: number,
  now: number,
): void {
  prepared(
    db,
    `INSERT INTO match_state (room_id, current_game, active_player_id, started_at)
     VALUES (?, 1, ?, ?)`,
  ).run(roomId, activePlayerId, now);
}

/**
 * Also drops next_turn_seconds, even when turnId is null, so carried time serves one turn at most.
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
 * active_player_id stays as it is, so the player who was on turn at the end of a game also opens
 * the next one.
 */
export function enterBetweenGames(db: Database, roomId: string, carriedSeconds: number): void {
  prepared(
    db,
    `UPDATE match_state SET current_turn_id = NULL, between_games = 1, carried_seconds = ?
     WHERE room_id = ?`,
  ).run(carriedSeconds, roomId);
}

/**
 * SQLite reads the old row for every right-hand side, so carried_seconds can be handed over and
 * cleared in one statement: 17 carried seconds in game 1 become game 2, next_turn_seconds 17,
 * carried_seconds NULL. Call it once per break, since a second call would skip a game and
 * overwrite the 17 with NULL.
 */
export function enterNextGame(db: Database, roomId: string): void {
  prepared(
    db,
    `UPDATE match_state SET current_game = current_game + 1, between_games = 0,
            next_turn_seconds = carried_seconds, carried_seconds = NULL
     WHERE room_id = ?`,
  ).run(roomId);
}

/**
 * The row and its current_game remain; the status of the room itself is set by finishRoom.
 */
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
 * Adds the row only. The match does not point at the new turn until setCurrentTurn gets the
 * returned id.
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
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

/**
 * Writes just the three values that pausing, resuming and resetting change; budget and countdown
 * end stay as inserted.
 */
export function saveTurnClock(db: Database, turnId: number, clock: TurnClock): void {
  prepared(
    db,
    'UPDATE match_turns SET reset_offset_ms = ?, paused_at = ?, paused_ms = ? WHERE id = ?',
  ).run(clock.resetOffsetMs, clock.pausedAt, clock.pausedMs, turnId);
}

/**
 * match_state still names this turn afterwards, until passTurn, enterBetweenGames, closeMatch or
 * setCurrentTurn changes it.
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
  // The comparison with the avoided id yields 0 or 1, so that word sorts last and is still drawn
  // when it is the only one left. Skipped and returned words stay in the pool, as only 'guessed'
  // draws of this game exclude a word.
  const row = prepared<[string, string, number, number], { id: number }>(
    db,
    `SELECT w.id FROM room_words w
     WHERE w.room_id = ?
       AND w.id NOT IN (SELECT d.room_word_id FROM match_draws d
                        WHERE d.room_id = ? AND d.game_number = ? AND d.outcome = 'guessed')
     ORDER BY w.id = ?, random() LIMIT 1`,
  ).get(roomId, roomId, gameNumber, avoidWordId ?? -1);
  // Undefined means that no unguessed word is left in this game.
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

/**
 * The draw starts without an outcome, so the tallies ignore it until resolveDraw sets one.
 */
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
  // Makes the new draw the one on screen, replacing the previous draw of the turn.
  prepared(db, 'UPDATE match_turns SET current_draw_id = ? WHERE id = ?').run(drawId, draw.turnId);
  return drawId;
}

/**
 * The outcome decides what the draw counts for: 'guessed' scores and takes the word out of the
 * game, 'skipped' in game 1 counts towards a disputed word. elapsedMs must be on the same running
 * clock as shownElapsedMs, because playerTallies subtracts them: shown at 12000 and guessed at
 * 15500 gives 3500 ms.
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

export function drawWordId(db: Database, drawId: number): number {
  const row = prepared<[number], { room_word_id: number }>(
    db,
    'SELECT room_word_id FROM match_draws WHERE id = ?',
  ).get(drawId);
  // A caller holding a draw id expects the row to exist, so its absence is an error rather than an
  // empty answer.
  if (!row) throw new Error(`draw ${drawId} is missing`);
  return row.room_word_id;
}

/**
 * The reason matters later: housekeeping deletes finished rooms whose reason is 'abandoned' once
 * their retention is over, and keeps the others.
 */
export function finishRoom(db: Database, roomId: string, reason: string, now: number): void {
  prepared(
    db,
    `UPDATE rooms SET status = 'finished', finish_reason = ?, finished_at = ? WHERE id = ?`,
  ).run(reason, now, roomId);
}
