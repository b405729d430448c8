// `npm start`: builds the web client when dist/ is missing, stale or made for other addresses,
// then runs the local game server with local sign-in and prints where to open it.
// `npm start -- --host` serves the machine's LAN address so that phones can join.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import qrcode from 'qrcode-terminal';

import { type ServerConfig, loadServerConfig, publicHost } from '../server/core/config';
import { exportWebBuild } from './webExport';
import {
  type BuildTarget,
  buildTargetOf,
  networkSettings,
  parseStartArgs,
  pickLanAddress,
  playerAddresses,
  serializeBuildStamp,
  serverEnv,
  staleBuildReason,
} from '../server/site/startPlan';

const ROOT = path.resolve(__dirname, '..');
/**
 * Kept inside the build folder. The file's text is compared with the current target, and its
 * modification time stands for the moment of the build.
 */
const STAMP_FILE = '.kalvora-build.json';
/**
 * Only these entries feed `newestSourceMs`, so an edit elsewhere, such as under server/, does not
 * move it.
 */
const SOURCES = ['src', 'assets', 'app.config.ts', 'package.json'].map((name) =>
  path.join(ROOT, name),
);
const READY_TIMEOUT_MS = 30_000;

type Env = NodeJS.ProcessEnv;

/**
 * Newest modification time in a whole tree, in milliseconds. A missing entry gives 0 and so never
 * wins a `Math.max`. A folder's own time is the starting value because deleting a file changes the
 * folder's time and no remaining file's.
 */
function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(entry, name))),
    stat.mtimeMs,
  );
}

function ensureWebBuild(target: BuildTarget, buildDir: string, env: Env): void {
  const stamp = path.join(buildDir, STAMP_FILE);
  const hasStamp = existsSync(stamp);
  const reason = staleBuildReason(
    {
      hasIndex: existsSync(path.join(buildDir, 'index.html')),
      stampText: hasStamp ? readFileSync(stamp, 'utf8') : undefined,
      builtAtMs: hasStamp ? statSync(stamp).mtimeMs : undefined,
      newestSourceMs: Math.max(...SOURCES.map(newestMtime)),
    },
    target,
  );
  if (!reason) {
    console.log(`The web build in ${path.relative(ROOT, buildDir) || '.'} is up to date.`);
    return;
  }
  console.log(`Building the web client (${reason}) for ${target.webOrigin} ...`);
  exportWebBuild(target, buildDir, env);
  // Written last: `exportWebBuild` throws when the build fails, so a failed build never gets a
  // fresh stamp.
  writeFileSync(stamp, serializeBuildStamp(target));
}

/** Settings for this start: the caller's environment, plus the LAN address for `--host`. */
function startSettings(network: boolean): Env {
  const env: Env = { ...process.env };
  if (!network) return env;
  const lanAddress = pickLanAddress(networkInterfaces());
  if (!lanAddress)
    throw new Error('no network address found for --host; is this machine on a network?');
  // The later spread wins, so the LAN settings replace what the caller's environment says for the
  // same names, while the config passed in is still read from the caller's values.
  return { ...env, ...networkSettings(lanAddress, loadServerConfig(env)) };
}

/**
 * Ties the two processes together: stop signals go down to the server, and its exit ends this
 * process too.
 */
function startServer(env: Env): ChildProcess {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: ROOT,
    env: serverEnv(env),
    stdio: 'inherit',
  });
  // With a listener set, Node no longer exits on these signals by itself, so this process stays
  // until the server has shut down and its `exit` event arrives.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  // `code` is null when a signal ended the server. An exit with 3 is passed on as 3; a server
  // killed by SIGTERM gives null and so 1.
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return child;
}

/**
 * Asks for a file of the site every 250 ms until one answer is ok. Gives false once 30 s have
 * passed or the server has exited; the deadline is checked only between attempts.
 */
async function waitUntilServing(config: ServerConfig, child: ChildProcess): Promise<boolean> {
  const url = `http://${publicHost(config.host)}:${config.sitePort}/downloads/latest-version.json`;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

function printAddresses(config: ServerConfig, network: boolean): void {
  const { webOrigin } = buildTargetOf(config);
  console.log('');
  console.log(`Open Kalvora Online: ${webOrigin}`);
  console.log('One browser window per local player, each on its own address:');
  for (const line of playerAddresses(config)) console.log(`  ${line}`);
  if (network) {
    console.log('');
    console.log(`Phones on the same network: ${webOrigin}`);
    qrcode.generate(webOrigin, { small: true }, (code) => console.log(code));
  }
  console.log('Press Ctrl+C to stop.');
}

async function main(): Promise<void> {
  const { network } = parseStartArgs(process.argv.slice(2));
  const env = startSettings(network);
  const config = loadServerConfig(env);
  // Must finish before the server starts; the export runs synchronously, and both get the same
  // `env`, so the build and the server agree on the addresses.
  ensureWebBuild(buildTargetOf(config), config.webBuildDir, env);
  const child = startServer(env);
  // A timeout only skips the addresses; the server is not stopped by it.
  if (await waitUntilServing(config, child)) printAddresses(config, network);
}

main().catch((error: unknown) => {
  console.error('npm start failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
