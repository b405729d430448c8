-- Who was in the room when its match started: statistics and results count only them, not
-- a player who was seated with the teams and left before the start.
ALTER TABLE players ADD COLUMN at_start INTEGER NOT NULL DEFAULT 0;

-- Set by the start itself, so that no code path that starts a match can forget it.
CREATE TRIGGER match_state_players_at_start AFTER INSERT ON match_state
BEGIN
  UPDATE players SET at_start = 1
  WHERE room_id = NEW.room_id AND player_number IS NOT NULL AND left_at IS NULL;
END;

-- Matches started before: a seated player who had not left by the start.
UPDATE players SET at_start = 1
WHERE player_number IS NOT NULL
  AND EXISTS (
    SELECT 1 FROM match_state m
    WHERE m.room_id = players.room_id AND (players.left_at IS NULL OR players.left_at > m.started_at)
  );
