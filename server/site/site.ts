import Fastify, { type FastifyInstance } from 'fastify';

import { sitePortsOf } from '../core/config';
import { type ServerContext, createErrorHandler } from '../core/context';
import { edgeOptions, guardEdges } from '../core/httpEdges';
import { renderAccountDeletionPage, renderDownloadPage, renderPrivacyPage } from './pages';
import { buildReleaseMetadata } from './releaseMetadata';
import { registerWebBuild } from './webBuild';

export type SiteOptions = {
  /** The client's web export; the configured web build folder by default. */
  distDir?: string;
};

export type RunningSite = {
  /** The ports actually listened on, main site first. */
  ports: number[];
  close(): Promise<void>;
};

const PAGES: [string, (ctx: ServerContext) => string][] = [
  [
    '/download',
    (ctx) =>
      renderDownloadPage({
        version: ctx.config.releaseVersion,
        buildVersion: ctx.config.releaseBuild,
      }),
  ],
  ['/privatnost/', () => renderPrivacyPage()],
  ['/brisanje-naloga/', () => renderAccountDeletionPage()],
];

/** The same path with or without its trailing slash. */
function otherSlashForm(route: string): string {
  return route.endsWith('/') ? route.slice(0, -1) : `${route}/`;
}

async function buildSite(ctx: ServerContext, options: SiteOptions = {}): Promise<FastifyInstance> {
  const app = Fastify(edgeOptions(ctx.config.connections));
  guardEdges(app, ctx.config.connections);
  app.setErrorHandler(createErrorHandler(ctx.log));

  app.get('/downloads/latest-version.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(buildReleaseMetadata(ctx.config)),
  );
  for (const [route, render] of PAGES) {
    app.get(route, async (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(render(ctx)),
    );
    app.get(otherSlashForm(route), async (_request, reply) => reply.redirect(route, 301));
  }

  await registerWebBuild(app, options.distDir ?? ctx.config.webBuildDir);
  return app;
}

/**
 * Starts one site per port: the main one and one per extra local player. Each port is its own
 * browser origin, so every player window on one machine gets its own storage and session.
 */
export async function startSite(
  ctx: ServerContext,
  options: SiteOptions = {},
): Promise<RunningSite> {
  const { host } = ctx.config;
  const started: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.allSettled(started.map((app) => app.close()));
  };
  try {
    for (const port of sitePortsOf(ctx.config)) {
      const app = await buildSite(ctx, options);
      started.push(app);
      await app.listen({ port, host });
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  const ports = started.map((app) => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  });
  return { ports, close: closeAll };
}
