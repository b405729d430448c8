/*
 * Checks withTimeLimit under Jest's fake timers, so that a limit of 300 ms is reached by moving
 * the clock, not by waiting. The exchanges settle at once, never settle or reject on abort, which
 * covers each way the race with the timer can end.
 */
import { withTimeLimit } from './timeLimit';

const timedOut = () => new Error('TIMED_OUT');

// Rejects in the very moment of the abort, before the time limit's own rejection, as the
// phone's fetch does: the time-out must still be reported as a time-out.
function exchangeFailingOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
}

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a time-out when the exchange fails the moment it is aborted', async () => {
    const result = withTimeLimit(300, timedOut, exchangeFailingOnAbort);
    // The expectation is attached before the clock moves; a rejection that nobody handles yet
    // would be reported as unhandled.
    const failure = expect(result).rejects.toThrow('TIMED_OUT');
    await jest.advanceTimersByTimeAsync(300);
    await failure;
  });

  it('aborts the exchange once the time is over and not before', async () => {
    let signal: AbortSignal | undefined;
    const result = withTimeLimit(300, timedOut, (given) => {
      signal = given;
      // Never settles, so nothing but the timer can end this race.
      return new Promise<never>(() => undefined);
    });
    const failure = expect(result).rejects.toThrow('TIMED_OUT');
    await jest.advanceTimersByTimeAsync(299);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await failure;
  });

  it.each([
    ['answers in time', () => Promise.resolve('answer'), 'answer'],
    ['fails in time', () => Promise.reject(new Error('HTTP_500')), 'HTTP_500'],
  ])(
    'keeps the outcome of an exchange that %s and stops its timer',
    async (_case, run, outcome) => {
      const result = withTimeLimit(300, timedOut, run);
      if (outcome === 'answer') await expect(result).resolves.toBe(outcome);
      else await expect(result).rejects.toThrow(outcome);
      // A timer left running would be counted here, so both outcomes prove that the `finally`
      // clears it.
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
