import { getBundle } from '../server/content/bundles';
import { transliterateLatinToCyrillic } from '../src/i18n/script';
import { expect, test, type Phone } from './support/fixtures';
import {
  accountsFor,
  everyoneSeesTheMatch,
  expectInRoom,
  phoneShowing,
  playToFirstTurn,
  seatPlayers,
  textOf,
} from './support/players';

const FLOW = 'rematch';
const SMALL_PHONE = { width: 360, height: 640 };

interface Language {
  code: string;
  script?: 'cyrillic';
}

// One phone per language, so that every touched screen is seen in each of them.
const LANGUAGES: Language[] = [
  { code: 'me' },
  { code: 'en' },
  { code: 'de' },
  { code: 'sr', script: 'cyrillic' },
];

function textIn({ code, script }: Language, key: string, params: Record<string, string> = {}) {
  const bundled = getBundle(code)?.translations[key];
  if (!bundled) throw new Error(`no "${key}" in the ${code} bundle`);
  // Parameters such as room codes keep their letters; only the text around them changes script.
  let text = script === 'cyrillic' ? transliterateLatinToCyrillic(bundled) : bundled;
  for (const [name, value] of Object.entries(params)) text = text.replace(`{${name}}`, value);
  return text;
}

const byId = (phone: Phone, testID: string) => phone.page.getByTestId(testID);

/** Settings from home: the language, its script, and a look at the sound and vibration card. */
async function chooseLanguage(phone: Phone, language: Language, label: string) {
  await byId(phone, 'home-settings').click();
  await expect(byId(phone, 'settings-screen')).toBeVisible();
  await byId(phone, `settings-language-${language.code}`).click();
  if (language.script) await byId(phone, `settings-script-${language.script}`).click();
  const card = byId(phone, 'settings-turn-feedback-card');
  await expect(card).toContainText(textIn(language, 'profile.sounds'));
  await expect(card).toContainText(textIn(language, 'profile.vibration'));
  await card.scrollIntoViewIfNeeded();
  await phone.snap(FLOW, `01-settings-${label}`);
  await byId(phone, 'back-control').click();
  await expect(byId(phone, 'home-quick-game')).toBeVisible();
}

test('four phones finish a match and play again in one shared room; the host shares the link by clipboard', async ({
  phones,
  stack,
}) => {
  test.setTimeout(300_000);
  const players = await phones.openAll(['ana', 'bo', 'cvijeta', 'dora']);
  const labels = LANGUAGES.map(({ code, script }) => (script ? `${code}-${script}` : code));
  const [host] = players;
  // This browser has no share sheet, so the link goes to the clipboard (as on most desktops).
  await host.context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await host.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: host.origin,
  });
  for (const phone of players) await phone.page.setViewportSize(SMALL_PHONE);

  const accounts = accountsFor('again', ['Ana', 'Bo', 'Cvijeta', 'Dora']);
  const code = await seatPlayers(players, accounts, {
    format: 'standard',
    turnSeconds: 90,
    wordsPerPlayer: 1,
    automaticWords: 0,
  });

  // The lobby's share control copies the join link of the main site, the code line the code.
  await byId(host, 'room-share-link').click();
  await expect(byId(host, 'room-share-notice')).toHaveText(
    textIn(LANGUAGES[0], 'room.link_copied'),
  );
  const clipboard = () => host.page.evaluate(() => navigator.clipboard.readText());
  expect(await clipboard()).toBe(`${stack.siteOrigin(0)}/join/${code}`);
  await byId(host, 'room-qr-card').scrollIntoViewIfNeeded();
  await host.snap(FLOW, '02-lobby-link-copied-me');
  await byId(host, 'room-copy-code').click();
  await expect(byId(host, 'room-share-notice')).toHaveText(
    textIn(LANGUAGES[0], 'room.code_copied'),
  );
  expect(await clipboard()).toBe(code);

  // A match of one word each, played through its three games.
  await playToFirstTurn(players, (index) => [`Jabuka${index}`]);
  for (let game = 1; game <= 3; game += 1) {
    let active: Phone;
    if (game > 1) {
      active = await phoneShowing(players, 'room-next-game');
      await byId(active, 'room-next-game').click();
    }
    await everyoneSeesTheMatch(players);
    active = await phoneShowing(players, 'room-start-turn');
    await byId(active, 'room-start-turn').click();
    const word = byId(active, 'room-word');
    for (let guessed = 0; guessed < 4; guessed += 1) {
      await expect(word).toBeVisible({ timeout: 10_000 });
      await expect(byId(active, 'room-guess')).toBeEnabled();
      const before = await textOf(word);
      await byId(active, 'room-guess').click();
      if (guessed < 3) await expect(word).not.toHaveText(before);
    }
  }

  // Each phone in its own language from here on, the results first.
  for (const phone of players) {
    await expect(byId(phone, 'results-title')).toBeVisible({ timeout: 10_000 });
  }
  // Bo turns vibration off: the phone remembers it across a reload.
  const vibration = byId(players[1], 'settings-vibration-switch');
  await players[1].open('/settings');
  await expect(vibration).toHaveAttribute('aria-checked', 'true');
  await vibration.click();
  await expect(vibration).toHaveAttribute('aria-checked', 'false');
  await players[1].page.reload();
  await expect(vibration).toHaveAttribute('aria-checked', 'false');
  await expect(byId(players[1], 'settings-sounds-switch')).toHaveAttribute('aria-checked', 'true');

  for (const [index, phone] of players.entries()) {
    await phone.open('/');
    await chooseLanguage(phone, LANGUAGES[index], labels[index]);
    await phone.open(`/room/${code}`);
    const again = byId(phone, 'room-play-again');
    await expect(again).toHaveText(textIn(LANGUAGES[index], 'results.play_again'));
    await again.scrollIntoViewIfNeeded();
    await phone.snap(FLOW, `03-results-play-again-${labels[index]}`);
  }

  // Bo and Cvijeta press at the same moment: one new room, both in it.
  const [, bo, cvijeta, dora] = players;
  await Promise.all([
    byId(bo, 'room-play-again').click(),
    byId(cvijeta, 'room-play-again').click(),
  ]);
  const newCode = (phone: Phone) =>
    expect
      .poll(() => /\/room\/([A-Z0-9]+)/.exec(new URL(phone.page.url()).pathname)?.[1])
      .not.toBe(code);
  await newCode(bo);
  await newCode(cvijeta);
  const rematchCode = /\/room\/([A-Z0-9]+)/.exec(new URL(bo.page.url()).pathname)?.[1] ?? '';
  await expectInRoom(bo.page, rematchCode);
  await expectInRoom(cvijeta.page, rematchCode);

  // Dora opens the results again: the new room is named; Ana presses the button she still sees.
  await dora.page.reload();
  const join = byId(dora, 'room-play-again');
  await expect(join).toHaveText(
    textIn(LANGUAGES[3], 'results.join_rematch', { code: rematchCode }),
  );
  await join.scrollIntoViewIfNeeded();
  await dora.snap(FLOW, `04-results-join-rematch-${labels[3]}`);
  await join.click();
  await expectInRoom(dora.page, rematchCode);
  await byId(host, 'room-play-again').click();
  await expectInRoom(host.page, rematchCode);

  // Everyone is in the rematch lobby, with the finished room's turn length.
  for (const [index, phone] of players.entries()) {
    await expect(byId(phone, 'room-players-card')).toContainText(accounts[3].name);
    await expect(byId(phone, 'room-players-card')).toContainText(accounts[0].name);
    await expect(byId(phone, 'room-settings-card')).toContainText('90');
    await expect(byId(phone, 'room-share-link')).toHaveText(
      textIn(LANGUAGES[index], 'room.share_link'),
    );
    await phone.snap(FLOW, `05-rematch-lobby-${labels[index]}`);
  }

  // Montenegrin in Cyrillic, and a larger phone, for the lobby's share controls.
  const cyrillic: Language = { code: 'me', script: 'cyrillic' };
  await host.open('/');
  await chooseLanguage(host, cyrillic, 'me-cyrillic');
  await host.open(`/room/${rematchCode}`);
  await host.page.setViewportSize({ width: 412, height: 915 });
  await byId(host, 'room-copy-code').click();
  await expect(byId(host, 'room-share-notice')).toHaveText(textIn(cyrillic, 'room.code_copied'));
  await host.snap(FLOW, '06-rematch-lobby-me-cyrillic-412');

  // Home knows the new room as the way back.
  await dora.reopenTab('/');
  await expect(byId(dora, 'home-return-card')).toContainText(rematchCode);
});
