// One process serving the API: the database, the request log and the listening server,
// and their orderly end.
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildApiServer } from './api';
import type { ServerConfig } from './core/config';
import type { ServerContext, ServerPeers } from './core/context';
import { openDatabase } from './db/database';
import { roomStateCacheCounts } from './rooms/stateCache';
import { createServerLog, type LineSink, type ServerLogSetup } from './serverLog';

export const DATABASE_FILE = 'kalvora.sqlite';

export interface ApiProcess {
  ctx: ServerContext;
  api: FastifyInstance;
  serverLog: ServerLogSetup;
  /** Stops listening, writes the last log lines and closes the database. */
  close(): Promise<void>;
}

export interface ApiProcessOptions {
  /** Where the request log's lines go instead of the file (a worker's go to the primary). */
  logSink?: LineSink;
  peers?: ServerPeers;
  /** Other processes use the database file too. */
  sharedDatabase?: boolean;
}

export async function startApiProcess(
  config: ServerConfig,
  options: ApiProcessOptions = {},
): Promise<ApiProcess> {
  mkdirSync(config.dataDir, { recursive: true });
  // Workers share the file; a server of one process holds it alone.
  const db = openDatabase(path.join(config.dataDir, DATABASE_FILE), undefined, {
    exclusive: !options.sharedDatabase,
  });
  const serverLog = createServerLog(config, console.log, options.logSink);
  const ctx: ServerContext = {
    db,
    config,
    now: Date.now,
    log: serverLog.log,
    peers: options.peers,
  };
  // A crash still writes what the log holds; only a kill loses its last moment.
  process.once('exit', serverLog.flushSync);
  const api = buildApiServer(ctx);
  await api.listen({ port: config.apiPort, host: config.host });
  return {
    ctx,
    api,
    serverLog,
    close: async () => {
      await api.close();
      // How well the poll cache served, for whoever tunes its size.
      ctx.log.info('poll cache', { ...roomStateCacheCounts(ctx), pid: process.pid });
      await serverLog.close();
      process.removeListener('exit', serverLog.flushSync);
      db.close();
    },
  };
}
