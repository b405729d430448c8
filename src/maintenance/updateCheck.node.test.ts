/*
 * Runs the update check against a real local HTTP server and compares its result, or the message
 * of its error, with what each answer calls for. The installed app comes from a mocked
 * `readApplicationInfo`, the published build from the server's responder. The request list and the
 * installed app are reset before each test, but the responder stays in place, so a test that
 * reaches the server must set its own first.
 */
import {
  sendJson,
  startLocalTestServer,
  type LocalTestServer,
} from '@/backend/testing/localTestServer';
import { readApplicationInfo } from '@/platform/applicationInfo';

import { checkForAppUpdate, type UpdateCheckTarget } from './updateCheck';

jest.mock('@/platform/buildSettings', () => ({
  BUILD_SETTINGS: { apiBaseUrl: '', webOrigin: '', productionAppId: 'online.kalvora.app' },
}));
jest.mock('@/platform/applicationInfo', () => ({ readApplicationInfo: jest.fn() }));
jest.mock('@/platform/links', () => ({ openExternalUrl: jest.fn() }));

let server: LocalTestServer;
let target: UpdateCheckTarget;

beforeAll(async () => {
  server = await startLocalTestServer();
  // The two timeout tests wait out these 500 ms in real time.
  target = { origin: server.baseUrl, timeoutMs: 500 };
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  installed('online.kalvora.app', '56');
});

function installed(applicationId: string | null, buildNumber: string | null): void {
  jest
    .mocked(readApplicationInfo)
    .mockReturnValue({ applicationId, version: '0.5.6', buildNumber });
}

function publish(buildVersion: unknown, downloadUrl?: string): void {
  server.respondWith((_request, response) =>
    sendJson(response, 200, { schemaVersion: 1, version: '0.5.7', buildVersion, downloadUrl }),
  );
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, so the catch above cannot turn an unexpected success into a returned
  // message.
  throw new Error('expected the check to fail');
}

describe('checkForAppUpdate', () => {
  // The first two rows fail on the application id, the other four on a build number that is read
  // as null; either is enough to stop the check.
  it.each([
    ['a development build', 'online.kalvora.app.dev', '56'],
    ['no application id', null, '56'],
    ['build number 0', 'online.kalvora.app', '0'],
    ['build number 012', 'online.kalvora.app', '012'],
    ['build number 12a', 'online.kalvora.app', '12a'],
    ['no build number', 'online.kalvora.app', null],
  ])('reports %s as unsupported without a request', async (_case, applicationId, build) => {
    installed(applicationId, build);

    await expect(checkForAppUpdate(target)).resolves.toMatchObject({ status: 'unsupported' });
    expect(server.requests).toEqual([]);
  });

  it('asks for the release document with the installed build and the time, as JSON', async () => {
    publish(57, '/downloads/kalvora-57.apk');
    const before = Date.now();

    const result = await checkForAppUpdate(target);

    // The text '56' has become the number 56, 57 > 56 makes it an update, and the relative
    // download path is resolved against the target's origin.
    expect(result).toEqual({
      status: 'update_available',
      current: { applicationId: 'online.kalvora.app', version: '0.5.6', buildVersion: 56 },
      latest: {
        schemaVersion: 1,
        version: '0.5.7',
        buildVersion: 57,
        downloadUrl: `${server.baseUrl}/downloads/kalvora-57.apk`,
      },
    });
    const [request] = server.requests;
    const url = new URL(request.url, server.baseUrl);
    expect(request.method).toBe('GET');
    expect(url.pathname).toBe('/downloads/latest-version.json');
    expect(url.searchParams.get('installedBuild')).toBe('56');
    expect(Number(url.searchParams.get('time'))).toBeGreaterThanOrEqual(before);
    expect(request.headers.accept).toBe('application/json');
  });

  // Neither 56 > 56 nor 55 > 56 holds, and a build number published as text is accepted too.
  it.each([56, 55, '56'])('is up to date when the published build is %j', async (build) => {
    publish(build);

    await expect(checkForAppUpdate(target)).resolves.toMatchObject({ status: 'up_to_date' });
  });

  it.each([404, 500, 302])('fails a %i answer with its status', async (status) => {
    // The status is tested before the body is read, so the code names the status and not a parser
    // error.
    server.respondWith((_request, response) => sendJson(response, status, { version: 'x' }));

    await expect(failureOf(checkForAppUpdate(target))).resolves.toBe(
      `RELEASE_METADATA_HTTP_${status}`,
    );
  });

  it('fails a document it cannot use with the parser code', async () => {
    publish(42.5);

    await expect(failureOf(checkForAppUpdate(target))).resolves.toBe(
      'INVALID_RELEASE_BUILD_VERSION',
    );
  });

  it('times out when the body never finishes, although the headers arrived', async () => {
    // `fetch` resolves once the headers are in, so the wait is in `response.json()`; the time
    // limit has to span both steps.
    server.respondWith((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"schemaVersion":1,');
    });

    await expect(failureOf(checkForAppUpdate(target))).resolves.toBe('RELEASE_METADATA_TIMEOUT');
  });

  it('times out when no answer comes at all', async () => {
    server.respondWith(() => undefined);

    await expect(failureOf(checkForAppUpdate(target))).resolves.toBe('RELEASE_METADATA_TIMEOUT');
  });
});
