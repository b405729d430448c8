/*
 * Checks how `openDatabase` orders and refuses migrations, using small SQL files written to a
 * temporary directory that replaces the real one for each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';

describe('schema migrations', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kalvora-migrations-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('run in the order of their numbers, not of their names', () => {
    // Sorted by name, `10_more.sql` would come first and alter a table that does not exist yet; by
    // number, 2 runs before 10.
    writeFileSync(path.join(dir, '10_more.sql'), 'ALTER TABLE notes ADD COLUMN body TEXT;');
    writeFileSync(path.join(dir, '2_notes.sql'), 'CREATE TABLE notes (id INTEGER);');
    const db = openDatabase(':memory:', dir);
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all('notes');
    expect(columns).toEqual([{ name: 'id' }, { name: 'body' }]);
    db.close();
  });

  it('refuse to start when two of them share a number', () => {
    writeFileSync(path.join(dir, '005_one.sql'), 'CREATE TABLE one (id INTEGER);');
    writeFileSync(path.join(dir, '005_two.sql'), 'CREATE TABLE two (id INTEGER);');
    // The clash is found while listing the files, before either is run.
    expect(() => openDatabase(':memory:', dir)).toThrow(
      'migrations 005_one.sql and 005_two.sql share a number',
    );
  });
});
