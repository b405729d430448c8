/*
 * Checks the pure rules of turn order, points, winners and best partner on small hand-made values,
 * with no server or database. The cases pin down the edges: wrapping round, absent players, ties,
 * empty input and teams without points.
 */
import { nextActivePlayer, nextPresentPlayer, type OrderedPlayer } from './turnOrder';
import { pickBestPartner, teamPointsFor, winnersOf } from './scoring';

/**
 * Odd numbers play for team 1 and even ones for team 2, so players 1 to 4 alternate between the
 * teams. Overrides are spread last and win over these defaults.
 */
function makePlayer(number: number, overrides: Partial<OrderedPlayer> = {}): OrderedPlayer {
  return {
    id: `p${number}`,
    userId: `u${number}`,
    playerNumber: number,
    teamNumber: number % 2 === 1 ? 1 : 2,
    isPresent: true,
    ...overrides,
  };
}

describe('play order', () => {
  // Out of order, so the turn has to follow playerNumber and not the array position: here p1 is
  // followed by p4, yet the turn must go to p2.
  const four = [makePlayer(3), makePlayer(1), makePlayer(4), makePlayer(2)];

  it.each([
    ['p1', 'p2'],
    ['p2', 'p3'],
    ['p4', 'p1'],
  ])('passes the turn from %s to %s', (current, next) => {
    expect(nextActivePlayer(four, current).id).toBe(next);
  });

  it('passes over players who left', () => {
    const players = [
      makePlayer(1),
      makePlayer(2, { isPresent: false }),
      makePlayer(3),
      makePlayer(4),
    ];
    expect(nextPresentPlayer(players, 'p1')?.id).toBe('p3');
  });

  it('keeps the turn with the only present player and has no controller then', () => {
    const players = [makePlayer(1), makePlayer(2, { isPresent: false })];
    // With nobody else present, nextPresentPlayer answers null while nextActivePlayer falls back
    // to the current player.
    expect(nextPresentPlayer(players, 'p1')).toBeNull();
    expect(nextActivePlayer(players, 'p1').id).toBe('p1');
  });
});

describe('points and winners', () => {
  it('lists every team in order, with zero for teams that scored nothing', () => {
    expect(teamPointsFor([2, 1, 2, 1], new Map([[2, 3]]))).toEqual([
      { team_number: 1, points: 0 },
      { team_number: 2, points: 3 },
    ]);
  });

  // Columns are the case name, the points of teams 1, 2 and so on, the training flag, and the
  // winning team numbers.
  it.each([
    ['one leader', [4, 2], false, [1]],
    ['a tie', [3, 3], false, [1, 2]],
    ['nobody scoring', [0, 0], false, []],
    ['a training room', [1, 3], true, [1, 2]],
    ['a training room without points', [0, 0], true, []],
  ])('names the winners for %s', (_case, points, isTraining, expected) => {
    const teams = points.map((value, index) => ({ team_number: index + 1, points: value }));
    expect(winnersOf(teams, isTraining).map((team) => team.team_number)).toEqual(expected);
  });

  it('prefers more shared matches, then more words guessed together', () => {
    const best = pickBestPartner([
      { userId: 'a', nickname: 'Ana', sharedMatches: 2, sharedGuessedWords: 5 },
      { userId: 'b', nickname: 'Bo', sharedMatches: 3, sharedGuessedWords: 1 },
      { userId: 'c', nickname: 'Cy', sharedMatches: 3, sharedGuessedWords: 9 },
    ]);
    // Ana drops out on matches, 2 against 3, although she has more words than Bo. Cy then beats Bo
    // by 9 words to 1.
    expect(best?.userId).toBe('c');
    expect(pickBestPartner([])).toBeNull();
  });
});
