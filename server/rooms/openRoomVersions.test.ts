/*
 * Checks that the version reader never hands out a stale room state, in its two ways of working.
 * The first group uses a server whose connection alone writes the database, so versions are kept
 * in memory and dropped on change; the second shares a file with another connection, so each read
 * goes to the database. Both compare versions around direct SQL writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/database';
import { startTestServer, type TestServer } from '../testing/harness';
import { startPlayingRoom, startRunningTurn } from '../testing/match';
import { openRoomVersionReader, readOpenRoomStateVersion } from './openRoomVersions';

describe('the open room versions a server keeps while it alone writes the file', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    await server.close();
  });

  async function runningRoom() {
    const room = await startPlayingRoom(server);
    await startRunningTurn(server, room);
    // The reader is made once per connection, so the tests of this group share one and differ by
    // room code.
    const versionOf = openRoomVersionReader(server.ctx.db);
    return { code: room.code, versionOf, db: server.ctx.db };
  }

  it('answers an unchanged room from memory', async () => {
    const { code, versionOf } = await runningRoom();
    const first = versionOf(code);
    expect(first).toEqual(readOpenRoomStateVersion(server.ctx.db, code));
    // toBe asks for the same object. A read from the database builds a new one, so this proves
    // that the answer was kept.
    expect(versionOf(code)).toBe(first);
  });

  // Only the first statement updates the `rooms` row directly; the others rely on triggers to pass
  // the change on. Setting a nickname to itself counts too, since an update trigger fires without
  // comparing values.
  it.each([
    ['the room changes', 'UPDATE rooms SET turn_seconds = turn_seconds + 1 WHERE id = ?'],
    ['a player changes', 'UPDATE players SET nickname = nickname WHERE room_id = ?'],
    ['a turn changes', 'UPDATE match_turns SET paused_ms = paused_ms + 1 WHERE room_id = ?'],
    ['a shown word goes', 'DELETE FROM match_draws WHERE room_id = ?'],
  ])('forgets the kept version when %s', async (_change, sql) => {
    const { code, versionOf, db } = await runningRoom();
    const before = versionOf(code);
    db.prepare(sql).run(before?.roomId);
    // The fallback to Infinity makes the check fail if the room was not found at first, instead of
    // passing by accident.
    expect(versionOf(code)?.version).toBeGreaterThan(before?.version ?? Infinity);
    expect(versionOf(code)).toEqual(readOpenRoomStateVersion(db, code));
  });

  it.each([
    ['finished', "UPDATE rooms SET status = 'finished' WHERE id = ?"],
    ['deleted', 'DELETE FROM rooms WHERE id = ?'],
  ])('finds no open room once it is %s', async (_change, sql) => {
    const { code, versionOf, db } = await runningRoom();
    const roomId = versionOf(code)?.roomId;
    // Lets the room row be deleted while players and turns still refer to it. The setting belongs
    // to the shared connection, so it is restored even if the statement fails.
    db.pragma('foreign_keys = OFF');
    try {
      db.prepare(sql).run(roomId);
    } finally {
      db.pragma('foreign_keys = ON');
    }
    expect(versionOf(code)).toBeUndefined();
  });

  it('keeps the committed version when a change is rolled back, also if read meanwhile', async () => {
    const { code, versionOf, db } = await runningRoom();
    const committed = versionOf(code);
    const change = db.transaction(() => {
      db.prepare('UPDATE rooms SET turn_seconds = turn_seconds + 1 WHERE id = ?').run(
        committed?.roomId,
      );
      // This read sees the uncommitted version. It must not be kept, or it would outlive the
      // rollback and the last check would get it.
      expect(versionOf(code)?.version).toBeGreaterThan(committed?.version ?? Infinity);
      throw new Error('rolled back');
    });
    // The transaction rolls back when its function throws and passes the error on.
    expect(change).toThrow('rolled back');
    expect(versionOf(code)).toEqual(committed);
  });
});

describe('the open room versions of a server sharing the file', () => {
  let dir: string;
  let server: TestServer;

  beforeAll(async () => {
    // A real file, because a database in memory could not be opened by a second connection.
    dir = mkdtempSync(path.join(tmpdir(), 'kalvora-versions-'));
    server = await startTestServer({ databaseFile: path.join(dir, 'shared.sqlite') });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("sees another process's write at the next read", async () => {
    const room = await startPlayingRoom(server);
    const versionOf = openRoomVersionReader(server.ctx.db);
    // Reading once first matters: a wrongly kept answer would show up as an unchanged version at
    // the end.
    const before = versionOf(room.code);
    // A second connection plays the other process; triggers that are temporary to the server's
    // connection do not fire for its writes.
    const other = openDatabase(path.join(dir, 'shared.sqlite'));
    try {
      other
        .prepare('UPDATE rooms SET turn_seconds = turn_seconds + 1 WHERE id = ?')
        .run(before?.roomId);
    } finally {
      other.close();
    }
    expect(versionOf(room.code)?.version).toBeGreaterThan(before?.version ?? Infinity);
  });
});
