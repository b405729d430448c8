// What a game-state poll reads: the room's match and what it tells every user alike. Four
// phones poll each room a few times a second while the room changes every few seconds,
// so that part is kept for each room until the database raises its state_version.
import type { ServerContext } from '../context';
import { normalizeRoomCode, requireRoomByCode } from '../rooms/store';
import { type MatchSnapshot, settle, settledSnapshot, snapshotOf } from './match';
import { type PollState, sharedGameStateOf } from './gameState';
import { findMatchView, findOpenRoomStateVersion } from './store';
import { tallyGuesses } from './tallies';

function pollStateOf(ctx: ServerContext, snapshot: MatchSnapshot): PollState {
  const guesses = tallyGuesses(ctx.db, snapshot.room.id, snapshot.match.current_game);
  return { snapshot, shared: sharedGameStateOf(snapshot, guesses) };
}

/** The state as stored now, without any cache. */
export function readPollState(ctx: ServerContext, code: string): PollState {
  return pollStateOf(ctx, settledSnapshot(ctx, requireRoomByCode(ctx, code).id));
}

interface Entry {
  version: number;
  state: PollState;
}

const DEFAULT_CAPACITY = 1000;

/**
 * A reader of poll states that keeps the last state of up to `capacity` open rooms. Call
 * it inside a transaction that has not written yet: the version and the rows read for it
 * must be one committed state.
 */
export function createPollStateReader(ctx: ServerContext, capacity = DEFAULT_CAPACITY) {
  const entries = new Map<string, Entry>();

  const remember = (roomId: string, entry: Entry) => {
    entries.delete(roomId);
    entries.set(roomId, entry);
    if (entries.size > capacity) entries.delete(entries.keys().next().value as string);
  };

  return function readPollStateOfCode(code: string): PollState {
    const found = findOpenRoomStateVersion(ctx.db, normalizeRoomCode(code));
    // Finished and unknown rooms are read as they are; nobody polls them for long.
    if (found === undefined) return readPollState(ctx, code);
    let entry = entries.get(found.roomId);
    if (entry === undefined || entry.version !== found.version) {
      const read = snapshotOf(ctx, findMatchView(ctx.db, found.roomId));
      entry = { version: found.version, state: pollStateOf(ctx, read) };
      remember(found.roomId, entry);
    }
    const { shared } = entry.state;
    const snapshot = { ...entry.state.snapshot, now: ctx.now() };
    const settled = settle(ctx, snapshot);
    // A turn the clock ended just now changed the room; the next poll reads it anew.
    return settled === snapshot ? { snapshot, shared } : pollStateOf(ctx, settled);
  };
}
