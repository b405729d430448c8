import { execFileSync } from 'node:child_process';

import { type E2ePlan, parseE2ePlan } from '../../server/site/startPlan';

/** Debian's chromium, never a downloaded browser. */
export function findChromium(): string {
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

/** The ports and folders `npm run e2e` picked and built the client for. */
export function e2ePlan(): E2ePlan {
  const plan = parseE2ePlan(process.env.KALVORA_E2E_PLAN);
  if (!plan)
    throw new Error('Run the browser flows with "npm run e2e", which builds the client for them');
  return plan;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--no-first-run',
];

/** A phone's screen, the size every screenshot is taken at. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export const SCREENSHOT_DIR = 'e2e-screenshots';
