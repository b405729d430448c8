import { useEffect, useSyncExternalStore } from 'react';

import { isJsonObject, parseJsonOrUndefined } from '@/backend/json';
import * as storage from '@/platform/storage';

/** Whether a turn's cues sound and buzz; the player switches each in the settings. */
export interface TurnFeedback {
  sounds: boolean;
  vibration: boolean;
}

export const TURN_FEEDBACK_STORAGE_KEY = 'kalvora.turnFeedback.v1';

export const DEFAULT_TURN_FEEDBACK: TurnFeedback = Object.freeze({ sounds: true, vibration: true });

/** A stored value as the player's choice; whatever is missing or not a yes/no stays on. */
export function toTurnFeedback(value: unknown): TurnFeedback {
  const record = isJsonObject(value) ? value : {};
  return {
    sounds: typeof record.sounds === 'boolean' ? record.sounds : DEFAULT_TURN_FEEDBACK.sounds,
    vibration:
      typeof record.vibration === 'boolean' ? record.vibration : DEFAULT_TURN_FEEDBACK.vibration,
  };
}

export async function getStoredTurnFeedback(): Promise<TurnFeedback> {
  const text = await storage.getItem(TURN_FEEDBACK_STORAGE_KEY);
  return toTurnFeedback(text ? parseJsonOrUndefined(text) : undefined);
}

function saveTurnFeedback(feedback: TurnFeedback): Promise<void> {
  return storage.setItem(TURN_FEEDBACK_STORAGE_KEY, JSON.stringify(feedback));
}

// One value for the whole app, so that a switch flipped in the settings reaches a room screen
// that is already open (and its running turn) at once.
let current: TurnFeedback = DEFAULT_TURN_FEEDBACK;
let loading: Promise<void> | null = null;
let isLoaded = false;
let changesBeforeLoad: Partial<TurnFeedback> = {};
const listeners = new Set<() => void>();

function publish(next: TurnFeedback): void {
  current = next;
  for (const listener of listeners) listener();
}

export function currentTurnFeedback(): TurnFeedback {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the stored choice once per app run; an unreadable one leaves both on. */
export function loadTurnFeedback(): Promise<void> {
  loading ??= (async () => {
    const stored = await getStoredTurnFeedback().catch(() => DEFAULT_TURN_FEEDBACK);
    isLoaded = true;
    // A switch flipped while storage was read is newer than what storage holds.
    publish({ ...stored, ...changesBeforeLoad });
  })();
  return loading;
}

/** Applies the change at once and remembers it on the phone, on top of what was stored. */
export async function setTurnFeedback(change: Partial<TurnFeedback>): Promise<void> {
  if (!isLoaded) changesBeforeLoad = { ...changesBeforeLoad, ...change };
  publish({ ...current, ...change });
  await loadTurnFeedback();
  await saveTurnFeedback(current);
}

/** The current choice, redrawn when it changes. */
export function useTurnFeedback(): TurnFeedback {
  useEffect(() => {
    void loadTurnFeedback();
  }, []);
  return useSyncExternalStore(subscribe, currentTurnFeedback);
}
