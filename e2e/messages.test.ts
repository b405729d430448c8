/*
 * Checks on a small screen, in four languages, that a refused join, the link of an absent room and
 * the hint in a lobby of one show the wording from the language bundle. Each run signs in,
 * switches the language in settings, then walks through home, join, lobby and profile, taking a
 * picture at each stop. The switch has to come first, because expected texts are looked up by the
 * same language code. A separate test brings two phones to the same nickname.
 */
import { bundleText } from './support/bundleText';
import { expect, test, type Phone } from './support/fixtures';
import { accountsFor, chooseAccount, signInFromHome } from './support/players';

const FLOW = 'messages';
// The smallest phone the game is made for.
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Used for both the typed code and the link; the refusals appear only while no room has this code.
 */
const NO_SUCH_ROOM = 'ZZZZZ';

/**
 * Expects home to be showing and returns once home is back, so the caller can use its controls at
 * once.
 */
async function chooseLanguage(phone: Phone, language: string): Promise<void> {
  await phone.page.getByTestId('home-settings').click();
  await expect(phone.page.getByTestId('settings-screen')).toBeVisible();
  await phone.page.getByTestId(`settings-language-${language}`).click();
  await expect(phone.page.getByTestId(`settings-language-${language}`)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await phone.snap(FLOW, `${language}-01-settings`);
  await phone.page.getByTestId('back-control').click();
  await expect(phone.page.getByTestId('home-quick-game')).toBeVisible();
}

// The code feeds the account prefix, picture names and bundle lookup: 'de' gives 'messagesde' and
// 'de-01-settings'.
for (const language of ['me', 'en', 'de', 'sr']) {
  test(`refusals, hints and the entry screens read as words in ${language}`, async ({ phones }) => {
    const [account] = accountsFor(`${FLOW}${language}`, ['Mila']);
    const phone = await phones.open('mila');
    await phone.page.setViewportSize(SMALL_PHONE);
    await signInFromHome(phone, account);
    await chooseLanguage(phone, language);
    await phone.snap(FLOW, `${language}-02-home`);

    // A refused join by code is told in words, not as its code.
    await phone.page.getByTestId('home-room-code').fill(NO_SUCH_ROOM);
    await phone.page.getByTestId('home-join').click();
    await expect(phone.page.getByTestId('home-status')).toHaveText(
      bundleText(language, 'error.room_not_found'),
    );
    await phone.snap(FLOW, `${language}-03-home-refused-join`);

    // The join link of a room that is not there says so, and asking again would not help.
    await phone.open(`/join/${NO_SUCH_ROOM}`);
    await expect(phone.page.getByTestId('join-message')).toContainText(
      bundleText(language, 'join.room_not_found'),
    );
    // Checked after the message is visible, since a count of zero would also pass on a page that
    // has not rendered yet.
    await expect(phone.page.getByTestId('join-retry')).toHaveCount(0);
    await phone.snap(FLOW, `${language}-04-join-refused`);
    await phone.page.getByTestId('join-back-home').click();

    // A lobby of one says how many players a match needs.
    await phone.page.getByTestId('home-quick-game').click();
    await expect(phone.page.getByTestId('room-player-count-hint')).toHaveText(
      bundleText(language, 'room.minimum_players_help'),
    );
    await phone.snap(FLOW, `${language}-05-lobby`);
    await phone.page.getByTestId('back-control').click();
    await expect(phone.page.getByTestId('home-quick-game')).toBeVisible();

    await phone.page.getByTestId('home-open-profile').click();
    await expect(phone.page.getByTestId('profile-screen')).toBeVisible();
    await phone.snap(FLOW, `${language}-06-profile`);
  });
}

test('a nickname taken at sign-in on the login screen opens the nickname dialog', async ({
  phones,
}) => {
  const [first, second] = accountsFor(FLOW, ['Vida', 'Vera']);
  const owner = await phones.open('owner');
  // The first account must hold its nickname before the guest signs in, or there is no clash.
  await signInFromHome(owner, first);
  const guest = await phones.open('guest');
  await guest.page.setViewportSize(SMALL_PHONE);
  // The return path decodes to /profile, which is why the test ends on the profile screen.
  await guest.open('/login?returnTo=%2Fprofile');
  await guest.page.getByTestId('login-google').click();
  // Same account name, another e-mail: the nickname the account would get is taken.
  await chooseAccount(guest.page, { name: first.name, email: second.email });
  await expect(guest.page.getByTestId('home-nickname-dialog')).toBeVisible();
  await guest.snap(FLOW, 'login-nickname-taken');
  await guest.page.getByTestId('home-nickname-input').fill(`Vida ${Date.now().toString(36)}`);
  await guest.page.getByTestId('home-nickname-continue').click();
  await expect(guest.page.getByTestId('profile-screen')).toBeVisible();
});
