-- One row per installation and session, updated in place by every heartbeat, so that the
-- table grows with installations rather than with requests.
CREATE TABLE analytics_sessions_by_key (
  installation_id TEXT NOT NULL,
  session_key TEXT NOT NULL,
  platform TEXT,
  app_version TEXT,
  build_version TEXT,
  user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  first_seen_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  heartbeats INTEGER NOT NULL,
  PRIMARY KEY (installation_id, session_key)
);

INSERT INTO analytics_sessions_by_key
  (installation_id, session_key, platform, app_version, build_version, user_id,
   first_seen_at, last_seen_at, heartbeats)
SELECT installation_id, session_key, MAX(platform), MAX(app_version), MAX(build_version),
       MAX(user_id), MIN(received_at), MAX(received_at), COUNT(*)
FROM analytics_sessions
GROUP BY installation_id, session_key;

DROP TABLE analytics_sessions;
ALTER TABLE analytics_sessions_by_key RENAME TO analytics_sessions;
