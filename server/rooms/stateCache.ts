// Four phones poll each room a few times a second while the room changes every few
// seconds, so what a poll builds is kept per room until the database raises the room's
// state_version (see the migration that adds it). Each poll looks the version up first
// (openRoomVersions.ts), so a write by any process that shares the file shows at once.
import type { ServerContext } from '../core/context';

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

export interface RoomStateCache<T> {
  /** The value kept for this version of the room, if any; a hit makes it the newest. */
  lookup(found: RoomStateVersion): T | undefined;
  store(found: RoomStateVersion, value: T): void;
}

/**
 * Values built from a room's stored state, for up to `capacity` rooms; past that the room
 * polled least recently goes. Store a value with the version read in the same transaction,
 * so that both are one committed state.
 */
export function createRoomStateCache<T>(
  capacity: number,
  counts: RoomStateCacheCounts,
): RoomStateCache<T> {
  // A Map keeps insertion order: moving an entry to the end at every use makes the first
  // key the least recently used one.
  const entries = new Map<string, { version: number; value: T }>();
  return {
    lookup(found) {
      const entry = entries.get(found.roomId);
      if (entry === undefined || entry.version !== found.version) {
        counts.misses += 1;
        return undefined;
      }
      counts.hits += 1;
      entries.delete(found.roomId);
      entries.set(found.roomId, entry);
      return entry.value;
    },
    store(found, value) {
      entries.delete(found.roomId);
      entries.set(found.roomId, { version: found.version, value });
      if (entries.size > capacity) entries.delete(entries.keys().next().value as string);
    },
  };
}

/** A cache for one kind of poll answer, sized and counted for the server. */
export function createServerRoomStateCache<T>(ctx: ServerContext): RoomStateCache<T> {
  return createRoomStateCache<T>(ctx.config.pollCacheRooms, roomStateCacheCounts(ctx));
}
