/*
 * Compares the room answer sent over HTTP with the one built straight from the database, so that a
 * field the response schema fails to name shows up as a difference. The comparison runs on a
 * waiting room, on the same room after a player left, and on a finished one, because some fields
 * are null until then.
 */
import { playToTheEnd, startPlayingRoom } from '../testing/match';
import { call, createRoomWithPlayers, leaveRoom } from '../testing/harness';
import { requireRoomByCode, roomResponseOf } from './roomStore';
import { serverForEachTest } from '../testing/serverPerTest';

// The polled room answer is serialized through a schema, which drops what it does not name.
describe('the polled room answer', () => {
  const server = serverForEachTest();

  async function expectStoredRoom(code: string) {
    const answer = await call(server, 'GET', `/rooms/${code}`);
    expect(answer.status).toBe(200);
    const stored = roomResponseOf(server.ctx, requireRoomByCode(server.ctx, code));
    // The round trip through JSON gives the stored answer the same form as the parsed body.
    expect(answer.body).toEqual(JSON.parse(JSON.stringify(stored)));
    return answer.body;
  }

  it('carries every field of the room and its players, set or not', async () => {
    const room = await createRoomWithPlayers(server, 3, {
      wordsPerPlayer: 3,
      playerWordsPerPlayer: 1,
      dictionaryLanguageCode: 'en',
      dictionaryWordsWithExplanationPerPlayer: 2,
    });
    await expectStoredRoom(room.code);
    await leaveRoom(server, room, room.players[2]);
    const afterLeaving = await expectStoredRoom(room.code);
    // Players who left stay listed in join order, so index 2 is still the one who left.
    expect(afterLeaving.players[2].left_at).not.toBeNull();

    const played = await startPlayingRoom(server);
    await playToTheEnd(server, played);
    const finished = await expectStoredRoom(played.code);
    expect(finished.room.finished_at).not.toBeNull();
  });
});
