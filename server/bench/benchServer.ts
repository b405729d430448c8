// Load benchmark of the game server: phones in rooms of four polling a running turn at the
// app's cadence (room, then game state, every second), over loopback, against the real
// server as `npm start` runs it (request log to a file), from several load-generator
// processes; then game state flat out against a bare Fastify route, one process each.
import { type ChildProcess, fork, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePorts } from '../../scripts/freePorts';
import { DATABASE_FILE } from '../apiProcess';
import { mergeLatencies, summarizeLatencies } from './latencies';
import {
  type FlatOutcome,
  gameStatePathOf,
  type LoadJob,
  phoneAddress,
  type PhonesOutcome,
} from './loadGenerator';
import { type Phone, seedPlayingRooms } from './seed';

/**
 * Only an unset variable takes the fallback; a set one is converted as it stands.
 */
const numberSetting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
// Empty skips the phones and runs the flat-out comparison alone.
const PHONE_COUNTS = (process.env.BENCH_PHONES ?? '5000,10000')
  .split(',')
  .filter((count) => count.trim() !== '')
  .map(Number);
const WORKERS = numberSetting('BENCH_WORKERS', 4);
const GENERATORS = numberSetting('BENCH_GENERATORS', 4);
const RUN_SECONDS = numberSetting('BENCH_SECONDS', 30);
// Covers the countdown of the turns started just before, and opens every phone's connection.
const WARM_UP_SECONDS = 8;
const POLL_INTERVAL_MS = 1000;
const FLAT_ROOMS = 250;
/**
 * Shared out evenly among the generators: with 4 of them each opens 25. Choose a
 * `BENCH_GENERATORS` that divides this number, so that each share is whole.
 */
const FLAT_CONNECTIONS = 100;
// Flat-out runs alternate in short rounds and the medians are reported, so that a machine
// that slows down for a while shifts both sides of the ratio alike.
const ROUNDS = numberSetting('BENCH_ROUNDS', 15);
const ROUND_SECONDS = numberSetting('BENCH_ROUND_SECONDS', 5);
const ROOT = path.resolve(__dirname, '..', '..');
// BENCH_PROFILE=<folder> writes a CPU profile of the server process of the flat-out runs there.
const PROFILE_DIR = process.env.BENCH_PROFILE;
const HOST = '127.0.0.1';

/**
 * A started server that already answers requests. `pid` is there for reading its CPU time,
 * `dataDir` for reading its request logs after `stop`.
 */
interface RunningServer {
  port: number;
  pid: number;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * The exit event fires once, so a listener added after it would wait forever; a child whose exit
 * code is already set therefore resolves at once.
 */
const exitOf = (child: ChildProcess) =>
  child.exitCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/** The real server, as `npm start` runs it, on free ports. */
async function startServer(
  dataDir: string,
  workers: number,
  nodeOptions: string[] = [],
): Promise<RunningServer> {
  const [port, sitePort, extraSitePort] = await freePorts(3);
  // Node's own options must come before the script path, because whatever follows the path is
  // handed to the script as arguments.
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      KALVORA_DATA_DIR: dataDir,
      KALVORA_API_PORT: String(port),
      KALVORA_SITE_PORT: String(sitePort),
      KALVORA_EXTRA_SITE_PORTS: String(extraSitePort),
      KALVORA_REQUEST_LOG: 'file',
      KALVORA_DEV_SIGN_IN: '1',
      KALVORA_WORKERS: String(workers),
      // The flat-out runs open their connections from one address.
      KALVORA_MAX_CONNECTIONS_PER_ADDRESS: String(FLAT_CONNECTIONS * 2),
      KALVORA_WEB_BUILD_DIR: path.join(dataDir, 'no-web-build'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Checked on every pass, so that a server that fails at start is reported within about one 100
    // ms step instead of after the full 60 s.
    if (child.exitCode !== null) throw new Error('the server exited at start');
    if (Date.now() > deadline) throw new Error('the server did not start within 60 s');
    try {
      if ((await fetch(`http://${HOST}:${port}/i18n/languages`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    pid: child.pid as number,
    dataDir,
    // Waits for the exit and not just the signal: the poll cache counts are logged during
    // shutdown, and `pollCacheCounts` reads them afterwards.
    stop: async () => {
      child.kill('SIGTERM');
      await exitOf(child);
    },
  };
}

function startBare(
  sameSizeBody: string,
): Promise<{ port: number; pid: number; stop: () => Promise<void> }> {
  const child = fork(path.join(__dirname, 'bareServer.ts'), [], { stdio: 'inherit' });
  // The child builds its routes only when this first message arrives, and sends its port once it
  // is listening. The promise therefore resolves with a server that can take load.
  child.send(sameSizeBody);
  return new Promise((resolve) =>
    child.once('message', (message: { port: number }) =>
      resolve({
        port: message.port,
        pid: child.pid as number,
        stop: async () => {
          child.kill('SIGTERM');
          await exitOf(child);
        },
      }),
    ),
  );
}

/** Runs one job per load generator, each in its own process, all at once. */
async function runGenerators<T>(jobs: LoadJob[]): Promise<T[]> {
  // Outcomes come back in the order of the jobs, and a single failing generator rejects the whole
  // run, so no figures are reported from part of the load.
  return Promise.all(
    jobs.map(
      (job) =>
        new Promise<T>((resolve, reject) => {
          const child = fork(path.join(__dirname, 'loadGenerator.ts'), [], { stdio: 'inherit' });
          // A generator keeps listening for messages after its job and would not end by itself, so
          // it is killed once its outcome is in. That exit has a null code, which the handler
          // below ignores.
          child.once('message', (outcome) => {
            resolve(outcome as T);
            child.kill();
          });
          child.once('exit', (code) => {
            if (code !== 0 && code !== null)
              reject(new Error(`load generator exited with ${code}`));
          });
          child.send(job);
        }),
    ),
  );
}

/**
 * Deals items out in turn: part 1 of 4 gets the indexes 1, 5, 9 and so on. Each item lands in
 * exactly one part, and part sizes differ by at most one.
 */
const sliceOf = <T>(items: readonly T[], part: number, parts: number) =>
  items.filter((_, index) => index % parts === part);

/** The poll cache's hits and misses, which each API process logs as it shuts down. */
function pollCacheCounts(dataDir: string): { hits: number; misses: number } {
  const counts = { hits: 0, misses: 0 };
  for (const name of readdirSync(dataDir).filter((file) => file.startsWith('requests.log'))) {
    for (const line of readFileSync(path.join(dataDir, name), 'utf8').split('\n')) {
      // A cheap text test first, so that only the few matching lines of a large request log are
      // parsed as JSON.
      if (!line.includes('"poll cache"')) continue;
      const entry = JSON.parse(line) as { hits: number; misses: number };
      counts.hits += entry.hits;
      counts.misses += entry.misses;
    }
  }
  return counts;
}

/**
 * A server that logged no lookups gives 0 instead of the NaN of 0 / 0.
 */
const hitRate = ({ hits, misses }: { hits: number; misses: number }) =>
  hits + misses === 0 ? 0 : hits / (hits + misses);

/** Starts the first turn of every room of these phones that has not started it yet. */
async function startTurns(port: number, phones: readonly Phone[]): Promise<void> {
  const starters = phones.filter((phone) => phone.startsTurn);
  // Sends the starts in batches of 50, each finished before the next: 250 rooms take five batches.
  // This keeps the setup from hitting the server with thousands of requests at once.
  for (let index = 0; index < starters.length; index += 50) {
    await Promise.all(
      starters.slice(index, index + 50).map(async (phone) => {
        const answer = await fetch(
          `http://${HOST}:${port}/rooms/${phone.code}/actions/start-turn`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${phone.token}` },
            body: JSON.stringify({ userId: phone.userId }),
          },
        );
        // A room of an earlier run has its turn running already.
        if (answer.status !== 200 && answer.status !== 409) {
          throw new Error(`start-turn answered ${answer.status}`);
        }
      }),
    );
  }
}

interface PhonesRow {
  phones: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  errors: number;
  errorKinds: Record<string, number>;
  cacheHitRate: number;
}

/**
 * One measured run with a fixed number of phones: start a server, start the turns, let all
 * generators poll, stop the server, then merge what the generators and the request logs recorded.
 */
async function runPhones(dataDir: string, phones: Phone[]): Promise<PhonesRow> {
  const server = await startServer(dataDir, WORKERS);
  try {
    await startTurns(server.port, phones);
    const now = Date.now();
    // Absolute times, so that generators that start at slightly different moments still measure
    // the same window. With the defaults it opens 8 s from now and closes 38 s from now.
    const measureFrom = now + WARM_UP_SECONDS * 1000;
    const endAt = measureFrom + RUN_SECONDS * 1000;
    const outcomes = await runGenerators<PhonesOutcome>(
      Array.from({ length: GENERATORS }, (_, part) => ({
        kind: 'phones',
        port: server.port,
        phones: sliceOf(phones, part, GENERATORS),
        intervalMs: POLL_INTERVAL_MS,
        measureFrom,
        endAt,
      })),
    );
    // Has to come before `pollCacheCounts` below, as the counts are written at shutdown. The stop
    // in `finally` is for a run that fails earlier.
    await server.stop();
    // The generators' counts are merged before any percentile is taken, because percentiles of
    // separate processes cannot be averaged into one. Requests that failed without an answer are
    // not among these counts, only among the errors.
    const summary = summarizeLatencies(
      mergeLatencies(outcomes.map((outcome) => outcome.latencies)),
    );
    const errorKinds: Record<string, number> = {};
    for (const outcome of outcomes) {
      for (const [kind, count] of Object.entries(outcome.errorKinds)) {
        errorKinds[kind] = (errorKinds[kind] ?? 0) + count;
      }
    }
    return {
      phones: phones.length,
      requestsPerSecond: summary.requests / RUN_SECONDS,
      p50Ms: summary.p50Ms,
      p99Ms: summary.p99Ms,
      maxMs: summary.maxMs,
      errors: outcomes.reduce((sum, outcome) => sum + outcome.errors, 0),
      errorKinds,
      cacheHitRate: hitRate(pollCacheCounts(dataDir)),
    };
  } finally {
    await server.stop();
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. For 15 values it returns the one at index 7; for
 * 4 values, the mean of those at indexes 1 and 2.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const CLOCK_TICKS_PER_SECOND = 100;

/** User and system CPU seconds a process has used, all its threads together (Linux). */
function cpuSecondsOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The fields after the command name, which is in parentheses and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // The split starts at the third field of the stat line, the process state, so indexes 11 and 12
  // are fields 14 and 15: user and system time, both in clock ticks. For example, 250 and 150
  // ticks make 4 s.
  return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS_PER_SECOND;
}

async function flatOut(url: string, paths: { path: string; token?: string }[], serverPid: number) {
  // Read before the generators start and again after they all end, so the difference is the CPU
  // time of this run alone. If 50,000 requests in a 5 s round cost 4 CPU seconds, the rate is
  // 10,000 per second but 12,500 per CPU second.
  const cpuBefore = cpuSecondsOf(serverPid);
  const outcomes = await runGenerators<FlatOutcome>(
    Array.from({ length: GENERATORS }, () => ({
      kind: 'flat',
      url,
      paths,
      connections: FLAT_CONNECTIONS / GENERATORS,
      seconds: ROUND_SECONDS,
    })),
  );
  const requests = outcomes.reduce((sum, outcome) => sum + outcome.requests, 0);
  // The rates of the generators add up because they run side by side. Each hands over only its own
  // p99, which cannot be merged, so the worst one stands for the run.
  return {
    requestsPerSecond: outcomes.reduce((sum, outcome) => sum + outcome.requestsPerSecond, 0),
    // Beside the rate, this tells a server left waiting for its core (a rate below this) from a
    // core that did less in its second (both alike).
    requestsPerCpuSecond: requests / (cpuSecondsOf(serverPid) - cpuBefore),
    p99Ms: Math.max(...outcomes.map((outcome) => outcome.p99Ms)),
    errors: outcomes.reduce((sum, outcome) => sum + outcome.errors, 0),
  };
}

type FlatRun = Awaited<ReturnType<typeof flatOut>>;

/**
 * The three runs of one round, made one after another; ratios are taken within a round, never
 * across rounds.
 */
interface FlatRound {
  gameState: FlatRun;
  bare: FlatRun;
  sameSize: FlatRun;
}

/**
 * Measures game state and both bare routes under the same load. The real server gets a single
 * worker, so that one process stands against one process.
 */
async function compareWithBare(dataDir: string, phones: Phone[]) {
  const profile = PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [];
  const server = await startServer(dataDir, 1, profile);
  let bare: Awaited<ReturnType<typeof startBare>> | undefined;
  try {
    await startTurns(server.port, phones);
    const gameState = phones.map((phone) => ({ path: gameStatePathOf(phone), token: phone.token }));
    const gameStateUrl = `http://${HOST}:${server.port}`;
    // Fetched after the turns are started, so the bare server repeats the size of an answer about
    // a started turn. It takes the second phone of the list, so at least two are needed.
    const sample = await fetch(`${gameStateUrl}${gameState[1].path}`, {
      headers: { authorization: `Bearer ${gameState[1].token}` },
    });
    const sameSizeBody = await sample.text();
    const bareServer = await startBare(sameSizeBody);
    // Kept in the outer variable too, so that `finally` can stop the bare server; it stays
    // undefined when something fails before this point.
    bare = bareServer;
    const bareUrl = `http://${HOST}:${bare.port}`;
    const runs = {
      gameState: () => flatOut(gameStateUrl, gameState, server.pid),
      bare: () => flatOut(bareUrl, [{ path: '/bare' }], bareServer.pid),
      sameSize: () => flatOut(bareUrl, [{ path: '/same-size' }], bareServer.pid),
    };
    // Warm-up of each, not reported.
    for (const run of Object.values(runs)) await run();
    const rounds: FlatRound[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // The awaits in this literal run from top to bottom, so no two loads overlap and compete for
      // the machine. Turning them into a `Promise.all` would spoil the comparison.
      rounds.push({
        gameState: await runs.gameState(),
        bare: await runs.bare(),
        sameSize: await runs.sameSize(),
      });
    }
    // Writes the cache counts read just below. They cover the server's whole life, the sample
    // request and the warm-up included.
    await server.stop();
    return {
      rounds,
      answerBytes: Buffer.byteLength(sameSizeBody),
      cacheHitRate: hitRate(pollCacheCounts(dataDir)),
    };
  } finally {
    await Promise.all([server.stop(), bare?.stop()]);
  }
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);
const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;

/**
 * Seeds one database, runs each phone count and then the flat-out comparison on copies of it, and
 * prints the results as they come, with a table of the phone runs at the end.
 */
async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'kalvora-bench-'));
  try {
    // Enough rooms for the largest run, as every run takes its phones from the front of one list.
    // With the defaults that is 10,000 / 4 = 2500 rooms; with no phone counts, the 250 of the
    // flat-out runs.
    const rooms = Math.ceil(Math.max(...PHONE_COUNTS, FLAT_ROOMS * 4) / 4);
    const seedDir = path.join(workDir, 'seed');
    mkdirSync(seedDir);
    const seededAt = Date.now();
    const phones = (await seedPlayingRooms(path.join(seedDir, DATABASE_FILE), rooms)).map(
      (phone, index) => ({ ...phone, address: phoneAddress(index) }),
    );
    console.log(
      `seeded ${rooms} rooms of four in ${((Date.now() - seededAt) / 1000).toFixed(0)} s`,
    );
    console.log(
      `phones: ${WORKERS} API workers, ${GENERATORS} load generators, room + game state every ` +
        `${POLL_INTERVAL_MS} ms, ${WARM_UP_SECONDS} s warm-up, ${RUN_SECONDS} s measured`,
    );

    // Each run gets a server of its own on a copy of the seeded rooms, so that the cache's
    // counts are its own.
    const copyOfSeed = (name: string) => {
      const dir = path.join(workDir, name);
      mkdirSync(dir);
      copyFileSync(path.join(seedDir, DATABASE_FILE), path.join(dir, DATABASE_FILE));
      return dir;
    };
    const rows: PhonesRow[] = [];
    // One count at a time, so that servers do not share the machine. Smaller runs use the first
    // phones of the same list, and each phone keeps the address given to it above.
    for (const count of PHONE_COUNTS) {
      rows.push(await runPhones(copyOfSeed(`phones-${count}`), phones.slice(0, count)));
      const row = rows[rows.length - 1];
      console.log(
        `${row.phones} phones: ${fixed(row.requestsPerSecond, 0)} req/s, p50 ${fixed(row.p50Ms)} ms, ` +
          `p99 ${fixed(row.p99Ms)} ms, max ${fixed(row.maxMs)} ms, ${row.errors} errors ` +
          `${JSON.stringify(row.errorKinds)}, poll cache hit rate ${percent(row.cacheHitRate)}`,
      );
    }

    const flatPhones = phones.slice(0, FLAT_ROOMS * 4);
    const compared = await compareWithBare(copyOfSeed('flat'), flatPhones);
    console.log('');
    console.log(
      `flat out: ${GENERATORS} load generators, ${FLAT_CONNECTIONS} connections in all, ` +
        `${ROUNDS} rounds of ${ROUND_SECONDS} s each run, one server process each ` +
        `(game state over ${FLAT_ROOMS} rooms, request log to a file)`,
    );
    const describe = (run: FlatRun) =>
      `${fixed(run.requestsPerSecond, 0)} req/s, ${fixed(run.requestsPerCpuSecond, 0)} per CPU s ` +
      `(p99 ${run.p99Ms} ms, ${run.errors} errors)`;
    for (const [index, round] of compared.rounds.entries()) {
      console.log(
        `round ${index + 1}: game state ${describe(round.gameState)}, bare {} ${describe(round.bare)}, ` +
          `same ${compared.answerBytes} bytes ${describe(round.sameSize)}`,
      );
    }
    const ratios = (
      side: 'bare' | 'sameSize',
      measure: 'requestsPerSecond' | 'requestsPerCpuSecond',
    ) => {
      // Divides round by round and takes the median afterwards, so each ratio compares runs made
      // close together. At 9,000 against 30,000 requests per second a round gives 30.0 %.
      const each = compared.rounds.map((round) => round.gameState[measure] / round[side][measure]);
      return `${each.map(percent).join(', ')}; median ${percent(median(each))}`;
    };
    const sameBytes = `route answering the same ${compared.answerBytes} bytes`;
    console.log(`game state / bare route {}, req/s: ${ratios('bare', 'requestsPerSecond')}`);
    console.log(`game state / ${sameBytes}, req/s: ${ratios('sameSize', 'requestsPerSecond')}`);
    console.log(
      `game state / bare route {}, per CPU second: ${ratios('bare', 'requestsPerCpuSecond')}`,
    );
    console.log(
      `game state / ${sameBytes}, per CPU second: ${ratios('sameSize', 'requestsPerCpuSecond')}`,
    );
    console.log(`poll cache hit rate of the flat-out server: ${percent(compared.cacheHitRate)}`);
    console.log('');
    // The phone runs once more, as a Markdown table ready to paste.
    console.log('| run | req/s | p50 | p99 | max | errors | poll cache hits |');
    console.log('| --- | --- | --- | --- | --- | --- | --- |');
    for (const row of rows) {
      console.log(
        `| ${row.phones} phones | ${fixed(row.requestsPerSecond, 0)} | ${fixed(row.p50Ms)} ms | ` +
          `${fixed(row.p99Ms)} ms | ${fixed(row.maxMs)} ms | ${row.errors} | ${percent(row.cacheHitRate)} |`,
      );
    }
  } finally {
    // Removes the seed, the copies and their request logs, also when a run failed. A CPU profile
    // outlives this only if `BENCH_PROFILE` names a folder outside `workDir`.
    rmSync(workDir, { recursive: true, force: true });
  }
}

// By the time this handler runs, the `finally` blocks above have finished, so exiting here does
// not cut their cleanup short. The exit code 1 tells a calling script that the benchmark failed.
main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
