import { API_BASE_URL } from './baseUrl';
import { isJsonObject } from './json';

export const REQUEST_TIMEOUT_MS = 10_000;

/** A failed backend call; `message` and `code` hold the machine code. */
export class BackendError extends Error {
  readonly code: string;

  constructor(code: string) {
    super(code);
    this.name = 'BackendError';
    this.code = code;
  }
}

export type RequestHeaders = Record<string, string>;

export interface RequestOptions {
  method?: string;
  /** Already serialized JSON. */
  body?: string;
  headers?: RequestHeaders;
}

export interface RequestTarget {
  baseUrl: string;
  timeoutMs: number;
}

const DEFAULT_TARGET: RequestTarget = { baseUrl: API_BASE_URL, timeoutMs: REQUEST_TIMEOUT_MS };

export function bearerHeaders(token: string): RequestHeaders {
  return { Authorization: `Bearer ${token}` };
}

// HTTP header names are case-insensitive: a caller's "content-type" must replace the default
// instead of travelling beside it.
function mergeHeaders(callerHeaders: RequestHeaders = {}): RequestHeaders {
  const merged: RequestHeaders = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(callerHeaders)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function failureCode(status: number, body: unknown): string {
  const error = isJsonObject(body) ? body.error : undefined;
  return error ? String(error) : `HTTP_${status}`;
}

async function exchange(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  // The body is parsed before the status is looked at: a proxy's HTML error page fails with the
  // parser's error, not with HTTP_<status>.
  const body: unknown = await response.json();
  if (response.status < 200 || response.status > 299) {
    throw new BackendError(failureCode(response.status, body));
  }
  return body;
}

/**
 * Sends one JSON request. The time-out covers the whole exchange, body included: the phone's
 * fetch does not abort a body that is being read, so the exchange races a timer of our own and
 * a time-out is recognised by that timer having fired, whatever error the aborted fetch gives.
 */
export async function requestJson<T>(
  path: string,
  options: RequestOptions = {},
  target: RequestTarget = DEFAULT_TARGET,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasTimedOut = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      hasTimedOut = true;
      // Frees the socket where the platform honours it; the race below decides the outcome.
      controller.abort();
      reject(new BackendError('BACKEND_TIMEOUT'));
    }, target.timeoutMs);
  });
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: mergeHeaders(options.headers),
    body: options.body,
    signal: controller.signal,
  };
  try {
    return (await Promise.race([exchange(`${target.baseUrl}${path}`, init), timeout])) as T;
  } catch (error) {
    if (hasTimedOut) throw new BackendError('BACKEND_TIMEOUT');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
