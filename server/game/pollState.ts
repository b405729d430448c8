// What a game-state poll reads: the room's match and what it tells every user alike, the
// latter kept per room until the room changes.
import type { ServerContext } from '../core/context';
import { createRoomStateCache } from '../rooms/stateCache';
import { findOpenRoomStateVersion, normalizeRoomCode, requireRoomByCode } from '../rooms/roomStore';
import { type MatchSnapshot, settle, settledSnapshot, snapshotOf } from './match';
import { type PollState, sharedGameStateOf } from './gameState';
import { findMatchView } from './matchStore';
import { tallyGuesses } from './tallies';

function pollStateOf(ctx: ServerContext, snapshot: MatchSnapshot): PollState {
  const guesses = tallyGuesses(ctx.db, snapshot.room.id, snapshot.match.current_game);
  return { snapshot, shared: sharedGameStateOf(snapshot, guesses) };
}

/** The state as stored now, without any cache. */
export function readPollState(ctx: ServerContext, code: string): PollState {
  return pollStateOf(ctx, settledSnapshot(ctx, requireRoomByCode(ctx, code).id));
}

/** A reader of poll states that keeps what the whole room is told, per open room. */
export function createPollStateReader(ctx: ServerContext) {
  const cached = createRoomStateCache<PollState>();
  return function readPollStateOfCode(code: string): PollState {
    const found = findOpenRoomStateVersion(ctx, normalizeRoomCode(code));
    // Finished and unknown rooms are read as they are; nobody polls them for long.
    if (found === undefined) return readPollState(ctx, code);
    const stored = cached(found, () =>
      pollStateOf(ctx, snapshotOf(ctx, findMatchView(ctx.db, found.roomId))),
    );
    const snapshot = { ...stored.snapshot, now: ctx.now() };
    const settled = settle(ctx, snapshot);
    // A turn the clock ended just now changed the room; the next poll reads it anew.
    return settled === snapshot ? { snapshot, shared: stored.shared } : pollStateOf(ctx, settled);
  };
}
