// What both servers (API and site) do before a route runs: time-outs for idle and half-sent
// sockets, a cap of open sockets per address, and coded JSON for every refusal of Node's
// or the framework's own.
import type { FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { ErrorAnswer, ServerErrorCode } from '../../shared/wire/errors';
import type { ConnectionLimits } from './config';

function rawAnswer(status: number, reason: string, code: ServerErrorCode): string {
  const body = JSON.stringify({ error: code } satisfies ErrorAnswer);
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/** Node's own refusals (oversized headers, a broken request line) come before any route. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code]: [number, string, ServerErrorCode] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'REQUEST_TOO_LARGE']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'REQUEST_TIMEOUT']
        : [400, 'Bad Request', 'BAD_REQUEST'];
  if (socket.writable) socket.write(rawAnswer(status, reason, code));
  socket.destroy();
}

/** Framework refusals that a server answers with a code of its own rather than BAD_REQUEST. */
export type FrameworkRefusals = Record<string, [number, ServerErrorCode]>;

/** The Fastify options both servers share. */
export function edgeOptions(
  limits: ConnectionLimits,
  refusals: FrameworkRefusals = {},
): FastifyHttpOptions<Server> {
  const headersMs = limits.headersSeconds * 1000;
  return {
    logger: false,
    connectionTimeout: limits.idleSeconds * 1000,
    keepAliveTimeout: limits.keepAliveSeconds * 1000,
    requestTimeout: limits.requestSeconds * 1000,
    http: {
      // A request without Host gets our coded answer from the hook below, not Node's empty 400.
      requireHostHeader: false,
      headersTimeout: headersMs,
      // Node looks for overdue requests at this pace; its default of 30 s outlives the time-outs.
      connectionsCheckingInterval: Math.min(1000, headersMs),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const [status, code] = refusals[error.code] ?? [400, 'BAD_REQUEST'];
      reply.status(status).send({ error: code } satisfies ErrorAnswer);
    },
  };
}

/**
 * Refuses HTTP/1.1 requests without Host, and those `refuses` names, and caps the open sockets
 * of one address. One hook for both checks: every request passes it.
 */
export function guardEdges(
  app: FastifyInstance,
  limits: ConnectionLimits,
  refuses: (request: FastifyRequest) => boolean = () => false,
): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (
      (request.raw.httpVersion === '1.1' && request.headers.host === undefined) ||
      refuses(request)
    ) {
      reply.status(400).send({ error: 'BAD_REQUEST' } satisfies ErrorAnswer);
      return;
    }
    done();
  });

  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.maxPerAddress) {
      socket.end(rawAnswer(503, 'Service Unavailable', 'TOO_MANY_CONNECTIONS'));
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
