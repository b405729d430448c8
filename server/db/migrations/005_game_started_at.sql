-- When the room's current game began: the match's start for game 1, the next-game move
-- for the games after it. A turn's countdown waits until every phone has polled since.
ALTER TABLE match_state ADD COLUMN game_started_at INTEGER NOT NULL DEFAULT 0;
UPDATE match_state SET game_started_at = started_at;
