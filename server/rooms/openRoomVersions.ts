// A poll first asks which open room a code names and at which state_version it stands. When
// this connection is the only one that can write the file (it holds it locked, or the
// database lives in its memory), every change to a room passes through it, so the answer can
// be kept in memory and dropped by a trigger as the room's row changes; a poll of an unchanged
// room then runs no statement. Workers sharing the file read the version at every poll.
import type { Database } from 'better-sqlite3';

import { preparedRaw } from '../db/database';
import type { RoomStateVersion } from './stateCache';

export type OpenRoomVersionReader = (code: string) => RoomStateVersion | undefined;

const OPEN_ROOM_VERSION =
  "SELECT id, state_version FROM rooms WHERE code = ? AND status <> 'finished'";

/** The open room of a (normalized) code with its state version, read from the database. */
export function readOpenRoomStateVersion(db: Database, code: string): RoomStateVersion | undefined {
  const cells = preparedRaw<[string]>(db, OPEN_ROOM_VERSION).get(code);
  return cells && { roomId: cells[0] as string, version: cells[1] as number };
}

function holdsFileAlone(db: Database): boolean {
  return db.memory || db.pragma('locking_mode', { simple: true }) === 'exclusive';
}

// Every change of a room's state ends in an update of its row (the state_version triggers),
// so these two see each change, whichever table it began in. Temporary: they live and die
// with this connection, and no other connection ever calls the function.
const FORGET_ON_CHANGE = `
  CREATE TEMP TRIGGER rooms_forget_version_on_update AFTER UPDATE ON main.rooms
  BEGIN SELECT kalvora_forget_room_version(OLD.code), kalvora_forget_room_version(NEW.code); END;
  CREATE TEMP TRIGGER rooms_forget_version_on_delete AFTER DELETE ON main.rooms
  BEGIN SELECT kalvora_forget_room_version(OLD.code); END;`;

function keptVersionReader(db: Database): OpenRoomVersionReader {
  const kept = new Map<string, RoomStateVersion>();
  db.function('kalvora_forget_room_version', (code) => {
    kept.delete(String(code));
    return null;
  });
  db.exec(FORGET_ON_CHANGE);
  return (code) => {
    const known = kept.get(code);
    if (known !== undefined) return known;
    const found = readOpenRoomStateVersion(db, code);
    // Inside a transaction the read may be of a write that is later rolled back; only what
    // is committed is kept.
    if (found !== undefined && !db.inTransaction) kept.set(code, found);
    return found;
  };
}

const readers = new WeakMap<Database, OpenRoomVersionReader>();

/** The reader of open rooms' versions for this database, one per connection. */
export function openRoomVersionReader(db: Database): OpenRoomVersionReader {
  let reader = readers.get(db);
  if (!reader) {
    reader = holdsFileAlone(db)
      ? keptVersionReader(db)
      : (code) => readOpenRoomStateVersion(db, code);
    readers.set(db, reader);
  }
  return reader;
}
