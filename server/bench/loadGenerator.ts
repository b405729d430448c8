// One load-generator process of the benchmark: either phones polling at the app's cadence,
// or autocannon flat out. Several run at once, so that the load is not limited by one
// process's event loop.
import autocannon from 'autocannon';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { type LatencyCounts, recordLatency } from './latencies';
import type { Phone } from './seed';

export type LoadJob =
  | {
      kind: 'phones';
      port: number;
      phones: Phone[];
      intervalMs: number;
      /** Epoch ms: the warm-up starts now and the measured window at `measureFrom`. */
      measureFrom: number;
      endAt: number;
    }
  | {
      kind: 'flat';
      url: string;
      paths: { path: string; token?: string }[];
      connections: number;
      seconds: number;
    };

export interface PhonesOutcome {
  latencies: LatencyCounts;
  errors: number;
  /** Requests that answered other than 200 or failed, by what happened. */
  errorKinds: Record<string, number>;
}

export interface FlatOutcome {
  requests: number;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

const REQUEST_TIMEOUT_MS = 10_000;

export function gameStatePathOf(phone: Phone): string {
  return `/rooms/${phone.code}/game-state?userId=${encodeURIComponent(phone.userId)}`;
}

/** A loopback address of its own for each phone, as each phone has its own on a network. */
export function phoneAddress(index: number): string {
  return `127.1.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;
}

function get(agent: Agent, port: number, path: string, headers: Record<string, string>) {
  return new Promise<number>((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        headers: { 'content-type': 'application/json', ...headers },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('timeout')));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function runPhones(job: Extract<LoadJob, { kind: 'phones' }>): Promise<PhonesOutcome> {
  const latencies: LatencyCounts = {};
  const errorKinds: Record<string, number> = {};
  let errors = 0;
  const startedAt = Date.now();
  const runPhone = async (phone: Phone) => {
    // One kept-alive connection per phone, from the phone's own address.
    const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: phone.address });
    const auth = { authorization: `Bearer ${phone.token}` };
    const polls = [
      [`/rooms/${phone.code}`, {}],
      [gameStatePathOf(phone), auth],
    ] as const;
    let due = startedAt + Math.random() * job.intervalMs;
    while (due < job.endAt) {
      await sleep(Math.max(0, due - Date.now()));
      // The room screen reads the room, then its game state, one after the other.
      for (const [path, headers] of polls) {
        const started = performance.now();
        const measured = Date.now() >= job.measureFrom;
        try {
          const status = await get(agent, job.port, path, headers);
          if (!measured) continue;
          recordLatency(latencies, performance.now() - started);
          if (status !== 200) {
            errors += 1;
            errorKinds[`HTTP ${status}`] = (errorKinds[`HTTP ${status}`] ?? 0) + 1;
          }
        } catch (error) {
          if (!measured) continue;
          errors += 1;
          const kind = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
          errorKinds[kind] = (errorKinds[kind] ?? 0) + 1;
        }
      }
      // A poll that overran its slot drops the slots it missed, as the app's single flight does.
      do due += job.intervalMs;
      while (due < Date.now());
    }
    agent.destroy();
  };
  await Promise.all(job.phones.map(runPhone));
  return { latencies, errors, errorKinds };
}

async function runFlat(job: Extract<LoadJob, { kind: 'flat' }>): Promise<FlatOutcome> {
  let next = 0;
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: job.seconds,
    setupClient: (client) => {
      const mine = job.paths.filter(
        (_, index) => index % job.connections === next % job.connections,
      );
      client.setRequests(
        (mine.length > 0 ? mine : job.paths).map(({ path, token }) => ({
          method: 'GET',
          path,
          headers: token ? { authorization: `Bearer ${token}` } : ({} as Record<string, string>),
        })),
      );
      next += 1;
    },
  });
  return {
    requests: result.requests.total,
    requestsPerSecond: result.requests.total / result.duration,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

process.on('message', (job: LoadJob) => {
  const run = job.kind === 'phones' ? runPhones(job) : runFlat(job);
  void run.then(
    (outcome) => process.send?.(outcome),
    (error: unknown) => {
      console.error('load generator failed:', error);
      process.exit(1);
    },
  );
});
