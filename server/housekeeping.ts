// Scheduled purges that keep the database as large as its players, not as its requests.
import type { ServerContext } from './core/context';
import { prepared } from './db/database';
import { flushPollActivity } from './rooms/pollActivity';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A room nobody has polled for this long is finished. */
export const IDLE_ROOM_MS = DAY_MS;
/** How long the results of a room finished that way stay readable. */
export const ABANDONED_RESULTS_RETENTION_MS = 30 * DAY_MS;
/** How long usage heartbeats are kept. */
export const HEARTBEAT_RETENTION_MS = 90 * DAY_MS;
const EVERY_MS = 10 * 60 * 1000;

export interface HousekeepingCounts {
  expiredSessions: number;
  oldHeartbeats: number;
  finishedRooms: number;
  purgedRooms: number;
}

export function runHousekeeping(ctx: ServerContext): HousekeepingCounts {
  flushPollActivity(ctx);
  const now = ctx.now();
  return ctx.db.transaction(() => ({
    expiredSessions: prepared(ctx.db, 'DELETE FROM auth_tokens WHERE expires_at <= ?').run(now)
      .changes,
    oldHeartbeats: prepared(ctx.db, 'DELETE FROM analytics_sessions WHERE last_seen_at < ?').run(
      now - HEARTBEAT_RETENTION_MS,
    ).changes,
    finishedRooms: prepared(
      ctx.db,
      `UPDATE rooms SET status = 'finished', finish_reason = 'abandoned', finished_at = ?
       WHERE status <> 'finished'
         AND COALESCE((SELECT last_polled_at FROM room_activity a WHERE a.room_id = rooms.id),
                      created_at) < ?`,
    ).run(now, now - IDLE_ROOM_MS).changes,
    // Their players, words and turns go with them.
    purgedRooms: prepared(
      ctx.db,
      `DELETE FROM rooms
       WHERE status = 'finished' AND finish_reason = 'abandoned' AND finished_at < ?`,
    ).run(now - ABANDONED_RESULTS_RETENTION_MS).changes,
  }))();
}

/** Runs the purges now and then every few minutes; answers the function that stops them. */
export function startHousekeeping(ctx: ServerContext, everyMs: number = EVERY_MS): () => void {
  const run = () => {
    try {
      const counts = runHousekeeping(ctx);
      if (Object.values(counts).some((count) => count > 0))
        ctx.log.info('housekeeping', { ...counts });
    } catch (error) {
      ctx.log.error('housekeeping failed', {
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };
  run();
  const timer = setInterval(run, everyMs);
  return () => clearInterval(timer);
}
