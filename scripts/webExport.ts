import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type BuildTarget, buildEnv } from '../server/site/startPlan';

const ROOT = path.resolve(__dirname, '..');

/** Exports the web client into `outputDir`, made to talk to the target's addresses. */
export function exportWebBuild(target: BuildTarget, outputDir: string, env: NodeJS.ProcessEnv) {
  // --clear: the bundler's cache keeps the app config inlined by an earlier build, so a build
  // for new addresses would otherwise still carry the old ones.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
    { cwd: ROOT, env: buildEnv(env, target), stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(`the web build failed (exit code ${result.status ?? result.signal})`);
  }
}
