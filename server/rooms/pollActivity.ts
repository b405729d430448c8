import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../core/context';
import { prepared, withWriteLock } from '../db/database';
import { normalizeRoomCode } from './roomStore';

// A room polled within this long is known to be looked at; writing more often adds nothing.
const WRITE_EVERY_MS = 60_000;
const REMEMBERED_ROOMS = 50_000;
// The notes are written together, one commit for all rooms: a commit per room would make
// thousands of polls a minute wait for the disk.
const FLUSH_EVERY_MS = 5_000;

const flushes = new WeakMap<ServerContext, () => void>();

/** Writes the polls noted so far, so that what reads them next sees them. */
export function flushPollActivity(ctx: ServerContext): void {
  flushes.get(ctx)?.();
}

/**
 * Keeps when each open room was last polled; answers the function that notes a request,
 * for a hook to call once the answer has gone out.
 */
export function registerPollActivity(
  app: FastifyInstance,
  ctx: ServerContext,
): (request: FastifyRequest, reply: FastifyReply) => void {
  const written = new Map<string, number>();
  const pending = new Map<string, number>();
  const record = prepared(
    ctx.db,
    `INSERT INTO room_activity (room_id, last_polled_at)
     SELECT id, ? FROM rooms WHERE code = ? AND status <> 'finished'
     ON CONFLICT (room_id) DO UPDATE SET last_polled_at = excluded.last_polled_at`,
  );
  const flush = () => {
    if (pending.size === 0) return;
    const rooms = [...pending];
    pending.clear();
    withWriteLock(ctx.db, () => {
      for (const [room, polledAt] of rooms) record.run(polledAt, room);
    });
  };
  flushes.set(ctx, flush);
  const timer = setInterval(() => {
    try {
      flush();
    } catch (error) {
      ctx.log.error('poll activity not written', {
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }, FLUSH_EVERY_MS);
  app.addHook('onClose', (_app, done) => {
    clearInterval(timer);
    flush();
    done();
  });
  return (request, reply) => {
    const code = (request.params as { code?: unknown } | undefined)?.code;
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof code !== 'string') return;
    const room = normalizeRoomCode(code);
    const now = ctx.now();
    if (now - (written.get(room) ?? -Infinity) >= WRITE_EVERY_MS) {
      if (written.size >= REMEMBERED_ROOMS) written.clear();
      written.set(room, now);
      pending.set(room, now);
    }
  };
}
