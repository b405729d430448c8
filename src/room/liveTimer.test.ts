/*
 * Checks which changes of game state count as a mere timer tick, and that the live timer calls its
 * listeners only for a changed reading.
 */
import { makeGameState } from './testing/roomFixtures';
import { createLiveTimer, isQuietTimerMove } from './liveTimer';

/**
 * Overrides are spread last, so a case can replace even the status or the timer.
 */
const running = (secondsRemaining: number, overrides = {}) =>
  makeGameState({
    turnStatus: 'running',
    timer: { secondsRemaining, status: 'running' },
    ...overrides,
  });

describe('a quiet timer move', () => {
  // Both readings must be above 5: 7 to 6 is quiet, 6 to 5 is not.
  it.each([
    ['a running timer moving from 30 to 29', true, running(30), running(29)],
    ['a running timer moving from 7 to 6', true, running(7), running(6)],
    ['the timer reaching the last five seconds', false, running(6), running(5)],
    ['the timer within the last seconds', false, running(3), running(2)],
    [
      'the timer and the score moving together',
      false,
      running(30),
      running(29, { scores: [{ team_number: 1, points: 1 }] }),
    ],
    ['the turn pausing', false, running(30), { ...running(30), turnStatus: 'paused' as const }],
    ['a first game state', false, null, running(30)],
  ])('%s: quiet %s', (_case, quiet, held, next) => {
    expect(isQuietTimerMove(held, next)).toBe(quiet);
  });
});

describe('the live timer', () => {
  it('tells its listeners when the reading moves, and only then', () => {
    const timer = createLiveTimer();
    const heard = jest.fn();
    const stop = timer.subscribe(heard);
    timer.set(30);
    timer.set(30);
    timer.set(29);
    expect(timer.get()).toBe(29);
    // Two calls for three sets: the first 30 replaces undefined, the repeated 30 is ignored, and
    // 29 counts.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    timer.set(28);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
