// The game state as one user's phone sees it: the clock, the permission flags and the word
// are that user's at that instant, everything else is the same for the whole room.
import type {
  CurrentTurn,
  CurrentWord,
  GameProgress,
  GameStateResponse,
  GameWordProgress,
  TeamPoints,
} from '../../shared/wire/game';
import type { PlayerRecord, RoomRecord } from '../../shared/wire/rooms';
import type { ServerContext } from '../core/context';
import { isoText } from '../core/isoText';
import { toPlayerRecord, toRoomRecord } from '../rooms/records';
import { activePlayerOf, type MatchSnapshot, turnControllerOf } from './match';
import { teamPointsFor } from './scoring';
import { clockOf } from './matchStore';
import type { RoomWideAnswer, UserGameState } from './gameStateAnswer';
import { disputedWords, type GuessTally } from './tallies';
import { COUNTDOWN_SECONDS, secondsRemaining, turnPhase } from './timing';

export type TurnStatus = GameStateResponse['turnStatus'];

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

/** What every user of the room is told alike; fixed for one stored state. */
export interface SharedGameState {
  room: RoomRecord;
  currentTurn: CurrentTurn | null;
  activePlayer: PlayerRecord;
  /** The active player's user while present: the only one who may start or see the word. */
  presentActiveUserId: string | null;
  turnControllerUserId: string | null;
  scores: TeamPoints[];
  wordProgress: GameWordProgress;
  gameState: GameProgress;
}

/** A stored state of the room's match, as one game-state answer reads it. */
export interface PollState {
  snapshot: MatchSnapshot;
  shared: SharedGameState;
  answer: RoomWideAnswer;
  /** The word of the turn's current draw; only the active player is ever sent it. */
  shownWord: CurrentWord | null;
}

export function sharedGameStateOf(snapshot: MatchSnapshot, guesses: GuessTally): SharedGameState {
  const { room, match, turn, players } = snapshot;
  const active = activePlayerOf(snapshot);
  const isBetweenGames = match.between_games === 1;
  return {
    room: toRoomRecord(room),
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
    activePlayer: toPlayerRecord(active.row),
    presentActiveUserId: active.isPresent ? active.userId : null,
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
  };
}

/** The user's own part of the answer at the snapshot's instant. */
export function userGameStateOf(
  ctx: ServerContext,
  { snapshot, shared, shownWord }: PollState,
  userId: string,
): UserGameState {
  const { room, match, turn } = snapshot;
  const status = turnStatusOf(snapshot);
  const isActiveUser = room.status === 'playing' && shared.presentActiveUserId === userId;
  const wordVisible = isActiveUser && (status === 'running' || status === 'paused');
  const currentWord = wordVisible ? shownWord : null;
  const { isBetweenGames } = shared.gameState;

  return {
    turnStatus: status,
    countdown:
      status === 'countdown' && turn !== null
        ? {
            endsAt: new Date(turn.countdown_ends_at).toISOString(),
            durationSeconds: COUNTDOWN_SECONDS,
          }
        : { durationSeconds: COUNTDOWN_SECONDS },
    serverNow: isoText(snapshot.now),
    timer: { secondsRemaining: secondsShown(snapshot, status), status },
    currentWord,
    canSeeWord: currentWord !== null,
    canStartTurn: isActiveUser && status === 'waiting_to_start',
    canStartNextGame: isActiveUser && isBetweenGames,
    disputedWords: isBetweenGames && match.current_game === 1 ? disputedWords(ctx.db, room.id) : [],
  };
}

/** The answer for one user at the snapshot's instant, as a record. */
export function buildGameState(
  ctx: ServerContext,
  state: PollState,
  userId: string,
): GameStateResponse {
  const { shared } = state;
  const user = userGameStateOf(ctx, state, userId);
  return {
    room: shared.room,
    turnStatus: user.turnStatus,
    countdown: user.countdown,
    serverNow: user.serverNow,
    timer: user.timer,
    currentTurn: shared.currentTurn,
    currentWord: user.currentWord,
    activePlayer: shared.activePlayer,
    turnControllerUserId: shared.turnControllerUserId,
    scores: shared.scores,
    wordProgress: shared.wordProgress,
    gameState: shared.gameState,
    canSeeWord: user.canSeeWord,
    canStartTurn: user.canStartTurn,
    canStartNextGame: user.canStartNextGame,
    disputedWords: user.disputedWords,
  };
}
