import { hash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { tokenCacheOf } from './tokenCache';
import { type UserRow, findUserById } from './users';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
// Sessions one user keeps at once (phones, browsers, local player windows); signing in
// again beyond that ends the oldest, so the table grows with players, not with sign-ins.
export const SESSIONS_PER_USER = 20;

function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** A new bearer token for the user; only its hash is kept. */
export function issueBearerToken(ctx: ServerContext, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  prepared(
    ctx.db,
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now + TOKEN_LIFETIME_MS);
  prepared(
    ctx.db,
    `DELETE FROM auth_tokens WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM auth_tokens WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, SESSIONS_PER_USER);
  return token;
}

function bearerFrom(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The user id of a valid bearer token, or undefined when none (or a stale one) came along. */
function findBearerUserId(ctx: ServerContext, request: FastifyRequest): string | undefined {
  const token = bearerFrom(request);
  if (!token) return undefined;
  const cache = tokenCacheOf(ctx.db);
  const now = ctx.now();
  const cached = cache.find(token, now);
  if (cached !== undefined) return cached;
  const row = prepared<[string, number], { user_id: string; expires_at: number }>(
    ctx.db,
    'SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ? AND expires_at > ?',
  ).get(hashToken(token), now);
  if (row === undefined) return undefined;
  cache.remember(token, row.user_id, row.expires_at, now);
  return row.user_id;
}

/**
 * Call when a user's tokens are deleted. This process forgets them at once; the other API
 * processes are told once the request's transaction has committed (a promise callback runs
 * only after it), so that none of them can read the rows again before they are gone.
 */
export function forgetTokensOf(ctx: ServerContext, userId: string): void {
  tokenCacheOf(ctx.db).forgetUser(userId);
  const { peers } = ctx;
  if (peers) queueMicrotask(() => peers.tokensRevoked(userId));
}

export function findBearerUser(ctx: ServerContext, request: FastifyRequest): UserRow | undefined {
  const userId = findBearerUserId(ctx, request);
  return userId === undefined ? undefined : findUserById(ctx, userId);
}

/** The signed-in user; refuses requests without a valid bearer token. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRow {
  const user = findBearerUser(ctx, request);
  if (!user) throw new ApiError(401, 'AUTH_TOKEN_REQUIRED');
  return user;
}

/**
 * A request that names a user must carry that user's own bearer token. Polls pass through
 * here, so it reads only the token.
 */
export function requireActingUser(ctx: ServerContext, request: FastifyRequest, userId: string) {
  const bearerUserId = findBearerUserId(ctx, request);
  if (bearerUserId === undefined) throw new ApiError(401, 'AUTH_TOKEN_REQUIRED');
  if (bearerUserId !== userId) throw new ApiError(403, 'FORBIDDEN');
}

/** As `requireActingUser`, for the actions that need the user's own record. */
export function requireActingUserRecord(
  ctx: ServerContext,
  request: FastifyRequest,
  userId: string,
): UserRow {
  requireActingUser(ctx, request, userId);
  const user = findUserById(ctx, userId);
  if (!user) throw new ApiError(401, 'AUTH_TOKEN_REQUIRED');
  return user;
}
