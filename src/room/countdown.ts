import type { GameStateResponse, TurnCountdown } from '@/backend/records';

/** "ready" while the countdown has not yet begun: the backend may start it after a lead time. */
export type CountdownStep = 'ready' | '3' | '2' | '1' | 'play';

export const COUNTDOWN_TICK_MS = 100;

/** Milliseconds from the server's clock to the countdown's end; the device clock is never read. */
export function serverRemainingMs(serverNow: unknown, endsAt: unknown): number | null {
  if (typeof serverNow !== 'string' || typeof endsAt !== 'string') return null;
  const now = Date.parse(serverNow);
  const end = Date.parse(endsAt);
  if (Number.isNaN(now) || Number.isNaN(end)) return null;
  return Math.max(0, end - now);
}

function runningCountdownEnd(gameState: GameStateResponse | null): string | null {
  if (!gameState || gameState.turnStatus !== 'countdown') return null;
  return gameState.countdown?.endsAt ?? null;
}

/**
 * The countdown after a load. A countdown already running on the phone for the same end never
 * jumps back up, so a late poll cannot make "2" show after "1".
 */
export function countdownAfterLoad(
  previous: GameStateResponse | null,
  heldRemainingMs: number | null,
  loaded: GameStateResponse,
): number | null {
  const endsAt = runningCountdownEnd(loaded);
  if (endsAt == null) return null;
  const remaining = serverRemainingMs(loaded.serverNow, endsAt);
  if (remaining == null) return null;
  const sameCountdown = previous?.countdown?.endsAt === endsAt && heldRemainingMs != null;
  return sameCountdown ? Math.min(heldRemainingMs, remaining) : remaining;
}

/** The countdown right after the host started the game; the start answer's length is a fallback. */
export function countdownAfterGameStart(
  loaded: GameStateResponse,
  startCountdown: TurnCountdown | null | undefined,
): number | null {
  const endsAt = runningCountdownEnd(loaded);
  if (endsAt == null) return null;
  const remaining = serverRemainingMs(loaded.serverNow, endsAt);
  if (remaining != null) return remaining;
  const seconds = startCountdown?.durationSeconds;
  return seconds ? seconds * 1000 : null;
}

export function countdownAfterTick(remainingMs: number | null): number | null {
  return remainingMs == null ? null : Math.max(0, remainingMs - COUNTDOWN_TICK_MS);
}

/**
 * The step shown with `remainingMs` left. More than the countdown's own length left means the
 * backend gave every phone a lead to poll before "3": the phone gets ready, silently, as it does
 * while its countdown awaits the server's clock.
 */
export function countdownStepFor(
  turnStatus: string | null | undefined,
  remainingMs: number | null,
  durationSeconds?: number | null,
  awaitsServer = false,
): CountdownStep | null {
  if (turnStatus !== 'countdown' || remainingMs == null) return null;
  if (awaitsServer) return 'ready';
  if (typeof durationSeconds === 'number' && remainingMs > durationSeconds * 1000) return 'ready';
  if (remainingMs > 3000) return '3';
  if (remainingMs > 2000) return '2';
  if (remainingMs > 1000) return '1';
  return 'play';
}

/**
 * The game state as the screen holds it. The server's clock reading is read once, by the
 * countdown, as an answer arrives; held, each poll's new reading would make every answer look new
 * and redraw the screen, so the held reading stays.
 */
export function withHeldClock(
  loaded: GameStateResponse,
  held: GameStateResponse | null,
): GameStateResponse {
  return held ? { ...loaded, serverNow: held.serverNow } : loaded;
}
