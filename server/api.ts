import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAnalyticsRoutes } from './analytics/routes';
import { registerAuthRoutes } from './auth/routes';
import { registerDevRoutes } from './auth/devRoutes';
import { type ServerContext, createErrorHandler } from './context';
import { registerDictionaryRoutes } from './dictionary/routes';
import { registerGameRoutes } from './game/routes';
import { registerI18nRoutes } from './i18n/routes';
import { registerRoomRoutes } from './rooms/routes';

function invalidJson(): Error & { statusCode: number } {
  return Object.assign(new Error('INVALID_REQUEST'), { statusCode: 400 });
}

export function buildApiServer(ctx: ServerContext): FastifyInstance {
  // Fastify's own logger stays off: the one request line below is written by us, so that
  // headers (and with them bearer tokens) can never reach the log.
  const app = Fastify({
    logger: false,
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

  app.register(cors, {
    origin: ctx.config.siteOrigins,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // Browsers preflight every JSON request; caching the answer keeps a poll to one request.
    maxAge: 7200,
  });

  // Not async: every poll passes here, and a callback hook costs no promise.
  app.addHook('onResponse', (request, reply, done) => {
    const query = request.url.indexOf('?');
    ctx.log.info('request', {
      method: request.method,
      path: query === -1 ? request.url : request.url.slice(0, query),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    });
    done();
  });

  app.setErrorHandler(createErrorHandler(ctx.log));
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'NOT_FOUND' }));

  registerAuthRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerRoomRoutes(app, ctx);
  registerGameRoutes(app, ctx);
  registerI18nRoutes(app);
  registerDictionaryRoutes(app);
  registerAnalyticsRoutes(app, ctx);
  return app;
}
