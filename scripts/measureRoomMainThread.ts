// `npm run measure:room`: how much main-thread time the room screen costs while it polls, in the
// web build, in Chromium slowed down four times. It makes its own build and server on free ports
// and in a temporary folder and plays one room of four through the local API: the host's lobby,
// a running turn on the phones of the active player, the teammate and the time keeper, and the
// results. For each it reads the DevTools task duration over 10 s (three times), alternating with
// the same for a plain page of the site fetching the same requests at the same cadence (the
// floor: what the browser spends on a poll with no app around it) and, beside a phone of the
// turn, for the same page drawing one large number each second (what showing the time alone
// costs). Then it profiles each phone and its floor 10 s more and traces them 10 s more to show
// where the time goes. Options: --rounds N, --profile VIEWS (those of lobby,active,teammate,keeper
// to profile, or none), --profile-out FOLDER (the raw .cpuprofile of each).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
import { recordTrace, selfTimeByEvent } from './mainThreadTrace';
import { exportWebBuild } from './webExport';

const WINDOW_MS = 10_000;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 3000;
const TOP_FUNCTIONS = 20;
const TOP_EVENTS = 12;
const PROFILED_VIEWS = ['lobby', 'active', 'teammate', 'keeper'] as const;
type ProfiledView = (typeof PROFILED_VIEWS)[number];

interface Options {
  rounds: number;
  profile: ProfiledView[];
  profileOut: string | undefined;
}

function parseOptions(args: string[]): Options {
  const valueOf = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const listed = (valueOf('--profile') ?? PROFILED_VIEWS.join(',')).split(',');
  return {
    rounds: Number(valueOf('--rounds') ?? 3),
    profile: PROFILED_VIEWS.filter((view) => listed.includes(view)),
    profileOut: valueOf('--profile-out'),
  };
}

interface Seat {
  userId: string;
  nickname: string;
  token: string;
}

/** A request of a poll, with the bearer token the phone sends with it, if any. */
interface PollRequest {
  path: string;
  token?: string;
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

const WORDS_PER_PLAYER = 2;

/** A standard room with four players in its lobby; answers the room code and the four seats. */
async function seatLobby(apiBase: string): Promise<{ code: string; seats: Seat[] }> {
  const seats: Seat[] = [];
  for (const nickname of ['Ana', 'Bojan', 'Cana', 'Duško']) {
    const { user, token } = await post(apiBase, '/dev/users', null, { nickname });
    seats.push({ userId: user.id, nickname, token });
  }
  const [host, ...guests] = seats;
  const created = await post(apiBase, '/rooms', host.token, {
    hostUserId: host.userId,
    turnSeconds: 180,
    wordsPerPlayer: WORDS_PER_PLAYER,
  });
  const code: string = created.room.code;
  for (const guest of guests) {
    await post(apiBase, `/rooms/${code}/join`, guest.token, { userId: guest.userId });
  }
  return { code, seats };
}

interface TurnSeats {
  active: Seat;
  teammate: Seat;
  keeper: Seat;
}

/** Words, teams, the start of the match and of its first turn; answers who plays which part. */
async function startTurn(apiBase: string, code: string, seats: Seat[]): Promise<TurnSeats> {
  const [host] = seats;
  await post(apiBase, `/rooms/${code}/generate-order`, host.token, { hostUserId: host.userId });
  for (const [index, seat] of seats.entries()) {
    const words = Array.from({ length: WORDS_PER_PLAYER }, (_, n) => `Riječ${index}x${n}`);
    await post(apiBase, `/rooms/${code}/words`, seat.token, { userId: seat.userId, words });
  }
  await post(apiBase, `/rooms/${code}/generate-order`, host.token, { hostUserId: host.userId });
  const started = await post(apiBase, `/rooms/${code}/start`, host.token, {
    hostUserId: host.userId,
  });
  type Player = { user_id: string; player_number: number; team_number: number };
  const players: Player[] = started.players;
  const first = players.find((player) => player.player_number === 1) as Player;
  const seatOf = (userId: string) => seats.find((seat) => seat.userId === userId) as Seat;
  const active = seatOf(first.user_id);
  const mate = players.find((p) => p.team_number === first.team_number && p !== first) as Player;
  await post(apiBase, `/rooms/${code}/actions/start-turn`, active.token, {
    userId: active.userId,
  });
  const state = await (
    await fetch(`${apiBase}/rooms/${code}/game-state?userId=${encodeURIComponent(host.userId)}`, {
      headers: { authorization: `Bearer ${host.token}` },
    })
  ).json();
  return { active, teammate: seatOf(mate.user_id), keeper: seatOf(state.turnControllerUserId) };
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

interface MeasuredPage {
  page: Page;
  cdp: CDPSession;
}

async function slowedDown(page: Page): Promise<MeasuredPage> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * The same requests at the same cadence from a plain page of the site, with no app around it:
 * what the browser itself spends on the polls, the part no change in the app can remove. With
 * `drawsNumber`, the page also shows one large number that goes down by one after each poll,
 * as a running turn's clock does: the least a page that shows the time can cost.
 */
async function openFetchFloor(
  browser: Browser,
  target: BuildTarget,
  requests: PollRequest[],
  intervalMs: number,
  drawsNumber = false,
): Promise<MeasuredPage> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.goto(`${target.webOrigin}/privatnost/`);
  const measured = await slowedDown(page);
  const fetches = requests.map(({ path, token }) => ({
    url: target.apiBaseUrl + path,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  }));
  const afterPoll = drawsNumber
    ? `const shown = document.createTextNode('180'); const clock = document.createElement('div');
       clock.style.cssText = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#1565c0;color:#fff;font:700 200px sans-serif;font-variant-numeric:tabular-nums';
       clock.appendChild(shown); document.body.replaceChildren(clock); let left = 180;
       const draw = () => { left = left > 0 ? left - 1 : 180; shown.nodeValue = String(left); };`
    : 'const draw = () => {};';
  if (fetches.length > 0) {
    // One after the other, as the room screen's load does them.
    await page.evaluate(
      `${afterPoll} setInterval(async () => { for (const { url, headers } of ${JSON.stringify(fetches)}) await fetch(url, { headers }).then((r) => r.json()); draw(); }, ${intervalMs})`,
    );
  }
  return measured;
}

/** The room screen of one phone, signed in as the seat's user, once it shows `shown`. */
async function openRoomPage(
  browser: Browser,
  target: BuildTarget,
  code: string,
  seat: Seat,
  shown: string,
): Promise<MeasuredPage> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  // Signed in as the seat's user, as the phone is: game state is asked for with its token.
  const session = JSON.stringify({
    token: seat.token,
    user: { id: seat.userId, nickname: seat.nickname },
  });
  const identity = JSON.stringify({ userId: seat.userId, nickname: seat.nickname });
  await page.addInitScript(
    `localStorage.setItem('kalvora.authSession.v1', ${JSON.stringify(session)}); localStorage.setItem('kalvora.localIdentity.v1', ${JSON.stringify(identity)});`,
  );
  await page.goto(`${target.webOrigin}/room/${code}?userId=${encodeURIComponent(seat.userId)}`);
  await page.getByTestId(shown).waitFor();
  return slowedDown(page);
}

interface Row {
  view: string;
  app: number;
  floor: number;
  /** The floor that also draws a number each second; only where the phone shows the time. */
  drawingFloor: number | undefined;
  requests: number;
}

/** Profiles the page 10 s and prints its heaviest functions, then its main thread's events. */
async function profileTopFunctions(
  { page, cdp }: MeasuredPage,
  name: string,
  options: Options,
): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  if (options.profileOut) {
    mkdirSync(options.profileOut, { recursive: true });
    writeFileSync(path.join(options.profileOut, `${name}.cpuprofile`), JSON.stringify(profile));
  }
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
  const events = selfTimeByEvent(await recordTrace(cdp, WINDOW_MS), page.url());
  console.log(`main thread's trace over ${WINDOW_MS / 1000} s, self time by event:`);
  for (const event of events.slice(0, TOP_EVENTS)) {
    console.log(`${event.ms.toFixed(1).padStart(8)} ms  ${event.name} (${event.count}×)`);
  }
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
    const { code, seats } = await seatLobby(target.apiBaseUrl);
    const [host] = seats;
    const rows: Row[] = [];
    const roomPath = `/rooms/${code}`;
    const gameState = (seat: Seat): PollRequest => ({
      path: `${roomPath}/game-state?userId=${encodeURIComponent(seat.userId)}`,
      token: seat.token,
    });
    const record = async (
      profiled: ProfiledView | null,
      view: string,
      seat: Seat,
      shown: string,
      floorRequests: PollRequest[],
      intervalMs: number,
      showsTime = false,
    ) => {
      const room = await openRoomPage(browser, target, code, seat, shown);
      const floorPage = await openFetchFloor(browser, target, floorRequests, intervalMs);
      const drawingPage = showsTime
        ? await openFetchFloor(browser, target, floorRequests, intervalMs, true)
        : undefined;
      await room.page.waitForTimeout(SETTLE_MS);
      // The windows take turns, so that every page meets the same drift of this shared machine.
      const appWindows = [];
      const floorWindows = [];
      const drawingWindows = [];
      for (let round = 0; round < options.rounds; round += 1) {
        appWindows.push(await measureWindow(room.page, room.cdp, target.apiBaseUrl));
        floorWindows.push(await measureWindow(floorPage.page, floorPage.cdp, target.apiBaseUrl));
        if (drawingPage) {
          drawingWindows.push(
            await measureWindow(drawingPage.page, drawingPage.cdp, target.apiBaseUrl),
          );
        }
      }
      const app = median(appWindows.map((result) => result.msPerSecond));
      const floor = median(floorWindows.map((result) => result.msPerSecond));
      const drawingFloor = drawingPage
        ? median(drawingWindows.map((result) => result.msPerSecond))
        : undefined;
      const requests = median(appWindows.map((result) => result.requests));
      rows.push({ view, app, floor, drawingFloor, requests });
      console.log(
        `${view}: ${app.toFixed(1)} ms/s, floor ${floor.toFixed(1)} ms/s` +
          (drawingFloor === undefined
            ? ''
            : `, floor drawing a number ${drawingFloor.toFixed(1)} ms/s`) +
          `, ${requests} room requests in ${WINDOW_MS / 1000} s`,
      );
      if (profiled && options.profile.includes(profiled)) {
        console.log(`${view}:`);
        await profileTopFunctions(room, profiled, options);
        console.log(`${view}, its floor:`);
        await profileTopFunctions(floorPage, `${profiled}-floor`, options);
      }
      await floorPage.page.close();
      await drawingPage?.page.close();
      return room;
    };

    const lobby = await record(
      'lobby',
      "lobby of four, host's phone",
      host,
      'room-qr-card',
      [{ path: roomPath }],
      500,
    );
    await lobby.page.close();

    const turn = await startTurn(target.apiBaseUrl, code, seats);
    for (const [profiled, view, seat, shown] of [
      ['active', 'running turn, active player', turn.active, 'room-guess'],
      ['teammate', 'running turn, teammate', turn.teammate, 'room-timer'],
      ['keeper', 'running turn, time keeper', turn.keeper, 'room-time-line'],
    ] as const) {
      // A fresh turn's time for each phone, so that none is measured after the turn ran out.
      await post(target.apiBaseUrl, `${roomPath}/actions/reset-timer`, turn.keeper.token, {
        userId: turn.keeper.userId,
      });
      const requests = [{ path: roomPath }, gameState(seat)];
      const measured = await record(profiled, view, seat, shown, requests, 1000, true);
      await measured.page.close();
    }

    await post(target.apiBaseUrl, `${roomPath}/actions/interrupt-game`, host.token, {
      userId: host.userId,
    });
    const results = await record(null, "results, host's phone", host, 'results-title', [], 1000);
    await results.page.close();

    const ratioOf = (value: number, to: number | undefined) =>
      to !== undefined && to > 0 ? `${(value / to).toFixed(2)}×` : '–';
    const msPerSecond = (value: number | undefined) =>
      value === undefined ? '–' : `${value.toFixed(1)} ms/s`;
    console.log(
      '\n| view | main thread | floor | ratio | floor drawing a number | ratio to it | drawing / floor |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- |');
    for (const row of rows) {
      console.log(
        `| ${row.view} | ${msPerSecond(row.app)} | ${msPerSecond(row.floor)} | ` +
          `${ratioOf(row.app, row.floor)} | ${msPerSecond(row.drawingFloor)} | ` +
          `${ratioOf(row.app, row.drawingFloor)} | ` +
          `${row.drawingFloor === undefined ? '–' : ratioOf(row.drawingFloor, row.floor)} |`,
      );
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
