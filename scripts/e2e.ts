// `npm run e2e`: the browser flows against their own web build and their own local server,
// on free ports and in temporary folders, so that they run beside a running `npm start`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadServerConfig } from '../server/core/config';
import { type E2ePlan, buildTargetOf, e2eServerEnv } from '../server/site/startPlan';
import { freePorts } from './freePorts';
import { SCREENSHOT_DIR } from '../e2e/support/environment';
import { exportWebBuild } from './webExport';

async function main(): Promise<number> {
  const [apiPort, ...sitePorts] = await freePorts(5);
  const work = mkdtempSync(path.join(tmpdir(), 'kalvora-e2e-'));
  const plan: E2ePlan = {
    apiPort,
    sitePorts,
    buildDir: path.join(work, 'web'),
    dataDir: path.join(work, 'data'),
  };
  // The screenshots of this run only.
  rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  try {
    const config = loadServerConfig({ ...process.env, ...e2eServerEnv(plan) });
    const target = buildTargetOf(config);
    console.log(`Building the web client for the browser flows (${target.webOrigin}) ...`);
    exportWebBuild(target, plan.buildDir, process.env);
    const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        KALVORA_E2E_PLAN: JSON.stringify(plan),
        KALVORA_E2E_API_URL: target.apiBaseUrl,
      },
    });
    return run.status ?? 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('npm run e2e failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
