// Who plays next and who keeps time, from the play order alone.

export interface OrderedPlayer {
  id: string;
  userId: string;
  playerNumber: number;
  teamNumber: number;
  isPresent: boolean;
}

export function sortByPlayOrder<T extends OrderedPlayer>(players: readonly T[]): T[] {
  return [...players].sort((a, b) => a.playerNumber - b.playerNumber);
}

/**
 * The first present player after `currentId` in the cyclic play order; players who
 * left are passed over. Null when nobody else is present.
 */
export function nextPresentPlayer<T extends OrderedPlayer>(
  players: readonly T[],
  currentId: string,
): T | null {
  const order = sortByPlayOrder(players);
  const start = order.findIndex((player) => player.id === currentId);
  for (let step = 1; step < order.length; step += 1) {
    const candidate = order[(start + step) % order.length];
    if (candidate?.isPresent) return candidate;
  }
  return null;
}

/**
 * The first present player of another team than `currentId`'s, after it in the cyclic play
 * order: the one who keeps time for a turn. Null when no opponent is present.
 */
export function nextPresentOpponent<T extends OrderedPlayer>(
  players: readonly T[],
  currentId: string,
): T | null {
  const current = players.find((player) => player.id === currentId);
  if (current === undefined) throw new Error(`player ${currentId} is not in the play order`);
  return nextPresentPlayer(
    players.filter((player) => player === current || player.teamNumber !== current.teamNumber),
    currentId,
  );
}

/** The player to take the turn after `currentId`, or the same one when alone. */
export function nextActivePlayer<T extends OrderedPlayer>(
  players: readonly T[],
  currentId: string,
): T {
  const next = nextPresentPlayer(players, currentId);
  if (next !== null) return next;
  const current = players.find((player) => player.id === currentId);
  if (current === undefined) throw new Error(`player ${currentId} is not in the play order`);
  return current;
}
