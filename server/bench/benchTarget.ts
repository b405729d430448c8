// The server side of the benchmark, in its own process: the real API on a temporary
// database filled with running rooms, and a bare Fastify route to compare with.
import Fastify from 'fastify';
import type { Server } from 'node:http';
import path from 'node:path';

import { buildApiServer } from '../api';
import { DEFAULT_CONNECTION_LIMITS } from '../core/config';
import { createConsoleLog, type ServerContext } from '../core/context';
import { openDatabase } from '../db/database';
import { makeTestConfig } from '../testing/harness';
import { seedRunningRooms } from './seed';

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const [dataDir, rooms] = process.argv.slice(2);
  const db = openDatabase(path.join(dataDir, 'bench.sqlite'));
  const ctx: ServerContext = {
    db,
    // Every simulated phone comes from the loopback address, so its cap is lifted here.
    config: makeTestConfig({
      dataDir,
      devSignIn: true,
      connections: { ...DEFAULT_CONNECTION_LIMITS, maxPerAddress: Number.MAX_SAFE_INTEGER },
    }),
    now: Date.now,
    // Lines are built as in production but not written, so the terminal does not set the pace.
    log: createConsoleLog(() => {}),
  };
  const api = buildApiServer(ctx);
  const phones = await seedRunningRooms(api, Number(rooms));
  await api.listen({ port: 0, host: HOST });

  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({}));
  await bare.listen({ port: 0, host: HOST });

  const portOf = (app: { server: Server }) => {
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return address.port;
  };
  process.send?.({ apiPort: portOf(api), barePort: portOf(bare), phones });
  process.on('SIGTERM', () => {
    void Promise.allSettled([api.close(), bare.close()]).then(() => {
      db.close();
      process.exit(0);
    });
  });
}

main().catch((error: unknown) => {
  console.error('bench server failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
