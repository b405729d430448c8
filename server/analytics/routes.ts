import type { FastifyInstance } from 'fastify';

import { findBearerUser } from '../auth/bearer';
import type { ServerContext } from '../context';
import { prepared } from '../db/database';

interface HeartbeatBody {
  sessionKey: string;
  installationId: string;
  platform?: string | null;
  appVersion?: string | null;
  buildVersion?: string | null;
}

const ID = { type: 'string', minLength: 1, maxLength: 200 } as const;
const TEXT = { type: ['string', 'null'], maxLength: 100 } as const;

export function registerAnalyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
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
      // The bearer is optional here: a stale one only means the use is recorded without a user.
      const user = findBearerUser(ctx, request);
      prepared(
        ctx.db,
        `INSERT INTO analytics_sessions
           (installation_id, session_key, platform, app_version, build_version, user_id, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        installationId,
        sessionKey,
        platform ?? null,
        appVersion ?? null,
        buildVersion ?? null,
        user?.id ?? null,
        ctx.now(),
      );
      return reply.status(204).send();
    },
  );
}
