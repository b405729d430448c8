import type { GameStateResponse } from '@/backend/records';

import type { RoomFlags } from './roomDerived';

export type FocusTarget =
  'host-controls' | 'review' | 'word-entry' | 'automatic-ready' | 'results' | 'gameplay';

export interface RoomFocus {
  key: string;
  target: FocusTarget;
}

export const FOCUS_DELAY_MS = 160;
/** Room left above a section the page scrolls to. */
export const FOCUS_MARGIN = 16;

export interface FocusInputs {
  flags: RoomFlags;
  gameState: GameStateResponse | null;
  roomCode: string;
  userId: string;
}

function gameplayFocus(flags: RoomFlags, gameState: GameStateResponse): RoomFocus | null {
  const game = String(gameState.gameState?.currentGame ?? '');
  const active = gameState.activePlayer?.user_id || 'none';
  const situation = `${game}:${active}`;
  if (flags.turnBetweenGames) {
    const kind =
      flags.betweenGamesDisputedWords.length > 0
        ? 'disputed'
        : gameState.canStartNextGame
          ? 'next-game'
          : 'summary';
    return { key: `between-games:${situation}:${kind}`, target: 'gameplay' };
  }
  if (flags.turnPaused) {
    return flags.isTurnController
      ? { key: `paused:${situation}:controller`, target: 'host-controls' }
      : { key: `paused:${situation}:player`, target: 'gameplay' };
  }
  if (flags.turnRunning) {
    const role = gameState.canSeeWord ? 'active' : 'observer';
    return { key: `running:${situation}:${role}`, target: 'gameplay' };
  }
  if (gameState.turnStatus === 'waiting_to_start' && flags.isActivePlayer) {
    return { key: `turn-start:${situation}`, target: 'gameplay' };
  }
  return null;
}

/** The section that needs the user's attention now, named by the situation it belongs to. */
export function chooseRoomFocus({
  flags,
  gameState,
  roomCode,
  userId,
}: FocusInputs): RoomFocus | null {
  const user = flags.currentPlayer?.user_id || userId;
  if (flags.isHost && flags.isReviewPhase && flags.hostCanStartAfterReview) {
    return { key: `host-review-start:${roomCode}`, target: 'host-controls' };
  }
  if (flags.isReviewPhase) return { key: `review:${roomCode}:${user}`, target: 'review' };
  if (flags.showWordEntry) {
    return { key: `word-entry:${user}:${flags.manualWordsRequired}`, target: 'word-entry' };
  }
  if (flags.showAutomaticOnlyReady) {
    return { key: `automatic-ready:${user}`, target: 'automatic-ready' };
  }
  if (flags.isFinished) return { key: `results:${roomCode}`, target: 'results' };
  if (flags.isPlaying && gameState && gameState.turnStatus !== 'countdown') {
    return gameplayFocus(flags, gameState);
  }
  return null;
}

export function focusScrollOffset(sectionY: number): number {
  return Math.max(sectionY - FOCUS_MARGIN, 0);
}
