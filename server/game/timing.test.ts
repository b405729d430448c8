/*
 * Checks the turn clock arithmetic at fixed moments, without timers or waiting. Each case starts a
 * clock, may pause, reset or resume it, and then reads the phase, the seconds left or the
 * automatic end. The clock functions return a new object, so the cases carry each result on to the
 * next step.
 */
import {
  autoEndAt,
  pauseClock,
  resetClock,
  resumeClock,
  runningMs,
  secondsRemaining,
  startClock,
  turnPhase,
} from './timing';

const T0 = 1_000_000;

describe('turn clock', () => {
  it('counts down for four seconds and then runs the full budget', () => {
    const clock = startClock(45_000, T0);
    expect(clock.countdownEndsAt).toBe(T0 + 4000);
    expect(turnPhase(clock, T0 + 3999)).toBe('countdown');
    expect(secondsRemaining(clock, T0 + 3999)).toBe(45);
    expect(turnPhase(clock, T0 + 4000)).toBe('running');
    // 45000 - 10500 leaves 34500 ms, which rounds up to 35.
    expect(secondsRemaining(clock, T0 + 4000 + 10_500)).toBe(35);
    expect(secondsRemaining(clock, T0 + 4000 + 60_000)).toBe(0);
  });

  it('stops the time while paused and goes on from the same point after resuming', () => {
    let clock = startClock(30_000, T0);
    clock = pauseClock(clock, T0 + 4000 + 10_000);
    expect(turnPhase(clock, T0 + 100_000)).toBe('paused');
    expect(secondsRemaining(clock, T0 + 100_000)).toBe(20);
    clock = resumeClock(clock, T0 + 200_000);
    expect(turnPhase(clock, T0 + 200_000)).toBe('running');
    expect(secondsRemaining(clock, T0 + 205_000)).toBe(15);
    // The pause lasted 186000 ms, so the end is 4000 + 186000 + 30000 + 5000 = 225000 ms after T0.
    expect(autoEndAt(clock)).toBe(T0 + 200_000 + 20_000 + 5000);
  });

  it.each([
    ['a running turn', false, 'running', 30],
    ['a paused turn', true, 'paused', 30],
  ])('resets %s to the whole budget', (_name, paused, phase, seconds) => {
    let clock = startClock(30_000, T0);
    const later = T0 + 4000 + 25_000;
    if (paused) clock = pauseClock(clock, later);
    clock = resetClock(clock, later);
    expect(turnPhase(clock, later + 2000)).toBe(phase);
    // Two seconds after the reset a running turn has used 2 of its 30 seconds, while a paused one
    // still has them all.
    expect(secondsRemaining(clock, later + 2000)).toBe(paused ? seconds : seconds - 2);
  });

  it('keeps the countdown end when reset during the countdown', () => {
    // Running time is still 0 during the countdown, so the reset stores an offset of 0 and changes
    // nothing.
    const clock = resetClock(startClock(30_000, T0), T0 + 1000);
    expect(clock.countdownEndsAt).toBe(T0 + 4000);
    expect(secondsRemaining(clock, T0 + 4000 + 1000)).toBe(29);
  });

  it('keeps counting the running time across pauses and resets', () => {
    let clock = startClock(30_000, T0);
    clock = pauseClock(clock, T0 + 4000 + 5000);
    clock = resetClock(clock, T0 + 50_000);
    clock = resumeClock(clock, T0 + 60_000);
    // 5000 ms before the pause plus 2000 after resuming. The reset stored an offset of 5000, so
    // only 2000 count against the budget and 28 seconds remain.
    expect(runningMs(clock, T0 + 62_000)).toBe(7000);
    expect(secondsRemaining(clock, T0 + 62_000)).toBe(28);
    expect(autoEndAt(clock)).toBe(T0 + 62_000 + 28_000 + 5000);
  });

  it('has no automatic end while paused', () => {
    expect(autoEndAt(pauseClock(startClock(30_000, T0), T0 + 5000))).toBeNull();
  });
});
