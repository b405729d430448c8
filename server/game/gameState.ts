// The game state as one user's phone sees it: the permission flags and the word are that
// user's, everything else is the same for the whole room.
import type { ServerContext } from '../context';
import { type PlayerRecord, toPlayerRecord, toRoomRecord, type RoomRecord } from '../rooms/records';
import { activePlayerOf, type MatchSnapshot, turnControllerOf } from './match';
import { teamPointsFor, type TeamPoints } from './scoring';
import { clockOf, type CurrentWord, findShownWord } from './store';
import type { PollState } from './pollState';
import { type DisputedWord, disputedWords } from './tallies';
import { COUNTDOWN_SECONDS, secondsRemaining, turnPhase } from './timing';

export type TurnStatus = 'waiting_to_start' | 'countdown' | 'running' | 'paused' | 'between_games';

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
  wordProgress: { guessed_words: number; total_words: number };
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

export function buildGameState(
  ctx: ServerContext,
  { snapshot, guesses }: PollState,
  userId: string,
): GameStateResponse {
  const { room, match, turn, players } = snapshot;
  const status = turnStatusOf(snapshot);
  const active = activePlayerOf(snapshot);
  const isActiveUser = active.userId === userId && active.isPresent;
  const isOngoing = room.status === 'playing';
  const wordVisible = isOngoing && isActiveUser && (status === 'running' || status === 'paused');
  const currentWord =
    wordVisible && turn?.current_draw_id != null
      ? findShownWord(ctx.db, turn.current_draw_id)
      : null;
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
      guesses.pointsByTeam,
    ),
    wordProgress: { guessed_words: guesses.guessedInGame, total_words: match.total_words },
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
