import { API_BASE_URL } from './baseUrl';
import type { ErrorCode } from './errorCodes';
import { isJsonObject } from './json';
import { withTimeLimit } from './timeLimit';

export const REQUEST_TIMEOUT_MS = 10_000;

/** A failed backend call; `message` and `code` hold the machine code. */
export class BackendError extends Error {
  /** As the server answered it, so any text; narrow it before matching (isKnownErrorCode). */
  readonly code: string;
  /** The HTTP status of the answer that failed; none for failures without an answer. */
  readonly status: number | undefined;

  /** A failure the client names itself, or the code of a failed answer with its status. */
  constructor(code: ErrorCode);
  constructor(code: string, status: number);
  constructor(code: string, status?: number) {
    super(code);
    this.name = 'BackendError';
    this.code = code;
    this.status = status;
  }
}

/**
 * Whether a call failed without the backend deciding anything: no answer at all or none in
 * time, a failure of the server itself, or a page that is not its JSON (a proxy's).
 */
export function isBackendUnavailable(error: unknown): boolean {
  if (error instanceof SyntaxError) return true;
  if (!(error instanceof BackendError)) return false;
  if (error.status !== undefined) return error.status >= 500;
  return error.code === 'BACKEND_TIMEOUT' || error.code === 'BACKEND_UNREACHABLE';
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

// Only a text is a machine code: anything else would reach the screen as "[object Object]".
function failureCode(status: number, body: unknown): string {
  const error = isJsonObject(body) ? body.error : undefined;
  return typeof error === 'string' && error !== '' ? error : `HTTP_${status}`;
}

/** The status and text of an answer; no answer at all (server down, no network) is a code. */
async function receive(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text() };
  } catch {
    // The platform's own text ("Failed to fetch", "Network request failed") means nothing to a
    // player; a time-out that aborted the fetch is still told apart by the timer.
    throw new BackendError('BACKEND_UNREACHABLE');
  }
}

/** The text of a successful answer; a failed one fails with the code its body names. */
async function exchange(url: string, init: RequestInit): Promise<string> {
  const { status, text } = await receive(url, init);
  if (status < 200 || status > 299) {
    // Parsed before the status is looked at: a proxy's HTML error page fails with the parser's
    // error, not with HTTP_<status>.
    const body: unknown = JSON.parse(text);
    throw new BackendError(failureCode(status, body), status);
  }
  return text;
}

/**
 * Sends one request and gives back the text of its answer; the time-out covers the whole
 * exchange, body included.
 */
export function requestText(
  path: string,
  options: RequestOptions = {},
  target: RequestTarget = DEFAULT_TARGET,
): Promise<string> {
  return withTimeLimit(
    target.timeoutMs,
    () => new BackendError('BACKEND_TIMEOUT'),
    (signal) =>
      exchange(`${target.baseUrl}${path}`, {
        method: options.method ?? 'GET',
        headers: mergeHeaders(options.headers),
        body: options.body,
        signal,
      }),
  );
}

/** Sends one JSON request and parses its answer. */
export async function requestJson<T>(
  path: string,
  options: RequestOptions = {},
  target: RequestTarget = DEFAULT_TARGET,
): Promise<T> {
  return JSON.parse(await requestText(path, options, target)) as T;
}
