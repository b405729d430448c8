/*
 * Runs one SQL write per case against a room with a running turn and compares state_version before
 * and after. A second room, started the same way but left alone, shows that the change stays
 * within the room written to. All cases share one server, and each starts rooms of its own.
 */
import { startTestServer, type TestServer } from '../testing/harness';
import { startPlayingRoom, startRunningTurn } from '../testing/match';

// Game-state polls keep a room's state until its state_version moves, so every write to
// a table they read must move it, and only for that room.
describe("a room's state_version", () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    await server.close();
  });

  const versionOf = (roomId: string) =>
    (
      server.ctx.db.prepare('SELECT state_version FROM rooms WHERE id = ?').get(roomId) as {
        state_version: number;
      }
    ).state_version;

  // Finished rooms are left out, so the code is looked up among open rooms only.
  const roomIdOf = (code: string) =>
    (
      server.ctx.db
        .prepare("SELECT id FROM rooms WHERE code = ? AND status <> 'finished'")
        .get(code) as { id: string }
    ).id;

  // Each statement takes the room id as its single parameter. Some write a column back to itself,
  // so the version has to move on the write itself, even when no value differs.
  it.each([
    ['the room changes', 'UPDATE rooms SET turn_seconds = turn_seconds + 1 WHERE id = ?'],
    [
      'a player joins',
      "INSERT INTO players (room_id, user_id, nickname, joined_at) VALUES (?, 'late', 'Late', 0)",
    ],
    ['a player changes', 'UPDATE players SET nickname = nickname WHERE room_id = ?'],
    ['the match changes', 'UPDATE match_state SET total_words = total_words WHERE room_id = ?'],
    ['a turn changes', 'UPDATE match_turns SET paused_ms = paused_ms + 1 WHERE room_id = ?'],
    ['a shown word changes', "UPDATE match_draws SET outcome = 'skipped' WHERE room_id = ?"],
    ['a shown word goes', 'DELETE FROM match_draws WHERE room_id = ?'],
  ])('moves when %s', async (_change, sql) => {
    const room = await startPlayingRoom(server);
    const other = await startPlayingRoom(server);
    // The turn statements need a turn to act on, since an update that matches no row changes
    // nothing.
    await startRunningTurn(server, room);
    const roomId = roomIdOf(room.code);
    const otherId = roomIdOf(other.code);
    // Read after the turn has started, so the writes of the setup do not count as a move.
    const before = versionOf(roomId);
    const otherBefore = versionOf(otherId);

    server.ctx.db.prepare(sql).run(roomId);

    expect(versionOf(roomId)).toBeGreaterThan(before);
    expect(versionOf(otherId)).toBe(otherBefore);
  });
});
