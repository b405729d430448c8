import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ErrorAnswer } from '../shared/wire/errors';
import { registerAnalyticsRoutes } from './analytics/routes';
import { registerAuthRoutes } from './account/routes';
import { registerDevRoutes } from './auth/devRoutes';
import { type ServerContext, createErrorHandler } from './core/context';
import { withWriteLock } from './db/database';
import { registerDictionaryRoutes } from './dictionary/routes';
import { registerGameRoutes } from './game/routes';
import { type FrameworkRefusals, edgeOptions, guardEdges } from './core/httpEdges';
import { registerI18nRoutes } from './i18n/routes';
import { registerPollActivity } from './rooms/pollActivity';
import { registerRoomRoutes } from './rooms/routes';

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function invalidJson(): Error & { statusCode: number } {
  return Object.assign(new Error('INVALID_REQUEST'), { statusCode: 400 });
}

// The only path parameter of the API is a room code, and one that long cannot be a room.
const FRAMEWORK_REFUSALS: FrameworkRefusals = {
  FST_ERR_MAX_PARAM_LENGTH: [404, 'ROOM_NOT_FOUND'],
};

export function buildApiServer(ctx: ServerContext): FastifyInstance {
  // Fastify's own logger stays off: the one request line below is written by us, so that
  // headers (and with them bearer tokens) can never reach the log.
  const app = Fastify({
    ...edgeOptions(ctx.config.connections, FRAMEWORK_REFUSALS),
    bodyLimit: 64 * 1024,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });

  // The CORS plugin answers a preflight that lacks its headers in plain text; this check,
  // in a hook added before the plugin's, answers it first.
  guardEdges(
    app,
    ctx.config.connections,
    (request) =>
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method']),
  );

  // The client sends "Content-Type: application/json" on every request, also on POSTs
  // without a body, so an empty body must read as no body rather than fail.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(invalidJson(), undefined);
    }
  });

  // A request that changes something holds the write lock for its whole handler (which runs
  // without awaiting), so that API processes sharing the database serialize their writes as
  // one process does.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((method) => READ_METHODS.has(method))) return;
    const handler = route.handler;
    route.handler = function lockedHandler(this: FastifyInstance, request, reply) {
      return withWriteLock(ctx.db, () => handler.call(this, request, reply));
    };
  });

  app.register(cors, {
    origin: ctx.config.siteOrigins,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // Browsers preflight every JSON request; caching the answer keeps a poll to one request.
    maxAge: 7200,
  });

  // Not async, and one hook for the log line and the poll note: every poll passes here, and
  // a callback hook costs no promise.
  const notePoll = registerPollActivity(app, ctx);
  app.addHook('onResponse', (request, reply, done) => {
    const query = request.url.indexOf('?');
    ctx.log.info('request', {
      method: request.method,
      path: query === -1 ? request.url : request.url.slice(0, query),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    });
    notePoll(request, reply);
    done();
  });

  app.setErrorHandler(createErrorHandler(ctx.log));
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ error: 'NOT_FOUND' } satisfies ErrorAnswer),
  );

  registerAuthRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerRoomRoutes(app, ctx);
  registerGameRoutes(app, ctx);
  registerI18nRoutes(app);
  registerDictionaryRoutes(app);
  registerAnalyticsRoutes(app, ctx);
  return app;
}
