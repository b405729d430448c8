/*
 * Checks how loadServerConfig turns environment variables into settings: defaults, accepted
 * values, refusals and the stored signing key. The variables are passed in as an object, so the
 * environment of the test run has no influence. Each test gets its own data folder, because
 * loading the settings can write a key file there.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { loadServerConfig } from './config';

/**
 * Goes into each call as KALVORA_DATA_DIR; without it the key would be written to ".data" under
 * the working folder.
 */
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kalvora-config-'));
});

afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('server settings', () => {
  it('uses the local defaults when nothing is set', () => {
    const config = loadServerConfig({ KALVORA_DATA_DIR: dataDir });
    expect(config).toEqual({
      apiPort: 4000,
      sitePort: 8080,
      extraSitePorts: [8081, 8082, 8083],
      host: '127.0.0.1',
      dataDir,
      siteOrigins: [8080, 8081, 8082, 8083]
        .map((port) => `http://127.0.0.1:${port}`)
        .concat([8080, 8081, 8082, 8083].map((port) => `http://localhost:${port}`)),
      devSignIn: false,
      googleClientId: 'kalvora-local',
      tokenSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
      apiBaseUrl: 'http://127.0.0.1:4000',
      releaseVersion: '0.5.6',
      releaseBuild: 56,
      requestLog: 'terminal',
      webBuildDir: path.resolve(__dirname, '..', '..', 'dist'),
      pollCacheRooms: 10_000,
      workers: 1,
      connections: {
        idleSeconds: 30,
        headersSeconds: 10,
        requestSeconds: 15,
        keepAliveSeconds: 10,
        maxPerAddress: 64,
      },
      countdownLead: {
        marginMs: 300,
        turnWaitingPollMs: 500,
        wordEntryPollMs: 500,
        reviewPollMs: 5000,
        playPollMs: 1000,
      },
    });
  });

  it('reads the time-outs and the cap of connections per address', () => {
    const config = loadServerConfig({
      KALVORA_DATA_DIR: dataDir,
      KALVORA_IDLE_TIMEOUT_SECONDS: '5',
      KALVORA_HEADERS_TIMEOUT_SECONDS: '0.5',
      KALVORA_REQUEST_TIMEOUT_SECONDS: '2',
      KALVORA_KEEP_ALIVE_TIMEOUT_SECONDS: '3',
      KALVORA_MAX_CONNECTIONS_PER_ADDRESS: '8',
    });
    // Fractions are allowed for the time-outs, and 0.5 seconds for the headers stays below the 2
    // seconds for the request, as the loader demands.
    expect(config.connections).toEqual({
      idleSeconds: 5,
      headersSeconds: 0.5,
      requestSeconds: 2,
      keepAliveSeconds: 3,
      maxPerAddress: 8,
    });
  });

  // The last case is a valid number by itself. It is refused because 20 seconds for the headers
  // exceed the default of 15 for the whole request.
  it.each([
    [{ KALVORA_IDLE_TIMEOUT_SECONDS: '0' }, 'KALVORA_IDLE_TIMEOUT_SECONDS'],
    [{ KALVORA_MAX_CONNECTIONS_PER_ADDRESS: 'many' }, 'KALVORA_MAX_CONNECTIONS_PER_ADDRESS'],
    [{ KALVORA_HEADERS_TIMEOUT_SECONDS: '20' }, 'KALVORA_HEADERS_TIMEOUT_SECONDS'],
  ])('refuses the connection setting %p', (env, name) => {
    // toThrow with a string looks for it within the message, so the error must name the variable
    // at fault.
    expect(() => loadServerConfig({ KALVORA_DATA_DIR: dataDir, ...env })).toThrow(name);
  });

  it('serves the web build of another folder when told so', () => {
    const config = loadServerConfig({
      KALVORA_DATA_DIR: dataDir,
      KALVORA_WEB_BUILD_DIR: path.join(dataDir, 'build'),
    });
    // The folder does not exist at this point: the loader resolves the path without looking for a
    // build there.
    expect(config.webBuildDir).toBe(path.join(dataDir, 'build'));
  });

  it.each([
    ['terminal', 'terminal'],
    ['file', 'file'],
  ])('writes the request log to the %s when told so', (value, expected) => {
    expect(
      loadServerConfig({ KALVORA_DATA_DIR: dataDir, KALVORA_REQUEST_LOG: value }).requestLog,
    ).toBe(expected);
  });

  it('refuses a request log setting it does not know', () => {
    expect(() =>
      loadServerConfig({ KALVORA_DATA_DIR: dataDir, KALVORA_REQUEST_LOG: 'syslog' }),
    ).toThrow('KALVORA_REQUEST_LOG');
  });

  it('generates the signing key once, keeps it for the owner only and reuses it', () => {
    // The first load creates the key file and the last one must read it back. A new key on each
    // start would no longer match tokens signed with the old one.
    const first = loadServerConfig({ KALVORA_DATA_DIR: dataDir }).tokenSecret;
    const file = path.join(dataDir, 'token-secret');
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // The mask drops the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadServerConfig({ KALVORA_DATA_DIR: dataDir }).tokenSecret).toBe(first);
  });

  it('takes every variable that is set', () => {
    const config = loadServerConfig({
      KALVORA_API_PORT: '5000',
      KALVORA_SITE_PORT: '9090',
      KALVORA_EXTRA_SITE_PORTS: '9091, 9092',
      KALVORA_HOST: '192.168.1.20',
      KALVORA_DATA_DIR: dataDir,
      KALVORA_SITE_ORIGINS: 'http://192.168.1.20:9090,http://127.0.0.1:9090',
      KALVORA_DEV_SIGN_IN: '1',
      KALVORA_GOOGLE_CLIENT_ID: 'client-x',
      KALVORA_TOKEN_SECRET: 'configured-secret',
      KALVORA_POLL_CACHE_ROOMS: '2500',
      KALVORA_WORKERS: '4',
      KALVORA_COUNTDOWN_MARGIN_MS: '800',
    });
    // Checks just the fields named here. The API address is not set above, so it is derived from
    // host and port, and the margin of 800 replaces its default while the poll intervals keep
    // theirs.
    expect(config).toMatchObject({
      apiPort: 5000,
      sitePort: 9090,
      extraSitePorts: [9091, 9092],
      host: '192.168.1.20',
      siteOrigins: ['http://192.168.1.20:9090', 'http://127.0.0.1:9090'],
      devSignIn: true,
      googleClientId: 'client-x',
      tokenSecret: 'configured-secret',
      apiBaseUrl: 'http://192.168.1.20:5000',
      pollCacheRooms: 2500,
      workers: 4,
      countdownLead: expect.objectContaining({ marginMs: 800, turnWaitingPollMs: 500 }),
    });
  });

  it('runs one worker per core when told "auto"', () => {
    expect(loadServerConfig({ KALVORA_DATA_DIR: dataDir, KALVORA_WORKERS: 'auto' }).workers).toBe(
      availableParallelism(),
    );
  });

  it('puts a network address first among the default origins', () => {
    const config = loadServerConfig({
      KALVORA_HOST: '10.0.0.5',
      KALVORA_DATA_DIR: dataDir,
    });
    // Three host names at four ports make twelve origins. The network address must lead because
    // the first origin goes into join links, which other devices have to reach.
    expect(config.siteOrigins.slice(0, 4)).toEqual([
      'http://10.0.0.5:8080',
      'http://10.0.0.5:8081',
      'http://10.0.0.5:8082',
      'http://10.0.0.5:8083',
    ]);
  });

  // Covers the edges of each kind: a port above 65535, one bad item spoiling a whole list, a count
  // below 1 or not whole, and a margin that is negative or a fraction.
  it.each([
    ['KALVORA_API_PORT', 'abc'],
    ['KALVORA_SITE_PORT', '70000'],
    ['KALVORA_EXTRA_SITE_PORTS', '8081,x'],
    ['KALVORA_POLL_CACHE_ROOMS', '0'],
    ['KALVORA_WORKERS', 'many'],
    ['KALVORA_WORKERS', '1.5'],
    ['KALVORA_COUNTDOWN_MARGIN_MS', '-1'],
    ['KALVORA_COUNTDOWN_MARGIN_MS', '0.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadServerConfig({ KALVORA_DATA_DIR: dataDir, [name]: value })).toThrow(name);
  });
});
