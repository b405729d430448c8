// The decisions behind `npm start`, kept free of I/O: which addresses the server and the web
// build use, and whether the web build in dist/ still fits them and the sources.
import type { NetworkInterfaceInfo } from 'node:os';

import { defaultSiteOrigins, type ServerConfig, sitePortsOf } from '../core/config';

type Env = Record<string, string | undefined>;

export type StartOptions = {
  /** `--host`: listen on the network and build the client for the machine's LAN address. */
  network: boolean;
};

export function parseStartArgs(args: readonly string[]): StartOptions {
  const unknown = args.filter((arg) => arg !== '--host');
  if (unknown.length > 0) {
    throw new Error(`Unknown option ${unknown.join(' ')}; the only option is --host`);
  }
  return { network: args.includes('--host') };
}

const PRIVATE_IPV4 = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];

/** The address phones on the same network can reach: a private IPv4 address if there is one. */
export function pickLanAddress(
  interfaces: Record<string, NetworkInterfaceInfo[] | undefined>,
): string | undefined {
  const candidates = Object.values(interfaces)
    .flatMap((addresses) => addresses ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address)
    .filter((address) => !address.startsWith('169.254.'));
  return (
    candidates.find((address) => PRIVATE_IPV4.some((range) => range.test(address))) ?? candidates[0]
  );
}

type Ports = Pick<ServerConfig, 'apiPort' | 'sitePort' | 'extraSitePorts'>;

/**
 * Settings for a network start. The build talks to the LAN address, so the API must allow
 * that origin; this machine's own browser windows keep working through 127.0.0.1 and localhost.
 */
export function networkSettings(lanAddress: string, ports: Ports): Record<string, string> {
  return {
    KALVORA_HOST: '0.0.0.0',
    KALVORA_API_BASE_URL: `http://${lanAddress}:${ports.apiPort}`,
    KALVORA_SITE_ORIGINS: defaultSiteOrigins(lanAddress, sitePortsOf(ports)).join(','),
  };
}

/** What a web build is made for; recorded next to the build so that a move of address shows. */
export type BuildTarget = { apiBaseUrl: string; webOrigin: string };

export function buildTargetOf(config: ServerConfig): BuildTarget {
  const [webOrigin] = config.siteOrigins;
  if (webOrigin === undefined) throw new Error('KALVORA_SITE_ORIGINS names no origin');
  return { apiBaseUrl: config.apiBaseUrl, webOrigin };
}

export function buildEnv<E extends Env>(env: E, target: BuildTarget): E {
  return { ...env, KALVORA_API_BASE_URL: target.apiBaseUrl, KALVORA_WEB_ORIGIN: target.webOrigin };
}

/** Local sign-in on and the request log in a file, unless the caller set them otherwise. */
export function serverEnv<E extends Env>(env: E): E {
  return {
    ...env,
    KALVORA_DEV_SIGN_IN: env.KALVORA_DEV_SIGN_IN ?? '1',
    KALVORA_REQUEST_LOG: env.KALVORA_REQUEST_LOG ?? 'file',
  };
}

export function serializeBuildStamp(target: BuildTarget): string {
  return `${JSON.stringify(target, null, 2)}\n`;
}

export function parseBuildStamp(text: string | undefined): BuildTarget | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { apiBaseUrl, webOrigin } = value as Record<string, unknown>;
    return typeof apiBaseUrl === 'string' && typeof webOrigin === 'string'
      ? { apiBaseUrl, webOrigin }
      : undefined;
  } catch {
    return undefined;
  }
}

export type BuildState = {
  hasIndex: boolean;
  /** The stamp file's text, when there is one. */
  stampText: string | undefined;
  /** When the stamp was written, i.e. when the last build finished (epoch ms). */
  builtAtMs: number | undefined;
  /** The newest modification time among the client's sources (epoch ms). */
  newestSourceMs: number;
};

/** Why the web build must be made again, or undefined when dist/ can be served as it is. */
export function staleBuildReason(state: BuildState, target: BuildTarget): string | undefined {
  if (!state.hasIndex) return 'there is no web build yet';
  const stamp = parseBuildStamp(state.stampText);
  if (!stamp || state.builtAtMs === undefined)
    return 'the web build has no record of its addresses';
  if (stamp.apiBaseUrl !== target.apiBaseUrl || stamp.webOrigin !== target.webOrigin) {
    return `the web build was made for ${stamp.webOrigin} and ${stamp.apiBaseUrl}`;
  }
  if (state.newestSourceMs > state.builtAtMs) return 'the sources changed since the last build';
  return undefined;
}

/** One site address per local player, each its own origin and so its own browser storage. */
export function playerAddresses(config: ServerConfig): string[] {
  const { hostname } = new URL(buildTargetOf(config).webOrigin);
  return sitePortsOf(config).map(
    (port, index) => `Player ${index + 1}: http://${hostname}:${port}`,
  );
}

/** Where `npm run e2e` runs its own server, so that it can run beside `npm start`. */
export type E2ePlan = {
  apiPort: number;
  /** The main site port first, then at least one more: an empty extra list means the defaults. */
  sitePorts: number[];
  buildDir: string;
  dataDir: string;
};

export function e2eServerEnv(plan: E2ePlan): Record<string, string> {
  const [sitePort, ...extraSitePorts] = plan.sitePorts;
  return {
    KALVORA_HOST: '127.0.0.1',
    KALVORA_API_PORT: String(plan.apiPort),
    KALVORA_SITE_PORT: String(sitePort),
    KALVORA_EXTRA_SITE_PORTS: extraSitePorts.join(','),
    KALVORA_WEB_BUILD_DIR: plan.buildDir,
    KALVORA_DATA_DIR: plan.dataDir,
    KALVORA_DEV_SIGN_IN: '1',
  };
}

const isPort = (value: unknown) => Number.isInteger(value) && (value as number) > 0;

export function parseE2ePlan(text: string | undefined): E2ePlan | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<E2ePlan>;
    const { apiPort, sitePorts, buildDir, dataDir } = value;
    return isPort(apiPort) &&
      Array.isArray(sitePorts) &&
      sitePorts.length > 1 &&
      sitePorts.every(isPort) &&
      typeof buildDir === 'string' &&
      typeof dataDir === 'string'
      ? { apiPort: apiPort as number, sitePorts, buildDir, dataDir }
      : undefined;
  } catch {
    return undefined;
  }
}
