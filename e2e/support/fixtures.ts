import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  test as base,
  type Page,
} from '@playwright/test';

import { freePorts } from '../../scripts/freePorts';
import type { E2ePlan } from '../../server/site/startPlan';
import { ApiProxy } from './apiProxy';
import {
  CHROMIUM_ARGS,
  e2ePlan,
  findChromium,
  PHONE_VIEWPORT,
  SCREENSHOT_DIR,
} from './environment';
import { LoadWatch } from './loadWatch';
import { developerTextIn } from './screenText';
import { ServerProcess } from './serverProcess';

/** The local game server behind its proxy, for the whole run. */
export interface Stack {
  plan: E2ePlan;
  server: ServerProcess;
  proxy: ApiProxy;
  apiOrigin: string;
  /** The site's address on the n-th site port (0 is the main one, named in join links). */
  siteOrigin(index: number): string;
}

export interface PhoneOptions {
  /** Which site port the phone opens, so that it is an origin of its own. */
  site?: number;
  /** A .y4m file the phone's camera sees. */
  cameraFile?: string;
  locale?: string;
  /** The screen size; a large phone unless given. */
  viewport?: { width: number; height: number };
}

/** One player's phone: a browser context with its own storage. */
export class Phone {
  constructor(
    readonly name: string,
    readonly context: BrowserContext,
    public page: Page,
    readonly origin: string,
    readonly loads: LoadWatch,
  ) {}

  /** Closes the tab and opens a new one; the browser keeps the phone's storage, as a phone does. */
  async reopenTab(route: string): Promise<void> {
    await this.page.close();
    this.page = await this.context.newPage();
    await this.open(route);
  }

  /** Opens a path of the phone's own site. */
  async open(route: string): Promise<void> {
    await this.page.goto(`${this.origin}${route}`);
  }

  /** A screenshot of what the player sees, which must hold no raw code or translation key. */
  async snap(flow: string, label: string): Promise<void> {
    const folder = path.join(SCREENSHOT_DIR, flow);
    mkdirSync(folder, { recursive: true });
    await this.page.screenshot({ path: path.join(folder, `${label}-${this.name}.png`) });
    const shown = await this.page.locator('body').innerText();
    const developerText = developerTextIn(shown);
    if (developerText.length > 0) {
      throw new Error(
        `${this.name} sees developer text on "${label}": ${developerText.join(', ')}`,
      );
    }
  }
}

const RECENT_LINES = 20;

/** What each phone showed and asked for last: enough to tell a stuck screen from a stuck server. */
async function failureReport(opened: { phone: Phone; consoleLines: string[] }[]): Promise<string> {
  const sections = await Promise.all(
    opened.map(async ({ phone, consoleLines }) => {
      const page = await phone.page
        .evaluate(() => `${location.pathname}, ${document.visibilityState}`)
        .catch((error: unknown) => `unreadable (${String(error)})`);
      return [
        `${phone.name}: ${page}`,
        ...phone.loads.recentLines(RECENT_LINES).map((line) => `  ${line}`),
        ...consoleLines.map((line) => `  ${line}`),
      ].join('\n');
    }),
  );
  return `the phones when the flow failed:\n${sections.join('\n')}`;
}

export interface Phones {
  open(name: string, options?: PhoneOptions): Promise<Phone>;
  /** One phone per name, each on a site port of its own. */
  openAll(names: string[]): Promise<Phone[]>;
}

export const test = base.extend<{ phones: Phones }, { stack: Stack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const plan = e2ePlan();
      const [upstreamPort] = await freePorts(1);
      const server = new ServerProcess(plan, upstreamPort);
      const proxy = new ApiProxy(plan.apiPort, upstreamPort);
      await proxy.start();
      await server.start();
      const host = '127.0.0.1';
      await provide({
        plan,
        server,
        proxy,
        apiOrigin: `http://${host}:${plan.apiPort}`,
        siteOrigin: (index) => `http://${host}:${plan.sitePorts[index % plan.sitePorts.length]}`,
      });
      await server.stop();
      await proxy.stop();
    },
    { scope: 'worker', auto: true },
  ],

  phones: async ({ browser, stack }, provide, testInfo) => {
    const opened: { phone: Phone; ownBrowser?: Browser; consoleLines: string[] }[] = [];
    const pageErrors: string[] = [];
    const phones: Phones = {
      async open(name, options = {}) {
        let target = browser;
        let ownBrowser: Browser | undefined;
        if (options.cameraFile) {
          // The fake camera is a browser setting, so this phone gets a browser of its own.
          ownBrowser = await chromium.launch({
            executablePath: findChromium(),
            args: [
              ...CHROMIUM_ARGS,
              '--use-fake-device-for-media-stream',
              '--use-fake-ui-for-media-stream',
              `--use-file-for-fake-video-capture=${options.cameraFile}`,
            ],
          });
          target = ownBrowser;
        }
        const origin = stack.siteOrigin(options.site ?? opened.length);
        const context = await target.newContext({
          viewport: options.viewport ?? PHONE_VIEWPORT,
          locale: options.locale ?? 'en-GB',
          hasTouch: false,
        });
        if (options.cameraFile) await context.grantPermissions(['camera'], { origin });
        // Every uncaught error of any of the phone's pages fails the flow when it ends.
        context.on('weberror', (webError) => {
          pageErrors.push(`${name}: ${webError.error().message}`);
        });
        const consoleLines: string[] = [];
        context.on('console', (message) => {
          if (message.type() !== 'error' && message.type() !== 'warning') return;
          consoleLines.push(`${message.type()}: ${message.text()}`);
          if (consoleLines.length > RECENT_LINES) consoleLines.shift();
        });
        const loads = new LoadWatch(context, stack.apiOrigin);
        const page = await context.newPage();
        const phone = new Phone(name, context, page, origin, loads);
        opened.push({ phone, ownBrowser, consoleLines });
        return phone;
      },
      async openAll(names) {
        const all: Phone[] = [];
        for (const name of names) all.push(await phones.open(name));
        return all;
      },
    };
    await provide(phones);
    if (testInfo.status !== testInfo.expectedStatus) {
      // The list reporter prints the attachment under the failure, also in CI's log.
      await testInfo.attach('phones', {
        body: await failureReport(opened),
        contentType: 'text/plain',
      });
    }
    for (const { phone, ownBrowser } of opened) {
      await phone.context.close().catch(() => undefined);
      await ownBrowser?.close();
    }
    if (pageErrors.length > 0) throw new Error(`page errors:\n${pageErrors.join('\n')}`);
  },
});

export { expect } from '@playwright/test';
