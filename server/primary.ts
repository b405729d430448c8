// A server with several API workers (KALVORA_WORKERS): they share the API port through
// Node's cluster module and one SQLite file in WAL mode. This process migrates the
// database before any of them opens it, serves the web site, owns the request log and
// passes token revokes from one worker to the others.
import cluster, { type Worker } from 'node:cluster';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE } from './apiProcess';
import type { ServerConfig } from './core/config';
import type { ServerContext } from './core/context';
import { openDatabase } from './db/database';
import { startHousekeeping } from './housekeeping';
import { createServerLog, startupNotice } from './serverLog';
import { type RunningSite, startSite } from './site/site';
import { relayWorkerMessages } from './workerMessages';

const WORKER_STOP_MS = 10_000;

export async function runPrimary(config: ServerConfig): Promise<void> {
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, DATABASE_FILE));
  const serverLog = createServerLog(config);
  process.once('exit', serverLog.flushSync);
  const ctx: ServerContext = { db, config, now: Date.now, log: serverLog.log };

  cluster.setupPrimary({ exec: path.join(__dirname, 'apiWorker.ts') });
  const workers: Worker[] = [];
  let started = false;
  let closing = false;
  const startWorker = (): Promise<void> => {
    const worker = cluster.fork();
    workers.push(worker);
    relayWorkerMessages(worker, workers, serverLog.writeBlock);
    const gone = new Promise<void>((resolve) => worker.once('disconnect', resolve));
    worker.once('exit', (code, signal) => {
      workers.splice(workers.indexOf(worker), 1);
      if (closing || !started) return;
      ctx.log.error('API worker stopped', { pid: worker.process.pid, code, signal });
      void gone.then(startWorker);
    });
    return new Promise((resolve, reject) => {
      worker.once('listening', () => resolve());
      worker.once('exit', () =>
        closing ? resolve() : reject(new Error('an API worker stopped while starting')),
      );
    });
  };
  const stopWorker = (worker: Worker) =>
    new Promise<void>((resolve) => {
      // The worker's last log lines arrive before its channel closes.
      worker.once('disconnect', () => resolve());
      const kill = setTimeout(() => worker.process.kill('SIGKILL'), WORKER_STOP_MS);
      worker.once('exit', () => clearTimeout(kill));
      worker.process.kill('SIGTERM');
    });
  let site: RunningSite | undefined;
  let stopHousekeeping = () => undefined as void;
  // Also while starting: a stop then ends the workers that are up.
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    stopHousekeeping();
    console.log(`${signal}: shutting down`);
    await Promise.allSettled([site?.close(), ...workers.map(stopWorker)]);
    await serverLog.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));

  await Promise.all(Array.from({ length: config.workers }, startWorker));
  started = true;
  site = await startSite(ctx);
  // The purges run here, once for all workers.
  stopHousekeeping = startHousekeeping(ctx);
  for (const line of startupNotice(config, serverLog.file)) console.log(line);
}
