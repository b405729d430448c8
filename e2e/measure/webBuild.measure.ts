import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildBaselineApp } from '../support/baselineApp';
import { expect, test } from '../support/fixtures';
import {
  alternatingPaints,
  firstScreenScriptBytes,
  gzippedScriptBytes,
  median,
  serveFolder,
} from '../support/webBuildFigures';

// The web build against an empty expo-router app built in the same run from the same installed
// packages, both served by the same static server: the first screen's JavaScript and the first
// contentful paint of the home page, alternating loads of the two.

const ROUNDS = 11;
const CPU_RATES = [1, 4];

test('first screen: JavaScript and first contentful paint against an empty app', async ({
  stack,
  browser,
}) => {
  test.setTimeout(600_000);
  const work = mkdtempSync(path.join(tmpdir(), 'kalvora-baseline-'));
  const lines = [
    '| web build | this app | empty expo-router app | ratio |',
    '| --- | --- | --- | --- |',
  ];
  const row = (label: string, app: number, baseline: number, unit: (value: number) => string) =>
    lines.push(`| ${label} | ${unit(app)} | ${unit(baseline)} | ${(app / baseline).toFixed(2)}× |`);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  let firstScreenRatio = Infinity;
  try {
    const baselineExport = buildBaselineApp(work);
    const app = stack.plan.buildDir;
    const firstScreen = [firstScreenScriptBytes(app), firstScreenScriptBytes(baselineExport)];
    firstScreenRatio = firstScreen[0] / firstScreen[1];
    row('JavaScript of the first screen, gzip', firstScreen[0], firstScreen[1], kib);
    row('all JavaScript, gzip', gzippedScriptBytes(app), gzippedScriptBytes(baselineExport), kib);
    const appSite = await serveFolder(app);
    const baselineSite = await serveFolder(baselineExport);
    try {
      for (const rate of CPU_RATES) {
        const [appPaints, baselinePaints] = await alternatingPaints(
          browser,
          [`${appSite.origin}/`, `${baselineSite.origin}/`],
          rate,
          ROUNDS,
        );
        row(
          `first contentful paint, CPU ${rate}× (median of ${ROUNDS})`,
          median(appPaints),
          median(baselinePaints),
          ms,
        );
      }
    } finally {
      appSite.close();
      baselineSite.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const table = lines.join('\n');
  console.log(`\n${table}\n`);
  writeFileSync(test.info().outputPath('measurements.md'), `${table}\n`);

  // Paint times are figures of this machine; the first screen's weight is a rule the app keeps.
  expect(firstScreenRatio).toBeLessThanOrEqual(1.25);
});
