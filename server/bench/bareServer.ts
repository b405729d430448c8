// The benchmark's yardsticks in their own process: a Fastify route that answers `{}`, and
// one that answers fixed bytes the benchmark sends (a game-state answer), so that the cost
// of the answer's size shows apart from the work of building it.
import Fastify from 'fastify';

process.once('message', (sameSizeBody: string) => {
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({}));
  bare.get('/same-size', (_request, reply) => {
    reply.type('application/json; charset=utf-8').send(sameSizeBody);
  });
  void bare.listen({ port: 0, host: '127.0.0.1' }).then(() => {
    const address = bare.server.address();
    process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  });
  process.on('SIGTERM', () => void bare.close().then(() => process.exit(0)));
});
