/*
 * Drives two phones through one training match, from sign-in to the results. The first phone is
 * the host: it creates the room and starts play once both phones have confirmed the word review.
 * Three games follow, and in each the phone that offers the start button clears the whole pool in
 * a single turn. Both phones must then show the same shared score.
 */
import { expect, test } from './support/fixtures';
import {
  accountsFor,
  confirmReview,
  typeEveryonesWords,
  everyoneSeesTheMatch,
  guessWord,
  phoneShowing,
  seatPlayers,
} from './support/players';

const FLOW = 'training-match';
/**
 * Two players with two words each, one typed and one automatic: 2 × 2 = 4.
 */
const POOL = 4;

test('two phones play a training match to the shared score', async ({ phones }) => {
  test.setTimeout(180_000);
  const players = await phones.openAll(['ivo', 'jana']);
  const [host, guest] = players;
  await seatPlayers(players, accountsFor('training', ['Ivo', 'Jana']), {
    format: 'training',
    turnSeconds: 90,
    wordsPerPlayer: 2,
    automaticWords: 1,
    reviewSeconds: 60,
  });
  await typeEveryonesWords(players, (index) => [`Vjetar${index}`]);
  for (const phone of players) {
    await expect(phone.page.getByTestId('section-review')).toBeVisible();
    await confirmReview(phone);
  }
  await host.snap(FLOW, '01-review-done');
  await host.page.getByTestId('room-start-after-review').click();

  for (let game = 1; game <= 3; game += 1) {
    if (game > 1) {
      const next = await phoneShowing(players, 'room-next-game');
      await next.page.getByTestId('room-next-game').click();
    }
    await everyoneSeesTheMatch(players);
    const active = await phoneShowing(players, 'room-start-turn');
    const partner = active === host ? guest : host;
    await active.page.getByTestId('room-start-turn').click();
    // In training the partner is the one who guesses: both phones count down.
    await expect(active.page.getByTestId('room-countdown-step')).toBeVisible();
    await expect(partner.page.getByTestId('room-countdown-step')).toBeVisible();
    await expect(partner.page.getByTestId('room-teammate-timer')).toBeVisible({ timeout: 10_000 });
    if (game === 1) {
      await active.snap(FLOW, '02-turn-active');
      await partner.snap(FLOW, '02-turn-partner');
    }
    // The fourth guess empties the pool, which guessWord accepts as the word disappearing; all
    // four must fit in the 90-second turn.
    for (let guessed = 0; guessed < POOL; guessed += 1) await guessWord(active);
  }

  for (const phone of players) {
    const shared = phone.page.getByTestId('results-shared-score');
    await expect(shared).toBeVisible({ timeout: 10_000 });
    // Four words guessed in each of three games give 12.
    await expect(shared).toContainText(String(POOL * 3));
    await expect(phone.page.getByTestId('results-team-1')).toHaveCount(0);
    await phone.snap(FLOW, '03-results');
  }
});
