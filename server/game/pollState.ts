// What a game-state poll reads: the room's match and its guess tally. Four phones poll
// each room a few times a second while the room changes every few seconds, so the
// decoded state of a room is kept until the database raises its state_version.
import type { ServerContext } from '../context';
import { normalizeRoomCode, requireRoomByCode } from '../rooms/store';
import { type MatchSnapshot, settle, settledSnapshot, snapshotOf } from './match';
import { findMatchView, findOpenRoomStateVersion, type MatchView } from './store';
import { type GuessTally, tallyGuesses } from './tallies';

export interface PollState {
  snapshot: MatchSnapshot;
  guesses: GuessTally;
}

function tallyOf(ctx: ServerContext, snapshot: MatchSnapshot): GuessTally {
  return tallyGuesses(ctx.db, snapshot.room.id, snapshot.match.current_game);
}

/** The state as stored now, without any cache. */
export function readPollState(ctx: ServerContext, code: string): PollState {
  const snapshot = settledSnapshot(ctx, requireRoomByCode(ctx, code).id);
  return { snapshot, guesses: tallyOf(ctx, snapshot) };
}

interface Entry {
  version: number;
  view: MatchView;
  guesses: GuessTally;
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
      const view = findMatchView(ctx.db, found.roomId);
      const snapshot = snapshotOf(ctx, view);
      entry = { version: found.version, view: view as MatchView, guesses: tallyOf(ctx, snapshot) };
      remember(found.roomId, entry);
    }
    const snapshot = snapshotOf(ctx, entry.view);
    const settled = settle(ctx, snapshot);
    // A turn the clock ended just now changed the room; the next poll reads it anew.
    if (settled === snapshot) return { snapshot, guesses: entry.guesses };
    return { snapshot: settled, guesses: tallyOf(ctx, settled) };
  };
}
