import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { normalizeRoomCode } from './roomStore';

// A room polled within this long is known to be looked at; writing more often adds nothing.
const WRITE_EVERY_MS = 60_000;
const REMEMBERED_ROOMS = 50_000;

/** Notes, after the answer has gone out, when each open room was last polled. */
export function registerPollActivity(app: FastifyInstance, ctx: ServerContext): void {
  const written = new Map<string, number>();
  const record = prepared(
    ctx.db,
    `INSERT INTO room_activity (room_id, last_polled_at)
     SELECT id, ? FROM rooms WHERE code = ? AND status <> 'finished'
     ON CONFLICT (room_id) DO UPDATE SET last_polled_at = excluded.last_polled_at`,
  );
  app.addHook('onResponse', (request, reply, done) => {
    const code = (request.params as { code?: unknown } | undefined)?.code;
    if (request.method === 'GET' && reply.statusCode === 200 && typeof code === 'string') {
      const room = normalizeRoomCode(code);
      const now = ctx.now();
      if (now - (written.get(room) ?? -Infinity) >= WRITE_EVERY_MS) {
        if (written.size >= REMEMBERED_ROOMS) written.clear();
        written.set(room, now);
        record.run(now, room);
      }
    }
    done();
  });
}
