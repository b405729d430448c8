import { expect, test, type Phone } from './support/fixtures';
import { writeFakeCameraFile } from './support/fakeCamera';
import {
  chooseAccount,
  chooseOtherNickname,
  confirmReview,
  createRoom,
  enterWords,
  everyoneSeesTheMatch,
  expectInRoom,
  joinByCode,
  phoneShowing,
  secondsOn,
  signInFromHome,
  textOf,
} from './support/players';

const FLOW = 'standard-match';
const TURN_SECONDS = 60;

test('four phones play a standard match by clicking, from sign-in to the winners’ confetti', async ({
  phones,
  stack,
}, testInfo) => {
  test.setTimeout(300_000);
  const stamp = Date.now().toString(36);
  const account = (name: string) => ({
    name: `${name} ${stamp}`,
    email: `${name}-${stamp}@example.test`,
  });

  // The host signs in and creates the room: one typed and one automatic word per player.
  const ana = await phones.open('ana', { site: 0 });
  await signInFromHome(ana, account('Ana'));
  await ana.snap(FLOW, '01-home-signed-in');
  const code = await createRoom(ana, {
    format: 'standard',
    turnSeconds: TURN_SECONDS,
    wordsPerPlayer: 2,
    automaticWords: 1,
    reviewSeconds: 120,
  });
  await ana.snap(FLOW, '02-lobby');

  // Bo's account name is Ana's nickname: Bo picks another one, then joins by the code.
  const bo = await phones.open('bo', { site: 1 });
  await signInFromHome(bo, { name: account('Ana').name, email: account('Bo').email });
  await chooseOtherNickname(bo, `Bo ${stamp}`);
  await joinByCode(bo, code);

  // Cvijeta opens the join link, which names the main site, and signs in on the way.
  const cvijeta = await phones.open('cvijeta', { site: 0 });
  await cvijeta.page.goto(`${stack.siteOrigin(0)}/join/${code}`);
  await expect(cvijeta.page.getByTestId('join-screen')).toBeVisible();
  await cvijeta.page.getByTestId('join-sign-in').click();
  await cvijeta.page.getByTestId('login-google').click();
  await chooseAccount(cvijeta.page, account('Cvijeta'));
  await expectInRoom(cvijeta.page, code);

  // Dora scans the QR code on the host's screen with her camera.
  const qrPicture = await ana.page.getByTestId('room-qr-code').screenshot();
  const cameraFile = testInfo.outputPath('host-qr.y4m');
  writeFakeCameraFile(qrPicture, cameraFile);
  const dora = await phones.open('dora', { site: 3, cameraFile });
  await signInFromHome(dora, account('Dora'));
  await dora.page.getByTestId('home-scan').click();
  const allow = dora.page.getByTestId('scan-allow');
  // The browser may still ask for the camera; otherwise the scan is already under way.
  await expect(allow.or(dora.page.getByTestId('room-screen'))).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  await expectInRoom(dora.page, code);

  const players = [ana, bo, cvijeta, dora];
  await expect(ana.page.getByTestId('room-players-card')).toContainText(`Dora ${stamp}`);
  await expect(ana.page.getByTestId('room-players-card')).toContainText(`Bo ${stamp}`);
  await ana.snap(FLOW, '03-lobby-full');

  // Words: each player types one; the dictionary adds one each, which everyone reviews.
  await ana.page.getByTestId('room-continue').click();
  for (const [index, phone] of players.entries()) {
    await expect(phone.page.getByTestId('section-word-entry')).toBeVisible();
    if (index === 0) await phone.snap(FLOW, '04-word-entry');
    await enterWords(phone, [`Riječ${index + 1}`]);
  }
  for (const [index, phone] of players.entries()) {
    await expect(phone.page.getByTestId('section-review')).toBeVisible();
    if (index === 0) await phone.snap(FLOW, '05-review');
    await confirmReview(phone);
  }

  // Teams, then the start from the team overview.
  await ana.page.getByTestId('room-generate-order').click();
  for (const phone of players)
    await expect(phone.page.getByTestId('room-team-overview')).toBeVisible();
  await ana.snap(FLOW, '06-team-overview');
  await ana.page.getByTestId('room-start-game').click();

  let active: Phone = await phoneShowing(players, 'room-start-turn');
  let carriedFrom = TURN_SECONDS;
  let winningTeam: Phone[] = [];
  for (let game = 1; game <= 3; game += 1) {
    if (game > 1) {
      active = await phoneShowing(players, 'room-next-game');
      await active.snap(FLOW, `09-between-games-${game - 1}`);
      await active.page.getByTestId('room-next-game').click();
    }
    await everyoneSeesTheMatch(players);
    await active.page.getByTestId('room-start-turn').click();

    // The countdown on the active phone and the teammate's, never on the other team's.
    await expect(active.page.getByTestId('room-countdown-step')).toBeVisible();
    const others = players.filter((phone) => phone !== active);
    const teammate = await phoneShowing(others, 'room-countdown-step', 3_000);
    const opponents = others.filter((phone) => phone !== teammate);
    winningTeam = [active, teammate];
    for (const opponent of opponents) {
      await expect(opponent.page.getByTestId('room-countdown-step')).toHaveCount(0);
    }
    if (game === 1) await active.snap(FLOW, '07-countdown');

    const word = active.page.getByTestId('room-word');
    await expect(word).toBeVisible({ timeout: 10_000 });
    await expect(teammate.page.getByTestId('room-teammate-timer')).toBeVisible();
    const startSeconds = await secondsOn(active.page.getByTestId('room-timer'));
    if (game === 1) {
      await active.snap(FLOW, '08-turn-active');
      await teammate.snap(FLOW, '08-turn-teammate');
    } else {
      // The team on turn goes on with the time that was left of the last game.
      expect(startSeconds).toBeLessThanOrEqual(carriedFrom);
      expect(startSeconds).toBeLessThanOrEqual(TURN_SECONDS - 8);
    }

    if (game === 1) {
      // A skip draws another word.
      const skipped = await textOf(word);
      await active.page.getByTestId('room-skip').click();
      await expect(word).not.toHaveText(skipped);

      // The turn controller (an opponent) pauses and resumes the timer.
      const controller = await phoneShowing(opponents, 'room-pause');
      await controller.page.getByTestId('room-pause').click();
      await expect(controller.page.getByTestId('room-resume')).toBeVisible();
      await expect(active.page.getByTestId('room-guess')).toBeDisabled();
      await controller.snap(FLOW, '08-turn-paused-controller');
      await controller.page.getByTestId('room-resume').click();
      await expect(active.page.getByTestId('room-guess')).toBeEnabled();
    }

    // The active team guesses the whole pool of eight words.
    for (let guessed = 0; guessed < 8; guessed += 1) {
      await expect(word).toBeVisible();
      await expect(active.page.getByTestId('room-guess')).toBeEnabled();
      if (game === 1 && guessed === 7) {
        // Let some of the turn go by, so that the time carried over is plainly not a fresh turn.
        await expect
          .poll(() => secondsOn(active.page.getByTestId('room-timer')), { timeout: 15_000 })
          .toBeLessThanOrEqual(TURN_SECONDS - 8);
      }
      carriedFrom = await secondsOn(active.page.getByTestId('room-timer'));
      const before = await textOf(word);
      await active.page.getByTestId('room-guess').click();
      if (guessed < 7) await expect(word).not.toHaveText(before);
    }
  }

  // Results on every phone; confetti on the winners' phones only.
  for (const phone of players) {
    await expect(phone.page.getByTestId('results-title')).toBeVisible({ timeout: 10_000 });
    // The team on turn guessed all eight words in each of the three games.
    const tiles = [
      phone.page.getByTestId('results-team-1'),
      phone.page.getByTestId('results-team-2'),
    ];
    const points = await Promise.all(
      tiles.map(async (tile) => Number((await textOf(tile)).match(/:\s*(\d+)/)?.[1])),
    );
    expect(points.sort()).toEqual([0, 24]);
  }
  for (const phone of players) {
    if (winningTeam.includes(phone)) {
      await expect(phone.page.getByTestId('results-confetti')).toBeVisible();
      await phone.snap(FLOW, '10-results-winner');
    } else {
      await expect(phone.page.getByTestId('results-winner')).toBeVisible();
      await expect(phone.page.getByTestId('results-confetti')).toHaveCount(0);
      await phone.snap(FLOW, '10-results-other-team');
    }
  }

  // The partners' profile counts their one match together in the form that follows 1.
  const winner = winningTeam[0];
  await winner.open('/profile');
  const partner = winner.page.getByTestId('profile-best-partner');
  await expect(partner).toContainText('1 zajednička partija');
  await expect(partner).toContainText(/\d+ zajedno pogođen(a|e|ih) riječi?/);
  await winner.snap(FLOW, '11-profile-partner');
});
