/*
 * Tests the pure decisions behind the start command with plain values: no server is started and no
 * file is read. Settings made by networkSettings and e2eServerEnv are passed through the real
 * loadServerConfig, so the tests also show that the variable names and formats are ones the config
 * loader understands. The build checks start from a state that counts as current and spoil one
 * thing at a time.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { loadServerConfig } from '../core/config';
import {
  type BuildState,
  buildEnv,
  buildTargetOf,
  networkSettings,
  parseBuildStamp,
  parseStartArgs,
  pickLanAddress,
  playerAddresses,
  serializeBuildStamp,
  e2eServerEnv,
  parseE2ePlan,
  serverEnv,
  staleBuildReason,
} from './startPlan';

/**
 * pickLanAddress reads only address, family and internal; the other fields are there to satisfy
 * the type.
 */
function ipv4(address: string, internal = false): NetworkInterfaceInfo {
  return {
    address,
    netmask: '255.255.255.0',
    family: 'IPv4',
    mac: '00:00:00:00:00:00',
    internal,
    cidr: `${address}/24`,
  };
}

function ipv6(address: string): NetworkInterfaceInfo {
  return {
    address,
    netmask: 'ffff:ffff:ffff:ffff::',
    family: 'IPv6',
    mac: '00:00:00:00:00:00',
    internal: false,
    cidr: `${address}/64`,
    scopeid: 0,
  };
}

/**
 * Must equal what the default settings produce, which the local start test checks. The stamp tests
 * use it as the matching target.
 */
const LOCAL_TARGET = { apiBaseUrl: 'http://127.0.0.1:4000', webOrigin: 'http://127.0.0.1:8080' };

/**
 * By default a build that needs no remake: an index page, a stamp for LOCAL_TARGET, and a finish
 * time of 2000 against a newest source of 1000. Each override breaks one of these.
 */
function makeBuildState(overrides: Partial<BuildState> = {}): BuildState {
  return {
    hasIndex: true,
    stampText: serializeBuildStamp(LOCAL_TARGET),
    builtAtMs: 2_000,
    newestSourceMs: 1_000,
    ...overrides,
  };
}

describe('parseStartArgs', () => {
  it.each([
    [[], false],
    [['--host'], true],
  ])('reads %j as a network start: %s', (args, network) => {
    expect(parseStartArgs(args)).toEqual({ network });
  });

  // A mistyped option has to stop the start; ignoring it would silently give a local start instead
  // of a network one.
  it('refuses an option it does not know', () => {
    expect(() => parseStartArgs(['--hots'])).toThrow('Unknown option --hots');
  });
});

describe('pickLanAddress', () => {
  // In the first two rows the private address comes after the public one, so taking the first
  // candidate would fail. In the second, 20 lies within 16 to 31, the range the pattern accepts
  // after 172.
  it.each([
    [
      'a private address over a public one',
      { eth0: [ipv4('203.0.113.7')], wlan0: [ipv4('192.168.1.23')] },
      '192.168.1.23',
    ],
    [
      'the 172.16/12 range as private',
      { eth0: [ipv4('8.8.4.4'), ipv4('172.20.0.5')] },
      '172.20.0.5',
    ],
    ['a public address when it is the only one', { eth0: [ipv4('203.0.113.7')] }, '203.0.113.7'],
    [
      'nothing from loopback, IPv6 or link-local',
      { lo: [ipv4('127.0.0.1', true)], eth0: [ipv6('fe80::1'), ipv4('169.254.3.4')] },
      undefined,
    ],
    ['nothing without interfaces', {}, undefined],
  ])('picks %s', (_name, interfaces, expected) => {
    expect(pickLanAddress(interfaces)).toBe(expected);
  });
});

describe('networkSettings', () => {
  const ports = { apiPort: 4000, sitePort: 8080, extraSitePorts: [8081, 8082] };

  it('makes the server listen everywhere and name the LAN address first', () => {
    // networkSettings does not return the extra ports, so they are added here to match the ports
    // object; otherwise the loaded config could list other sites than the origins were made for.
    const config = loadServerConfig({
      ...networkSettings('192.168.1.23', ports),
      KALVORA_EXTRA_SITE_PORTS: '8081,8082',
      KALVORA_TOKEN_SECRET: 'unused-in-this-test',
    });

    expect(config.host).toBe('0.0.0.0');
    expect(buildTargetOf(config)).toEqual({
      apiBaseUrl: 'http://192.168.1.23:4000',
      webOrigin: 'http://192.168.1.23:8080',
    });
    expect(config.siteOrigins).toEqual(
      expect.arrayContaining([
        'http://192.168.1.23:8082',
        'http://127.0.0.1:8080',
        'http://localhost:8081',
      ]),
    );
    expect(config.siteOrigins).toHaveLength(9);
    // Players get only the LAN host, taken from the first origin, although the loopback origins
    // are allowed too.
    expect(playerAddresses(config)).toEqual([
      'Player 1: http://192.168.1.23:8080',
      'Player 2: http://192.168.1.23:8081',
      'Player 3: http://192.168.1.23:8082',
    ]);
  });
});

describe('a local start', () => {
  it('builds for and lists the loopback addresses of the default settings', () => {
    const config = loadServerConfig({ KALVORA_TOKEN_SECRET: 'unused-in-this-test' });

    expect(buildTargetOf(config)).toEqual(LOCAL_TARGET);
    expect(playerAddresses(config)).toEqual([
      'Player 1: http://127.0.0.1:8080',
      'Player 2: http://127.0.0.1:8081',
      'Player 3: http://127.0.0.1:8082',
      'Player 4: http://127.0.0.1:8083',
    ]);
  });

  it('passes the addresses to the build, and sends the server its log to a file with local sign-in on', () => {
    // The old origin shows the difference between the two functions: buildEnv overwrites it with
    // the target's, while serverEnv passes it through untouched.
    const env = { PATH: '/usr/bin', KALVORA_WEB_ORIGIN: 'http://old.example:1' };

    expect(buildEnv(env, LOCAL_TARGET)).toEqual({
      PATH: '/usr/bin',
      KALVORA_API_BASE_URL: 'http://127.0.0.1:4000',
      KALVORA_WEB_ORIGIN: 'http://127.0.0.1:8080',
    });
    expect(serverEnv(env)).toEqual({
      ...env,
      KALVORA_DEV_SIGN_IN: '1',
      KALVORA_REQUEST_LOG: 'file',
    });
  });

  it('leaves local sign-in and the request log as the caller set them', () => {
    // The string '0' is neither null nor undefined, so the ?? default does not replace it and
    // sign-in stays off.
    const env = { KALVORA_DEV_SIGN_IN: '0', KALVORA_REQUEST_LOG: 'terminal' };
    expect(serverEnv(env)).toEqual(env);
  });
});

describe('build stamps', () => {
  it('reads back what it wrote', () => {
    expect(parseBuildStamp(serializeBuildStamp(LOCAL_TARGET))).toEqual(LOCAL_TARGET);
  });

  // The inputs fail at different steps: undefined returns early, 'not json' throws inside the
  // parser, 'null' fails the object check, '[]' passes it but has no fields, and the last one
  // lacks webOrigin.
  it.each([undefined, '', 'not json', 'null', '[]', '{"apiBaseUrl":"http://a"}'])(
    'ignores the stamp text %j',
    (text) => {
      expect(parseBuildStamp(text)).toBeUndefined();
    },
  );
});

describe('staleBuildReason', () => {
  it('keeps a build that fits its addresses and is newer than the sources', () => {
    expect(staleBuildReason(makeBuildState(), LOCAL_TARGET)).toBeUndefined();
  });

  // The rows follow the order of the checks, and the first failure decides the message. In the
  // last row 2001 is greater than the build time of 2000; equal times would still count as
  // current.
  it.each([
    ['no index page', { hasIndex: false }, 'there is no web build yet'],
    ['no stamp', { stampText: undefined, builtAtMs: undefined }, 'no record of its addresses'],
    ['a broken stamp', { stampText: '{' }, 'no record of its addresses'],
    [
      'a stamp for another address',
      {
        stampText: serializeBuildStamp({
          apiBaseUrl: 'http://192.168.1.23:4000',
          webOrigin: 'http://192.168.1.23:8080',
        }),
      },
      'made for http://192.168.1.23:8080',
    ],
    ['sources newer than the build', { newestSourceMs: 2_001 }, 'the sources changed'],
  ])('rebuilds with %s', (_name, overrides, reason) => {
    expect(staleBuildReason(makeBuildState(overrides), LOCAL_TARGET)).toContain(reason);
  });

  // The web origins match here, so only the comparison of API addresses can reject the build.
  it('counts a build for the same origin but another API address as stale', () => {
    const target = { ...LOCAL_TARGET, apiBaseUrl: 'http://127.0.0.1:4100' };

    expect(staleBuildReason(makeBuildState(), target)).toContain('made for');
  });
});

describe('the browser flows beside a running npm start', () => {
  // The first site port becomes the main site and the rest become extra ones.
  const plan = { apiPort: 41000, sitePorts: [41001, 41002], buildDir: '/tmp/b', dataDir: '/tmp/d' };

  it('run a server on their own ports, build folder and database, away from the defaults', () => {
    const env = e2eServerEnv(plan);
    const config = loadServerConfig({ ...env, KALVORA_TOKEN_SECRET: 'unused-in-this-test' });
    const defaults = loadServerConfig({ KALVORA_TOKEN_SECRET: 'unused-in-this-test' });

    expect(config.apiPort).toBe(41000);
    expect([config.sitePort, ...config.extraSitePorts]).toEqual([41001, 41002]);
    expect(config.webBuildDir).toBe('/tmp/b');
    expect(config.dataDir).toBe('/tmp/d');
    expect(config.devSignIn).toBe(true);
    // All ports of a default start, which these flows must avoid to run beside it.
    const taken = [defaults.apiPort, defaults.sitePort, ...defaults.extraSitePorts];
    for (const port of [config.apiPort, config.sitePort, ...config.extraSitePorts]) {
      expect(taken).not.toContain(port);
    }
    // The plan sets no API base URL or site origins, so both addresses have to follow from its
    // host and ports.
    expect(buildTargetOf(config)).toEqual({
      apiBaseUrl: 'http://127.0.0.1:41000',
      webOrigin: 'http://127.0.0.1:41001',
    });
  });

  it('read their plan back from the environment and refuse a broken one', () => {
    expect(parseE2ePlan(JSON.stringify(plan))).toEqual(plan);
    expect(parseE2ePlan(undefined)).toBeUndefined();
    expect(parseE2ePlan('{"apiPort":1}')).toBeUndefined();
    // A single site port is refused: it would leave the extra list empty, which the config reads
    // as a wish for the default extra ports.
    expect(parseE2ePlan(JSON.stringify({ ...plan, sitePorts: [41001] }))).toBeUndefined();
  });
});
