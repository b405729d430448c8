import { errorTexts } from '../src/i18n/catalogue/errors';
import { expect, test, type Phone } from './support/fixtures';
import { isRoomRead } from './support/loadWatch';
import {
  accountsFor,
  enterWords,
  expectInRoom,
  guessWord,
  seatPlayers,
  startFromTeamOverview,
  startTurn,
  textOf,
} from './support/players';

const FLOW = 'faults';
const POLL_WHILE_RUNNING_MS = 1000;

/**
 * When the phone first got a room read answered after `since`. A read sent while the server was
 * down may be answered by the new one: the browser tries a dropped request again.
 */
function readBackAfter(phone: Phone, since: number): number | undefined {
  const ends = phone.loads.requests
    .filter((entry) => isRoomRead(entry) && !entry.failed && (entry.endedAt ?? 0) >= since)
    .map((entry) => entry.endedAt as number);
  return ends.length > 0 ? Math.min(...ends) : undefined;
}

test('a match survives a lost network, a slow server, a server crash and a closed browser', async ({
  phones,
  stack,
}) => {
  test.setTimeout(240_000);
  const accounts = accountsFor('faults', ['Ema', 'Filip', 'Goran', 'Hana']);
  const players = await phones.openAll(['ema', 'filip', 'goran', 'hana']);
  const code = await seatPlayers(players, accounts, {
    format: 'standard',
    turnSeconds: 120,
    wordsPerPlayer: 2,
    automaticWords: 0,
  });
  await players[0].page.getByTestId('room-continue').click();
  for (const [index, phone] of players.slice(0, 3).entries()) {
    await expect(phone.page.getByTestId('section-word-entry')).toBeVisible();
    await enterWords(phone, [`Most${index}`, `Kula${index}`]);
  }

  // Hana's connection drops while she types: her loads hang until the request time-out says so.
  const hana = players[3];
  const statusLine = hana.page.getByTestId('room-words-status-line');
  await expect(statusLine).toBeVisible();
  const loadedText = await textOf(statusLine);
  let connected = false;
  const held: (() => void)[] = [];
  await hana.context.route(`${stack.apiOrigin}/**`, async (route) => {
    if (connected) return route.continue();
    await new Promise<void>((resolve) => held.push(resolve));
    await route.abort('internetdisconnected');
  });
  // The time-out is told in the player's words, never as its code.
  await expect(statusLine).toContainText(errorTexts['error.backend_timeout'], { timeout: 15_000 });
  await hana.snap(FLOW, '01-network-lost');
  connected = true;
  held.splice(0).forEach((release) => release());
  await hana.context.unrouteAll({ behavior: 'wait' });
  await expect(statusLine).toHaveText(loadedText, { timeout: 5_000 });

  // Offline altogether: the load fails at once and the line says so until the network is back.
  await hana.context.setOffline(true);
  await expect(statusLine).not.toHaveText(loadedText);
  await hana.context.setOffline(false);
  await expect(statusLine).toHaveText(loadedText, { timeout: 5_000 });
  await enterWords(hana, ['Most3', 'Kula3']);

  await startFromTeamOverview(players);
  const { active, opponents } = await startTurn(players);
  await guessWord(active);
  const scores = opponents[0].page.getByTestId('room-scores');
  await expect(scores).toContainText('1');
  const scoresBefore = await textOf(scores);

  // Every answer two seconds late: each phone waits for its load before the next one.
  stack.proxy.delayMs = 2_000;
  const slowFrom = Date.now();
  await guessWord(active);
  await expect
    .poll(() => Math.min(...players.map((phone) => phone.loads.roomLoadsSince(slowFrom).length)), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(3);
  stack.proxy.delayMs = 0;
  for (const phone of players) expect(phone.loads.maxReadsInFlight(slowFrom), phone.name).toBe(1);
  await expect(scores).not.toHaveText(scoresBefore);
  const scoresAtCrash = await textOf(scores);
  const wordAtCrash = await textOf(active.page.getByTestId('room-word'));

  // The server dies in the middle of the turn and comes back on the same database.
  await stack.server.kill();
  await stack.server.start();
  const answeringAt = Date.now();
  await expect
    .poll(() => players.every((phone) => readBackAfter(phone, answeringAt) !== undefined), {
      timeout: 5_000,
    })
    .toBe(true);
  for (const phone of players) {
    const back = readBackAfter(phone, answeringAt) as number;
    expect(back - answeringAt, `${phone.name} back within one poll`).toBeLessThanOrEqual(
      POLL_WHILE_RUNNING_MS + 500,
    );
  }
  await expect(scores).toHaveText(scoresAtCrash);
  await expect(active.page.getByTestId('room-word')).toHaveText(wordAtCrash);
  await opponents[0].snap(FLOW, '02-after-restart');

  // Offline in the middle of the turn: the turn screen says so over the word until it is back.
  const notice = active.page.getByTestId('room-failure-notice');
  await active.context.setOffline(true);
  await expect(notice).toHaveText(errorTexts['error.backend_unreachable']);
  await expect(active.page.getByTestId('room-word')).toHaveText(wordAtCrash);
  await active.snap(FLOW, '02b-offline-mid-turn');
  await active.context.setOffline(false);
  await expect(notice).toHaveCount(0, { timeout: 5_000 });

  // The active player closes the browser tab and comes back by the join link.
  await active.reopenTab(`/join/${code}`);
  await expectInRoom(active.page, code);
  await expect(active.page.getByTestId('room-word')).toHaveText(wordAtCrash);
  await guessWord(active);
  await expect(scores).not.toHaveText(scoresAtCrash);
  await active.snap(FLOW, '03-back-by-link');
});
