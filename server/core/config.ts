import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

export interface ServerConfig {
  apiPort: number;
  sitePort: number;
  extraSitePorts: number[];
  host: string;
  dataDir: string;
  /** Origins allowed by CORS; the first one is used in join links. */
  siteOrigins: string[];
  devSignIn: boolean;
  googleClientId: string;
  tokenSecret: string;
  /** The API address the web build talks to. */
  apiBaseUrl: string;
  releaseVersion: string;
  releaseBuild: number;
  /** Where the line per request goes: the terminal, or a size-capped file in the data folder. */
  requestLog: 'terminal' | 'file';
  /** The client's web export that the site serves. */
  webBuildDir: string;
  /** Open rooms whose poll answers are kept in memory, per server process. */
  pollCacheRooms: number;
  /** API processes sharing the port; 1 serves everything from one process. */
  workers: number;
  connections: ConnectionLimits;
  countdownLead: CountdownLeadSettings;
}

/** How long a socket may sit idle or half-sent, in seconds, and how many one address may hold. */
export interface ConnectionLimits {
  /** No byte either way for this long closes the socket. */
  idleSeconds: number;
  /** The request line and headers must have arrived by then. */
  headersSeconds: number;
  /** The whole request, body included, must have arrived by then. */
  requestSeconds: number;
  /** A kept-alive socket waits this long for the next request. */
  keepAliveSeconds: number;
  maxPerAddress: number;
}

// Phones poll at least every 5 s over a kept-alive socket; four local players share one address.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleSeconds: 30,
  headersSeconds: 10,
  requestSeconds: 15,
  keepAliveSeconds: 10,
  maxPerAddress: 64,
};

/**
 * What a turn's countdown waits for before its "3": the poll interval of each phase the
 * phones may still be in when a turn starts, as the client polls, and a margin for a poll's
 * way there and back and the phone drawing its answer.
 */
export interface CountdownLeadSettings {
  marginMs: number;
  /** While a turn waits to start or counts down. */
  turnWaitingPollMs: number;
  /** Word entry, with the team overview drawn from it. */
  wordEntryPollMs: number;
  /** The review of the automatic words (room status "ready"). */
  reviewPollMs: number;
  /** A running or paused turn, and between games. */
  playPollMs: number;
}

export const DEFAULT_COUNTDOWN_LEAD: CountdownLeadSettings = {
  marginMs: 300,
  turnWaitingPollMs: 500,
  wordEntryPollMs: 500,
  reviewPollMs: 5000,
  playPollMs: 1000,
};

type Env = Record<string, string | undefined>;

const TOKEN_SECRET_FILE = 'token-secret';
const DEFAULT_WEB_BUILD_DIR = path.resolve(__dirname, '..', '..', 'dist');

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(value: string, name: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

function portSetting(env: Env, name: string, fallback: number): number {
  const value = setting(env, name);
  return value === undefined ? fallback : parsePort(value, name);
}

function listSetting(env: Env, name: string): string[] | undefined {
  const value = setting(env, name);
  return value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function countSetting(env: Env, name: string, fallback: number): number {
  const value = setting(env, name);
  if (value === undefined) return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  }
  return count;
}

/** "auto" is one worker per core. */
function workersSetting(env: Env): number {
  return setting(env, 'KALVORA_WORKERS') === 'auto'
    ? availableParallelism()
    : countSetting(env, 'KALVORA_WORKERS', 1);
}

function positiveSetting(env: Env, name: string, fallback: number): number {
  const value = setting(env, name);
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) {
    throw new Error(`${name} must be a positive number, got "${value}"`);
  }
  return number;
}

function connectionLimits(env: Env): ConnectionLimits {
  const limits = {
    idleSeconds: positiveSetting(
      env,
      'KALVORA_IDLE_TIMEOUT_SECONDS',
      DEFAULT_CONNECTION_LIMITS.idleSeconds,
    ),
    headersSeconds: positiveSetting(
      env,
      'KALVORA_HEADERS_TIMEOUT_SECONDS',
      DEFAULT_CONNECTION_LIMITS.headersSeconds,
    ),
    requestSeconds: positiveSetting(
      env,
      'KALVORA_REQUEST_TIMEOUT_SECONDS',
      DEFAULT_CONNECTION_LIMITS.requestSeconds,
    ),
    keepAliveSeconds: positiveSetting(
      env,
      'KALVORA_KEEP_ALIVE_TIMEOUT_SECONDS',
      DEFAULT_CONNECTION_LIMITS.keepAliveSeconds,
    ),
    maxPerAddress: Math.floor(
      positiveSetting(
        env,
        'KALVORA_MAX_CONNECTIONS_PER_ADDRESS',
        DEFAULT_CONNECTION_LIMITS.maxPerAddress,
      ),
    ),
  };
  // Node refuses a headers time-out longer than the request time-out.
  if (limits.headersSeconds > limits.requestSeconds) {
    throw new Error('KALVORA_HEADERS_TIMEOUT_SECONDS must not exceed the request time-out');
  }
  return limits;
}

/** A margin in milliseconds: phones on a slow network need a larger one than one machine. */
function marginSetting(env: Env, name: string, fallback: number): number {
  const value = setting(env, name);
  if (value === undefined) return fallback;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0 || ms > 10_000) {
    throw new Error(`${name} must be whole milliseconds from 0 to 10000, got "${value}"`);
  }
  return ms;
}

/** A wildcard address is fine to listen on but cannot be put into a URL for a browser. */
export function publicHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
}

/** Every port the web site answers on, the main one first. */
export function sitePortsOf(config: Pick<ServerConfig, 'sitePort' | 'extraSitePorts'>): number[] {
  return [config.sitePort, ...config.extraSitePorts];
}

/** The site on the host's own address and on this machine's names, at every site port. */
export function defaultSiteOrigins(host: string, sitePorts: number[]): string[] {
  const hosts = [...new Set([publicHost(host), '127.0.0.1', 'localhost'])];
  return hosts.flatMap((name) => sitePorts.map((port) => `http://${name}:${port}`));
}

/** The signing key: a setting, or generated once and kept in the data folder, readable by the owner only. */
function loadTokenSecret(env: Env, dataDir: string): string {
  const configured = setting(env, 'KALVORA_TOKEN_SECRET');
  if (configured) return configured;
  const file = path.join(dataDir, TOKEN_SECRET_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

export function loadServerConfig(env: Env = process.env): ServerConfig {
  const apiPort = portSetting(env, 'KALVORA_API_PORT', 4000);
  const sitePort = portSetting(env, 'KALVORA_SITE_PORT', 8080);
  const extraSitePorts = (
    listSetting(env, 'KALVORA_EXTRA_SITE_PORTS') ?? ['8081', '8082', '8083']
  ).map((port) => parsePort(port, 'KALVORA_EXTRA_SITE_PORTS'));
  const host = setting(env, 'KALVORA_HOST') ?? '127.0.0.1';
  const dataDir = path.resolve(setting(env, 'KALVORA_DATA_DIR') ?? '.data');
  const releaseBuild = Number(setting(env, 'KALVORA_RELEASE_BUILD') ?? '56');
  if (!Number.isInteger(releaseBuild) || releaseBuild < 1) {
    throw new Error('KALVORA_RELEASE_BUILD must be a positive whole number');
  }
  const requestLog = setting(env, 'KALVORA_REQUEST_LOG') ?? 'terminal';
  if (requestLog !== 'terminal' && requestLog !== 'file') {
    throw new Error(`KALVORA_REQUEST_LOG must be "terminal" or "file", got "${requestLog}"`);
  }
  return {
    apiPort,
    sitePort,
    extraSitePorts,
    host,
    dataDir,
    siteOrigins:
      listSetting(env, 'KALVORA_SITE_ORIGINS') ??
      defaultSiteOrigins(host, sitePortsOf({ sitePort, extraSitePorts })),
    devSignIn: setting(env, 'KALVORA_DEV_SIGN_IN') === '1',
    googleClientId: setting(env, 'KALVORA_GOOGLE_CLIENT_ID') ?? 'kalvora-local',
    tokenSecret: loadTokenSecret(env, dataDir),
    apiBaseUrl: (
      setting(env, 'KALVORA_API_BASE_URL') ?? `http://${publicHost(host)}:${apiPort}`
    ).replace(/\/+$/, ''),
    releaseVersion: setting(env, 'KALVORA_RELEASE_VERSION') ?? '0.5.6',
    releaseBuild,
    requestLog,
    webBuildDir: path.resolve(setting(env, 'KALVORA_WEB_BUILD_DIR') ?? DEFAULT_WEB_BUILD_DIR),
    // Four phones to a room: 10 000 rooms keep the answers of 40 000 phones.
    pollCacheRooms: countSetting(env, 'KALVORA_POLL_CACHE_ROOMS', 10_000),
    workers: workersSetting(env),
    connections: connectionLimits(env),
    countdownLead: {
      ...DEFAULT_COUNTDOWN_LEAD,
      marginMs: marginSetting(env, 'KALVORA_COUNTDOWN_MARGIN_MS', DEFAULT_COUNTDOWN_LEAD.marginMs),
    },
  };
}
