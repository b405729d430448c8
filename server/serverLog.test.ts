/*
 * Checks where log lines go by level, how the file rolls over at its cap and how long a line may
 * wait in memory. Each test gets a fresh temporary folder. Lines for the file are buffered first,
 * so a test awaits `close` or `flush` before reading, or watches the file with `waitFor`. One test
 * kills a child process and compares its log with the rows it wrote to a database.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  createCappedFileWriter,
  createLineBuffer,
  createServerLog,
  LOG_FLUSH_MS,
  startupNotice,
} from './serverLog';
import { makeTestConfig } from './testing/harness';

/**
 * A file that does not exist yet counts as having no lines; the filter drops the empty piece after
 * the last line break.
 */
const linesOf = (file: string) =>
  existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];

/**
 * Resolves with the milliseconds waited, and throws once `withinMs` has passed so that a condition
 * that never holds fails the test.
 */
async function waitFor(check: () => boolean, withinMs: number): Promise<number> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > withinMs) throw new Error(`not within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return Date.now() - started;
}

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-log-'));
});

afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the server log', () => {
  it('keeps every line on the terminal unless told to write a file', () => {
    const terminal: string[] = [];
    const { log, file } = createServerLog(makeTestConfig({ dataDir }), (line) =>
      terminal.push(line),
    );
    log.info('request', { path: '/rooms/AB12C' });
    log.warn('slow', { ms: 900 });
    expect(file).toBeUndefined();
    expect(terminal.map((line) => JSON.parse(line).message)).toEqual(['request', 'slow']);
  });

  it('writes the requests to a file in the data folder and warnings and errors to both', async () => {
    const terminal: string[] = [];
    const { log, file, close } = createServerLog(
      makeTestConfig({ dataDir, requestLog: 'file' }),
      (line) => terminal.push(line),
    );
    log.info('request', { path: '/rooms/AB12C' });
    log.warn('slow', { ms: 900 });
    log.error('request failed', { path: '/rooms' });
    // Without this the lines could still be in memory when the file is read.
    await close();

    expect(file).toBe(path.join(dataDir, 'requests.log'));
    const written = readFileSync(file as string, 'utf8')
      .trim()
      .split('\n');
    expect(written.map((line) => JSON.parse(line).message)).toEqual([
      'request',
      'slow',
      'request failed',
    ]);
    expect(terminal.map((line) => JSON.parse(line).level)).toEqual(['warn', 'error']);
  });

  it('keeps the file under its cap, with the lines before it in one older file', async () => {
    const file = path.join(dataDir, 'requests.log');
    const writer = createCappedFileWriter(file, 1000);
    const buffer = createLineBuffer(writer);
    for (let index = 0; index < 100; index += 1) {
      buffer.write(`line ${index} ${'x'.repeat(40)}`);
      if (index % 3 === 0) await buffer.flush();
    }
    await buffer.flush();
    writer.close();

    expect(statSync(file).size).toBeLessThanOrEqual(1000);
    expect(statSync(`${file}.1`).size).toBeLessThanOrEqual(1000);
    const newest = readFileSync(file, 'utf8').trim().split('\n');
    expect(newest[newest.length - 1]).toMatch(/^line 99 /);
    const older = readFileSync(`${file}.1`, 'utf8').trim().split('\n');
    // The older file must end right where the newest begins, here with 90 before 91, or the
    // rollover lost lines.
    expect(Number(older[older.length - 1].split(' ')[1]) + 1).toBe(Number(newest[0].split(' ')[1]));
  });
});

describe('the buffered request log', () => {
  it('answers without touching the disk and writes the lines a moment later, in order', async () => {
    const { log, file, close } = createServerLog(
      makeTestConfig({ dataDir, requestLog: 'file' }),
      () => undefined,
    );
    for (let index = 0; index < 50; index += 1) log.info('request', { index });
    // Nothing has been awaited since the first write, so the flush timer cannot have fired and the
    // file is still empty.
    expect(linesOf(file as string)).toEqual([]);
    const waited = await waitFor(() => linesOf(file as string).length === 50, 2000);
    expect(waited).toBeLessThan(1000);
    expect(linesOf(file as string).map((line) => JSON.parse(line).index)).toEqual(
      Array.from({ length: 50 }, (_, index) => index),
    );
    await close();
  });

  it('loses only the last moment of lines when the process is killed, and no database write', async () => {
    const root = path.resolve(__dirname, '..');
    // Every 5 ms: a row, then a log line, then the number on stdout.
    const script = `
      const Database = require('better-sqlite3');
      const { createServerLog } = require(${JSON.stringify(path.join(__dirname, 'serverLog.ts'))});
      const dataDir = ${JSON.stringify(dataDir)};
      const db = new Database(dataDir + '/crash.sqlite');
      db.pragma('journal_mode = WAL');
      db.exec('CREATE TABLE writes (n INTEGER)');
      const insert = db.prepare('INSERT INTO writes VALUES (?)');
      const { log } = createServerLog({ dataDir, requestLog: 'file' }, () => {});
      let n = 0;
      setInterval(() => {
        insert.run(n);
        log.info('request', { n });
        process.stdout.write(n + '\\n');
        n += 1;
      }, 5);`;
    // SIGKILL lets no exit handler run, so it needs a process of its own. Starting in the root
    // lets the script's packages resolve from there.
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: root });
    const reportedAt: number[] = [];
    child.stdout.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        // The index is the number the child printed, so `reportedAt[n]` is when row n and its log
        // call were known to be done.
        reportedAt[Number(line)] = Date.now();
      }
    });
    // Listens before the kill so that the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await waitFor(() => reportedAt.length >= 300, 20_000);
    child.kill('SIGKILL');
    const killedAt = Date.now();
    await exited;

    const db = new Database(path.join(dataDir, 'crash.sqlite'), { readonly: true });
    const { rows } = db.prepare('SELECT count(*) AS rows FROM writes').get() as { rows: number };
    db.close();
    // The child inserts a row before printing its number, so there may be more rows than reports
    // but not fewer.
    expect(rows).toBeGreaterThanOrEqual(reportedAt.length);

    const logged = new Set(
      linesOf(path.join(dataDir, 'requests.log')).map((line) => JSON.parse(line).n),
    );
    // Lines reported in the last 300 ms may still have been in memory and are left out; older ones
    // must be in the file.
    const settled = reportedAt
      .map((at, n) => ({ at, n }))
      .filter(({ at }) => killedAt - at > 3 * LOG_FLUSH_MS)
      .map(({ n }) => n);
    // Keeps the next check from passing on an empty list. At 5 ms a line, the 300 ms left out
    // cover about 60 of the 300 or more.
    expect(settled.length).toBeGreaterThan(100);
    expect(settled.filter((n) => !logged.has(n))).toEqual([]);
  });
});

describe('the start notice', () => {
  it('says what local sign-in allows and how to turn it off', () => {
    const lines = startupNotice(makeTestConfig({ devSignIn: true }), undefined).join('\n');
    expect(lines).toContain('Local sign-in is on');
    expect(lines).toContain('any name and e-mail');
    expect(lines).toContain('KALVORA_DEV_SIGN_IN=0');
    expect(startupNotice(makeTestConfig({ devSignIn: false }), undefined).join('\n')).not.toContain(
      'sign-in',
    );
  });

  it('names the request log file when there is one', () => {
    const lines = startupNotice(makeTestConfig(), '/data/requests.log');
    // `lines` is an array here, so this asks for one whole line equal to the text.
    expect(lines).toContain('Request log: /data/requests.log');
  });
});
