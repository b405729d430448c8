/*
 * Checks how players are dealt into teams and a play order, and the shuffle beneath it. Random
 * draws are tested by properties that hold for any outcome; the shuffle also takes a fixed pick
 * function, which makes its result exact.
 */
import { drawTeamsAndOrder, shuffled, trainingSeats } from './seating';

describe('teams and play order', () => {
  it.each([4, 6, 8, 12])('makes teams of two for %i players, alternating in the order', (count) => {
    const ids = Array.from({ length: count }, (_, index) => index + 100);
    const seats = drawTeamsAndOrder(ids);
    // The default sort compares as text, which matches number order here because every id has
    // three digits.
    expect(seats.map((seat) => seat.playerId).sort()).toEqual(ids);
    expect(seats.map((seat) => seat.playerNumber)).toEqual(ids.map((_, index) => index + 1));
    const teams = seats.map((seat) => seat.teamNumber);
    for (let team = 1; team <= count / 2; team += 1) {
      expect(teams.filter((entry) => entry === team)).toHaveLength(2);
    }
    // The modulo also compares the last seat with the first, since play goes round: 1, 2, 1, 2
    // passes.
    teams.forEach((team, index) => expect(teams[(index + 1) % count]).not.toBe(team));
  });

  it('draws teams at random', () => {
    const ids = [1, 2, 3, 4, 5, 6];
    const firstPlayers = new Set(
      Array.from({ length: 50 }, () => drawTeamsAndOrder(ids)[0].playerId),
    );
    expect(firstPlayers.size).toBeGreaterThan(1);
  });

  it('seats a training pair in join order, each in a team of its own', () => {
    expect(trainingSeats([7, 3])).toEqual([
      { playerId: 7, playerNumber: 1, teamNumber: 1 },
      { playerId: 3, playerNumber: 2, teamNumber: 2 },
    ]);
  });

  it('shuffles without losing or doubling an item', () => {
    const items = ['a', 'b', 'c', 'd'];
    // Always swapping with the first item moves every item, so a wrong swap shows.
    const moved = shuffled(items, () => 0);
    // Swapping with index 0 from the end gives dbca, then cbda, then bcda.
    expect(moved).toEqual(['b', 'c', 'd', 'a']);
    expect([...moved].sort()).toEqual(items);
    // Picking size - 1 swaps each item with itself, so the order stays.
    expect(shuffled(items, (size) => size - 1)).toEqual(items);
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });
});
