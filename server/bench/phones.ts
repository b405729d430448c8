// Simulated phones: each polls the room and then its game state at a fixed cadence, as
// the room screen does, starting at a random moment so that the phones are not in step.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { Phone } from './seed';

export interface PollSummary {
  requests: number;
  failures: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

function get(agent: Agent, port: number, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; ms: number }>((resolve, reject) => {
    const started = performance.now();
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

export function gameStatePathOf(phone: Phone): string {
  return `/rooms/${phone.code}/game-state?userId=${encodeURIComponent(phone.userId)}`;
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One kept-alive connection per phone, shared by the runs as a phone keeps its own. */
export function connectPhones(phones: readonly Phone[]): Agent[] {
  return phones.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
}

export async function pollAsPhones(
  port: number,
  phones: readonly Phone[],
  agents: readonly Agent[],
  intervalMs: number,
  durationMs: number,
): Promise<PollSummary> {
  const latencies: number[] = [];
  let failures = 0;
  const startedAt = performance.now();
  const endsAt = startedAt + durationMs;

  const runPhone = async (phone: Phone, index: number) => {
    const agent = agents[index];
    const auth = { authorization: `Bearer ${phone.token}` };
    const gameStatePath = gameStatePathOf(phone);
    let due = startedAt + Math.random() * intervalMs;
    while (due < endsAt) {
      await sleep(Math.max(0, due - performance.now()));
      for (const [path, headers] of [
        [`/rooms/${phone.code}`, {}],
        [gameStatePath, auth],
      ] as const) {
        try {
          const answer = await get(agent, port, path, headers);
          latencies.push(answer.ms);
          if (answer.status !== 200) failures += 1;
        } catch {
          failures += 1;
        }
      }
      // A poll that overran its slot drops the slots it missed, as the app's single flight does.
      do due += intervalMs;
      while (due < performance.now());
    }
  };

  await Promise.all(phones.map(runPhone));
  const elapsedSeconds = (performance.now() - startedAt) / 1000;
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failures,
    requestsPerSecond: latencies.length / elapsedSeconds,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
  };
}
