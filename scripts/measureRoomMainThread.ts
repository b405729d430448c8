// `npm run measure:room`: how much main-thread time the room lobby costs while it polls, in the
// web build, in Chromium slowed down four times. It makes its own build and server on free ports
// and in a temporary folder, seats four players through the local API, opens the host's lobby,
// reads the DevTools task duration over 10 s (three times), the same for a bare fetch loop from
// a plain page of the site (the browser's own share), and then profiles 10 s more to show where
// the time goes. Options: --rounds N, --profile-out FILE (the raw .cpuprofile).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/support/environment';
import { ServerProcess } from '../e2e/support/serverProcess';
import { loadServerConfig } from '../server/core/config';
import {
  type BuildTarget,
  type E2ePlan,
  buildTargetOf,
  e2eServerEnv,
} from '../server/site/startPlan';
import { freePorts } from './freePorts';
import { exportWebBuild } from './webExport';

const WINDOW_MS = 10_000;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 3000;
const TOP_FUNCTIONS = 20;

interface Options {
  rounds: number;
  profileOut: string | undefined;
}

function parseOptions(args: string[]): Options {
  const valueOf = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  return { rounds: Number(valueOf('--rounds') ?? 3), profileOut: valueOf('--profile-out') };
}

interface Seat {
  userId: string;
  token: string;
}

async function post(apiBase: string, url: string, token: string | null, body: unknown) {
  const response = await fetch(apiBase + url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** A standard room with four players in its lobby; answers the room code and the host. */
async function seatLobby(apiBase: string): Promise<{ code: string; host: Seat }> {
  const seats: Seat[] = [];
  for (const nickname of ['Ana', 'Bojan', 'Cana', 'Duško']) {
    const { user, token } = await post(apiBase, '/dev/users', null, { nickname });
    seats.push({ userId: user.id, token });
  }
  const [host, ...guests] = seats;
  const created = await post(apiBase, '/rooms', host.token, {
    hostUserId: host.userId,
    turnSeconds: 60,
    wordsPerPlayer: 6,
  });
  const code: string = created.room.code;
  for (const guest of guests) {
    await post(apiBase, `/rooms/${code}/join`, guest.token, { userId: guest.userId });
  }
  return { code, host };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread milliseconds per second over one window, and the polls the page made in it. */
async function measureWindow(page: Page, cdp: CDPSession, apiBase: string) {
  let requests = 0;
  const count = (request: { url(): string }) => {
    if (request.url().startsWith(`${apiBase}/rooms/`)) requests += 1;
  };
  page.on('request', count);
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const after = await taskSeconds(cdp);
  page.off('request', count);
  const busyMs = (after - before) * 1000;
  return { msPerSecond: busyMs / (WINDOW_MS / 1000), requests, busyMs };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface SelfTime {
  frame: ProfileNode['callFrame'];
  ms: number;
}

/** Self time by function, heaviest first, idle and the program's own bookkeeping left out. */
function selfTimes(profile: CpuProfile): SelfTime[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, SelfTime>();
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const key = `${frame.functionName}@${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const entry = totals.get(key) ?? { frame, ms: 0 };
    entry.ms += (profile.timeDeltas[index] ?? 0) / 1000;
    totals.set(key, entry);
  });
  return [...totals.values()].sort((a, b) => b.ms - a.ms);
}

/** The start of a minified function's source, so that a reader can tell which one it is. */
async function describeFrame(frame: SelfTime['frame'], sources: Map<string, string[]>) {
  const name = frame.functionName || '(anonymous)';
  if (!frame.url.startsWith('http')) return name;
  if (!sources.has(frame.url)) {
    sources.set(frame.url, (await (await fetch(frame.url)).text()).split('\n'));
  }
  const line = sources.get(frame.url)?.[frame.lineNumber] ?? '';
  return `${name}  ${line.slice(frame.columnNumber, frame.columnNumber + 90)}`;
}

/**
 * The same room request every 500 ms from a plain page of the site, with no app around it: what
 * the browser itself spends on one poll, the part no change in the app can remove.
 */
async function measureFetchFloor(browser: Browser, target: BuildTarget, code: string) {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.goto(`${target.webOrigin}/privatnost/`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const url = `${target.apiBaseUrl}/rooms/${code}`;
  await page.evaluate(
    `setInterval(() => void fetch(${JSON.stringify(url)}, { headers: { 'Content-Type': 'application/json' } }).then((r) => r.json()), 500)`,
  );
  await page.waitForTimeout(SETTLE_MS);
  const result = await measureWindow(page, cdp, target.apiBaseUrl);
  console.log(
    `bare fetch of the room every 500 ms from a plain page: ${result.msPerSecond.toFixed(1)} ms/s, ` +
      `${result.requests} requests`,
  );
  await page.close();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const [apiPort, ...sitePorts] = await freePorts(3);
  const work = mkdtempSync(path.join(tmpdir(), 'kalvora-measure-'));
  const plan: E2ePlan = {
    apiPort,
    sitePorts,
    buildDir: path.join(work, 'web'),
    dataDir: path.join(work, 'data'),
  };
  const server = new ServerProcess(plan, apiPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const config = loadServerConfig({ ...process.env, ...e2eServerEnv(plan) });
    const target = buildTargetOf(config);
    console.log(`Building the web client (${target.webOrigin}) ...`);
    exportWebBuild(target, plan.buildDir, process.env);
    await server.start();
    const { code, host } = await seatLobby(target.apiBaseUrl);

    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(`${target.webOrigin}/room/${code}?userId=${encodeURIComponent(host.userId)}`);
    await page.getByTestId('room-continue').waitFor();
    await page.getByTestId('room-qr-card').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.waitForTimeout(SETTLE_MS);

    const rounds = [];
    for (let round = 0; round < options.rounds; round += 1) {
      const result = await measureWindow(page, cdp, target.apiBaseUrl);
      rounds.push(result);
      console.log(
        `round ${round + 1}: ${result.msPerSecond.toFixed(1)} ms/s main thread, ` +
          `${result.requests} room requests in ${WINDOW_MS / 1000} s`,
      );
    }
    const msPerSecond = median(rounds.map((round) => round.msPerSecond));
    const msPerPoll = median(rounds.map((round) => round.busyMs / Math.max(round.requests, 1)));
    console.log(
      `lobby of four, host's phone, CPU ${CPU_SLOWDOWN}x slower: median ` +
        `${msPerSecond.toFixed(1)} ms per second, ${msPerPoll.toFixed(2)} ms per poll`,
    );

    await measureFetchFloor(browser, target, code);

    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(WINDOW_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    if (options.profileOut) writeFileSync(options.profileOut, JSON.stringify(profile));
    const times = selfTimes(profile);
    const total = times.reduce((sum, entry) => sum + entry.ms, 0);
    console.log(
      `profile over ${WINDOW_MS / 1000} s: ${total.toFixed(0)} ms of script and browser work`,
    );
    const sources = new Map<string, string[]>();
    for (const entry of times.slice(0, TOP_FUNCTIONS)) {
      const described = await describeFrame(entry.frame, sources);
      console.log(`${entry.ms.toFixed(1).padStart(8)} ms  ${described}`);
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('npm run measure:room failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
