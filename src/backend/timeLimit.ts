/**
 * Runs one exchange against a timer of its own. The phone's fetch does not abort a body that is
 * being read, so the whole exchange, body included, races the timer, and a time-out is
 * recognised by that timer having fired, whatever error the aborted fetch gives.
 */
export async function withTimeLimit<T>(
  timeoutMs: number,
  timeoutError: () => Error,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasTimedOut = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      hasTimedOut = true;
      // Frees the socket where the platform honours it; the race below decides the outcome.
      controller.abort();
      reject(timeoutError());
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), timeout]);
  } catch (error) {
    if (hasTimedOut) throw timeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
