import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { e2eServerEnv, type E2ePlan } from '../../server/site/startPlan';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The local game server as its own process, so that a flow can kill it hard and start it again
 * on the same database and ports. It listens on `upstreamPort`; the API address the build knows
 * belongs to the proxy in front of it.
 */
export class ServerProcess {
  private child: ChildProcess | undefined;
  private output = '';

  constructor(
    private readonly plan: E2ePlan,
    readonly upstreamPort: number,
  ) {}

  async start(): Promise<void> {
    if (this.child) throw new Error('the server is already running');
    this.output = '';
    // One process (no tsx launcher in between), so that SIGKILL really stops the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...e2eServerEnv(this.plan),
        KALVORA_API_PORT: String(this.upstreamPort),
        KALVORA_REQUEST_LOG: 'file',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('exit', () => {
      if (this.child === child) this.child = undefined;
    });
    await this.waitUntilAnswering();
  }

  /** Kills the process without letting it close anything, as a crash or power loss would. */
  kill(): Promise<void> {
    return this.end('SIGKILL');
  }

  stop(): Promise<void> {
    return this.end('SIGTERM');
  }

  private async end(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    if (!child) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }

  private async waitUntilAnswering(): Promise<void> {
    const deadline = Date.now() + 30_000;
    const url = `http://127.0.0.1:${this.upstreamPort}/i18n/languages`;
    const site = `http://127.0.0.1:${this.plan.sitePorts[0]}/`;
    while (Date.now() < deadline) {
      if (!this.child) throw new Error(`the server exited at start:\n${this.output}`);
      try {
        const [api, page] = await Promise.all([fetch(url), fetch(site)]);
        if (api.ok && page.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the server did not answer within 30 s:\n${this.output}`);
  }
}
