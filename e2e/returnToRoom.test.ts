import { expect, test } from './support/fixtures';
import {
  accountsFor,
  expectInRoom,
  playToFirstTurn,
  seatPlayers,
  startTurn,
  textOf,
} from './support/players';

const FLOW = 'return-to-room';

test('a player who closed the tab finds the running match from home in one tap, and a reload keeps the room', async ({
  phones,
}) => {
  test.setTimeout(180_000);
  const players = await phones.openAll(['sara', 'tea', 'uros', 'vera']);
  const code = await seatPlayers(players, accountsFor('back', ['Sara', 'Tea', 'Uros', 'Vera']), {
    format: 'standard',
    turnSeconds: 120,
    wordsPerPlayer: 1,
    automaticWords: 0,
  });
  await playToFirstTurn(players, (index) => [`Rijeka${index}`]);
  const { active, opponents } = await startTurn(players);
  const word = await textOf(active.page.getByTestId('room-word'));

  // An opponent closes the tab, opens the home page later and is back with one tap.
  const away = opponents[0];
  await away.reopenTab('/');
  const card = away.page.getByTestId('home-return-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText(code);
  await away.snap(FLOW, '01-home-return-card');
  await away.page.getByTestId('home-return-to-room').click();
  await expectInRoom(away.page, code);
  await expect(away.page.getByTestId('section-gameplay')).toBeVisible();

  // The active player reloads the room page: same room, same player, same word.
  await active.page.reload();
  await expectInRoom(active.page, code);
  await expect(active.page.getByTestId('room-word')).toHaveText(word);
  await active.snap(FLOW, '02-after-reload');
  // A room link without the user: the stored identity says who this is (the word proves it).
  await active.open(`/room/${code}`);
  await expect(active.page.getByTestId('room-word')).toHaveText(word);
});
