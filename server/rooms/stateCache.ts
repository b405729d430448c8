// Four phones poll each room a few times a second while the room changes every few
// seconds, so what a poll builds is kept per room until the database raises the room's
// state_version (see the migration that adds it). The version is read from the database at
// every poll, so a write by any process that shares the file shows at once.
import type { ServerContext } from '../context';

export interface RoomStateVersion {
  roomId: string;
  /** Raised by the database at every change to the room's state. */
  version: number;
}

export interface RoomStateCacheCounts {
  hits: number;
  misses: number;
}

// One tally per server, shared by the caches of its room and game-state polls.
const countsOfServer = new WeakMap<ServerContext, RoomStateCacheCounts>();

/** How often the server's polls found their room's state kept, since it started. */
export function roomStateCacheCounts(ctx: ServerContext): RoomStateCacheCounts {
  let counts = countsOfServer.get(ctx);
  if (!counts) {
    counts = { hits: 0, misses: 0 };
    countsOfServer.set(ctx, counts);
  }
  return counts;
}

/**
 * Values built from a room's stored state, for up to `capacity` rooms; past that the room
 * polled least recently goes. Read the version and build the value inside one transaction
 * that has not written yet, so that both are one committed state.
 */
export function createRoomStateCache<T>(capacity: number, counts: RoomStateCacheCounts) {
  // A Map keeps insertion order: moving an entry to the end at every use makes the first
  // key the least recently used one.
  const entries = new Map<string, { version: number; value: T }>();
  return function cached(found: RoomStateVersion, build: () => T): T {
    const entry = entries.get(found.roomId);
    entries.delete(found.roomId);
    if (entry !== undefined && entry.version === found.version) {
      counts.hits += 1;
      entries.set(found.roomId, entry);
      return entry.value;
    }
    counts.misses += 1;
    const value = build();
    entries.set(found.roomId, { version: found.version, value });
    if (entries.size > capacity) entries.delete(entries.keys().next().value as string);
    return value;
  };
}

/** A cache for one kind of poll answer, sized and counted for the server. */
export function createServerRoomStateCache<T>(ctx: ServerContext) {
  return createRoomStateCache<T>(ctx.config.pollCacheRooms, roomStateCacheCounts(ctx));
}
