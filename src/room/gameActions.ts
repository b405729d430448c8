import {
  endTurn,
  guessWord,
  interruptGame,
  pauseTimer,
  resetTimer,
  resumeTimer,
  skipWord,
  startNextGame,
  startTurn,
} from '@/backend/api';
import type { GameStateResponse, StartTurnResponse } from '@/backend/records';
import type { TranslationKey } from '@/i18n/keys';

export type GameAction =
  | 'start-next-game'
  | 'start-turn'
  | 'guess'
  | 'skip'
  | 'pause-timer'
  | 'resume-timer'
  | 'reset-timer'
  | 'interrupt-game'
  | 'end-turn';

export const GAME_ACTION_STATUS: Record<GameAction, TranslationKey> = {
  'start-next-game': 'game.next_game_status',
  'start-turn': 'game.timer_started_status',
  guess: 'game.guess_recorded_status',
  skip: 'game.word_skipped_status',
  'pause-timer': 'game.timer_paused_status',
  'resume-timer': 'game.timer_resumed_status',
  'reset-timer': 'game.timer_reset_status',
  'interrupt-game': 'game.interrupted_status',
  'end-turn': 'game.next_player_status',
};

type PlainAction = Exclude<GameAction, 'guess'>;

const ACTION_ENDPOINTS: Record<PlainAction, (code: string, userId: string) => Promise<unknown>> = {
  'start-next-game': startNextGame,
  'start-turn': startTurn,
  skip: skipWord,
  'pause-timer': pauseTimer,
  'resume-timer': resumeTimer,
  'reset-timer': resetTimer,
  'interrupt-game': interruptGame,
  'end-turn': endTurn,
};

/**
 * Sends one turn action. A guess names the word on the phone; without one there is nothing to
 * send and the result is null.
 */
export function sendGameAction(
  action: GameAction,
  roomCode: string,
  userId: string,
  gameState: GameStateResponse | null,
): Promise<unknown> | null {
  if (action !== 'guess') return ACTION_ENDPOINTS[action](roomCode, userId);
  const word = gameState?.currentWord;
  return word ? guessWord(roomCode, userId, word.word_state_id) : null;
}

export interface ActionUpdate {
  gameState: GameStateResponse;
  /** Set when the action starts a countdown the phone shows at once. */
  countdownRemainingMs?: number;
  countdownAwaitsServer?: boolean;
}

function startTurnUpdate(gameState: GameStateResponse, answer: unknown): ActionUpdate | null {
  const countdown = (answer as Partial<StartTurnResponse> | null)?.countdown;
  if (!countdown?.endsAt) return null;
  return {
    gameState: {
      ...gameState,
      countdown,
      turnStatus: 'countdown',
      canStartTurn: false,
      canSeeWord: false,
      currentWord: null,
    },
    countdownRemainingMs: Math.max(0, (countdown.durationSeconds ?? 0) * 1000),
    // The backend may start the countdown after a lead that only its clock tells.
    countdownAwaitsServer: true,
  };
}

/**
 * What the phone can show at once after the backend accepted an action, before the reload
 * brings the full state. Null when the action changes nothing locally.
 */
export function localUpdateAfter(
  action: GameAction,
  gameState: GameStateResponse | null,
  answer: unknown,
): ActionUpdate | null {
  if (!gameState) return null;
  switch (action) {
    case 'start-next-game':
      return {
        gameState: {
          ...gameState,
          gameState: {
            ...gameState.gameState,
            currentGame: (gameState.gameState?.currentGame ?? 0) + 1,
            isBetweenGames: false,
            carriedSeconds: null,
          },
          currentTurn: null,
          timer: { secondsRemaining: null, status: null },
          currentWord: null,
          canSeeWord: false,
          canStartTurn: true,
          canStartNextGame: false,
          turnStatus: 'waiting_to_start',
        },
      };
    case 'start-turn':
      return startTurnUpdate(gameState, answer);
    case 'guess':
    case 'skip':
      // The answered word is gone at once; the turn screen waits for the next one, busy.
      return { gameState: { ...gameState, currentWord: null } };
    default:
      return null;
  }
}
