/*
 * Plays one two-player room per language case and compares what the phones show with that
 * language's texts and dictionary. A case carries its rules as functions, so a single test body
 * serves them all: choose the language in settings, create a training room, then go through lobby,
 * word entry, review and the first turn. Expected wording is looked up by key through bundleText,
 * and the Cyrillic case derives its own by transliterating the Latin text.
 */
import { DE_WORDS } from '../server/content/dictionaries/de';
import { EN_WORDS } from '../server/content/dictionaries/en';
import { ME_WORDS } from '../server/content/dictionaries/me';
import { SR_WORDS } from '../server/content/dictionaries/sr';
import { transliterateLatinToCyrillic } from '../src/i18n/script';
import { bundleText } from './support/bundleText';
import { expect, test, type Phone } from './support/fixtures';
import {
  accountsFor,
  confirmReview,
  enterWords,
  everyoneSeesTheMatch,
  phoneShowing,
  signInFromHome,
  createRoom,
  joinByCode,
  textOf,
} from './support/players';

const FLOW = 'languages';
// The host looks at the narrowest phone we support, the guest at a large one.
const NARROW_VIEWPORT = { width: 360, height: 640 };
/**
 * The ranges A-Z and a-z miss letters such as Č and Đ, so these are listed one by one; otherwise a
 * word left in Latin script could slip through. Neither pattern has the g flag, so test() keeps no
 * position between calls.
 */
const LATIN_LETTER = /[A-Za-zČčĆćŠšŽžĐđ]/;
const CYRILLIC_LETTER = /[\u0400-\u04FF]/;

interface Case {
  language: string;
  script?: 'cyrillic';
  /** Whether a text the player sees is in this language and script. */
  follows(text: string, key: string): boolean;
  /** Whether a dictionary word came from this language's dictionary. */
  isDictionaryWord(word: string): boolean;
  /** The language's dictionary has no explanations. */
  withoutExplanations?: boolean;
}

/**
 * Takes a dictionary of pairs and returns the check for a case. The first element of a pair is the
 * word, and the comparison is exact, including upper and lower case.
 */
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
    language: 'sr',
    follows: (text, key) => text === bundleText('sr', key),
    // This dictionary is a flat list of words rather than pairs, so inList does not fit it.
    isDictionaryWord: (word) => SR_WORDS.includes(word),
    withoutExplanations: true,
  },
  {
    language: 'me',
    script: 'cyrillic',
    // Equality alone is not enough: if transliteration left a Latin letter in place, both sides
    // would carry it and still match. The script check catches that.
    follows: (text, key) =>
      onlyCyrillic(text) && text === transliterateLatinToCyrillic(bundleText('me', key)),
    // The dictionary is stored in Latin letters, so each entry is transliterated and compared with
    // the word as shown.
    isDictionaryWord: (word) =>
      onlyCyrillic(word) && ME_WORDS.some(([text]) => transliterateLatinToCyrillic(text) === word),
  },
];

async function chooseLanguage(phone: Phone, languageCase: Case, name: string): Promise<void> {
  const { language, script } = languageCase;
  await phone.page.getByTestId('home-settings').click();
  await expect(phone.page.getByTestId('settings-screen')).toBeVisible();
  await phone.page.getByTestId(`settings-language-${language}`).click();
  // Cases without a script leave that setting untouched.
  if (script) await phone.page.getByTestId(`settings-script-${script}`).click();
  // The irreversible step is offered in the language the player reads.
  const deletionTitle = phone.page.getByTestId('settings-deletion-card').getByRole('heading');
  // Polled because the title changes some time after the click, and a single read could still
  // catch the previous language.
  await expect
    .poll(async () => languageCase.follows(await textOf(deletionTitle), 'account_deletion.title'))
    .toBe(true);
  await phone.snap(FLOW, `${name}-00-settings`);
  await phone.page.getByTestId('back-control').click();
  await expect(phone.page.getByTestId('home-quick-game')).toBeVisible();
}

for (const languageCase of CASES) {
  // Gives names such as 'de' or 'me-cyrillic', used in the test title, the phone names and the
  // screenshots so that the cases do not overwrite each other's.
  const name = languageCase.script
    ? `${languageCase.language}-${languageCase.script}`
    : languageCase.language;

  test(`room texts and dictionary words follow the language chosen in settings: ${name}`, async ({
    phones,
  }) => {
    test.setTimeout(120_000);
    const players = await phones.openAll([`${name}-host`, `${name}-guest`]);
    const [host, guest] = players;
    await host.page.setViewportSize(NARROW_VIEWPORT);
    const accounts = accountsFor(`lang${languageCase.language}`, ['Lea', 'Mia']);

    // Both players sign in and choose the language before the room exists.
    for (const [index, phone] of players.entries()) {
      await signInFromHome(phone, accounts[index]);
      await chooseLanguage(phone, languageCase, name);
    }
    // Three words per player with one automatic leave two to type and one dictionary word to
    // review, which the steps below count on.
    const code = await createRoom(host, {
      format: 'training',
      turnSeconds: 60,
      wordsPerPlayer: 3,
      automaticWords: 1,
      reviewSeconds: 60,
      withoutExplanations: languageCase.withoutExplanations,
    });
    await joinByCode(guest, code);

    // Checks the first heading of a card against a text key. The message names the phone, the text
    // and the key, since a bare true or false would not tell which text was wrong.
    const seen = async (phone: Phone, card: string, key: string) => {
      const text = await textOf(phone.page.getByTestId(card).getByRole('heading').first());
      expect(languageCase.follows(text, key), `${phone.name} shows "${text}" for ${key}`).toBe(
        true,
      );
    };
    for (const phone of players) await seen(phone, 'room-qr-card', 'room.scan_qr');
    await host.snap(FLOW, `${name}-01-lobby`);
    // The user's badge stands centred under the centred title, on the narrow phone too.
    for (const phone of players) {
      const title = await phone.page.getByTestId('room-title').boundingBox();
      const badge = await phone.page.getByTestId('room-user-badge').boundingBox();
      // boundingBox gives null for an element that is not visible, so this stops with a clear
      // message before the arithmetic.
      if (!title || !badge) throw new Error(`${phone.name}: no title or badge on the lobby`);
      // Compares the two centres. A title at 100 with width 160 and a badge at 130 with width 100
      // both centre on 180, a difference of 0; under 2 pixels is let through for rounding. The
      // next check keeps the badge from starting left of the title.
      expect(Math.abs(badge.x + badge.width / 2 - (title.x + title.width / 2))).toBeLessThan(2);
      expect(badge.x).toBeGreaterThanOrEqual(title.x);
    }

    // Two words of their own each: the card counts them with the plural form of 2.
    await host.page.getByTestId('room-continue').click();
    for (const phone of players) {
      await expect(phone.page.getByTestId('section-word-entry')).toBeVisible();
      await phone.snap(FLOW, `${name}-015-word-entry`);
    }
    for (const [index, phone] of players.entries()) {
      await enterWords(phone, [`Zora${index}`, `Vila${index}`]);
    }
    for (const phone of players) {
      await expect(phone.page.getByTestId('section-review')).toBeVisible();
      const reviewed = phone.page.locator('[data-testid^="room-review-word-"]');
      await expect(reviewed).toHaveCount(1);
      // The card's text is split into lines: the first is the label, the second the word itself.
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
    // The word may be an automatic one or one typed above, such as Vila1. In the Cyrillic case
    // typed words must appear in Cyrillic too, so the script is judged whatever the word's source;
    // the other cases accept a dictionary entry or a typed word as it was entered.
    if (languageCase.script) expect(onlyCyrillic(word.replace(/\d/g, '')), word).toBe(true);
    else
      expect(languageCase.isDictionaryWord(word) || /^(Zora|Vila)\d$/.test(word), word).toBe(true);
    await active.snap(FLOW, `${name}-03-turn`);
  });
}
