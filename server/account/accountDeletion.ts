import { randomUUID } from 'node:crypto';

import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { keepRoomHosted } from '../rooms/hostHandover';
import { forgetTokensOf } from '../auth/bearer';

export const ANONYMOUS_NICKNAME = 'Anonymous';

// A seat keeps its turn after its player left (they may come back), so a seated player
// who left still holds up the match and may not vanish from it.
function isInPlayingRoom(ctx: ServerContext, userId: string): boolean {
  return (
    prepared<[string], { one: number }>(
      ctx.db,
      `SELECT 1 AS one FROM players p JOIN rooms r ON r.id = p.room_id
       WHERE p.user_id = ? AND r.status = 'playing'
         AND (p.left_at IS NULL OR p.player_number IS NOT NULL) LIMIT 1`,
    ).get(userId) !== undefined
  );
}

/**
 * Deletes the account with its identities and tokens. Room entries stay for the results
 * of other players, but each gets a fresh id and an anonymous nickname, so nothing links
 * them to the account any more.
 */
export function deleteAccount(ctx: ServerContext, userId: string): void {
  ctx.db.transaction(() => {
    if (isInPlayingRoom(ctx, userId)) throw new ApiError(409, 'ACCOUNT_DELETION_ACTIVE_ROOM');
    const now = ctx.now();
    const entries = prepared<[string], { id: number; room_id: string }>(
      ctx.db,
      'SELECT id, room_id FROM players WHERE user_id = ?',
    ).all(userId);
    const anonymize = prepared(
      ctx.db,
      'UPDATE players SET user_id = ?, nickname = ?, left_at = COALESCE(left_at, ?) WHERE id = ?',
    );
    for (const entry of entries) {
      anonymize.run(randomUUID(), ANONYMOUS_NICKNAME, now, entry.id);
      keepRoomHosted(ctx, entry.room_id);
    }
    prepared(ctx.db, 'DELETE FROM users WHERE id = ?').run(userId);
  })();
  forgetTokensOf(ctx, userId);
}
