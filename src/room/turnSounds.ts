import type { SoundName } from '@/platform/sounds';

import type { CountdownStep } from './countdown';

/** What has sounded in the current countdown and turn, so each cue plays once. */
export interface SoundBookkeeping {
  soundCountdownEndsAt: string | null;
  lastCountdownSoundStep: CountdownStep | null;
  warningSecondsPlayed: ReadonlySet<number>;
  endSoundPlayed: boolean;
  lastTimerSeconds: number | null;
}

export interface SoundDecision {
  bookkeeping: SoundBookkeeping;
  sound: SoundName | null;
}

export const EMPTY_SOUND_BOOKKEEPING: SoundBookkeeping = {
  soundCountdownEndsAt: null,
  lastCountdownSoundStep: null,
  warningSecondsPlayed: new Set(),
  endSoundPlayed: false,
  lastTimerSeconds: null,
};

/** A new countdown starts the bookkeeping afresh; each step then sounds once, getting ready never. */
export function countdownSound(
  bookkeeping: SoundBookkeeping,
  endsAt: string,
  step: CountdownStep,
): SoundDecision {
  const current =
    endsAt === bookkeeping.soundCountdownEndsAt
      ? bookkeeping
      : { ...EMPTY_SOUND_BOOKKEEPING, soundCountdownEndsAt: endsAt };
  if (step === 'ready' || step === current.lastCountdownSoundStep) {
    return { bookkeeping: current, sound: null };
  }
  return {
    bookkeeping: { ...current, lastCountdownSoundStep: step },
    sound: step === 'play' ? 'countdown-go' : 'countdown-tick',
  };
}

/**
 * The warning for a polled second of the running turn. A number larger than the last one means
 * the timer was reset, so the warnings may sound again.
 */
export function timerSound(bookkeeping: SoundBookkeeping, seconds: number): SoundDecision {
  const wasReset = bookkeeping.lastTimerSeconds != null && seconds > bookkeeping.lastTimerSeconds;
  const played = wasReset ? new Set<number>() : new Set(bookkeeping.warningSecondsPlayed);
  const next: SoundBookkeeping = {
    ...bookkeeping,
    warningSecondsPlayed: played,
    endSoundPlayed: wasReset ? false : bookkeeping.endSoundPlayed,
    lastTimerSeconds: seconds,
  };
  if (seconds >= 1 && seconds <= 5 && !played.has(seconds)) {
    played.add(seconds);
    return { bookkeeping: next, sound: 'timer-warning' };
  }
  if (seconds === 0 && !next.endSoundPlayed) {
    return { bookkeeping: { ...next, endSoundPlayed: true }, sound: 'timer-end' };
  }
  return { bookkeeping: next, sound: null };
}
