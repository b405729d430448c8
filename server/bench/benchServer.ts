// Load benchmark of the game server: phones polling a running match over loopback,
// compared with a bare Fastify route. The server runs in a child process so that the
// load generator never shares its event loop.
import autocannon, { type Result } from 'autocannon';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { connectPhones, gameStatePathOf, pollAsPhones } from './phones';
import type { Phone } from './seed';

const ROOMS = 250;
const RUN_SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const HOST = '127.0.0.1';
const COUNTDOWN_WAIT_MS = 4500;
const WARM_UP_MS = 3000;
const MAX_CONNECTIONS = 100;
// Flat-out runs alternate in short rounds, and the medians are reported, so that a
// machine that slows down for a while shifts both sides of the ratio alike.
const COMPARE_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 5);
const PROFILE_DIR = process.env.BENCH_PROFILE;

interface Ready {
  apiPort: number;
  barePort: number;
  phones: Phone[];
}

function startServerProcess(dataDir: string): Promise<{ ready: Ready; stop: () => Promise<void> }> {
  const child = fork(path.join(__dirname, 'benchTarget.ts'), [dataDir, String(ROOMS)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    // BENCH_PROFILE=<folder> writes a CPU profile of the server process there.
    execArgv: [
      ...process.execArgv,
      ...(PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : []),
    ],
  });
  return new Promise((resolve, reject) => {
    const stop = () =>
      new Promise<void>((done) => {
        child.removeAllListeners('exit');
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    child.once('message', (ready) => resolve({ ready: ready as Ready, stop }));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

function gameStateRequest(phone: Phone) {
  return {
    method: 'GET',
    path: gameStatePathOf(phone),
    headers: { authorization: `Bearer ${phone.token}` },
  };
}

/** As many game-state requests as the server answers, spread over the phones. */
function runGameStateFlat(port: number, phones: Phone[]): Promise<Result> {
  let next = 0;
  return autocannon({
    url: `http://${HOST}:${port}`,
    connections: MAX_CONNECTIONS,
    duration: ROUND_SECONDS,
    setupClient: (client) => {
      const mine = phones.filter((_, index) => index % MAX_CONNECTIONS === next % MAX_CONNECTIONS);
      client.setRequests(mine.map(gameStateRequest));
      next += 1;
    },
  });
}

function runBare(port: number): Promise<Result> {
  return autocannon({
    url: `http://${HOST}:${port}/bare`,
    connections: MAX_CONNECTIONS,
    duration: ROUND_SECONDS,
  });
}

interface Row {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One row for several rounds of the same run: the median of each figure. */
function medianRow(name: string, results: readonly Result[]): Row {
  return {
    name,
    requestsPerSecond: median(results.map((result) => result.requests.average)),
    p50Ms: median(results.map((result) => result.latency.p50)),
    p99Ms: median(results.map((result) => result.latency.p99)),
    failures: results.reduce(
      (sum, result) => sum + result.errors + result.timeouts + result.non2xx,
      0,
    ),
  };
}

function printRows(rows: Row[]): void {
  console.log('');
  console.log(`${'run'.padEnd(48)}   req/s   p50 ms   p99 ms  failed`);
  for (const row of rows) {
    console.log(
      [
        row.name.padEnd(48),
        row.requestsPerSecond.toFixed(0).padStart(7),
        row.p50Ms.toFixed(2).padStart(8),
        row.p99Ms.toFixed(2).padStart(8),
        String(row.failures).padStart(7),
      ].join(' '),
    );
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-bench-'));
  const seededAt = Date.now();
  const { ready, stop } = await startServerProcess(dataDir);
  try {
    console.log(
      `seeded ${ROOMS} rooms, ${ready.phones.length} phones in ${Date.now() - seededAt} ms; ` +
        `${RUN_SECONDS} s per paced run`,
    );
    await new Promise((resolve) => setTimeout(resolve, COUNTDOWN_WAIT_MS));
    const rows: Row[] = [];
    const agents = connectPhones(ready.phones);
    // Opens every phone's connection and warms the server up; not reported.
    await pollAsPhones(ready.apiPort, ready.phones, agents, 1000, WARM_UP_MS);
    for (const intervalMs of [1000, 500]) {
      const summary = await pollAsPhones(
        ready.apiPort,
        ready.phones,
        agents,
        intervalMs,
        RUN_SECONDS * 1000,
      );
      rows.push({
        name: `${ready.phones.length} phones, room + game-state every ${intervalMs} ms`,
        ...summary,
      });
    }
    for (const agent of agents) agent.destroy();
    // The game-state route is warm from the paced runs; the bare one gets its own warm-up.
    await runBare(ready.barePort);
    const flat: Result[] = [];
    const bare: Result[] = [];
    for (let round = 0; round < COMPARE_ROUNDS; round += 1) {
      flat.push(await runGameStateFlat(ready.apiPort, ready.phones));
      bare.push(await runBare(ready.barePort));
    }
    const rounds = `median of ${COMPARE_ROUNDS} x ${ROUND_SECONDS} s`;
    rows.push(medianRow(`game-state flat out, ${rounds}`, flat));
    rows.push(medianRow(`bare route {} flat out, ${rounds}`, bare));
    printRows(rows);
    const ratios = flat.map(
      (result, round) => result.requests.average / bare[round].requests.average,
    );
    const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;
    console.log('');
    console.log(`flat-out runs: ${MAX_CONNECTIONS} connections each`);
    console.log(`game-state / bare route by round: ${ratios.map(percent).join(', ')}`);
    console.log(`game-state throughput / bare route (median): ${percent(median(ratios))}`);
  } finally {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
