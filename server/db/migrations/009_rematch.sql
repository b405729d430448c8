-- The room a finished room's players play again in. The key allows one per finished room,
-- so two presses at once can never make two.
CREATE TABLE room_rematches (
  room_id TEXT PRIMARY KEY REFERENCES rooms (id) ON DELETE CASCADE,
  rematch_room_id TEXT NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
