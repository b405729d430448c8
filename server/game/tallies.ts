// Counts over the words shown in a match: points, progress, per-player figures and the
// disputed words. Shared by the game state, the results and the statistics.
import type { Database } from 'better-sqlite3';

import type { DisputedWord } from '../../shared/wire/game';
import { prepared } from '../db/database';

export interface GuessTally {
  pointsByTeam: Map<number, number>;
  /** Words guessed so far in the game asked for. */
  guessedInGame: number;
}

export function tallyGuesses(db: Database, roomId: string, gameNumber: number): GuessTally {
  const rows = prepared<[number, string], { team_number: number; points: number; in_game: number }>(
    db,
    `SELECT team_number, COUNT(*) AS points, SUM(game_number = ?) AS in_game FROM match_draws
     WHERE room_id = ? AND outcome = 'guessed' GROUP BY team_number`,
  ).all(gameNumber, roomId);
  return {
    pointsByTeam: new Map(rows.map((row) => [row.team_number, row.points])),
    guessedInGame: rows.reduce((sum, row) => sum + row.in_game, 0),
  };
}

/** Automatic words that every present player skipped at least once during game 1. */
export function disputedWords(db: Database, roomId: string): DisputedWord[] {
  const rows = prepared<
    [string, string, string, string],
    { id: number; text: string; explanation: string | null; dictionary_mode: string | null }
  >(
    db,
    `SELECT w.id, w.text, w.explanation, w.dictionary_mode FROM room_words w
     WHERE w.room_id = ? AND w.origin_type = 'dictionary'
       AND EXISTS (SELECT 1 FROM players p WHERE p.room_id = ? AND p.left_at IS NULL)
       AND NOT EXISTS (
         SELECT 1 FROM players p
         WHERE p.room_id = ? AND p.left_at IS NULL
           AND NOT EXISTS (
             SELECT 1 FROM match_draws d
             WHERE d.room_id = ? AND d.game_number = 1 AND d.outcome = 'skipped'
               AND d.room_word_id = w.id AND d.player_id = p.id))
     ORDER BY w.id`,
  ).all(roomId, roomId, roomId, roomId);
  return rows.map((row) => ({
    roomWordId: String(row.id),
    text: row.text,
    explanation: row.explanation,
    dictionaryMode:
      row.dictionary_mode === 'with_explanation' || row.dictionary_mode === 'without_explanation'
        ? row.dictionary_mode
        : null,
  }));
}

export interface PlayerTally {
  player_id: number;
  guessed_words: number;
  game_1_words: number;
  game_2_words: number;
  game_3_words: number;
  /** Total running time from a word appearing to its guess. */
  guess_ms: number;
}

export function playerTallies(db: Database, roomId: string): Map<number, PlayerTally> {
  const rows = prepared<[string], PlayerTally>(
    db,
    `SELECT player_id,
            COUNT(*) AS guessed_words,
            SUM(game_number = 1) AS game_1_words,
            SUM(game_number = 2) AS game_2_words,
            SUM(game_number = 3) AS game_3_words,
            SUM(resolved_elapsed_ms - shown_elapsed_ms) AS guess_ms
     FROM match_draws WHERE room_id = ? AND outcome = 'guessed' GROUP BY player_id`,
  ).all(roomId);
  return new Map(rows.map((row) => [row.player_id, row]));
}
