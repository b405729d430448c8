import { call, signUpMany } from '../testing/harness';
import { playToTheEnd, startPlayingRoom } from '../testing/match';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

describe('the results', () => {
  it('list the typed words of a player who left before the teams were drawn', async () => {
    // Six in word entry (an even number), four of them still there when the teams are drawn.
    const leavers = await signUpMany(server, 2, 'Leaver');
    const room = await startPlayingRoom(server, { typedWords: 2, wordEntryLeavers: leavers });
    await playToTheEnd(server, room);
    const results = (await call(server, 'GET', `/rooms/${room.code}/results`)).body;

    // All twelve typed words were played, the leaver's among them.
    const guessed = results.playerResults.reduce(
      (sum: number, entry: { game_1_words: number }) => sum + entry.game_1_words,
      0,
    );
    expect(guessed).toBe(12);
    expect(results.submittedWords).toHaveLength(6);
    expect(
      results.submittedWords.flatMap((entry: { words: string[] }) => entry.words),
    ).toHaveLength(12);
    // The players without a team come after the seated ones, in the order they joined.
    for (const [index, leaver] of leavers.entries()) {
      const player = results.players.find(
        (entry: { user_id: string }) => entry.user_id === leaver.user.id,
      );
      expect(results.submittedWords[4 + index]).toEqual({
        id: player.id,
        nickname: leaver.user.nickname,
        team_number: null,
        words: [expect.any(String), expect.any(String)],
      });
    }
  });
});
