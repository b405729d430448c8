import { expect, test } from './support/fixtures';
import {
  accountsFor,
  everyoneSeesTheMatch,
  guessWord,
  phoneShowing,
  playToFirstTurn,
  seatPlayers,
  startTurn,
} from './support/players';

const FLOW = 'host-leaves';
const TURN_SECONDS = 15;

test('the host leaves on turn in the middle of the match: the player who joined next hosts and ends it for the others', async ({
  phones,
  stack,
}) => {
  test.setTimeout(240_000);
  const accounts = accountsFor('hostleaves', ['Ana', 'Bo', 'Cvijeta', 'Dora']);
  const players = await phones.openAll(['ana', 'bo', 'cvijeta', 'dora']);
  const [ana, bo, ...others] = players;
  const code = await seatPlayers(players, accounts, {
    format: 'standard',
    turnSeconds: TURN_SECONDS,
    wordsPerPlayer: 2,
    automaticWords: 0,
  });
  await playToFirstTurn(players, (index) => [`Most${index}`, `Grad${index}`]);

  // Turns go by, a word guessed in each and then the time running out, until the host is on turn.
  await everyoneSeesTheMatch(players);
  let onTurn = await phoneShowing(players, 'room-start-turn');
  let turnsBefore = 0;
  while (onTurn !== ana) {
    const { active } = await startTurn(players);
    await guessWord(active);
    turnsBefore += 1;
    onTurn = await phoneShowing(
      players.filter((phone) => phone !== active),
      'room-start-turn',
      (TURN_SECONDS + 10) * 1000,
    );
  }

  // The host leaves while the match waits for her to start the timer.
  await ana.page.getByTestId('room-leave').click();
  await ana.page.getByTestId('alert-destructive').click();
  // Bo is told at once that he hosts now.
  await expect(bo.page.getByTestId('room-host-notice')).toBeVisible();
  // Home again (the router keeps the first home screen hidden below the new one).
  const anaHome = ana.page.getByTestId('home-quick-game').filter({ visible: true });
  await expect(anaHome).toBeVisible();
  await expect(ana.page).toHaveURL(`${ana.origin}/`);

  // Bo joined right after her: the room says he hosts now, and only he may end the match.
  const room = await (await fetch(`${stack.apiOrigin}/rooms/${code}`)).json();
  const hosts = room.players.filter((player: { is_host: boolean }) => player.is_host);
  expect(hosts.map((player: { nickname: string }) => player.nickname)).toEqual([accounts[1].name]);
  const interrupt = bo.page.getByTestId('room-interrupt');
  await expect(interrupt).toBeVisible();
  await expect(bo.page.getByTestId('section-host-controls')).toBeVisible();
  for (const phone of others) {
    await expect(phone.page.getByTestId('room-waiting-box')).toBeVisible();
    await expect(phone.page.getByTestId('room-interrupt')).toHaveCount(0);
  }
  await bo.snap(FLOW, '01-new-host-ends-the-match');
  await others[0].snap(FLOW, '01-waiting-for-the-host-on-turn');

  await interrupt.click();
  await bo.page.getByTestId('alert-destructive').click();
  for (const phone of [bo, ...others]) {
    await expect(phone.page.getByTestId('results-title')).toBeVisible();
    // Each turn before the host's scored one word.
    const points = await Promise.all(
      [1, 2].map(async (team) => {
        const text = await phone.page.getByTestId(`results-team-${team}`).textContent();
        return Number(text?.match(/:\s*(\d+)/)?.[1]);
      }),
    );
    expect(points[0] + points[1]).toBe(turnsBefore);
    await phone.snap(FLOW, '02-results');
  }
  await expect(anaHome).toBeVisible();
});
