import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

/** The lowest port handed out; below it sit the well-known services. */
const LOWEST_PORT = 20_000;
/** Where outgoing connections start taking ports when the system does not say (Linux's default). */
const DEFAULT_OUTGOING_START = 32_768;
const ATTEMPTS = 200;

/**
 * The first port the system gives outgoing connections, from Linux's
 * `/proc/sys/net/ipv4/ip_local_port_range` ("32768\t60999"); other systems start higher.
 */
export function outgoingPortsStart(rangeText: string | undefined): number {
  const start = Number(rangeText?.trim().split(/\s+/)[0]);
  return Number.isInteger(start) && start > 0 ? start : DEFAULT_OUTGOING_START;
}

function readOutgoingRange(): string | undefined {
  try {
    return readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8');
  } catch {
    return undefined;
  }
}

function listenOn(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function portOf(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Ports free right now, all different, below the range of outgoing connections: a port from
 * that range can be taken by any connection (the browser's, the proxy's, the bundler's) between
 * being chosen and being listened on, as it was once during a web build of several minutes.
 * Where the system leaves no room below that range, the system picks.
 */
export async function freePorts(count: number): Promise<number[]> {
  const span = outgoingPortsStart(readOutgoingRange()) - LOWEST_PORT;
  const held: Server[] = [];
  for (let attempt = 0; held.length < count && attempt < ATTEMPTS; attempt += 1) {
    const port = span > ATTEMPTS ? LOWEST_PORT + Math.floor(Math.random() * span) : 0;
    if (port !== 0 && held.some((server) => portOf(server) === port)) continue;
    const server = await listenOn(port);
    if (server) held.push(server);
  }
  const ports = held.map(portOf);
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  if (ports.length < count) throw new Error(`found only ${ports.length} of ${count} free ports`);
  return ports;
}
