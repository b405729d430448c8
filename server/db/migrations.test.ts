/*
 * Runs the project's own migrations over databases that already hold rows. `databaseAt` opens a
 * file with the migrations up to a given number; a test inserts rows under that older schema,
 * closes the file and opens it again with the full set, so that just the later migrations run, on
 * existing data. The second test reopens the file through a test server and then tries new
 * nicknames against the migrated accounts.
 */
import type { Database } from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { call, startTestServer } from '../testing/harness';
import { openDatabase } from './database';

const MIGRATIONS = path.join(__dirname, 'migrations');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kalvora-migrations-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A database file brought up to the given migration only, as an older server left it. */
function databaseAt(version: number): { file: string; db: Database } {
  const older = path.join(dir, `up-to-${version}`);
  mkdirSync(older);
  for (const name of readdirSync(MIGRATIONS)) {
    // Compared as numbers, so leading zeros do not matter: "005" counts as 5.
    if (Number(name.split('_')[0]) <= version) {
      copyFileSync(path.join(MIGRATIONS, name), path.join(older, name));
    }
  }
  const file = path.join(dir, 'kalvora.sqlite');
  // The handle comes back open; the tests close it before the same file is opened again.
  return { file, db: openDatabase(file, older) };
}

describe('migrations of an existing database', () => {
  it('fills in who was there at the start of matches played before', () => {
    const { file, db } = databaseAt(5);
    // The match starts at 5000. Leaving at 4000 is before it and leaving at 6000 during it, so
    // only the latter was there at the start; the lobby player left at 2000 and never had a number
    // or team.
    db.exec(`
      INSERT INTO rooms (id, code, status, game_format, turn_seconds, words_per_player,
        player_words_per_player, word_review_seconds, dictionary_words_with_explanation_per_player,
        dictionary_words_without_explanation_per_player, finish_reason, created_at)
      VALUES ('r1', 'ABCDE', 'finished', 'standard', 30, 1, 1, 120, 0, 0, 'completed', 1000);
      INSERT INTO players (id, room_id, user_id, nickname, player_number, team_number, joined_at, left_at)
      VALUES (1, 'r1', 'stayed', 'Stayed', 1, 1, 1000, NULL),
             (2, 'r1', 'left-before', 'Left before', 2, 2, 1000, 4000),
             (3, 'r1', 'left-during', 'Left during', 3, 1, 1000, 6000),
             (4, 'r1', 'lobby', 'Lobby', NULL, NULL, 1000, 2000);
      INSERT INTO match_state (room_id, current_game, active_player_id, total_words, started_at)
      VALUES ('r1', 3, 1, 4, 5000);
    `);
    db.close();

    const migrated = openDatabase(file);
    const rows = migrated.prepare('SELECT user_id, at_start FROM players ORDER BY id').all();
    migrated.close();
    expect(rows).toEqual([
      { user_id: 'stayed', at_start: 1 },
      { user_id: 'left-before', at_start: 0 },
      { user_id: 'left-during', at_start: 1 },
      { user_id: 'lobby', at_start: 0 },
    ]);
  });

  it('folds the nicknames of existing accounts, keeping both of a pair that now clash', async () => {
    const { file, db } = databaseAt(6);
    const insert = db.prepare(
      'INSERT INTO users (id, nickname, nickname_key, created_at) VALUES (?, ?, ?, 1000)',
    );
    // The old keys "bill" and "biii" differ, so both accounts could exist. By shape, the capital
    // "I"s of "BiII" become "l"s and both names fold to "bill".
    insert.run('bill', 'Bill', 'bill');
    insert.run('bill-look-alike', 'BiII', 'biii');
    insert.run('marko', 'Marko', 'marko');
    db.close();

    const server = await startTestServer({ databaseFile: file });
    try {
      const users = server.ctx.db.prepare('SELECT id, nickname FROM users ORDER BY id').all();
      expect(users).toEqual([
        { id: 'bill', nickname: 'Bill' },
        { id: 'bill-look-alike', nickname: 'BiII' },
        { id: 'marko', nickname: 'Marko' },
      ]);
      // Each is taken already: a capital "I" for an "l", a Greek capital Mu, another letter case,
      // and a dotless "i".
      for (const nickname of ['BilI', '\u039carko', 'MARKO', 'B\u0131ll']) {
        const result = await call(server, 'POST', '/dev/users', { body: { nickname } });
        expect([nickname, result.status]).toEqual([nickname, 409]);
      }
      // A name wholly in Cyrillic stays free, though it resembles "Marko".
      expect(
        (await call(server, 'POST', '/dev/users', { body: { nickname: 'Марко' } })).status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });
});
