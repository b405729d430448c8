/*
 * Checks the chain that decides on confetti: a results key, the celebration key built on it,
 * whether the user's team won, and the final decision against the last key celebrated. The
 * functions are pure, so the remembered key is simply passed in.
 */
import { makeRoom, makeRoomResults } from '../testing/roomFixtures';
import { celebrationKeyOf, didUserTeamWin, resultsKeyOf, shouldCelebrate } from './celebration';

/**
 * Builds player results from user and team pairs. The win check reads user_id and team_number
 * alone, so the scores can stay 0.
 */
const resultOf = (entries: [userId: string, team: number][]) =>
  entries.map(([user_id, team_number], index) => ({
    id: index + 1,
    user_id,
    nickname: user_id,
    team_number,
    guessed_words: 0,
    game_1_words: 0,
    game_2_words: 0,
    game_3_words: 0,
    avg_seconds_elapsed: 0,
  }));

describe('celebration keys', () => {
  it('names one finished result by the room and when it finished', () => {
    const results = makeRoomResults({
      room: makeRoom({ id: 'room-7', status: 'finished', finished_at: '2026-01-01T11:00:00Z' }),
    });
    expect(resultsKeyOf(true, results)).toBe('room-7:2026-01-01T11:00:00Z');
    // The refresh count is added last, so the same finished result gets a new key when the count
    // changes.
    expect(celebrationKeyOf(resultsKeyOf(true, results), 2)).toBe('room-7:2026-01-01T11:00:00Z:2');
  });

  it('uses the word finished when the finish time is missing', () => {
    // Without a fallback the null time would end up in the key as text.
    const results = makeRoomResults({ room: makeRoom({ id: 'room-7', finished_at: null }) });
    expect(celebrationKeyOf(resultsKeyOf(true, results), 0)).toBe('room-7:finished:0');
  });

  it('has no key before results arrive or once the room is not finished', () => {
    // A null results key passes through as null instead of becoming a string with a count.
    expect(celebrationKeyOf(resultsKeyOf(true, null), 0)).toBeNull();
    expect(resultsKeyOf(false, makeRoomResults())).toBeNull();
  });
});

describe('who gets the confetti', () => {
  // One player per team, so each case's winners list alone decides the outcome.
  const players = resultOf([
    ['u1', 1],
    ['u2', 2],
    ['u3', 3],
  ]);
  it.each([
    { user: 'u1', winners: [1], wins: true, why: 'the single winning team' },
    { user: 'u2', winners: [1], wins: false, why: 'a losing team' },
    { user: 'u3', winners: [1, 3], wins: true, why: 'a team in a tie' },
    { user: 'u1', winners: [], wins: false, why: 'nobody scored' },
    { user: 'u9', winners: [1, 2, 3], wins: false, why: 'a user missing from the results' },
  ])('$user celebrates ($why): $wins', ({ user, winners, wins }) => {
    // The points are equal and play no part: being listed in winners is what counts.
    const results = makeRoomResults({
      playerResults: players,
      winners: winners.map((team_number) => ({ team_number, points: 4 })),
    });
    expect(didUserTeamWin(results, user)).toBe(wins);
  });

  it('celebrates each key once, and only for a win', () => {
    expect(shouldCelebrate('r:f:0', true, null)).toBe(true);
    expect(shouldCelebrate('r:f:0', true, 'r:f:0')).toBe(false);
    // A refresh raised the count from 0 to 1, so the key differs from the last one and the
    // confetti may play again.
    expect(shouldCelebrate('r:f:1', true, 'r:f:0')).toBe(true);
    expect(shouldCelebrate('r:f:1', false, 'r:f:0')).toBe(false);
    expect(shouldCelebrate(null, true, null)).toBe(false);
  });
});
