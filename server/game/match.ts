import type { ServerContext } from '../context';

// Called by the room start route inside its transaction: game 1, the first
// player of the play order on turn, the turn not started yet.
export function startFirstGame(ctx: ServerContext, roomId: string): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO match_state (room_id, current_game, phase, order_index, carried_seconds, updated_at)
       VALUES (?, 1, 'turn', 0, NULL, ?)`,
    )
    .run(roomId, now);
}
