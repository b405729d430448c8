import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { nicknameCaseKey, nicknameShapeKey } from '../core/nicknameFold';

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const MIGRATION_FILE = /^(\d+)_[\w-]+\.sql$/;

interface Migration {
  version: number;
  name: string;
  file: string;
}

function listMigrations(dir: string): Migration[] {
  const migrations = readdirSync(dir)
    .map((name) => ({ name, match: MIGRATION_FILE.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ name, match }) => ({ version: Number(match[1]), name, file: path.join(dir, name) }))
    .sort((a, b) => a.version - b.version);
  // Two branches may each add the next number; one of them would never run.
  for (const [index, migration] of migrations.entries()) {
    const before = migrations[index - 1];
    if (before?.version === migration.version) {
      throw new Error(`migrations ${before.name} and ${migration.name} share a number`);
    }
  }
  return migrations;
}

function runMigrations(db: Database, dir: string): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}

export interface OpenOptions {
  /**
   * Only this process uses the file: it keeps the file locked, and its reads skip the
   * locks that let other processes share it (a poll costs about half as much).
   */
  exclusive?: boolean;
}

/** Opens the database (a file or ":memory:") and brings its schema up to date. */
export function openDatabase(
  file: string,
  migrationsDir: string = MIGRATIONS_DIR,
  options: OpenOptions = {},
): Database {
  const db = new BetterSqlite3(file);
  // Before the first access in WAL mode, or SQLite sets up the shared index all the same.
  if (options.exclusive) db.pragma('locking_mode = EXCLUSIVE');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The nickname folds, for the migration that fills them in for existing accounts.
  db.function('fold_nickname_case', { deterministic: true }, (text) =>
    nicknameCaseKey(String(text)),
  );
  db.function('fold_nickname_shape', { deterministic: true }, (text) =>
    nicknameShapeKey(String(text)),
  );
  runMigrations(db, migrationsDir);
  return db;
}

function isBusy(error: unknown): boolean {
  return error instanceof BetterSqlite3.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/**
 * Runs `work` holding the database's write lock from its first statement, as one
 * transaction (inside one already open it simply runs). Several processes may share the
 * file: a transaction that read first and then wants to write fails at once when another
 * process wrote in between, while one that asks for the lock up front waits its turn.
 */
export function withWriteLock<T>(db: Database, work: () => T): T {
  if (db.inTransaction) return work();
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * A read transaction that may have to write now and then (a turn the clock ended). Readers
 * run side by side; should the rare write meet another process's lock, it runs again holding
 * the write lock from the start.
 */
export function readTransaction<Args extends unknown[], Result>(
  db: Database,
  read: (...args: Args) => Result,
): (...args: Args) => Result {
  const run = db.transaction(read);
  return (...args) => {
    try {
      return run(...args);
    } catch (error) {
      if (!isBusy(error) || db.inTransaction) throw error;
      return run.immediate(...args);
    }
  };
}

const statementCache = new WeakMap<Database, Map<string, Statement>>();
const rawStatementCache = new WeakMap<Database, Map<string, Statement>>();

function cachedStatement(
  caches: WeakMap<Database, Map<string, Statement>>,
  db: Database,
  sql: string,
  make: () => Statement,
): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = make();
    cache.set(sql, statement);
  }
  return statement;
}

/** A prepared statement, compiled once per database and reused. */
export function prepared<Params extends unknown[] = unknown[], Row = unknown>(
  db: Database,
  sql: string,
): Statement<Params, Row> {
  return cachedStatement(statementCache, db, sql, () => db.prepare(sql)) as Statement<Params, Row>;
}

/** A value of a row read as an array. */
export type Cell = string | number | null;

/**
 * As `prepared`, answering rows as arrays: polls read these several times a second, and
 * the driver builds arrays in about half the time it takes for keyed objects.
 */
export function preparedRaw<Params extends unknown[] = unknown[]>(
  db: Database,
  sql: string,
): Statement<Params, Cell[]> {
  // A statement of its own, switched to arrays once rather than at every call.
  return cachedStatement(rawStatementCache, db, sql, () => db.prepare(sql).raw(true)) as Statement<
    Params,
    Cell[]
  >;
}
