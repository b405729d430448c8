/*
 * Checks the site from outside: each test starts real servers on loopback ports and sends them
 * plain HTTP requests. Before each test a temporary folder gets a small fake web build, with one
 * extra file beside it that must not leak out. openSite builds a context around makeSiteConfig,
 * starts the site on that build and records both in shared arrays. The cleanup after each test
 * empties those arrays, closing the sites first, then the databases, and removing the folder last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_COUNTDOWN_LEAD,
  type ServerConfig,
} from '../core/config';
import { type ServerContext, createConsoleLog } from '../core/context';
import { openDatabase } from '../db/database';
import { freePorts } from '../../scripts/freePorts';
import { type RunningSite, startSite } from './site';

/**
 * The text inside the div marks the client page: tests compare whole bodies with this constant, or
 * check that the text is absent.
 */
const INDEX_HTML = '<!DOCTYPE html><html><body><div id="root">kalvora client</div></body></html>';
/**
 * Starts with a slash because it serves both as the request path and, appended to dist, as the
 * file's place on disk. The hash in the name is what makes the long cache lifetime reasonable.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123abcd.js';

type Answer = { status: number; headers: IncomingHttpHeaders; body: string };

/**
 * Parent of distDir, so a file written directly into it lies outside the served build.
 */
let workDir: string;
let distDir: string;
/**
 * Filled by openSite and emptied after each test; a database opened elsewhere would not be closed
 * by the cleanup.
 */
const contexts: ServerContext[] = [];
const sites: RunningSite[] = [];

/** The defaults of a local start, with every port free to override (0 picks a free one). */
export function makeSiteConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  // Overrides are spread last and win over the defaults. An override explicitly set to undefined
  // also wins, so leave a key out to keep its default.
  return {
    apiPort: 4000,
    sitePort: 0,
    extraSitePorts: [],
    host: '127.0.0.1',
    dataDir: path.join(tmpdir(), 'kalvora-site-unused'),
    siteOrigins: ['http://127.0.0.1:8080'],
    devSignIn: true,
    googleClientId: 'kalvora-test',
    tokenSecret: 'site-test-secret',
    apiBaseUrl: 'http://127.0.0.1:4000',
    releaseVersion: '0.5.6',
    releaseBuild: 56,
    requestLog: 'terminal',
    webBuildDir: '/nonexistent-web-build',
    pollCacheRooms: 10_000,
    workers: 1,
    connections: DEFAULT_CONNECTION_LIMITS,
    countdownLead: DEFAULT_COUNTDOWN_LEAD,
    ...overrides,
  };
}

/**
 * Every call gets its own in-memory database. distDir is read at call time, so a test can change
 * or delete the build before opening the site.
 */
async function openSite(config: Partial<ServerConfig> = {}): Promise<RunningSite> {
  const ctx: ServerContext = {
    db: openDatabase(':memory:'),
    config: makeSiteConfig(config),
    // A fixed clock. The month argument of Date.UTC counts from zero, so 0 means January.
    now: () => Date.UTC(2026, 0, 15, 12),
    log: createConsoleLog(() => undefined),
  };
  // Recorded before the start is awaited, so the database is closed even when startSite rejects,
  // as in the taken-port test.
  contexts.push(ctx);
  const site = await startSite(ctx, { distDir });
  sites.push(site);
  return site;
}

/** A real request with the path sent exactly as written, without client-side normalisation. */
function send(port: number, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Passing path as a separate option keeps dot segments and percent escapes as written;
    // building a URL object first would resolve them and defeat the traversal tests.
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      // Lets the stream decode characters split across two chunks; letters such as š take two
      // bytes in UTF-8.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The path is relative to workDir, not to the build, so files of the build need the dist prefix.
 * Missing parent folders are created.
 */
function writeFile(relative: string, content: string): void {
  const file = path.join(workDir, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

beforeEach(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'kalvora-site-'));
  distDir = path.join(workDir, 'dist');
  writeFile('dist/index.html', INDEX_HTML);
  writeFile(`dist${BUNDLE}`, 'console.log("bundle");');
  writeFile('dist/assets/images/logo.png', 'not really a png');
  writeFile('secret.txt', 'TOP SECRET NEXT TO THE BUILD');
});

afterEach(async () => {
  // splice(0) empties the shared array and returns what it held, so the next test starts with no
  // leftovers. Sites close before their databases, because a running site still holds its context.
  await Promise.all(sites.splice(0).map((site) => site.close()));
  contexts.splice(0).forEach((ctx) => ctx.db.close());
  rmSync(workDir, { recursive: true, force: true });
});

describe('the web site', () => {
  let port: number;

  // Runs after the file-level beforeEach, so the fake build already exists. The two origins differ
  // in host and port, which lets the metadata test show that the first one is used.
  beforeEach(async () => {
    const site = await openSite({
      siteOrigins: ['http://192.168.1.20:8080', 'http://127.0.0.1:8081'],
      releaseVersion: '0.7.1',
      releaseBuild: 71,
    });
    // The configured port is 0, so the real one is known only after the start.
    port = site.ports[0];
  });

  it('publishes the release metadata with a download link on the main origin', async () => {
    const answer = await send(port, '/downloads/latest-version.json?installedBuild=56&time=17670');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(answer.body)).toEqual({
      schemaVersion: 1,
      version: '0.7.1',
      buildVersion: 71,
      downloadUrl: 'http://192.168.1.20:8080/download',
    });
  });

  it.each([
    ['/download', ['0.7.1 (build 71)', 'instalacioni paket', 'installation package']],
    [
      '/privatnost/',
      [
        'adresa e-pošte',
        'nadimak',
        'identifikator instalacije',
        'e-mail address',
        'installation id',
      ],
    ],
    ['/brisanje-naloga/', ['Podešavanja', 'Obriši nalog', 'e-poštom', 'Settings', 'by e-mail']],
  ])('serves the page %s in Montenegrin with English below', async (url, phrases) => {
    const answer = await send(port, url);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const phrase of phrases) expect(answer.body).toContain(phrase);
    // indexOf gives -1 for a missing section. The check above 0 catches a missing Montenegrin one,
    // and the comparison fails when the English one is missing.
    const montenegrin = answer.body.indexOf('<section lang="sr-Latn-ME">');
    expect(montenegrin).toBeGreaterThan(0);
    expect(montenegrin).toBeLessThan(answer.body.indexOf('<section lang="en">'));
  });

  it.each([
    ['/privatnost', '/privatnost/'],
    ['/brisanje-naloga', '/brisanje-naloga/'],
    ['/download/', '/download'],
  ])('redirects %s to %s', async (url, location) => {
    const answer = await send(port, url);

    expect(answer.status).toBe(301);
    expect(answer.headers.location).toBe(location);
  });

  it('serves the hashed bundle with a long cache and the page with revalidation', async () => {
    const bundle = await send(port, BUNDLE);
    const index = await send(port, '/');

    expect(bundle.status).toBe(200);
    expect(bundle.headers['content-type']).toMatch(/javascript/);
    // max-age is in seconds: 31536000 is 365 days. A new build must therefore change the file name
    // for browsers to fetch it.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bundle.body).toBe('console.log("bundle");');
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toMatch(/^text\/html/);
    // no-cache lets a browser keep the page but makes it revalidate before reuse, so a new build's
    // bundle name is picked up.
    expect(index.headers['cache-control']).toBe('no-cache');
    expect(index.body).toBe(INDEX_HTML);
  });

  it('serves other files of the build with their own content type', async () => {
    const answer = await send(port, '/assets/images/logo.png');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body).toBe('not really a png');
  });

  // These paths match no file; the client's own router has to receive them, with or without a
  // query string.
  it.each(['/join/AB12', '/join/AB12?quickGame=1', '/room/XY34', '/settings'])(
    'opens the client for the unknown path %s',
    async (url) => {
      const answer = await send(port, url);

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body).toBe(INDEX_HTML);
    },
  );

  it('answers other methods on unknown paths with 404', async () => {
    const answer = await send(port, '/join/AB12', 'POST');

    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('kalvora client');
  });

  // Four ways to climb out: plain dots, encoded dots, an encoded slash, and a descent into a real
  // folder followed by two steps up, from dist/assets to dist and then to workDir.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/../../secret.txt'])(
    'never serves a file outside the build for %s',
    async (rawPath) => {
      const answer = await send(port, rawPath);

      expect(answer.body).not.toContain('TOP SECRET');
      // The exact refusal is left open; a 200 is accepted only when the body is the client page.
      expect([200, 400, 403, 404]).toContain(answer.status);
      if (answer.status === 200) expect(answer.body).toBe(INDEX_HTML);
    },
  );
});

describe('the web site without a web build', () => {
  it('tells how to build the client instead of serving it', async () => {
    // Removed before the site opens, so the site starts with no build folder at all.
    rmSync(distDir, { recursive: true, force: true });
    const [port] = (await openSite()).ports;

    const client = await send(port, '/join/AB12');
    const metadata = await send(port, '/downloads/latest-version.json');

    expect(client.status).toBe(503);
    expect(client.body).toContain('npm run build:web');
    expect(metadata.status).toBe(200);
  });

  it('serves a build that appears while the site is running', async () => {
    // Only the page goes; the folder and the bundle stay, so a missing index alone must give 503.
    rmSync(path.join(distDir, 'index.html'));
    const [port] = (await openSite()).ports;
    expect((await send(port, '/')).status).toBe(503);

    writeFile('dist/index.html', INDEX_HTML);

    expect(await send(port, '/join/AB12')).toMatchObject({ status: 200, body: INDEX_HTML });
  });
});

describe('startSite', () => {
  it('serves the same site on the main port and on every extra port', async () => {
    const site = await openSite({ extraSitePorts: [0, 0] });

    expect(site.ports).toHaveLength(3);
    // A set drops duplicates, so size 3 proves that each 0 was resolved to a different port.
    expect(new Set(site.ports).size).toBe(3);
    for (const port of site.ports) {
      const client = await send(port, '/join/AB12');
      const metadata = await send(port, '/downloads/latest-version.json');

      expect(client).toMatchObject({ status: 200, body: INDEX_HTML });
      // The link follows the first configured origin, not the port that answered.
      expect(JSON.parse(metadata.body).downloadUrl).toBe('http://127.0.0.1:8080/download');
    }
  });

  it('fails and closes the ports it opened when a later port is taken', async () => {
    const [taken] = (await openSite()).ports;
    const [free] = await freePorts(1);

    // The free port is opened first and the taken one fails afterwards, so the rejection comes
    // with one listener already running.
    await expect(openSite({ sitePort: free, extraSitePorts: [taken] })).rejects.toThrow(
      /EADDRINUSE/,
    );
    // Binding the same port again succeeds only if the failed start released it.
    expect((await openSite({ sitePort: free })).ports).toEqual([free]);
  });
});
