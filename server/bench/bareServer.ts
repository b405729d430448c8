// The benchmark's yardstick in its own process: a Fastify route that answers `{}`.
import Fastify from 'fastify';

async function main(): Promise<void> {
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({}));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const address = bare.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('SIGTERM', () => void bare.close().then(() => process.exit(0)));
}

void main();
