// The game state as one user's phone sees it: the permission flags and the word are that
// user's, everything else is the same for the whole room.
import type { ServerContext } from '../context';
import { prepared } from '../db/database';
import { type PlayerRecord, toPlayerRecord, toRoomRecord, type RoomRecord } from '../rooms/records';
import { activePlayerOf, type MatchSnapshot, turnControllerOf } from './match';
import { teamPointsFor, type TeamPoints } from './scoring';
import { clockOf, type WordRow } from './store';
import {
  type DisputedWord,
  disputedWords,
  pointsByTeam,
  wordProgress,
  type WordProgress,
} from './tallies';
import { COUNTDOWN_SECONDS, secondsRemaining, turnPhase } from './timing';

export type TurnStatus = 'waiting_to_start' | 'countdown' | 'running' | 'paused' | 'between_games';

export interface CurrentWord {
  word_state_id: number;
  text: string;
  origin_type: string;
  dictionary_language_code: string | null;
}

export interface CurrentTurn {
  id: number;
  gameNumber: number;
  playerId: number;
  teamNumber: number;
  startedAt: string;
  totalSeconds: number;
}

export interface GameStateResponse {
  room: RoomRecord;
  turnStatus: TurnStatus;
  countdown: { endsAt?: string; durationSeconds: number };
  serverNow: string;
  timer: { secondsRemaining: number | null; status: TurnStatus };
  currentTurn: CurrentTurn | null;
  currentWord: CurrentWord | null;
  activePlayer: PlayerRecord | null;
  turnControllerUserId: string | null;
  scores: TeamPoints[];
  wordProgress: WordProgress;
  gameState: { currentGame: number; isBetweenGames: boolean; carriedSeconds: number | null };
  canSeeWord: boolean;
  canStartTurn: boolean;
  canStartNextGame: boolean;
  disputedWords: DisputedWord[];
}

function turnStatusOf(snapshot: MatchSnapshot): TurnStatus {
  if (snapshot.match.between_games === 1) return 'between_games';
  if (snapshot.turn === null) return 'waiting_to_start';
  return turnPhase(clockOf(snapshot.turn), snapshot.now);
}

function secondsShown(snapshot: MatchSnapshot, status: TurnStatus): number | null {
  if (snapshot.turn !== null) return secondsRemaining(clockOf(snapshot.turn), snapshot.now);
  if (status === 'between_games') return snapshot.match.carried_seconds;
  return null;
}

function findShownWord(ctx: ServerContext, drawId: number): CurrentWord | null {
  const row = prepared<[number], WordRow & { draw_id: number }>(
    ctx.db,
    `SELECT d.id AS draw_id, w.id, w.text, w.origin_type, w.explanation, w.dictionary_mode,
            w.dictionary_language_code
     FROM match_draws d JOIN room_words w ON w.id = d.room_word_id WHERE d.id = ?`,
  ).get(drawId);
  if (!row) return null;
  return {
    word_state_id: row.draw_id,
    text: row.text,
    origin_type: row.origin_type,
    dictionary_language_code: row.dictionary_language_code,
  };
}

export function buildGameState(
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  userId: string,
): GameStateResponse {
  const { room, match, turn, players } = snapshot;
  const status = turnStatusOf(snapshot);
  const active = activePlayerOf(snapshot);
  const isActiveUser = active.userId === userId && active.isPresent;
  const isOngoing = room.status === 'playing';
  const wordVisible = isOngoing && isActiveUser && (status === 'running' || status === 'paused');
  const currentWord =
    wordVisible && turn?.current_draw_id != null ? findShownWord(ctx, turn.current_draw_id) : null;
  const isBetweenGames = status === 'between_games';

  return {
    room: toRoomRecord(room),
    turnStatus: status,
    countdown:
      status === 'countdown' && turn !== null
        ? {
            endsAt: new Date(turn.countdown_ends_at).toISOString(),
            durationSeconds: COUNTDOWN_SECONDS,
          }
        : { durationSeconds: COUNTDOWN_SECONDS },
    serverNow: new Date(snapshot.now).toISOString(),
    timer: { secondsRemaining: secondsShown(snapshot, status), status },
    currentTurn:
      turn === null
        ? null
        : {
            id: turn.id,
            gameNumber: turn.game_number,
            playerId: turn.player_id,
            teamNumber: turn.team_number,
            startedAt: new Date(turn.started_at).toISOString(),
            totalSeconds: turn.budget_ms / 1000,
          },
    currentWord,
    activePlayer: toPlayerRecord(active.row),
    turnControllerUserId: turnControllerOf(snapshot)?.userId ?? null,
    scores: teamPointsFor(
      players.map((player) => player.teamNumber),
      pointsByTeam(ctx.db, room.id),
    ),
    wordProgress: wordProgress(ctx.db, room.id, match.current_game),
    gameState: {
      currentGame: match.current_game,
      isBetweenGames,
      carriedSeconds: isBetweenGames ? match.carried_seconds : null,
    },
    canSeeWord: currentWord !== null,
    canStartTurn: isOngoing && isActiveUser && status === 'waiting_to_start',
    canStartNextGame: isOngoing && isActiveUser && isBetweenGames,
    disputedWords: isBetweenGames && match.current_game === 1 ? disputedWords(ctx.db, room.id) : [],
  };
}
