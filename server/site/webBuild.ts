import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ErrorAnswer } from '../../shared/wire/errors';
import { renderWebBuildMissingPage } from './pages';

const HASHED_BUNDLES = `${path.sep}_expo${path.sep}static${path.sep}`;

/** Bundles carry a content hash in their name and never change; everything else is revalidated. */
function cacheControlFor(filePath: string): string {
  return filePath.includes(HASHED_BUNDLES) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the client's web export from `distDir`. Any path that is not a file answers the
 * client's index.html, so that the client's router opens links such as /join/CODE.
 * The folder is looked up per request: a build made while the site runs is picked up.
 */
export async function registerWebBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
    },
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.status(404).send({ error: 'NOT_FOUND' } satisfies ErrorAnswer);
    }
    if (!existsSync(path.join(root, 'index.html'))) {
      return reply
        .status(503)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(renderWebBuildMissingPage());
    }
    return reply.sendFile('index.html');
  });
}
