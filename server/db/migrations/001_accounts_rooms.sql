-- Timestamps are epoch milliseconds; the API turns them into ISO text.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  -- lower-cased nickname, so that uniqueness ignores letter case
  nickname_key TEXT NOT NULL UNIQUE,
  display_name TEXT,
  email TEXT,
  auth_provider TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  email TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX identities_user ON identities (user_id);

CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

CREATE TABLE rooms (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  status TEXT NOT NULL,
  game_format TEXT NOT NULL,
  turn_seconds INTEGER NOT NULL,
  words_per_player INTEGER NOT NULL,
  player_words_per_player INTEGER NOT NULL,
  word_review_seconds INTEGER NOT NULL,
  word_review_started_at INTEGER,
  dictionary_language_code TEXT,
  dictionary_words_with_explanation_per_player INTEGER NOT NULL,
  dictionary_words_without_explanation_per_player INTEGER NOT NULL,
  finish_reason TEXT,
  finished_at INTEGER,
  created_at INTEGER NOT NULL
);
-- a code names at most one room that is not finished
CREATE UNIQUE INDEX rooms_open_code ON rooms (code) WHERE status <> 'finished';
CREATE INDEX rooms_code ON rooms (code);

-- Players are never deleted: the id gives the join order, left_at marks who is gone.
-- user_id has no foreign key so that finished results outlive a deleted account
-- (the row is anonymized instead).
CREATE TABLE players (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id TEXT NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  nickname TEXT NOT NULL,
  is_host INTEGER NOT NULL DEFAULT 0,
  words_done INTEGER NOT NULL DEFAULT 0,
  player_number INTEGER,
  team_number INTEGER,
  review_ready_at INTEGER,
  joined_at INTEGER NOT NULL,
  left_at INTEGER,
  UNIQUE (room_id, user_id)
);
CREATE INDEX players_user ON players (user_id);

-- origin_type: "player" for typed words, "dictionary" for drawn ones
CREATE TABLE room_words (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id TEXT NOT NULL REFERENCES rooms (id) ON DELETE CASCADE,
  player_id INTEGER NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  text_key TEXT NOT NULL,
  origin_type TEXT NOT NULL,
  explanation TEXT,
  dictionary_mode TEXT,
  dictionary_language_code TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX room_words_room ON room_words (room_id);
CREATE INDEX room_words_player ON room_words (player_id);

CREATE TABLE analytics_sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  installation_id TEXT NOT NULL,
  session_key TEXT NOT NULL,
  platform TEXT,
  app_version TEXT,
  build_version TEXT,
  user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX analytics_sessions_installation ON analytics_sessions (installation_id);
