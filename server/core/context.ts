import type { Database } from 'better-sqlite3';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorAnswer, ServerErrorCode } from '../../shared/wire/errors';
import type { ServerConfig } from './config';
import { isoText } from './isoText';

export type LogFields = Record<string, string | number | boolean | null | undefined>;

/** Log lines carry a message and plain fields only; callers never pass headers or bodies. */
export interface ServerLog {
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
  error(message: string, fields?: LogFields): void;
}

export interface ServerContext {
  db: Database;
  config: ServerConfig;
  /** Epoch milliseconds; injectable so that tests control every timestamp. */
  now: () => number;
  log: ServerLog;
  /** The other API processes, when the server runs several that share the database. */
  peers?: ServerPeers;
}

export interface ServerPeers {
  /** The user's tokens are gone from the database: the other processes must forget them. */
  tokensRevoked(userId: string): void;
}

/** A refusal with a machine code; the error handler answers `{ error: code }`. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: ServerErrorCode;

  constructor(statusCode: number, code: ServerErrorCode) {
    super(code);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.code = code;
  }
}

export function createConsoleLog(write: (line: string) => void = console.log): ServerLog {
  const line =
    (level: string) =>
    (message: string, fields: LogFields = {}) =>
      write(JSON.stringify({ time: isoText(Date.now()), level, message, ...fields }));
  return { info: line('info'), warn: line('warn'), error: line('error') };
}

export function isoTime(epochMs: number | null | undefined): string | null {
  return epochMs === null || epochMs === undefined ? null : new Date(epochMs).toISOString();
}

/** Answers every failure as `{ error: CODE }`, never with a stack or an internal message. */
export function createErrorHandler(log: ServerLog) {
  return function handleError(
    error: FastifyError | ApiError | Error,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send({ error: error.code } satisfies ErrorAnswer);
    }
    const status = (error as FastifyError).statusCode;
    if (status === 413) {
      return reply.status(413).send({ error: 'REQUEST_TOO_LARGE' } satisfies ErrorAnswer);
    }
    if (
      (error as FastifyError).validation ||
      (status !== undefined && status >= 400 && status < 500)
    ) {
      return reply.status(status ?? 400).send({ error: 'INVALID_REQUEST' } satisfies ErrorAnswer);
    }
    log.error('request failed', {
      method: request.method,
      path: request.routeOptions.url ?? 'unknown',
      error: error.name,
      detail: error.message,
    });
    return reply.status(500).send({ error: 'INTERNAL_ERROR' } satisfies ErrorAnswer);
  };
}
