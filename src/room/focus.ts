/*
 * Picks the section of the room that should be brought forward, paired with a key built from the
 * situation behind the pick. Room phases are tested in a fixed order where the first match wins,
 * and a game in play passes on to the turn's own state. Null means that nothing claims attention.
 */
import type { GameStateResponse } from '@/backend/records';

import type { DerivedRoomValues, DerivedTurn } from './roomDerived';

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
  derived: DerivedRoomValues;
  gameState: GameStateResponse | null;
  roomCode: string;
  userId: string;
}

function gameplayFocus(turn: DerivedTurn, gameState: GameStateResponse): RoomFocus | null {
  // Missing parts still give a key: game 2 without an active player yields `2:none`.
  const game = String(gameState.gameState?.currentGame ?? '');
  const active = gameState.activePlayer?.user_id || 'none';
  const situation = `${game}:${active}`;
  if (turn.turnBetweenGames) {
    // Disputed words outrank a startable next game, so settling the last dispute changes the key's
    // ending from `disputed` to `next-game` or `summary`.
    const kind =
      turn.betweenGamesDisputedWords.length > 0
        ? 'disputed'
        : gameState.canStartNextGame
          ? 'next-game'
          : 'summary';
    return { key: `between-games:${situation}:${kind}`, target: 'gameplay' };
  }
  if (turn.turnPaused) {
    return turn.isTurnController
      ? { key: `paused:${situation}:controller`, target: 'host-controls' }
      : { key: `paused:${situation}:player`, target: 'gameplay' };
  }
  if (turn.turnRunning) {
    const role = gameState.canSeeWord ? 'active' : 'observer';
    return { key: `running:${situation}:${role}`, target: 'gameplay' };
  }
  if (gameState.turnStatus === 'waiting_to_start' && turn.isActivePlayer) {
    return { key: `turn-start:${situation}`, target: 'gameplay' };
  }
  return null;
}

/** The section that needs the user's attention now, named by the situation it belongs to. */
export function chooseRoomFocus({
  derived: { room, turn },
  gameState,
  roomCode,
  userId,
}: FocusInputs): RoomFocus | null {
  const user = room.currentPlayer?.user_id || userId;
  // Must come before the plain review check, which would otherwise catch this host too and return
  // `review`.
  if (room.isHost && room.isReviewPhase && room.hostCanStartAfterReview) {
    return { key: `host-review-start:${roomCode}`, target: 'host-controls' };
  }
  if (room.isReviewPhase) return { key: `review:${roomCode}:${user}`, target: 'review' };
  if (room.showWordEntry) {
    return { key: `word-entry:${user}:${room.manualWordsRequired}`, target: 'word-entry' };
  }
  if (room.showAutomaticOnlyReady) {
    return { key: `automatic-ready:${user}`, target: 'automatic-ready' };
  }
  if (room.isFinished) return { key: `results:${roomCode}`, target: 'results' };
  // A countdown falls through to null, so no section is picked until the turn status moves on.
  if (room.isPlaying && gameState && gameState.turnStatus !== 'countdown') {
    return gameplayFocus(turn, gameState);
  }
  return null;
}

export function focusScrollOffset(sectionY: number): number {
  // A section at 100 gives 84; one at 10 gives 0 instead of -6.
  return Math.max(sectionY - FOCUS_MARGIN, 0);
}
