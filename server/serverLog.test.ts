import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createCappedFileWriter, createServerLog, startupNotice } from './serverLog';
import { makeTestConfig } from './testing/harness';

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

  it('writes the requests to a file in the data folder and warnings and errors to both', () => {
    const terminal: string[] = [];
    const { log, file, close } = createServerLog(
      makeTestConfig({ dataDir, requestLog: 'file' }),
      (line) => terminal.push(line),
    );
    log.info('request', { path: '/rooms/AB12C' });
    log.warn('slow', { ms: 900 });
    log.error('request failed', { path: '/rooms' });
    close();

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

  it('keeps the file under its cap, with the lines before it in one older file', () => {
    const file = path.join(dataDir, 'requests.log');
    const writer = createCappedFileWriter(file, 1000);
    for (let index = 0; index < 100; index += 1) writer.write(`line ${index} ${'x'.repeat(40)}`);
    writer.close();

    expect(statSync(file).size).toBeLessThanOrEqual(1000);
    expect(statSync(`${file}.1`).size).toBeLessThanOrEqual(1000);
    const newest = readFileSync(file, 'utf8').trim().split('\n');
    expect(newest[newest.length - 1]).toMatch(/^line 99 /);
    const older = readFileSync(`${file}.1`, 'utf8').trim().split('\n');
    expect(Number(older[older.length - 1].split(' ')[1]) + 1).toBe(Number(newest[0].split(' ')[1]));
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
    expect(lines).toContain('Request log: /data/requests.log');
  });
});
