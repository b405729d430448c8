import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { ApiError, type ServerContext } from '../context';
import { prepared } from '../db/database';
import { type UserRow, prefixedUserColumns } from './users';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new bearer token for the user; only its hash is kept. */
export function issueBearerToken(ctx: ServerContext, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  prepared(
    ctx.db,
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

function bearerFrom(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The user of a valid bearer token, or undefined when none (or a stale one) came along. */
export function findBearerUser(ctx: ServerContext, request: FastifyRequest): UserRow | undefined {
  const token = bearerFrom(request);
  if (!token) return undefined;
  return prepared<[string, number], UserRow>(
    ctx.db,
    `SELECT ${prefixedUserColumns('u')} FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(hashToken(token), ctx.now());
}

/** The signed-in user; refuses requests without a valid bearer token. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const user = findBearerUser(ctx, request);
  if (!user) throw new ApiError(401, 'AUTH_TOKEN_REQUIRED');
  return user;
}

/** A request that names a user must carry that user's own bearer token. */
export function requireActingUser(
  ctx: ServerContext,
  request: FastifyRequest,
  userId: string,
): UserRow {
  const user = requireUser(ctx, request);
  if (user.id !== userId) throw new ApiError(403, 'FORBIDDEN');
  return user;
}
