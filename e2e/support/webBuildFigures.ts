import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { PHONE_VIEWPORT } from './environment';

const SCRIPT_FOLDER = path.join('_expo', 'static', 'js', 'web');

const gzippedBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Every script of the web export, gzipped as a server would send it. */
export function gzippedScriptBytes(exportFolder: string): number {
  const folder = path.join(exportFolder, SCRIPT_FOLDER);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzippedBytes(path.join(folder, name)), 0);
}

/**
 * The scripts the page loads before it draws its first screen, gzipped: those its index page
 * names. Screens whose code is split off load later and are not counted.
 */
export function firstScreenScriptBytes(exportFolder: string): number {
  const page = readFileSync(path.join(exportFolder, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no script in ${exportFolder}/index.html`);
  return sources.reduce((sum, source) => sum + gzippedBytes(path.join(exportFolder, source)), 0);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** Serves an export folder, every unknown path answered with its index page. */
export async function serveFolder(folder: string): Promise<{ origin: string; close(): void }> {
  const server = http.createServer((request, response) => {
    const wanted = path.join(folder, decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = wanted.startsWith(folder) ? wanted : path.join(folder, 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = path.join(folder, 'index.html');
      body = readFileSync(file);
    }
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'text/plain' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** First contentful paint of `url` in a fresh phone-sized page, the CPU slowed `cpuRate` times. */
export async function firstContentfulPaint(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * First contentful paints of several sites, one load of each per round, for `rounds` rounds; the
 * order of the sites turns every round, so that a machine that slows down hits them alike.
 */
export async function alternatingPaints(
  browser: Browser,
  urls: string[],
  cpuRate: number,
  rounds: number,
): Promise<number[][]> {
  const paints = urls.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    const order = urls.map((_, index) => index);
    if (round % 2) order.reverse();
    for (const index of order) {
      paints[index].push(await firstContentfulPaint(browser, urls[index], cpuRate));
    }
  }
  return paints;
}
