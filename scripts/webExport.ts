import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BuildTarget, buildEnv } from '../server/site/startPlan';

const ROOT = path.resolve(__dirname, '..');

/** Exports the web client into `outputDir`, made to talk to the target's addresses. */
export function exportWebBuild(target: BuildTarget, outputDir: string, env: NodeJS.ProcessEnv) {
  // --clear: the bundler's cache keeps the app config inlined by an earlier build, so a build
  // for new addresses would otherwise still carry the old ones. The cache lives in the temp
  // folder, so each export gets a temp folder of its own: two exports at once (two checkouts,
  // or the flows beside `npm start`) would otherwise read each other's addresses.
  const privateTemp = mkdtempSync(path.join(tmpdir(), 'kalvora-export-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
      { cwd: ROOT, env: { ...buildEnv(env, target), TMPDIR: privateTemp }, stdio: 'inherit' },
    );
    if (result.status !== 0) {
      throw new Error(`the web build failed (exit code ${result.status ?? result.signal})`);
    }
  } finally {
    rmSync(privateTemp, { recursive: true, force: true });
  }
}
