// The results of a finished room.
import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import {
  type PlayerRow,
  type RoomResponse,
  type RoomRow,
  toPlayerRecord,
  toRoomRecord,
} from '../rooms/records';
import { rematchRoomCode } from '../rooms/rematch';
import { listPlayers } from '../rooms/roomStore';
import { LAST_GAME } from './match';
import { roundToTenth, teamPointsFor, type TeamPoints, winnersOf } from './scoring';
import { type DisputedWord, disputedWords, playerTallies, tallyGuesses } from './tallies';

/**
 * One row for a seated player who was in the room when the match started. The counts and the
 * average are 0, not absent, when that player has no tally.
 */
export interface PlayerResult {
  id: number;
  user_id: string;
  nickname: string;
  team_number: number;
  guessed_words: number;
  game_1_words: number;
  game_2_words: number;
  game_3_words: number;
  /**
   * Mean seconds per guessed word, rounded to one decimal, and 0 for a player who guessed nothing.
   */
  avg_seconds_elapsed: number;
}

export interface SubmittedWordList {
  id: number;
  nickname: string;
  /** Null for a player who left before the teams were drawn. */
  team_number: number | null;
  words: string[];
}

export interface RoomResults extends RoomResponse {
  winners: TeamPoints[];
  teamResults: TeamPoints[];
  playerResults: PlayerResult[];
  submittedWords: SubmittedWordList[];
  disputedWords: DisputedWord[];
  /** The room its players play again in, once one of them asked for it. */
  rematchRoomCode: string | null;
}

/**
 * Groups the words typed by players under the id of their author, each list in row-id order. A
 * player without such a word gets no key at all, and submittedWordLists relies on that to leave
 * them out.
 */
function typedWords(ctx: ServerContext, roomId: string): Map<number, string[]> {
  const rows = prepared<[string], { player_id: number; text: string }>(
    ctx.db,
    `SELECT player_id, text FROM room_words
     WHERE room_id = ? AND origin_type = 'player' ORDER BY id`,
  ).all(roomId);
  const byPlayer = new Map<number, string[]>();
  for (const row of rows) {
    const words = byPlayer.get(row.player_id);
    if (words) words.push(row.text);
    else byPlayer.set(row.player_id, [row.text]);
  }
  return byPlayer;
}

/**
 * Everyone whose typed words were played: the seated players in play order, then those
 * who left before the teams were drawn (their words stay in the pool), in join order.
 */
function submittedWordLists(
  seated: readonly { row: PlayerRow; teamNumber: number }[],
  players: readonly PlayerRow[],
  words: Map<number, string[]>,
): SubmittedWordList[] {
  // The exact opposite of the seated filter in buildResults, so nobody is listed twice or lost. A
  // player with only one of the two numbers counts as unseated.
  const unseated = players.filter((row) => row.player_number === null || row.team_number === null);
  const lists: { row: PlayerRow; teamNumber: number | null }[] = [
    ...seated,
    ...unseated.map((row) => ({ row, teamNumber: null })),
  ];
  // The filter drops players who typed nothing, so the empty-list fallback below only satisfies
  // the type checker.
  return lists
    .filter(({ row }) => words.has(row.id))
    .map(({ row, teamNumber }) => ({
      id: row.id,
      nickname: row.nickname,
      team_number: teamNumber,
      words: words.get(row.id) ?? [],
    }));
}

/** The players who were in the room when its match started; only they have a results row. */
function playersAtStart(ctx: ServerContext, roomId: string): Set<number> {
  const rows = prepared<[string], { id: number }>(
    ctx.db,
    'SELECT id FROM players WHERE room_id = ? AND at_start = 1',
  ).all(roomId);
  return new Set(rows.map((row) => row.id));
}

/**
 * Puts the response together from several separate reads of the room, joined here by player id.
 * Any status but finished is refused with a 409 before the first of them.
 */
export function buildResults(ctx: ServerContext, room: RoomRow): RoomResults {
  if (room.status !== 'finished') throw new ApiError(409, 'ROOM_NOT_FINISHED');
  const players = listPlayers(ctx, room.id);
  // filter returns a new array, so sorting it in place leaves players in the order listPlayers
  // gave, which the response and the unseated players still use. Nulls are already gone here, so
  // the zero fallbacks never decide the order.
  const seated = players
    .filter((row) => row.player_number !== null && row.team_number !== null)
    .sort((a, b) => (a.player_number ?? 0) - (b.player_number ?? 0))
    .map((row) => ({ row, teamNumber: row.team_number ?? 0 }));
  const tallies = playerTallies(ctx.db, room.id);
  // One team number per seated player goes in, repeats included. teamPointsFor removes the repeats
  // and gives 0 to a team missing from the tally, so a team without points is still listed.
  const teamResults = teamPointsFor(
    seated.map((player) => player.teamNumber),
    tallyGuesses(ctx.db, room.id, LAST_GAME).pointsByTeam,
  );
  const words = typedWords(ctx, room.id);
  const atStart = playersAtStart(ctx, room.id);

  return {
    room: toRoomRecord(room),
    players: players.map(toPlayerRecord),
    winners: winnersOf(teamResults, room.game_format === 'training'),
    teamResults,
    playerResults: seated
      .filter(({ row }) => atStart.has(row.id))
      .map(({ row, teamNumber }) => {
        const tally = tallies.get(row.id);
        const guessed = tally?.guessed_words ?? 0;
        // The zero check avoids dividing 0 by 0, which would give NaN. As an example, 12500 ms
        // over 3 guessed words is 4.1667 seconds and is answered as 4.2.
        return {
          id: row.id,
          user_id: row.user_id,
          nickname: row.nickname,
          team_number: teamNumber,
          guessed_words: guessed,
          game_1_words: tally?.game_1_words ?? 0,
          game_2_words: tally?.game_2_words ?? 0,
          game_3_words: tally?.game_3_words ?? 0,
          avg_seconds_elapsed:
            guessed === 0 ? 0 : roundToTenth((tally?.guess_ms ?? 0) / guessed / 1000),
        };
      }),
    submittedWords: submittedWordLists(seated, players, words),
    disputedWords: disputedWords(ctx.db, room.id),
    rematchRoomCode: rematchRoomCode(ctx, room.id),
  };
}
