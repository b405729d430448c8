-- When a phone last polled each open room, written at most once a minute per room, so that
-- rooms nobody looks at any more can be finished and, later, removed.
CREATE TABLE room_activity (
  room_id TEXT PRIMARY KEY REFERENCES rooms (id) ON DELETE CASCADE,
  last_polled_at INTEGER NOT NULL
);

-- The purges look rows up by age.
CREATE INDEX auth_tokens_expiry ON auth_tokens (expires_at);
CREATE INDEX analytics_sessions_last_seen ON analytics_sessions (last_seen_at);
CREATE INDEX rooms_finished ON rooms (finish_reason, finished_at) WHERE status = 'finished';
