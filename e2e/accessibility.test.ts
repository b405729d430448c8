/*
 * Plays one match on four phones and stops along the way to check what is on screen for
 * accessibility. Nina's phone walks through the signed-out and signed-in screens, then creates the
 * room that the others join by its code. From there the test follows all four through words,
 * review, teams, the roles of a turn and the results. Each stage builds on the account, room and
 * game state left by the one before, so the steps cannot be reordered freely. The path under test
 * goes by keyboard, while clicks and shared helpers move the other phones along.
 */
import { expect, test, type Phone } from './support/fixtures';
import {
  expectEveryControlReachable,
  expectNoSeriousViolations,
  pressWithKeyboard,
  typeWithKeyboard,
} from './support/accessibility';
import {
  accountsFor,
  confirmReview,
  enterWords,
  everyoneSeesTheMatch,
  guessWord,
  joinByCode,
  phoneShowing,
  signInFromHome,
} from './support/players';

const FLOW = 'accessibility';

/** axe and the keyboard's reach on what the phone shows now, with a screenshot of it. */
async function check(phone: Phone, where: string): Promise<void> {
  // The screenshot comes first, so a failing check still leaves a picture of the screen it judged.
  await phone.snap(FLOW, where);
  await expectNoSeriousViolations(phone.page, where);
  await expectEveryControlReachable(phone.page, where);
}

/** Opens a screen from home by keyboard, checks it and goes back with its back control. */
async function visitByKeyboard(phone: Phone, button: string, screen: string, home: string) {
  await pressWithKeyboard(phone.page, button);
  // Without this wait the checks could measure the page being left. The last wait, for a control
  // of the home screen, shows that going back led home; callers pass 'home-play' while signed out
  // and 'home-quick-game' once signed in.
  await expect(phone.page.getByTestId(screen)).toBeVisible();
  await check(phone, screen);
  await pressWithKeyboard(phone.page, 'back-control');
  await expect(phone.page.getByTestId(home)).toBeVisible();
}

test('every screen and room phase passes axe and works from the keyboard', async ({ phones }) => {
  test.setTimeout(300_000);
  // Accounts and phones share one order, so accounts[1] belongs to Olga and accounts[3] to Rade.
  const accounts = accountsFor('a11y', ['Nina', 'Olga', 'Pero', 'Rade']);
  const [nina, olga, pero, rade] = await phones.openAll(['nina', 'olga', 'pero', 'rade']);
  const players = [nina, olga, pero, rade];
  const { page } = nina;

  // Signed out: the public home and the information screens, moved through by keyboard.
  await nina.open('/');
  await expect(page.getByTestId('home-play')).toBeVisible();
  await check(nina, '01-home-public');
  await visitByKeyboard(nina, 'home-rules', 'rules-screen', 'home-play');
  await visitByKeyboard(nina, 'home-getting-started', 'getting-started-screen', 'home-play');

  // Sign-in through the account chooser, all by keyboard.
  await pressWithKeyboard(page, 'home-play');
  await expect(page.getByTestId('dev-sign-in-dialog')).toBeVisible();
  await check(nina, '03-account-chooser');
  await typeWithKeyboard(page, 'dev-sign-in-name', accounts[0].name);
  await typeWithKeyboard(page, 'dev-sign-in-email', accounts[0].email);
  await pressWithKeyboard(page, 'dev-sign-in-continue');
  await expect(page.getByTestId('home-quick-game')).toBeVisible();
  await check(nina, '04-home-signed-in');
  await visitByKeyboard(nina, 'home-settings', 'settings-screen', 'home-quick-game');
  await visitByKeyboard(nina, 'home-statistics', 'profile-screen', 'home-quick-game');
  await nina.open('/changelog');
  await expect(page.getByTestId('changelog-screen')).toBeVisible();
  await check(nina, '06-changelog');
  await nina.open('/login');
  await expect(page.getByTestId('login-signed-in')).toBeVisible();
  await check(nina, '06-login-signed-in');
  // The changelog and login screens were opened by path, not from home, so home has to be loaded
  // again before its create button can be pressed.
  await nina.open('/');

  // The room settings dialog, filled in and sent from the keyboard.
  await pressWithKeyboard(page, 'home-create-game');
  await expect(page.getByTestId('room-settings-dialog')).toBeVisible();
  // As it opens, without automatic words, the review field is shown but muted. Its fade-in must
  // be over first, or the half-transparent texts would be measured.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await check(nina, '07-room-settings-opened');
  // Two words per player, one of them automatic, leave each player one word to type. Four players
  // then make a pool of eight, the number the guessing loops at the end count to.
  await typeWithKeyboard(page, 'room-settings-wordsPerPlayer', '2');
  await typeWithKeyboard(page, 'room-settings-automaticWordsPerPlayer', '1');
  await check(nina, '07-room-settings');
  await pressWithKeyboard(page, 'room-settings-create');
  await expect(page.getByTestId('room-qr-card')).toBeVisible();
  // The address ends in the room's code: /room/AB12 gives AB12. The QR card is awaited first so
  // that the room page is open when the address is read. An address that does not match gives an
  // empty string here, not an error.
  const code = /\/room\/([A-Z0-9]+)/.exec(page.url())?.[1] ?? '';
  await check(nina, '08-lobby-host');

  // The others: a signed-out join link, a taken nickname, the camera permission.
  await olga.open(`/join/${code}`);
  await expect(olga.page.getByTestId('join-sign-in')).toBeVisible();
  await check(olga, '09-join-signed-out');
  await olga.open('/login');
  await expect(olga.page.getByTestId('login-signed-out')).toBeVisible();
  await check(olga, '09-login-signed-out');
  // Olga signs in with her own email but Nina's name, which is what brings up the nickname dialog.
  // She then enters her own name there and can go on to join.
  await signInFromHome(olga, { name: accounts[0].name, email: accounts[1].email });
  await expect(olga.page.getByTestId('home-nickname-dialog')).toBeVisible();
  await check(olga, '10-nickname-taken');
  await olga.page.getByTestId('home-nickname-input').fill(accounts[1].name);
  await olga.page.getByTestId('home-nickname-continue').click();
  await joinByCode(olga, code);
  await signInFromHome(pero, accounts[2]);
  // Pero opens the scanner just to have it checked, then goes back and joins by typing the code
  // like the others.
  await pero.page.getByTestId('home-scan').click();
  await expect(pero.page.getByTestId('scan-screen')).toBeVisible();
  await check(pero, '11-scan');
  await pero.page.getByTestId('scan-back').click();
  await joinByCode(pero, code);
  await signInFromHome(rade, accounts[3]);
  await joinByCode(rade, code);
  await check(rade, '12-lobby-guest');

  // Words and review; the host goes by keyboard.
  await pressWithKeyboard(page, 'room-continue');
  await expect(page.getByTestId('section-word-entry')).toBeVisible();
  await check(nina, '13-word-entry');
  await typeWithKeyboard(page, 'room-word-input-1', 'Sunce');
  await pressWithKeyboard(page, 'room-submit-words');
  // Rade's word is held back here, so the host can be checked while the room still waits for
  // somebody. The index keeps the words apart: Luna0 and Luna1.
  for (const [index, phone] of [olga, pero].entries()) {
    await expect(phone.page.getByTestId('section-word-entry')).toBeVisible();
    await enterWords(phone, [`Luna${index}`]);
  }
  // Either card shows that the host's own words are in.
  await expect(
    page.getByTestId('section-review').or(page.getByTestId('room-readiness-card')),
  ).toBeVisible();
  await check(nina, '14-words-done');
  await enterWords(rade, ['Zvijezda']);
  await expect(page.getByTestId('section-review')).toBeVisible();
  await check(nina, '15-review');
  // All four players confirm the review before the host generates the order.
  await pressWithKeyboard(page, 'room-review-ready');
  for (const phone of [olga, pero, rade]) await confirmReview(phone);
  await pressWithKeyboard(page, 'room-generate-order');
  await expect(page.getByTestId('room-team-overview')).toBeVisible();
  await check(nina, '16-team-overview-host');
  await expect(olga.page.getByTestId('room-team-overview')).toBeVisible();
  await check(olga, '16-team-overview-guest');
  await pressWithKeyboard(page, 'room-start-game');

  // A turn by role: the start, the countdown, the active player, the teammate, the other team.
  await everyoneSeesTheMatch(players);
  // The test does not assume who goes first: it looks for the phone that shows the start button,
  // and the other roles are found from their screens in the same way.
  const active = await phoneShowing(players, 'room-start-turn');
  await check(active, '17-turn-start');
  // A confirmation in the in-app dialog, answered by keyboard.
  await pressWithKeyboard(active.page, 'room-leave');
  await expect(active.page.getByTestId('alert-dialog')).toBeVisible();
  await check(active, '17-leave-confirmation');
  await pressWithKeyboard(active.page, 'alert-cancel');
  // Cancelling keeps the player in the room. The dialog must be gone before the next key press,
  // which is meant for the page beneath it.
  await expect(active.page.getByTestId('alert-dialog')).toHaveCount(0);
  await pressWithKeyboard(active.page, 'room-start-turn');
  await expect(active.page.getByTestId('room-countdown')).toBeVisible();
  // The countdown gives way to the word by itself, so axe runs before the screenshot here and the
  // slower walk through the controls is left out.
  await expectNoSeriousViolations(active.page, '18-countdown');
  await active.snap(FLOW, '18-countdown');
  await expect(active.page.getByTestId('room-word')).toBeVisible();
  await check(active, '19-turn-active');
  // Roles are found by elimination: without the active phone, the one with the teammate's timer is
  // the partner, and the remaining two are the opponents, one of whom holds the pause button.
  const teammate = await phoneShowing(
    players.filter((phone) => phone !== active),
    'room-teammate-timer',
  );
  await check(teammate, '19-turn-teammate');
  const opponents = players.filter((phone) => phone !== active && phone !== teammate);
  const controller = await phoneShowing(opponents, 'room-pause');
  await check(controller, '19-turn-controller');
  // The cast holds because there are two opponents and just one of them is the controller.
  const other = opponents.find((phone) => phone !== controller) as Phone;
  await check(other, '19-turn-other-team');

  // Guessing by keyboard to the end of the first game, then the rest by clicking.
  for (let guessed = 0; guessed < 8; guessed += 1) {
    await pressWithKeyboard(active.page, 'room-guess');
    // The button has to be enabled again before the next press counts. After the eighth word the
    // game is over and the button may be gone, so a failed wait is swallowed; the next-game button
    // expected below is what proves the loop worked.
    await expect(active.page.getByTestId('room-guess'))
      .toBeEnabled()
      .catch(() => undefined);
  }
  await expect(active.page.getByTestId('room-next-game')).toBeVisible();
  await check(active, '21-between-games');
  // The same phone plays games two and three in full: it moves the match on, starts the turn and
  // guesses all eight words.
  for (let game = 2; game <= 3; game += 1) {
    await active.page.getByTestId('room-next-game').click();
    await active.page.getByTestId('room-start-turn').click();
    for (let guessed = 0; guessed < 8; guessed += 1) await guessWord(active);
  }
  await expect(active.page.getByTestId('results-title')).toBeVisible();
  // The active phone guessed every word of all three games, so its team is the winner and the
  // phone checked next is on the losing side.
  await check(active, '22-results-winner');
  await expect(other.page.getByTestId('results-title')).toBeVisible();
  await check(other, '22-results-other-team');
});
