/*
 * Runs the server in one of two ways, chosen by `config.workers`: above 1 everything goes to
 * `runPrimary`, otherwise the API, the web site and housekeeping run in this process. Site and
 * housekeeping take the context that `startApiProcess` returns, so the API has to start first. A
 * start that fails prints its message and exits with code 1.
 */
import { startApiProcess } from './apiProcess';
import { loadServerConfig } from './core/config';
import { startHousekeeping } from './housekeeping';
import { startupNotice } from './serverLog';
import { startSite } from './site/site';
import { runPrimary } from './primary';

async function main(): Promise<void> {
  const config = loadServerConfig();
  if (config.workers > 1) {
    await runPrimary(config);
    return;
  }
  const running = await startApiProcess(config);
  const site = await startSite(running.ctx);
  const stopHousekeeping = startHousekeeping(running.ctx);

  for (const line of startupNotice(config, running.serverLog.file)) console.log(line);

  let closing = false;
  const close = async (signal: string) => {
    // A second signal during shutdown ends here, so nothing is closed twice.
    if (closing) return;
    closing = true;
    stopHousekeeping();
    console.log(`${signal}: shutting down`);
    // allSettled waits for both and ignores a rejection, so one failed close cannot keep the
    // process from exiting.
    await Promise.allSettled([running.close(), Promise.resolve(site.close())]);
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Kalvora server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
