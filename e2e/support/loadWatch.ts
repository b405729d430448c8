import type { BrowserContext, Request } from '@playwright/test';

/** One request of a phone to the API, as its browser issued it. */
export interface PhoneRequest {
  method: string;
  path: string;
  phase: string;
  startedAt: number;
  endedAt?: number;
  failed?: boolean;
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
  /** The largest number of room reads that were open at once. */
  maxReadsInFlight = 0;
  /** Set by a flow so that requests can be counted per phase. */
  phase = '';
  private readsInFlight = 0;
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
    };
    this.requests.push(entry);
    this.open.set(request, entry);
    if (isRoomRead(entry)) {
      this.readsInFlight += 1;
      this.maxReadsInFlight = Math.max(this.maxReadsInFlight, this.readsInFlight);
    }
  }

  private ended(request: Request, failed: boolean): void {
    const entry = this.open.get(request);
    if (!entry) return;
    this.open.delete(request);
    entry.endedAt = Date.now();
    entry.failed = failed;
    if (isRoomRead(entry)) this.readsInFlight -= 1;
  }

  /** Room loads (their first read, the room itself) started since `since`. */
  roomLoadsSince(since: number): PhoneRequest[] {
    return this.requests.filter(
      (entry) =>
        entry.startedAt >= since && entry.method === 'GET' && /^\/rooms\/[^/]+$/.test(entry.path),
    );
  }
}
