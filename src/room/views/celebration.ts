import type { RoomResults } from '@/backend/records';

/** How long the winners' confetti falls. */
export const CELEBRATION_MS = 3800;

/** One finished result: the room and when it finished; none while no results are shown. */
export function resultsKeyOf(isFinished: boolean, roomResults: RoomResults | null): string | null {
  if (!isFinished || !roomResults) return null;
  return `${roomResults.room.id}:${roomResults.room.finished_at ?? 'finished'}`;
}

/** Each pull-to-refresh of a finished room makes a new key, so the confetti plays again. */
export function celebrationKeyOf(resultsKey: string | null, refreshCount: number): string | null {
  return resultsKey == null ? null : `${resultsKey}:${refreshCount}`;
}

/** The user is among the player results and a winning team is theirs; a tie counts as a win. */
export function didUserTeamWin(roomResults: RoomResults | null, userId: string): boolean {
  const own = roomResults?.playerResults.find((entry) => entry.user_id === userId);
  if (!own) return false;
  return roomResults?.winners.some((winner) => winner.team_number === own.team_number) === true;
}

export function shouldCelebrate(
  celebrationKey: string | null,
  userTeamWon: boolean,
  lastCelebrationKey: string | null,
): celebrationKey is string {
  return celebrationKey != null && userTeamWon && celebrationKey !== lastCelebrationKey;
}
