-- The match: where each room stands between turns, every turn's clock, and every
-- word shown in a turn. Timestamps are epoch milliseconds; nothing is kept in memory.

-- One row per started match.
CREATE TABLE match_state (
  room_id TEXT PRIMARY KEY REFERENCES rooms (id) ON DELETE CASCADE,
  current_game INTEGER NOT NULL,
  between_games INTEGER NOT NULL DEFAULT 0,
  -- seconds left when the previous game ran out of words, shown between games
  carried_seconds INTEGER,
  -- length of the next turn when it is not the room's turn length (the carried time)
  next_turn_seconds INTEGER,
  active_player_id INTEGER NOT NULL REFERENCES players (id),
  -- the started turn; NULL while the active player has not started it
  current_turn_id INTEGER,
  -- the room's word pool, fixed once the match starts
  total_words INTEGER NOT NULL,
  started_at INTEGER NOT NULL
);

-- The clock of a turn. Running time = (now or paused_at) - countdown_ends_at - paused_ms;
-- remaining time = budget - (running time - reset_offset_ms).
CREATE TABLE match_turns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id TEXT NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  game_number INTEGER NOT NULL,
  player_id INTEGER NOT NULL REFERENCES players (id),
  team_number INTEGER NOT NULL,
  budget_ms INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  countdown_ends_at INTEGER NOT NULL,
  paused_at INTEGER,
  paused_ms INTEGER NOT NULL DEFAULT 0,
  reset_offset_ms INTEGER NOT NULL DEFAULT 0,
  current_draw_id INTEGER,
  ended_at INTEGER,
  -- "ended" by the active player, "timeout", "game_over", "interrupted"
  end_reason TEXT
);
CREATE INDEX match_turns_room ON match_turns (room_id);

-- A word shown to the active player. Its id is the word_state_id a guess must name, so a
-- stale or doubled guess never matches the word on screen.
CREATE TABLE match_draws (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id TEXT NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  turn_id INTEGER NOT NULL REFERENCES match_turns (id) ON DELETE CASCADE,
  game_number INTEGER NOT NULL,
  room_word_id INTEGER NOT NULL REFERENCES room_words (id) ON DELETE CASCADE,
  player_id INTEGER NOT NULL REFERENCES players (id),
  team_number INTEGER NOT NULL,
  -- running time of the turn when the word appeared and when it was guessed or skipped
  shown_elapsed_ms INTEGER NOT NULL,
  resolved_elapsed_ms INTEGER,
  -- NULL while on screen, then "guessed", "skipped" or "returned" (the turn ended)
  outcome TEXT,
  resolved_at INTEGER
);
CREATE INDEX match_draws_room_game ON match_draws (room_id, game_number, outcome);
-- covers the score count that every poll makes
CREATE INDEX match_draws_room_points ON match_draws (room_id, outcome, team_number, game_number);
CREATE INDEX match_draws_player ON match_draws (player_id, outcome);
