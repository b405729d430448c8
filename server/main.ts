import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildApiServer } from './api';
import { loadServerConfig } from './core/config';
import type { ServerContext } from './core/context';
import { openDatabase } from './db/database';
import { startHousekeeping } from './housekeeping';
import { createServerLog, startupNotice } from './serverLog';
import { startSite } from './site/site';

async function main(): Promise<void> {
  const config = loadServerConfig();
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, 'kalvora.sqlite'));
  const serverLog = createServerLog(config);
  const ctx: ServerContext = { db, config, now: Date.now, log: serverLog.log };

  const api = buildApiServer(ctx);
  await api.listen({ port: config.apiPort, host: config.host });
  const site = await startSite(ctx);
  const stopHousekeeping = startHousekeeping(ctx);

  for (const line of startupNotice(config, serverLog.file)) console.log(line);

  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    stopHousekeeping();
    console.log(`${signal}: shutting down`);
    await Promise.allSettled([api.close(), Promise.resolve(site.close())]);
    db.close();
    serverLog.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Kalvora server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
