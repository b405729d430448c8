/*
 * Checks the range parser on fixed texts, then the port picker against the machine's real network,
 * binding each returned port in turn. Where the range file cannot be read, the upper limit
 * expected is the parser's default.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { freePorts, outgoingPortsStart } from './freePorts';

describe('outgoingPortsStart', () => {
  it.each([
    ['32768\t60999\n', 32768],
    ['  40000 65000', 40000],
    [undefined, 32768],
    ['', 32768],
    ['nonsense', 32768],
  ])('reads %j as %i', (text, start) => {
    expect(outgoingPortsStart(text)).toBe(start);
  });
});

describe('freePorts', () => {
  it('gives different ports below the outgoing range that a server can listen on', async () => {
    let range: string | undefined;
    try {
      range = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8');
    } catch {
      range = undefined;
    }
    const ports = await freePorts(5);
    expect(new Set(ports).size).toBe(5);
    for (const port of ports) {
      expect(port).toBeGreaterThanOrEqual(20_000);
      expect(port).toBeLessThan(outgoingPortsStart(range));
      const server = createServer();
      await new Promise<void>((resolve, reject) => {
        // A failed bind arrives as an event, so it must reject the promise; otherwise the test
        // would wait until its timeout.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', resolve);
      });
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
