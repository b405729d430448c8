import { type TestServer, type TestServerOptions, startTestServer } from './harness';

/**
 * A fresh server with an empty database for each test of the file that calls this at its top;
 * the returned server always stands for the running test's own.
 */
export function serverForEachTest(options: TestServerOptions = {}): TestServer {
  let current: TestServer | null = null;
  beforeEach(async () => {
    current = await startTestServer(options);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  const running = (): TestServer => {
    if (!current) throw new Error('The test server runs only while a test does');
    return current;
  };
  return {
    get ctx() {
      return running().ctx;
    },
    get app() {
      return running().app;
    },
    get baseUrl() {
      return running().baseUrl;
    },
    get clock() {
      return running().clock;
    },
    get logLines() {
      return running().logLines;
    },
    close: () => running().close(),
  };
}
