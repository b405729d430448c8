// Personal statistics over the completed matches the user was in when they started
// (interrupted ones, and rooms left before the start, do not count).
import type { ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { type PartnerTally, pickBestPartner, roundToTenth } from './scoring';

export interface MyStats {
  completedMatches: number;
  guessedWords: number;
  averageGuessedPerMatch: number;
  bestPartner: { nickname: string; sharedMatches: number; sharedGuessedWords: number } | null;
}

const MY_MATCHES = `
  mine AS (
    SELECT p.id AS player_id, p.room_id, p.team_number, r.game_format
    FROM players p JOIN rooms r ON r.id = p.room_id
    WHERE p.user_id = ? AND r.status = 'finished' AND r.finish_reason = 'completed'
      AND p.at_start = 1
  ),
  guessed AS (
    SELECT player_id, COUNT(*) AS words FROM match_draws
    WHERE outcome = 'guessed' AND room_id IN (SELECT room_id FROM mine)
    GROUP BY player_id
  )`;

function myTotals(ctx: ServerContext, userId: string): { matches: number; words: number } {
  const row = prepared<[string], { matches: number; words: number | null }>(
    ctx.db,
    `WITH ${MY_MATCHES}
     SELECT COUNT(*) AS matches, SUM(COALESCE(g.words, 0)) AS words
     FROM mine m LEFT JOIN guessed g ON g.player_id = m.player_id`,
  ).get(userId);
  return { matches: row?.matches ?? 0, words: row?.words ?? 0 };
}

/**
 * Teammates of every completed match (in training, the other player, who shares the
 * score), with the words both of them guessed in those matches. Deleted accounts are
 * anonymous and never named.
 */
function partnerTallies(ctx: ServerContext, userId: string): PartnerTally[] {
  return prepared<[string], PartnerTally>(
    ctx.db,
    `WITH ${MY_MATCHES}
     SELECT q.user_id AS userId, u.nickname AS nickname, COUNT(*) AS sharedMatches,
            SUM(COALESCE(gm.words, 0) + COALESCE(gq.words, 0)) AS sharedGuessedWords
     FROM mine m
     JOIN players q ON q.room_id = m.room_id AND q.id <> m.player_id
                   AND q.at_start = 1
                   AND (m.game_format = 'training' OR q.team_number = m.team_number)
     JOIN users u ON u.id = q.user_id
     LEFT JOIN guessed gm ON gm.player_id = m.player_id
     LEFT JOIN guessed gq ON gq.player_id = q.id
     GROUP BY q.user_id`,
  ).all(userId);
}

export function buildMyStats(ctx: ServerContext, userId: string): MyStats {
  const totals = myTotals(ctx, userId);
  const best = pickBestPartner(partnerTallies(ctx, userId));
  return {
    completedMatches: totals.matches,
    guessedWords: totals.words,
    averageGuessedPerMatch: totals.matches === 0 ? 0 : roundToTenth(totals.words / totals.matches),
    bestPartner:
      best === null
        ? null
        : {
            nickname: best.nickname,
            sharedMatches: best.sharedMatches,
            sharedGuessedWords: best.sharedGuessedWords,
          },
  };
}
