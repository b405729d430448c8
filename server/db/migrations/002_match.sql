CREATE TABLE match_state (
  room_id TEXT PRIMARY KEY,
  current_game INTEGER NOT NULL,
  phase TEXT NOT NULL,
  order_index INTEGER NOT NULL,
  carried_seconds INTEGER,
  updated_at INTEGER NOT NULL
);
