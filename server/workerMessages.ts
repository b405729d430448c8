// What the API workers and the primary process tell each other.

export type WorkerMessage =
  /** A block of request-log lines for the file the primary owns. */
  | { type: 'log'; text: string }
  /** A user's tokens were deleted: every other worker must forget them. */
  | { type: 'tokens-revoked'; userId: string };

/** A worker as the primary sees it: a cluster worker, or a forked process. */
export interface WorkerEndpoint {
  send(message: WorkerMessage): unknown;
  on(event: 'message', listener: (message: unknown) => void): unknown;
}

function isWorkerMessage(message: unknown): message is WorkerMessage {
  if (typeof message !== 'object' || message === null) return false;
  const { type } = message as { type?: unknown };
  return type === 'log' || type === 'tokens-revoked';
}

/**
 * Sends the worker's log lines to `writeLog` and passes its revokes on to the other
 * workers of `workers`, a list the caller keeps up to date.
 */
export function relayWorkerMessages(
  worker: WorkerEndpoint,
  workers: readonly WorkerEndpoint[],
  writeLog: (text: string) => void,
): void {
  worker.on('message', (message) => {
    if (!isWorkerMessage(message)) return;
    if (message.type === 'log') {
      writeLog(message.text);
      return;
    }
    for (const other of workers) if (other !== worker) other.send(message);
  });
}
