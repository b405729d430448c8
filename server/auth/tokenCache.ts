// Every poll carries a bearer token; a token checked a moment ago is taken from memory
// instead of hashing it and reading its row again.
import type { Database } from 'better-sqlite3';

/**
 * How long a checked token is believed without asking the database. Also the longest a
 * token stays usable in another API process after its account is deleted, should the
 * message telling that process to forget it be late.
 */
export const TOKEN_CACHE_MS = 5000;
const MAX_TOKENS = 100_000;

interface Entry {
  userId: string;
  until: number;
}

export interface TokenCache {
  find(token: string, now: number): string | undefined;
  remember(token: string, userId: string, expiresAt: number, now: number): void;
  forgetUser(userId: string): void;
}

export function createTokenCache(): TokenCache {
  // Insertion order is also expiry order, so the first entry is the one to drop when full.
  const entries = new Map<string, Entry>();
  return {
    find(token, now) {
      const entry = entries.get(token);
      if (entry === undefined) return undefined;
      if (entry.until > now) return entry.userId;
      entries.delete(token);
      return undefined;
    },
    remember(token, userId, expiresAt, now) {
      entries.delete(token);
      if (entries.size >= MAX_TOKENS) entries.delete(entries.keys().next().value as string);
      entries.set(token, { userId, until: Math.min(expiresAt, now + TOKEN_CACHE_MS) });
    },
    forgetUser(userId) {
      for (const [token, entry] of entries) if (entry.userId === userId) entries.delete(token);
    },
  };
}

// Tokens live in a database, so each database has its own cache.
const caches = new WeakMap<Database, TokenCache>();

export function tokenCacheOf(db: Database): TokenCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = createTokenCache();
    caches.set(db, cache);
  }
  return cache;
}
