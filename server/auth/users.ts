/*
 * Creates, finds and renames rows of the `users` table. A nickname goes through one path before it
 * is stored: it is cleaned and measured, then its two folded keys are looked up for a clash, and
 * only then is the row written with the name and both keys together. The keys must change whenever
 * the name does, since the clash check reads nothing else. A refused nickname surfaces as an
 * `ApiError`, 400 for its form and 409 for a clash.
 */
import { randomUUID } from 'node:crypto';

import { type AUTH_PROVIDERS, type UserRecord } from '../../shared/wire/accounts';
import { ApiError, type ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { nicknameCaseKey, nicknameShapeKey } from '../core/nicknameFold';
import { visibleText } from '../../shared/visibleText';

export type AuthProvider = (typeof AUTH_PROVIDERS)[number];

export interface UserRow {
  id: string;
  nickname: string;
  display_name: string | null;
  email: string | null;
  auth_provider: AuthProvider | null;
}

const NICKNAME_MIN = 2;
const NICKNAME_MAX = 40;

/**
 * Must list the same columns as `UserRow`, because the query result is typed as that row without a
 * check.
 */
const USER_COLUMNS = 'id, nickname, display_name, email, auth_provider';

export function toUserRecord(user: UserRow): UserRecord {
  return {
    id: user.id,
    nickname: user.nickname,
    displayName: user.display_name,
    email: user.email,
    authProvider: user.auth_provider,
  };
}

/** The nickname as it will be stored; refuses one outside the length limits. */
export function cleanNickname(nickname: string): string {
  const text = visibleText(nickname);
  // Spreading the text counts code points rather than UTF-16 units, so an emoji of one code point
  // counts as 1 where `length` would say 2.
  const length = text === null ? 0 : [...text].length;
  if (text === null || length < NICKNAME_MIN || length > NICKNAME_MAX) {
    throw new ApiError(400, 'INVALID_NICKNAME');
  }
  return text;
}

// Uniqueness ignores letter case and look-alike letters; either fold equal is a clash.
function assertNicknameFree(ctx: ServerContext, nickname: string, exceptUserId: string | null) {
  const owners = prepared<[string, string], { id: string }>(
    ctx.db,
    'SELECT id FROM users WHERE nickname_key = ? OR nickname_shape_key = ?',
  ).all(nicknameCaseKey(nickname), nicknameShapeKey(nickname));
  // With `exceptUserId` null every owner found is a clash. A rename passes the user's own id, so
  // that changing "ana" to "Ana" does not collide with the name being replaced.
  if (owners.some((owner) => owner.id !== exceptUserId)) throw new ApiError(409, 'NICKNAME_TAKEN');
}

export function findUserById(ctx: ServerContext, id: string): UserRow | undefined {
  return prepared<[string], UserRow>(ctx.db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(
    id,
  );
}

export interface NewUser {
  nickname: string;
  displayName?: string | null;
  email?: string | null;
  authProvider?: AuthProvider | null;
}

export function createUser(ctx: ServerContext, input: NewUser): UserRow {
  const nickname = cleanNickname(input.nickname);
  assertNicknameFree(ctx, nickname, null);
  const user: UserRow = {
    id: randomUUID(),
    nickname,
    display_name: input.displayName ?? null,
    email: input.email ?? null,
    auth_provider: input.authProvider ?? null,
  };
  prepared(
    ctx.db,
    `INSERT INTO users (id, nickname, nickname_key, nickname_shape_key, display_name, email,
                        auth_provider, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    user.nickname,
    nicknameCaseKey(nickname),
    nicknameShapeKey(nickname),
    user.display_name,
    user.email,
    user.auth_provider,
    ctx.now(),
  );
  return user;
}

export function renameUser(ctx: ServerContext, userId: string, nickname: string): UserRow {
  const cleaned = cleanNickname(nickname);
  // A throw inside rolls everything back, so the account and its open rooms change together or not
  // at all.
  return ctx.db.transaction(() => {
    assertNicknameFree(ctx, cleaned, userId);
    prepared(
      ctx.db,
      'UPDATE users SET nickname = ?, nickname_key = ?, nickname_shape_key = ? WHERE id = ?',
    ).run(cleaned, nicknameCaseKey(cleaned), nicknameShapeKey(cleaned), userId);
    // Open rooms show the new name at once, so that nobody can take the old one and pass for them.
    prepared(
      ctx.db,
      `UPDATE players SET nickname = ?
       WHERE user_id = ? AND room_id IN (SELECT id FROM rooms WHERE status <> 'finished')`,
    ).run(cleaned, userId);
    const user = findUserById(ctx, userId);
    if (!user) throw new ApiError(404, 'USER_NOT_FOUND');
    return user;
  })();
}
