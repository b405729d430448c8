// One API worker of a server started with several (KALVORA_WORKERS): it serves the API on
// the shared port, hands its request-log lines to the primary and hears from it which
// users' tokens the other workers revoked.
import { startApiProcess } from './apiProcess';
import { tokenCacheOf } from './auth/tokenCache';
import { loadServerConfig } from './core/config';
import type { WorkerMessage } from './workerMessages';

function toPrimary(message: WorkerMessage): Promise<void> {
  return new Promise((resolve) => {
    if (!process.send || !process.connected) {
      resolve();
      return;
    }
    process.send(message, undefined, {}, () => resolve());
  });
}

async function runWorker(): Promise<void> {
  const running = await startApiProcess(loadServerConfig(), {
    logSink: {
      append: (text) => toPrimary({ type: 'log', text }),
      appendSync: (text) => void toPrimary({ type: 'log', text }),
    },
    peers: { tokensRevoked: (userId) => void toPrimary({ type: 'tokens-revoked', userId }) },
    sharedDatabase: true,
  });
  process.on('message', (message: WorkerMessage) => {
    if (message?.type === 'tokens-revoked') tokenCacheOf(running.ctx.db).forgetUser(message.userId);
  });
  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void close());
  process.on('SIGTERM', () => void close());
  // Without the primary nobody writes the log or passes a revoke on: stop serving.
  process.on('disconnect', () => process.exit(0));
}

runWorker().catch((error: unknown) => {
  console.error('Kalvora API worker failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
