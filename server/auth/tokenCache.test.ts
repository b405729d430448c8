/*
 * Checks how long a bearer token is believed after a successful check, and what ends that belief
 * early. The cases change auth_tokens rows behind the server's back or delete an account, move the
 * clock, and see whether the next request still passes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/database';
import {
  call,
  deleteAccountOf,
  signInWith,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../testing/harness';
import { TOKEN_CACHE_MS } from './tokenCache';

let dataDir: string;
let server: TestServer;

beforeEach(async () => {
  // The database is a real file because one case opens it through a second connection.
  dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-tokens-'));
  server = await startTestServer({ databaseFile: path.join(dataDir, 'kalvora.sqlite') });
});

afterEach(async () => {
  // The server must release the database file before its directory is removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A request that checks only the token: creating a room in the user's name. */
const createRoom = (member: TestUser) =>
  call(server, 'POST', '/rooms', {
    token: member.token,
    body: { hostUserId: member.user.id, turnSeconds: 60, wordsPerPlayer: 3 },
  });

const deleteAccount = (member: TestUser, email: string) => deleteAccountOf(server, member, email);

describe('the checked-token cache', () => {
  it('believes a checked token only for its short life', async () => {
    const member = await signInWith(server, 'google', 'cached@example.com', 'Cached');
    expect((await createRoom(member)).status).toBe(200);
    // As if another process had removed the row: this one still believes its check ...
    server.ctx.db.prepare('DELETE FROM auth_tokens').run();
    server.clock.advance(TOKEN_CACHE_MS - 1);
    expect((await createRoom(member)).status).toBe(200);
    // ... but not past the cache's life.
    server.clock.advance(1);
    expect((await createRoom(member)).body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
  });

  it('never believes a token past its own expiry', async () => {
    const member = await signInWith(server, 'google', 'expiring@example.com', 'Expiring');
    // Set before the first request, since the cache takes over the expiry it reads with the row; a
    // later change would go unseen while the entry lives.
    server.ctx.db.prepare('UPDATE auth_tokens SET expires_at = ?').run(server.clock.now() + 1000);
    expect((await createRoom(member)).status).toBe(200);
    server.clock.advance(1000);
    expect((await createRoom(member)).body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
  });

  it('forgets the tokens of a deleted account at once', async () => {
    const member = await signInWith(server, 'google', 'leaving@example.com', 'Leaving');
    const other = await signInWith(server, 'google', 'staying@example.com', 'Staying');
    // The poll checks the token before it looks for the room.
    const poll = (user: TestUser) =>
      call(server, 'GET', `/rooms/ZZZZZ/game-state?userId=${user.user.id}`, { token: user.token });
    // ROOM_NOT_FOUND means the token was accepted. These first polls also put both tokens in the
    // cache, so the later ones test forgetting and not a first lookup.
    expect((await poll(member)).body).toEqual({ error: 'ROOM_NOT_FOUND' });
    expect((await poll(other)).body).toEqual({ error: 'ROOM_NOT_FOUND' });
    expect((await deleteAccount(member, 'leaving@example.com')).status).toBe(200);
    expect((await poll(member)).body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
    // Only the deleted user's entries may go; the other session goes on.
    expect((await poll(other)).body).toEqual({ error: 'ROOM_NOT_FOUND' });
  });

  it('tells the other processes to forget a deleted account only once it is committed', async () => {
    const member = await signInWith(server, 'google', 'leaving@example.com', 'Leaving');
    const other = openDatabase(path.join(dataDir, 'kalvora.sqlite'));
    const seen: { userId: string; rowsLeft: number }[] = [];
    server.ctx.peers = {
      tokensRevoked: (userId) => {
        // A separate connection sees committed data only. Had the message gone out inside the
        // transaction, this would still count 1 row.
        const { rows } = other
          .prepare('SELECT count(*) AS rows FROM auth_tokens WHERE user_id = ?')
          .get(userId) as { rows: number };
        seen.push({ userId, rowsLeft: rows });
      },
    };
    try {
      expect((await deleteAccount(member, 'leaving@example.com')).status).toBe(200);
    } finally {
      other.close();
    }
    // Also proves that the peers were told exactly once, and before the deletion's answer reached
    // the client.
    expect(seen).toEqual([{ userId: member.user.id, rowsLeft: 0 }]);
  });
});
