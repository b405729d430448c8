-- Every change to what a game-state poll reads raises the room's state_version, so the
-- server may keep a room's decoded state between polls until the number moves. Triggers
-- keep the count, so that no write anywhere can forget it.
ALTER TABLE rooms ADD COLUMN state_version INTEGER NOT NULL DEFAULT 0;

-- A change of the room itself; the trigger's own update does not fire it again.
CREATE TRIGGER rooms_state_version AFTER UPDATE ON rooms
WHEN NEW.state_version = OLD.state_version
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = NEW.id;
END;

CREATE TRIGGER players_insert_state_version AFTER INSERT ON players
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = NEW.room_id;
END;
CREATE TRIGGER players_update_state_version AFTER UPDATE ON players
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id IN (OLD.room_id, NEW.room_id);
END;
CREATE TRIGGER players_delete_state_version AFTER DELETE ON players
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = OLD.room_id;
END;

CREATE TRIGGER match_state_insert_state_version AFTER INSERT ON match_state
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = NEW.room_id;
END;
CREATE TRIGGER match_state_update_state_version AFTER UPDATE ON match_state
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id IN (OLD.room_id, NEW.room_id);
END;
CREATE TRIGGER match_state_delete_state_version AFTER DELETE ON match_state
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = OLD.room_id;
END;

CREATE TRIGGER match_turns_insert_state_version AFTER INSERT ON match_turns
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = NEW.room_id;
END;
CREATE TRIGGER match_turns_update_state_version AFTER UPDATE ON match_turns
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id IN (OLD.room_id, NEW.room_id);
END;
CREATE TRIGGER match_turns_delete_state_version AFTER DELETE ON match_turns
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = OLD.room_id;
END;

CREATE TRIGGER match_draws_insert_state_version AFTER INSERT ON match_draws
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = NEW.room_id;
END;
CREATE TRIGGER match_draws_update_state_version AFTER UPDATE ON match_draws
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id IN (OLD.room_id, NEW.room_id);
END;
CREATE TRIGGER match_draws_delete_state_version AFTER DELETE ON match_draws
BEGIN
  UPDATE rooms SET state_version = state_version + 1 WHERE id = OLD.room_id;
END;
