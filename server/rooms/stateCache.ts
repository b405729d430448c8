// Four phones poll each room a few times a second while the room changes every few
// seconds, so what a poll builds is kept per room until the database raises the room's
// state_version (see the migration that adds it).

export interface RoomStateVersion {
  roomId: string;
  /** Raised by the database at every change to the room's state. */
  version: number;
}

const DEFAULT_CAPACITY = 1000;

/**
 * Values built from a room's stored state, for up to `capacity` rooms. Read the version and
 * build the value inside one transaction that has not written yet, so that both are one
 * committed state.
 */
export function createRoomStateCache<T>(capacity = DEFAULT_CAPACITY) {
  const entries = new Map<string, { version: number; value: T }>();
  return function cached(found: RoomStateVersion, build: () => T): T {
    const entry = entries.get(found.roomId);
    if (entry !== undefined && entry.version === found.version) return entry.value;
    const value = build();
    entries.delete(found.roomId);
    entries.set(found.roomId, { version: found.version, value });
    if (entries.size > capacity) entries.delete(entries.keys().next().value as string);
    return value;
  };
}
