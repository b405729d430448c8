import type { FastifyInstance } from 'fastify';

import { findBearerUser } from '../auth/bearer';
import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { createRateLimit } from '../core/rateLimit';

interface HeartbeatBody {
  sessionKey: string;
  installationId: string;
  platform?: string | null;
  appVersion?: string | null;
  buildVersion?: string | null;
}

// The client's ids are about 40 characters and its versions a few; the caps leave room.
const ID = { type: 'string', minLength: 1, maxLength: 100 } as const;
const TEXT = { type: ['string', 'null'], maxLength: 32 } as const;

// A phone beats once a minute and again on each return to the foreground; a machine with
// four local players shares one address.
const HEARTBEATS_PER_MINUTE = 10;
const HEARTBEATS_PER_INSTALLATION_PER_MINUTE = 4;
// Each start of the app is a new session row; a household behind one address starts a few.
export const NEW_SESSIONS_PER_ADDRESS_PER_DAY = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

export function registerAnalyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Needs no token, so it is limited per address and per installation instead, and the
  // rows one address may add in a day are capped.
  const perAddress = createRateLimit(HEARTBEATS_PER_MINUTE, 60_000, ctx.now);
  const perInstallation = createRateLimit(HEARTBEATS_PER_INSTALLATION_PER_MINUTE, 60_000, ctx.now);
  const newRowsPerAddress = createRateLimit(NEW_SESSIONS_PER_ADDRESS_PER_DAY, DAY_MS, ctx.now);
  const known = prepared<[string, string], { one: number }>(
    ctx.db,
    'SELECT 1 AS one FROM analytics_sessions WHERE installation_id = ? AND session_key = ?',
  );
  const record = prepared(
    ctx.db,
    `INSERT INTO analytics_sessions
       (installation_id, session_key, platform, app_version, build_version, user_id,
        first_seen_at, last_seen_at, heartbeats)
     VALUES (@installationId, @sessionKey, @platform, @appVersion, @buildVersion, @userId,
             @now, @now, 1)
     ON CONFLICT (installation_id, session_key) DO UPDATE SET
       platform = excluded.platform, app_version = excluded.app_version,
       build_version = excluded.build_version, user_id = COALESCE(excluded.user_id, user_id),
       last_seen_at = excluded.last_seen_at, heartbeats = heartbeats + 1`,
  );

  app.post<{ Body: HeartbeatBody }>(
    '/analytics/session',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sessionKey', 'installationId'],
          properties: {
            sessionKey: ID,
            installationId: ID,
            platform: TEXT,
            appVersion: TEXT,
            buildVersion: TEXT,
          },
        },
      },
    },
    async (request, reply) => {
      const { sessionKey, installationId, platform, appVersion, buildVersion } = request.body;
      if (!perAddress.allow(request.ip) || !perInstallation.allow(installationId)) {
        throw new ApiError(429, 'TOO_MANY_HEARTBEATS');
      }
      if (
        known.get(installationId, sessionKey) === undefined &&
        !newRowsPerAddress.allow(request.ip)
      ) {
        throw new ApiError(429, 'TOO_MANY_HEARTBEATS');
      }
      // The bearer is optional here: a stale one only means the use is recorded without a user.
      const user = findBearerUser(ctx, request);
      record.run({
        installationId,
        sessionKey,
        platform: platform ?? null,
        appVersion: appVersion ?? null,
        buildVersion: buildVersion ?? null,
        userId: user?.id ?? null,
        now: ctx.now(),
      });
      return reply.status(204).send();
    },
  );
}
