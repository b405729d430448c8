import { closeSync, existsSync, openSync, renameSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './core/config';
import { createConsoleLog, type ServerLog } from './core/context';

export const REQUEST_LOG_FILE = 'requests.log';
// Some hours of four-window play; the file before it is kept as "requests.log.1".
const REQUEST_LOG_MAX_BYTES = 5 * 1024 * 1024;

/** Appends lines to a file; past `maxBytes` the file becomes `<file>.1` and a new one starts. */
export function createCappedFileWriter(file: string, maxBytes: number) {
  let fd = openSync(file, 'a');
  let size = existsSync(file) ? statSync(file).size : 0;
  return {
    write(line: string): void {
      const text = `${line}\n`;
      const bytes = Buffer.byteLength(text);
      if (size > 0 && size + bytes > maxBytes) {
        closeSync(fd);
        renameSync(file, `${file}.1`);
        fd = openSync(file, 'a');
        size = 0;
      }
      writeSync(fd, text);
      size += bytes;
    },
    close(): void {
      closeSync(fd);
    },
  };
}

export interface ServerLogSetup {
  log: ServerLog;
  /** The request log's file, when it is not the terminal. */
  file?: string;
  close(): void;
}

/**
 * The terminal gets every line, or, with the request log in a file, only warnings and errors,
 * so that the addresses printed at start stay in view.
 */
export function createServerLog(
  config: Pick<ServerConfig, 'dataDir' | 'requestLog'>,
  terminal: (line: string) => void = console.log,
): ServerLogSetup {
  if (config.requestLog === 'terminal') {
    return { log: createConsoleLog(terminal), close: () => undefined };
  }
  const file = path.join(config.dataDir, REQUEST_LOG_FILE);
  const writer = createCappedFileWriter(file, REQUEST_LOG_MAX_BYTES);
  const toFile = createConsoleLog(writer.write);
  const toTerminal = createConsoleLog(terminal);
  return {
    log: {
      info: toFile.info,
      warn: (message, fields) => {
        toFile.warn(message, fields);
        toTerminal.warn(message, fields);
      },
      error: (message, fields) => {
        toFile.error(message, fields);
        toTerminal.error(message, fields);
      },
    },
    file,
    close: writer.close,
  };
}

/** What the server prints once it listens. */
export function startupNotice(config: ServerConfig, requestLogFile: string | undefined): string[] {
  const lines = [
    `Kalvora API:      ${config.apiBaseUrl}`,
    `Kalvora web site: ${config.siteOrigins[0]}`,
  ];
  if (requestLogFile) lines.push(`Request log: ${requestLogFile}`);
  if (config.devSignIn) {
    lines.push(
      'Local sign-in is on: anyone who reaches this server can sign in with any name and e-mail,',
      'without a Google or Apple account. Start with KALVORA_DEV_SIGN_IN=0 to turn it off.',
    );
  }
  return lines;
}
