/*
 * Turns a verified identity into a user and a bearer session. The identities table links provider
 * and subject to a user id; sign-in follows that link or creates user and link together, and
 * account deletion uses the same lookup to check ownership.
 */
import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { issueBearerToken } from './bearer';
import type { VerifiedIdentity } from './identityTokens';
import { type UserRecord, type UserRow, createUser, findUserById, toUserRecord } from './users';

export interface SessionAnswer {
  token: string;
  user: UserRecord;
}

export function sessionFor(ctx: ServerContext, user: UserRow): SessionAnswer {
  return { token: issueBearerToken(ctx, user.id), user: toUserRecord(user) };
}

export function findIdentityUser(
  ctx: ServerContext,
  identity: Pick<VerifiedIdentity, 'provider' | 'subject'>,
): UserRow | undefined {
  const link = prepared<[string, string], { user_id: string }>(
    ctx.db,
    'SELECT user_id FROM identities WHERE provider = ? AND subject = ?',
  ).get(identity.provider, identity.subject);
  return link ? findUserById(ctx, link.user_id) : undefined;
}

function accountName(identity: VerifiedIdentity): string {
  return identity.name?.trim() || (identity.email.split('@')[0] ?? '');
}

/** Finds the user of a verified identity, or creates one with the wanted nickname. */
export function signInWithIdentity(
  ctx: ServerContext,
  identity: VerifiedIdentity,
  nickname: string | undefined,
): SessionAnswer {
  // User, identity link and token commit together. If the nickname is refused, nothing remains and
  // the client can try again.
  return ctx.db.transaction(() => {
    const known = findIdentityUser(ctx, identity);
    // A known user keeps the current nickname; the one in the request is ignored.
    if (known) return sessionFor(ctx, known);
    const user = createUser(ctx, {
      nickname: nickname?.trim() || accountName(identity),
      displayName: identity.name,
      email: identity.email,
      authProvider: identity.provider,
    });
    prepared(
      ctx.db,
      `INSERT INTO identities (provider, subject, user_id, email, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(identity.provider, identity.subject, user.id, identity.email, ctx.now());
    return sessionFor(ctx, user);
  })();
}

export function requireIdentityOwner(
  ctx: ServerContext,
  identity: VerifiedIdentity,
  userId: string,
): void {
  const owner = findIdentityUser(ctx, identity);
  // An identity without a linked user is refused in the same way as a foreign one.
  if (!owner || owner.id !== userId) throw new ApiError(403, 'ACCOUNT_DELETION_IDENTITY_MISMATCH');
}
