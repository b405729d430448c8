import type { BrowserContext, Request } from '@playwright/test';

/** One request of a phone to the API, as its browser issued it. */
export interface PhoneRequest {
  method: string;
  path: string;
  phase: string;
  startedAt: number;
  endedAt?: number;
  failed?: boolean;
  status?: number;
  startOrder: number;
  endOrder?: number;
}

// The reads of one room load: the room, then its game state, review state or results.
const ROOM_READ = /^\/rooms\/[^/]+(\/(game-state|review-state|results))?$/;

export function isRoomRead(request: Pick<PhoneRequest, 'method' | 'path'>): boolean {
  return request.method === 'GET' && ROOM_READ.test(request.path);
}

/**
 * Watches every request a phone sends to the API. A room load is one read after another, so
 * two room reads open at the same moment mean two loads in flight.
 */
export class LoadWatch {
  readonly requests: PhoneRequest[] = [];
  /** Set by a flow so that requests can be counted per phase. */
  phase = '';
  private sequence = 0;
  private readonly open = new Map<Request, PhoneRequest>();

  constructor(
    context: BrowserContext,
    private readonly apiOrigin: string,
  ) {
    context.on('request', (request) => this.started(request));
    context.on('requestfinished', (request) => this.ended(request, false));
    context.on('requestfailed', (request) => this.ended(request, true));
  }

  private started(request: Request): void {
    const url = new URL(request.url());
    if (url.origin !== this.apiOrigin || request.method() === 'OPTIONS') return;
    const entry: PhoneRequest = {
      method: request.method(),
      path: url.pathname,
      phase: this.phase,
      startedAt: Date.now(),
      startOrder: (this.sequence += 1),
    };
    this.requests.push(entry);
    this.open.set(request, entry);
  }

  private ended(request: Request, failed: boolean): void {
    const entry = this.open.get(request);
    if (!entry) return;
    this.open.delete(request);
    entry.endedAt = Date.now();
    entry.endOrder = this.sequence += 1;
    entry.failed = failed;
    if (!failed) {
      void request
        .response()
        .then((response) => {
          if (response) entry.status = response.status();
        })
        .catch(() => undefined);
    }
  }

  /** The last `count` requests, one line each, for the report of a failed flow. */
  recentLines(count: number, now = Date.now()): string[] {
    return this.requests.slice(-count).map((entry) => {
      const age = `${((now - entry.startedAt) / 1000).toFixed(1)} s ago`;
      const outcome =
        entry.endedAt === undefined
          ? 'still open'
          : entry.failed
            ? `failed after ${entry.endedAt - entry.startedAt} ms`
            : `${entry.status ?? '?'} in ${entry.endedAt - entry.startedAt} ms`;
      return `${age}: ${entry.method} ${entry.path} ${outcome}`;
    });
  }

  /**
   * The largest number of room reads open at once among those started in [from, to). The
   * browser reports starts and ends in the order they happened, which decides ties.
   */
  maxReadsInFlight(from: number, to = Number.POSITIVE_INFINITY): number {
    const reads = this.requests.filter(
      (entry) => isRoomRead(entry) && entry.startedAt >= from && entry.startedAt < to,
    );
    const events = reads.flatMap((entry) => [
      { order: entry.startOrder, step: 1 },
      { order: entry.endOrder ?? Number.POSITIVE_INFINITY, step: -1 },
    ]);
    events.sort((a, b) => a.order - b.order);
    let open = 0;
    let most = 0;
    for (const event of events) {
      open += event.step;
      most = Math.max(most, open);
    }
    return most;
  }

  /** Room loads (their first read, the room itself) started since `since`. */
  roomLoadsSince(since: number): PhoneRequest[] {
    return this.requests.filter(
      (entry) =>
        entry.startedAt >= since && entry.method === 'GET' && /^\/rooms\/[^/]+$/.test(entry.path),
    );
  }
}
