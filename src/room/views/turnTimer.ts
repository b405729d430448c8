import type { TimerWarningStep } from '../roomDerived';

/** The turn timer's numbers shrink no further than this share of their size. */
export const TIMER_MIN_SCALE = 0.4;
/** "Time's up" may wrap between its words rather than shrink to a thin line. */
export const END_TEXT_MAX_LINES = 2;

/**
 * The reading the timer is fitted by: as many digits, all zeros. Its digits are tabular, so every
 * reading of that length is exactly as wide, and the clock is measured once per length.
 */
export function timerFitReading(reading: string): string {
  return reading.replace(/\d/g, '0');
}

/** The timer's background key: the warning step, or the calm colour while none runs. */
export function timerBackgroundKey(step: TimerWarningStep | null): TimerWarningStep | 'none' {
  return step ?? 'none';
}
