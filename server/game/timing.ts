// Turn clock arithmetic. Every value is derived from stored timestamps, so a
// restarted server answers exactly what the old process would have.

export const COUNTDOWN_MS = 4000;
export const COUNTDOWN_SECONDS = COUNTDOWN_MS / 1000;
// The active phone ends the turn itself shortly after zero; this is the
// fallback when it never does.
export const AUTO_END_GRACE_MS = 5000;

export interface TurnClock {
  budgetMs: number;
  countdownEndsAt: number;
  pausedAt: number | null;
  /** All paused time of the turn so far. */
  pausedMs: number;
  /** Running time already used when the timer was last reset. */
  resetOffsetMs: number;
}

export type TurnPhase = 'countdown' | 'running' | 'paused';

export function turnPhase(clock: TurnClock, now: number): TurnPhase {
  if (clock.pausedAt !== null) return 'paused';
  return now < clock.countdownEndsAt ? 'countdown' : 'running';
}

/**
 * Running time since the countdown ended, pauses left out. It only grows, also across
 * resets, so it also measures how long a word was on screen.
 */
export function runningMs(clock: TurnClock, now: number): number {
  const until = clock.pausedAt ?? now;
  return Math.max(0, until - clock.countdownEndsAt - clock.pausedMs);
}

export function remainingMs(clock: TurnClock, now: number): number {
  return Math.max(0, clock.budgetMs - (runningMs(clock, now) - clock.resetOffsetMs));
}

/** Whole seconds shown to the players: 0 only once the time is really up. */
export function secondsRemaining(clock: TurnClock, now: number): number {
  return Math.ceil(remainingMs(clock, now) / 1000);
}

/** When a running turn is ended by the server itself, or null while paused. */
export function autoEndAt(clock: TurnClock): number | null {
  if (clock.pausedAt !== null) return null;
  return (
    clock.countdownEndsAt +
    clock.pausedMs +
    clock.resetOffsetMs +
    clock.budgetMs +
    AUTO_END_GRACE_MS
  );
}

export function pauseClock(clock: TurnClock, now: number): TurnClock {
  return { ...clock, pausedAt: now };
}

export function resumeClock(clock: TurnClock, now: number): TurnClock {
  if (clock.pausedAt === null) return clock;
  return { ...clock, pausedMs: clock.pausedMs + (now - clock.pausedAt), pausedAt: null };
}

/** Back to the full budget; a paused turn stays paused, a countdown keeps its end. */
export function resetClock(clock: TurnClock, now: number): TurnClock {
  return { ...clock, resetOffsetMs: runningMs(clock, now) };
}

/** A change of the room that phones polling every `pollMs` learn of with their next poll. */
export interface PolledChange {
  at: number;
  pollMs: number;
}

/**
 * When a countdown may show its "3": once every phone has polled after each change it has
 * to see, and a margin later for that poll's answer to arrive and be drawn.
 */
export function countdownStartAt(changes: readonly PolledChange[], marginMs: number): number {
  return Math.max(...changes.map((change) => change.at + change.pollMs + marginMs));
}

/** A turn whose countdown shows its "3" at `countdownStartsAt`. */
export function startClock(budgetMs: number, countdownStartsAt: number): TurnClock {
  return {
    budgetMs,
    countdownEndsAt: countdownStartsAt + COUNTDOWN_MS,
    pausedAt: null,
    pausedMs: 0,
    resetOffsetMs: 0,
  };
}
