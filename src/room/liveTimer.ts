import { useSyncExternalStore } from 'react';

import type { GameStateResponse } from '@/backend/records';

import { sameJson } from './keepEqualParts';

/** Above this reading a running turn's timer neither warns, sounds nor ends anything. */
const QUIET_ABOVE_SECONDS = 5;

/**
 * The turn timer's reading as the timer views show it. A poll that only moves a running timer
 * sets this alone, so that only the views that show the time draw again.
 */
export interface LiveTimer {
  get(): number | null | undefined;
  set(seconds: number | null | undefined): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveTimer(): LiveTimer {
  let seconds: number | null | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => seconds,
    set(next) {
      if (Object.is(next, seconds)) return;
      seconds = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const isQuiet = (state: GameStateResponse) =>
  state.turnStatus === 'running' &&
  typeof state.timer?.secondsRemaining === 'number' &&
  state.timer.secondsRemaining > QUIET_ABOVE_SECONDS;

/**
 * Whether `next` differs from the held game state only in a running timer's reading, away from
 * the last seconds (which colour the screen, sound and end the turn): such a poll leaves the held
 * state alone and moves the live timer only.
 */
export function isQuietTimerMove(
  held: GameStateResponse | null | undefined,
  next: GameStateResponse | null | undefined,
): boolean {
  if (!held || !next || !isQuiet(held) || !isQuiet(next)) return false;
  return sameJson(
    { ...next, timer: { ...next.timer, secondsRemaining: held.timer.secondsRemaining } },
    held,
  );
}

/** The timer's reading for a view that shows it; it draws again whenever the reading moves. */
export function useLiveTimerSeconds(timer: LiveTimer): number | null | undefined {
  return useSyncExternalStore(timer.subscribe, timer.get, timer.get);
}
