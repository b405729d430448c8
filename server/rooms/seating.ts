import { randomInt } from 'node:crypto';

import { ApiError } from '../core/context';
import type { GameFormat } from './records';

export const TEAM_SIZE = 2;

/** Refuses a move when the present players do not fit the format. */
export function checkPlayerCount(format: GameFormat, presentCount: number): void {
  if (format === 'training') {
    if (presentCount !== 2) throw new ApiError(409, 'TRAINING_REQUIRES_TWO_PLAYERS');
    return;
  }
  if (presentCount < 4) throw new ApiError(409, 'MINIMUM_4_PLAYERS_REQUIRED');
  if (presentCount % 2 !== 0) throw new ApiError(409, 'EVEN_NUMBER_OF_PLAYERS_REQUIRED');
}

export interface Seat {
  playerId: number;
  playerNumber: number;
  teamNumber: number;
}

export function shuffled<T>(items: readonly T[], pick: (size: number) => number = randomInt): T[] {
  const result = [...items];
  for (let index = result.length - 1; index > 0; index -= 1) {
    const other = pick(index + 1);
    [result[index], result[other]] = [result[other] as T, result[index] as T];
  }
  return result;
}

/**
 * Random teams of two and a play order that visits every team once before any team
 * plays again, so the next player in the order is always an opponent.
 */
export function drawTeamsAndOrder(
  playerIds: readonly number[],
  pick: (size: number) => number = randomInt,
): Seat[] {
  const drawn = shuffled(playerIds, pick);
  const teamCount = drawn.length / TEAM_SIZE;
  return drawn.map((playerId, index) => ({
    playerId,
    playerNumber: index + 1,
    teamNumber: (index % teamCount) + 1,
  }));
}

/** Training: the two players in join order, each a team of its own. */
export function trainingSeats(playerIds: readonly number[]): Seat[] {
  return playerIds.map((playerId, index) => ({
    playerId,
    playerNumber: index + 1,
    teamNumber: index + 1,
  }));
}
