import { closeSync, existsSync, openSync, renameSync, statSync, write, writeSync } from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './core/config';
import { createConsoleLog, type ServerLog } from './core/context';

export const REQUEST_LOG_FILE = 'requests.log';
// Some hours of four-window play; the file before it is kept as "requests.log.1".
const REQUEST_LOG_MAX_BYTES = 5 * 1024 * 1024;
/** The longest a line waits in memory: what a crash of the process can take with it. */
export const LOG_FLUSH_MS = 100;
// A burst of lines is handed on early rather than piling up in memory.
const LOG_FLUSH_BYTES = 256 * 1024;

/** Where buffered lines go, a block of whole lines at a time. */
export interface LineSink {
  append(text: string): Promise<void>;
  /** For the moment the process exits, when nothing asynchronous runs any more. */
  appendSync(text: string): void;
}

/** Appends to a file; a block that would take it past `maxBytes` starts a new one, the old as `<file>.1`. */
export function createCappedFileWriter(
  file: string,
  maxBytes: number,
): LineSink & { close(): void } {
  let fd = openSync(file, 'a');
  let size = existsSync(file) ? statSync(file).size : 0;
  const roomFor = (bytes: number) => {
    if (size > 0 && size + bytes > maxBytes) {
      closeSync(fd);
      renameSync(file, `${file}.1`);
      fd = openSync(file, 'a');
      size = 0;
    }
    size += bytes;
  };
  return {
    append(text) {
      const data = Buffer.from(text);
      roomFor(data.length);
      return new Promise((resolve, reject) =>
        write(fd, data, (error) => (error ? reject(error) : resolve())),
      );
    },
    appendSync(text) {
      const data = Buffer.from(text);
      roomFor(data.length);
      writeSync(fd, data);
    },
    close() {
      closeSync(fd);
    },
  };
}

export interface LineBuffer {
  write(line: string): void;
  /** Whole lines, each ending in a line break. */
  writeBlock(text: string): void;
  /** Hands on every line written so far; resolves when they are out. */
  flush(): Promise<void>;
  /** As `flush`, without waiting, for a process that is exiting. */
  flushSync(): void;
}

/**
 * Keeps lines in memory and hands them on together, at most `flushMs` after the first, one
 * block at a time so that they stay in order. A request never waits for the disk.
 */
export function createLineBuffer(
  sink: LineSink,
  flushMs: number = LOG_FLUSH_MS,
  onError: (error: unknown) => void = () => undefined,
): LineBuffer {
  let pending = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const takePending = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const text = pending;
    pending = '';
    return text;
  };
  const flush = (): Promise<void> => {
    const text = takePending();
    if (text !== '') writing = writing.then(() => sink.append(text)).catch(onError);
    return writing;
  };
  const writeBlock = (text: string) => {
    pending += text;
    if (pending.length >= LOG_FLUSH_BYTES) void flush();
    else if (!timer) timer = setTimeout(() => void flush(), flushMs);
  };
  return {
    write: (line) => writeBlock(`${line}\n`),
    writeBlock,
    flush,
    flushSync() {
      const text = takePending();
      if (text !== '') sink.appendSync(text);
    },
  };
}

export interface ServerLogSetup {
  log: ServerLog;
  /** The request log's file, when it is not the terminal. */
  file?: string;
  /** Lines another process logged, each ending in a line break. */
  writeBlock(text: string): void;
  /** Writes what is still buffered and closes the file. */
  close(): Promise<void>;
  /** Writes what is still buffered, for a process that is exiting. */
  flushSync(): void;
}

/** Info lines to `lines`, warnings and errors there and on the terminal. */
function splitLog(lines: (line: string) => void, terminal: (line: string) => void): ServerLog {
  const toLines = createConsoleLog(lines);
  const toTerminal = createConsoleLog(terminal);
  return {
    info: toLines.info,
    warn: (message, fields) => {
      toLines.warn(message, fields);
      toTerminal.warn(message, fields);
    },
    error: (message, fields) => {
      toLines.error(message, fields);
      toTerminal.error(message, fields);
    },
  };
}

/**
 * The terminal gets every line, or, with the request log in a file, only warnings and errors,
 * so that the addresses printed at start stay in view. `sink` replaces the file (a worker
 * hands its lines to the process that owns the file).
 */
export function createServerLog(
  config: Pick<ServerConfig, 'dataDir' | 'requestLog'>,
  terminal: (line: string) => void = console.log,
  sink?: LineSink,
): ServerLogSetup {
  if (config.requestLog === 'terminal') {
    return {
      log: createConsoleLog(terminal),
      writeBlock: (text) => text.split('\n').filter(Boolean).forEach(terminal),
      close: () => Promise.resolve(),
      flushSync: () => undefined,
    };
  }
  const file = path.join(config.dataDir, REQUEST_LOG_FILE);
  const writer = sink ? undefined : createCappedFileWriter(file, REQUEST_LOG_MAX_BYTES);
  const buffer = createLineBuffer(sink ?? (writer as LineSink), LOG_FLUSH_MS, (error) =>
    terminal(`request log: ${error instanceof Error ? error.message : String(error)}`),
  );
  return {
    log: splitLog(buffer.write, terminal),
    writeBlock: buffer.writeBlock,
    file,
    close: async () => {
      await buffer.flush();
      writer?.close();
    },
    flushSync: buffer.flushSync,
  };
}

/** What the server prints once it listens. */
export function startupNotice(config: ServerConfig, requestLogFile: string | undefined): string[] {
  const lines = [
    `Kalvora API:      ${config.apiBaseUrl}`,
    `Kalvora web site: ${config.siteOrigins[0]}`,
  ];
  if (requestLogFile) lines.push(`Request log: ${requestLogFile}`);
  if (config.workers > 1) lines.push(`API workers: ${config.workers}, sharing the port`);
  if (config.devSignIn) {
    lines.push(
      'Local sign-in is on: anyone who reaches this server can sign in with any name and e-mail,',
      'without a Google or Apple account. Start with KALVORA_DEV_SIGN_IN=0 to turn it off.',
    );
  }
  return lines;
}
