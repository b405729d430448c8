import { DE_WORDS } from '../server/content/dictionaries/de';
import { EN_WORDS } from '../server/content/dictionaries/en';
import { ME_WORDS } from '../server/content/dictionaries/me';
import { transliterateLatinToCyrillic } from '../src/i18n/script';
import { bundleText } from './support/bundleText';
import { expect, test, type Phone } from './support/fixtures';
import {
  accountsFor,
  confirmReview,
  typeEveryonesWords,
  everyoneSeesTheMatch,
  phoneShowing,
  signInFromHome,
  createRoom,
  joinByCode,
  textOf,
} from './support/players';

const FLOW = 'languages';
const LATIN_LETTER = /[A-Za-zČčĆćŠšŽžĐđ]/;
const CYRILLIC_LETTER = /[\u0400-\u04FF]/;

interface Case {
  language: string;
  script?: 'cyrillic';
  /** Whether a text the player sees is in this language and script. */
  follows(text: string, key: string): boolean;
  /** Whether a dictionary word came from this language's dictionary. */
  isDictionaryWord(word: string): boolean;
}

const inList = (list: readonly (readonly [string, string])[]) => (word: string) =>
  list.some(([text]) => text === word);

// Brand and tech terms ("QR") stay in Latin letters inside Cyrillic text.
const onlyCyrillic = (text: string) =>
  CYRILLIC_LETTER.test(text) && !LATIN_LETTER.test(text.replace(/\bQR\b/g, ''));

const CASES: Case[] = [
  {
    language: 'en',
    follows: (text, key) => text === bundleText('en', key),
    isDictionaryWord: inList(EN_WORDS),
  },
  {
    language: 'de',
    follows: (text, key) => text === bundleText('de', key),
    isDictionaryWord: inList(DE_WORDS),
  },
  {
    language: 'me',
    script: 'cyrillic',
    follows: (text, key) =>
      onlyCyrillic(text) && text === transliterateLatinToCyrillic(bundleText('me', key)),
    isDictionaryWord: (word) =>
      onlyCyrillic(word) && ME_WORDS.some(([text]) => transliterateLatinToCyrillic(text) === word),
  },
];

async function chooseLanguage(phone: Phone, { language, script }: Case): Promise<void> {
  await phone.page.getByTestId('home-settings').click();
  await expect(phone.page.getByTestId('settings-screen')).toBeVisible();
  await phone.page.getByTestId(`settings-language-${language}`).click();
  if (script) await phone.page.getByTestId(`settings-script-${script}`).click();
  await phone.page.getByTestId('back-control').click();
  await expect(phone.page.getByTestId('home-quick-game')).toBeVisible();
}

for (const languageCase of CASES) {
  const name = languageCase.script
    ? `${languageCase.language}-${languageCase.script}`
    : languageCase.language;

  test(`room texts and dictionary words follow the language chosen in settings: ${name}`, async ({
    phones,
  }) => {
    test.setTimeout(120_000);
    const players = await phones.openAll([`${name}-host`, `${name}-guest`]);
    const [host, guest] = players;
    const accounts = accountsFor(`lang${languageCase.language}`, ['Lea', 'Mia']);

    // Both players sign in and choose the language before the room exists.
    for (const [index, phone] of players.entries()) {
      await signInFromHome(phone, accounts[index]);
      await chooseLanguage(phone, languageCase);
    }
    const code = await createRoom(host, {
      format: 'training',
      turnSeconds: 60,
      wordsPerPlayer: 2,
      automaticWords: 1,
      reviewSeconds: 60,
    });
    await joinByCode(guest, code);

    const seen = async (phone: Phone, card: string, key: string) => {
      const text = await textOf(phone.page.getByTestId(card).getByRole('heading').first());
      expect(languageCase.follows(text, key), `${phone.name} shows "${text}" for ${key}`).toBe(
        true,
      );
    };
    for (const phone of players) await seen(phone, 'room-qr-card', 'room.scan_qr');
    await host.snap(FLOW, `${name}-01-lobby`);

    await typeEveryonesWords(players, (index) => [`Zora${index}`]);
    for (const phone of players) {
      await expect(phone.page.getByTestId('section-review')).toBeVisible();
      const reviewed = phone.page.locator('[data-testid^="room-review-word-"]');
      await expect(reviewed).toHaveCount(1);
      const [label, word] = (await reviewed.innerText()).split('\n').map((line) => line.trim());
      expect(languageCase.follows(label, 'review.word'), `label "${label}"`).toBe(true);
      expect(languageCase.isDictionaryWord(word), `dictionary word "${word}"`).toBe(true);
      await phone.snap(FLOW, `${name}-02-review`);
      await confirmReview(phone);
    }

    // Into the first turn: the word on the active phone is in the same language and script.
    await host.page.getByTestId('room-start-after-review').click();
    await everyoneSeesTheMatch(players);
    const active = await phoneShowing(players, 'room-start-turn');
    await active.page.getByTestId('room-start-turn').click();
    const word = await textOf(active.page.getByTestId('room-word'));
    if (languageCase.script) expect(onlyCyrillic(word.replace(/\d/g, '')), word).toBe(true);
    else expect(languageCase.isDictionaryWord(word) || /^Zora\d$/.test(word), word).toBe(true);
    await active.snap(FLOW, `${name}-03-turn`);
  });
}
