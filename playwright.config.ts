import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { e2eServerEnv, parseE2ePlan } from './server/site/startPlan';

// Debian's chromium, never a downloaded browser.
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

// `npm run e2e` picks free ports and folders and makes the web build for them first.
const plan = parseE2ePlan(process.env.KALVORA_E2E_PLAN);
if (!plan)
  throw new Error('Run the browser flows with "npm run e2e", which builds the client for them');

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${plan.sitePorts[0]}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npm run server',
    url: `http://127.0.0.1:${plan.apiPort}/i18n/languages`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: e2eServerEnv(plan),
  },
});
