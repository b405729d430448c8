/*
 * Pins down how the countdown's remaining milliseconds are worked out after a load, after the
 * host's start and on each tick. Most cases feed in game states that differ only in the server's
 * clock reading or the countdown's end, so each expected number is a plain subtraction. No timers
 * or device clock are involved.
 */
import {
  countdownAfterGameStart,
  countdownAfterLoad,
  countdownAfterTick,
  serverRemainingMs,
} from './countdown';
import { makeGameState } from './testing/roomFixtures';

const ENDS_AT = '2026-01-01T10:00:02.500Z';

/**
 * The load rule reads the two times and the status; the length of 4 seconds plays no part in its
 * result.
 */
function countdownState(serverNow: string, endsAt = ENDS_AT) {
  return makeGameState({
    turnStatus: 'countdown',
    serverNow,
    countdown: { endsAt, durationSeconds: 4 },
  });
}

describe('countdown rule', () => {
  it('takes the remainder from the server clock', () => {
    const loaded = countdownState('2026-01-01T10:00:00.000Z');
    expect(countdownAfterLoad(null, null, loaded)).toBe(2500);
  });

  // The held value is 2400 in both rows. At 00.300 the server leaves 2200, which is lower and
  // wins; at 59.900 it leaves 2600, so the held 2400 stays.
  it.each([
    ['lowers the held value when the server is further on', '2026-01-01T10:00:00.300Z', 2200],
    ['never jumps back up above the held value', '2026-01-01T09:59:59.900Z', 2400],
  ])('for the same end it %s', (_, serverNow, expected) => {
    const previous = countdownState('2026-01-01T10:00:00.000Z');
    expect(countdownAfterLoad(previous, 2400, countdownState(serverNow))).toBe(expected);
  });

  // The ends differ, so the held 400 belongs to another countdown. Taken as the same one, the
  // smaller value would win and cut the new countdown to 400.
  it('takes the server value for a new countdown end', () => {
    const previous = countdownState('2026-01-01T10:00:00.000Z', '2026-01-01T09:59:00.000Z');
    const loaded = countdownState('2026-01-01T10:00:00.000Z');
    expect(countdownAfterLoad(previous, 400, loaded)).toBe(2500);
  });

  it('takes the server value when nothing was held for the same end', () => {
    const previous = countdownState('2026-01-01T10:00:00.000Z');
    expect(countdownAfterLoad(previous, null, countdownState('2026-01-01T10:00:00.100Z'))).toBe(
      2400,
    );
  });

  // The held 1000 must not be used as a fallback here. The running turn has a valid end, yet its
  // status alone rules the countdown out.
  it.each([
    ['an unparsable server time', countdownState('yesterday')],
    [
      'a missing end',
      makeGameState({ turnStatus: 'countdown', countdown: { durationSeconds: 4 } }),
    ],
    [
      'a running turn',
      makeGameState({ turnStatus: 'running', countdown: { endsAt: ENDS_AT, durationSeconds: 4 } }),
    ],
  ])('gives no countdown for %s', (_, loaded) => {
    expect(countdownAfterLoad(null, 1000, loaded)).toBeNull();
  });

  it('never goes below zero', () => {
    // The server is 2.5 seconds past the end, so the raw difference of -2500 is raised to 0. A
    // tick takes 100 off, so 50 stops at 0 as well.
    expect(serverRemainingMs('2026-01-01T10:00:05.000Z', ENDS_AT)).toBe(0);
    expect(countdownAfterTick(50)).toBe(0);
    expect(countdownAfterTick(2500)).toBe(2400);
    expect(countdownAfterTick(null)).toBeNull();
  });
});

describe('countdown at the start of the game', () => {
  it('prefers the server clock and falls back to the start answer length', () => {
    // The start answer's 4 seconds would give 4000; 2500 shows that the server's times win when
    // they can be read.
    expect(
      countdownAfterGameStart(countdownState('2026-01-01T10:00:00.000Z'), { durationSeconds: 4 }),
    ).toBe(2500);
    expect(countdownAfterGameStart(countdownState('not a date'), { durationSeconds: 4 })).toBe(
      4000,
    );
    // A length of 0 counts as no length, so the result is null and not a countdown already at its
    // end.
    expect(
      countdownAfterGameStart(countdownState('not a date'), { durationSeconds: 0 }),
    ).toBeNull();
    expect(countdownAfterGameStart(countdownState('not a date'), undefined)).toBeNull();
    // The start answer's length cannot make a countdown by itself: the loaded state must have one
    // running.
    expect(countdownAfterGameStart(makeGameState(), { durationSeconds: 4 })).toBeNull();
  });
});
