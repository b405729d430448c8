import type { GameStateResponse } from '@/backend/records';

import type { DerivedRoom } from './roomDerived';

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
  derived: DerivedRoom;
  gameState: GameStateResponse | null;
  roomCode: string;
  userId: string;
}

function gameplayFocus(derived: DerivedRoom, gameState: GameStateResponse): RoomFocus | null {
  const game = String(gameState.gameState?.currentGame ?? '');
  const active = gameState.activePlayer?.user_id || 'none';
  const situation = `${game}:${active}`;
  if (derived.turnBetweenGames) {
    const kind =
      derived.betweenGamesDisputedWords.length > 0
        ? 'disputed'
        : gameState.canStartNextGame
          ? 'next-game'
          : 'summary';
    return { key: `between-games:${situation}:${kind}`, target: 'gameplay' };
  }
  if (derived.turnPaused) {
    return derived.isTurnController
      ? { key: `paused:${situation}:controller`, target: 'host-controls' }
      : { key: `paused:${situation}:player`, target: 'gameplay' };
  }
  if (derived.turnRunning) {
    const role = gameState.canSeeWord ? 'active' : 'observer';
    return { key: `running:${situation}:${role}`, target: 'gameplay' };
  }
  if (gameState.turnStatus === 'waiting_to_start' && derived.isActivePlayer) {
    return { key: `turn-start:${situation}`, target: 'gameplay' };
  }
  return null;
}

/** The section that needs the user's attention now, named by the situation it belongs to. */
export function chooseRoomFocus({
  derived,
  gameState,
  roomCode,
  userId,
}: FocusInputs): RoomFocus | null {
  const user = derived.currentPlayer?.user_id || userId;
  if (derived.isHost && derived.isReviewPhase && derived.hostCanStartAfterReview) {
    return { key: `host-review-start:${roomCode}`, target: 'host-controls' };
  }
  if (derived.isReviewPhase) return { key: `review:${roomCode}:${user}`, target: 'review' };
  if (derived.showWordEntry) {
    return { key: `word-entry:${user}:${derived.manualWordsRequired}`, target: 'word-entry' };
  }
  if (derived.showAutomaticOnlyReady) {
    return { key: `automatic-ready:${user}`, target: 'automatic-ready' };
  }
  if (derived.isFinished) return { key: `results:${roomCode}`, target: 'results' };
  if (derived.isPlaying && gameState && gameState.turnStatus !== 'countdown') {
    return gameplayFocus(derived, gameState);
  }
  return null;
}

export function focusScrollOffset(sectionY: number): number {
  return Math.max(sectionY - FOCUS_MARGIN, 0);
}
