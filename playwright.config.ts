import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, e2ePlan, findChromium } from './e2e/support/environment';

// `npm run e2e` picks free ports and folders and makes the web build for them first; the flows
// start and stop the local server themselves (e2e/support/fixtures.ts), so that they can kill it.
const plan = e2ePlan();

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${plan.sitePorts[0]}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'flows', testMatch: '*.test.ts' },
    { name: 'measure', testMatch: 'measure/*.measure.ts' },
  ],
});
