/*
 * Checks the polling pace for each room phase, then the conditions that stop polling or slow it
 * down before a phase is known.
 */
import { nextPollInterval, pollIntervalFor } from './pollSchedule';

describe('nextPollInterval', () => {
  // The turn status counts only for statuses without a case of their own: `word_entry` stays at
  // 500 even with a running turn, while `something_new` follows the turn.
  it.each([
    ['waiting', null, 500],
    ['word_entry', 'running', 500],
    ['ready', null, 5000],
    ['playing', 'waiting_to_start', 500],
    ['playing', 'countdown', 500],
    ['playing', 'running', 1000],
    ['playing', 'paused', 1000],
    ['playing', 'between_games', 1000],
    ['playing', null, 1000],
    ['something_new', 'countdown', 500],
    ['something_new', null, 1000],
    ['finished', 'running', null],
  ])('polls a %s room with turn status %p every %p ms', (status, turnStatus, interval) => {
    expect(nextPollInterval(status, turnStatus)).toBe(interval);
  });
});

describe('pollIntervalFor', () => {
  // A set of inputs that does poll, so each case below proves that its single override stops it.
  const ready = {
    roomCode: 'AB12',
    userId: 'u1',
    status: 'waiting',
    turnStatus: null,
    isActionBusy: false,
  };

  it.each([
    ['without a room code', { roomCode: '' }],
    ['without a user id', { userId: '' }],
    ['while an action runs', { isActionBusy: true }],
    ['once the room is finished', { status: 'finished' }],
  ])('does not poll %s', (_, overrides) => {
    expect(pollIntervalFor({ ...ready, ...overrides })).toBeNull();
  });

  it('polls a loaded room of a known user', () => {
    expect(pollIntervalFor(ready)).toBe(500);
  });

  it('keeps trying, slowly, a room whose first load has not succeeded', () => {
    // The null status is caught first; passed on to `nextPollInterval`, it would give 1000.
    expect(pollIntervalFor({ ...ready, status: null })).toBe(2000);
  });
});
