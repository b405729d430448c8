/*
 * Feeds sequences of timer seconds and countdown steps through the two sound decisions and checks
 * which cue each one yields. The decisions keep no state of their own, so the tests hand the
 * bookkeeping returned by one call to the next, in order.
 */
import {
  countdownSound,
  EMPTY_SOUND_BOOKKEEPING,
  timerSound,
  type SoundBookkeeping,
} from './turnSounds';

/**
 * Returns the final bookkeeping too, so that a test can continue from where an earlier sequence
 * ended.
 */
function playTimer(seconds: number[], start: SoundBookkeeping = EMPTY_SOUND_BOOKKEEPING) {
  let bookkeeping = start;
  const sounds: (string | null)[] = [];
  for (const second of seconds) {
    const decision = timerSound(bookkeeping, second);
    bookkeeping = decision.bookkeeping;
    sounds.push(decision.sound);
  }
  return { bookkeeping, sounds };
}

describe('timer warning sounds', () => {
  it('warns once per polled second and ends once', () => {
    // 6 lies outside the warning range of 1 to 5, the second 4 has already sounded, and the
    // skipped 3 is not made up for when 2 arrives.
    const { sounds } = playTimer([6, 5, 4, 4, 2, 1, 0, 0]);
    expect(sounds).toEqual([
      null,
      'timer-warning',
      'timer-warning',
      null,
      'timer-warning',
      'timer-warning',
      'timer-end',
      null,
    ]);
  });

  it('warns again after the timer was reset', () => {
    const first = playTimer([3, 2, 1, 0]);
    // 45 is larger than the last 0, which counts as a reset: the played 3 and the end sound are
    // both forgotten.
    const { sounds } = playTimer([45, 3, 0], first.bookkeeping);
    expect(sounds).toEqual([null, 'timer-warning', 'timer-end']);
  });
});

describe('countdown sounds', () => {
  it('stays silent while getting ready, ticks once per step and plays the go sound for play', () => {
    let bookkeeping = EMPTY_SOUND_BOOKKEEPING;
    const sounds = (['ready', '3', '3', '2', '1', 'play', 'play'] as const).map((step) => {
      const decision = countdownSound(bookkeeping, 'end-1', step);
      bookkeeping = decision.bookkeeping;
      return decision.sound;
    });
    expect(sounds).toEqual([
      null,
      'countdown-tick',
      null,
      'countdown-tick',
      'countdown-tick',
      'countdown-go',
      null,
    ]);
  });

  it('starts afresh for a new countdown, clearing the turn warnings too', () => {
    const afterTurn = playTimer([2, 1, 0]).bookkeeping;
    // The step 'play' was already the last one for 'end-1', yet it sounds again because the new
    // end time clears the bookkeeping before the steps are compared.
    const first = countdownSound(
      { ...afterTurn, soundCountdownEndsAt: 'end-1', lastCountdownSoundStep: 'play' },
      'end-2',
      'play',
    );
    expect(first.sound).toBe('countdown-go');
    expect(first.bookkeeping).toMatchObject({
      soundCountdownEndsAt: 'end-2',
      endSoundPlayed: false,
      lastTimerSeconds: null,
    });
    expect(first.bookkeeping.warningSecondsPlayed.size).toBe(0);
  });
});
