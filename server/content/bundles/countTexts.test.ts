/*
 * Renders every client text that counts something with a range of numbers and compares the results
 * with wording written out by hand. Each row of SOURCES joins a language and its table with a
 * plural rule and a set of expectations; the test builds the translator from that table and looks
 * up the expected form by the number's position in NUMBERS. Because the forms are spelled out in
 * FORMS and not computed, a mistake in the plural selection cannot hide in the expectation. The
 * last test ties the catalogue's counted texts to the Montenegrin list.
 */
import { localFallbackTranslations } from '@/i18n/catalogue';
import { CLIENT_TRANSLATION_KEYS } from '@/i18n/keys';
import { buildActiveTable, createTranslator, type TranslationTable } from '@/i18n/translate';

import { getBundle } from './index';

// Every text with a number to count, rendered as a player sees it, against the forms a
// native speaker writes after each number. "#" stands for the number.
const NUMBERS = [0, 1, 2, 3, 4, 5, 11, 21, 22, 25, 101] as const;

/**
 * The plural categories used in the expectations; "other" is also the fallback when an expectation
 * leaves a form out.
 */
type Form = 'one' | 'few' | 'other';

// The form each number takes, written out by hand: Montenegrin and Serbian
// "1 riječ, 2-4 riječi, 5-20 riječi, 21 riječ"; English and German "1 word, 0 and 2+ words".
const FORMS: Readonly<Record<'south_slavic' | 'germanic', readonly Form[]>> = {
  south_slavic: [
    'other',
    'one',
    'few',
    'few',
    'few',
    'other',
    'other',
    'one',
    'few',
    'other',
    'one',
  ],
  germanic: [
    'other',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
};

// One text for every number, or the text for each form.
type Expected = string | Readonly<Partial<Record<Form, string>>>;

/**
 * Expectations for the built-in catalogue without a server bundle. The keys must be exactly the
 * client keys whose text counts something, so a new counted text needs an entry here before the
 * test passes.
 */
const MONTENEGRIN_CATALOGUE: Readonly<Record<string, Expected>> = {
  'dictionary.disputed.count': 'Broj spornih riječi: #',
  'game.remaining_time': 'Preostalo vrijeme: #s',
  'game.paused_time': 'Pauzirano: #s',
  'game.time': 'Vrijeme: #s',
  'profile.shared_matches': {
    one: '# zajednička partija',
    few: '# zajedničke partije',
    other: '# zajedničkih partija',
  },
  'profile.shared_guessed_words': {
    one: '# zajedno pogođena riječ',
    few: '# zajedno pogođene riječi',
    other: '# zajedno pogođenih riječi',
  },
  'results.average_speed': 'Prosjek: #s po pogođenoj riječi',
  'review.time_remaining': {
    one: 'Preostalo vrijeme: # sekunda',
    few: 'Preostalo vrijeme: # sekunde',
    other: 'Preostalo vrijeme: # sekundi',
  },
  'room.seconds': { one: '# sekunda', few: '# sekunde', other: '# sekundi' },
  'room.players_count': 'Igrači (#)',
  'room.enter_words_count': {
    one: 'Unesi svoju # riječ',
    few: 'Unesi svoje # riječi',
    other: 'Unesi svojih # riječi',
  },
  'room.lobby.words_total_per_player': {
    one: 'Ukupno: # riječ po igraču',
    few: 'Ukupno: # riječi po igraču',
    other: 'Ukupno: # riječi po igraču',
  },
  'room.lobby.manual_words_per_player': 'Ručne riječi: # po igraču',
  'room.lobby.automatic_words_per_player': 'Automatske riječi: # po igraču',
  'room.settings.manual_words_count': 'Ručnih riječi: #',
  'room.settings.automatic_words_count': 'Automatskih riječi: #',
  'room.words.manual_words_required': {
    one: 'Unesi # ručnu riječ',
    few: 'Unesi # ručne riječi',
    other: 'Unesi # ručnih riječi',
  },
  'room.words.remaining': 'Preostalo za unos: #',
};

/**
 * Starts from the catalogue's expectations and replaces those the bundle words differently; the
 * later entries win, so the spread has to stay first. "room.per_player_value" is added because it
 * counts only once the bundle is loaded.
 */
const MONTENEGRIN_BUNDLE: Readonly<Record<string, Expected>> = {
  ...MONTENEGRIN_CATALOGUE,
  'game.remaining_time': 'Preostalo vrijeme: # s',
  'game.paused_time': 'Pauzirano: # s',
  'game.time': 'Vrijeme: # s',
  'results.average_speed': 'Prosjek: # s po pogođenoj riječi',
  'room.lobby.manual_words_per_player': 'Vlastite riječi: # po igraču',
  'room.settings.manual_words_count': 'Vlastite riječi: #',
  'room.words.manual_words_required': {
    one: 'Unesi # vlastitu riječ',
    few: 'Unesi # vlastite riječi',
    other: 'Unesi # vlastitih riječi',
  },
  'room.per_player_value': '# po igraču',
};

/**
 * Every entry is a single string: with the number behind a colon or before a unit, the noun need
 * not agree with it, so 1, 2 and 5 share one wording.
 */
const SERBIAN: Readonly<Record<string, Expected>> = {
  'dictionary.disputed.count': 'Broj spornih reči: #',
  'game.remaining_time': 'Preostalo vreme: # s',
  'game.paused_time': 'Pauzirano: # s',
  'game.time': 'Vreme: # s',
  'profile.shared_matches': 'Zajedničkih partija: #',
  'profile.shared_guessed_words': 'Zajedno pogođenih reči: #',
  'results.average_speed': 'Prosek po pogođenoj reči: # s',
  'review.time_remaining': 'Preostalo vreme: # s',
  'room.seconds': '# s',
  'room.players_count': 'Igrači (#)',
  'room.enter_words_count': 'Reči za unos: #',
  'room.lobby.words_total_per_player': 'Ukupno reči po igraču: #',
  'room.lobby.manual_words_per_player': 'Sopstvene reči: # po igraču',
  'room.lobby.automatic_words_per_player': 'Reči iz rečnika: # po igraču',
  'room.settings.manual_words_count': 'Sopstvene reči: #',
  'room.settings.automatic_words_count': 'Reči iz rečnika: #',
  'room.words.manual_words_required': 'Sopstvene reči za unos: #',
  'room.words.remaining': 'Preostalo za unos: #',
  'room.per_player_value': '# po igraču',
};

/**
 * Only "room.seconds" changes with the number. It needs no "few", since the germanic row of FORMS
 * never asks for that form.
 */
const ENGLISH: Readonly<Record<string, Expected>> = {
  'dictionary.disputed.count': 'Disputed words: #',
  'game.remaining_time': 'Time left: #s',
  'game.paused_time': 'Paused: #s',
  'game.time': 'Time: #s',
  'profile.shared_matches': 'Matches together: #',
  'profile.shared_guessed_words': 'Words guessed together: #',
  'results.average_speed': 'Average: #s per guessed word',
  'review.time_remaining': 'Time left: #s',
  'room.seconds': { one: '# second', other: '# seconds' },
  'room.players_count': 'Players (#)',
  'room.enter_words_count': 'Words to enter: #',
  'room.lobby.words_total_per_player': 'Words per player in total: #',
  'room.lobby.manual_words_per_player': 'Own words: # per player',
  'room.lobby.automatic_words_per_player': 'Dictionary words: # per player',
  'room.settings.manual_words_count': 'Own words: #',
  'room.settings.automatic_words_count': 'Dictionary words: #',
  'room.words.manual_words_required': 'Own words to enter: #',
  'room.words.remaining': 'Still to enter: #',
  'room.per_player_value': '# per player',
};

/**
 * Follows the English table in shape, again with forms for "room.seconds" alone. Two keys, the
 * manual words setting and the request to enter them, share the text "Eigene Wörter: #".
 */
const GERMAN: Readonly<Record<string, Expected>> = {
  'dictionary.disputed.count': 'Strittige Wörter: #',
  'game.remaining_time': 'Restzeit: # s',
  'game.paused_time': 'Pausiert: # s',
  'game.time': 'Zeit: # s',
  'profile.shared_matches': 'Gemeinsame Partien: #',
  'profile.shared_guessed_words': 'Gemeinsam erratene Wörter: #',
  'results.average_speed': 'Schnitt: # s pro erratenem Wort',
  'review.time_remaining': 'Restzeit: # s',
  'room.seconds': { one: '# Sekunde', other: '# Sekunden' },
  'room.players_count': 'Spieler (#)',
  'room.enter_words_count': 'Einzugebende Wörter: #',
  'room.lobby.words_total_per_player': 'Wörter pro Spieler insgesamt: #',
  'room.lobby.manual_words_per_player': 'Eigene Wörter: # pro Spieler',
  'room.lobby.automatic_words_per_player': 'Aus dem Wörterbuch: # pro Spieler',
  'room.settings.manual_words_count': 'Eigene Wörter: #',
  'room.settings.automatic_words_count': 'Aus dem Wörterbuch: #',
  'room.words.manual_words_required': 'Eigene Wörter: #',
  'room.words.remaining': 'Noch einzugeben: #',
  'room.per_player_value': '# pro Spieler',
};

/**
 * Called while SOURCES is built, so a missing bundle stops the whole file as it loads instead of
 * failing a single test.
 */
function bundleOf(code: string): TranslationTable {
  const bundle = getBundle(code);
  if (bundle === undefined) {
    throw new Error(`no bundle for ${code}`);
  }
  return bundle.translations;
}

/**
 * Columns: language code, source name for the test title, bundle, row of FORMS, expectations. The
 * undefined bundle in the first row leaves the translator with the built-in texts. "as const"
 * keeps the rule names as literals, which indexing FORMS requires.
 */
const SOURCES = [
  ['me', 'the built-in catalogue', undefined, 'south_slavic', MONTENEGRIN_CATALOGUE],
  ['me', 'the server bundle', bundleOf('me'), 'south_slavic', MONTENEGRIN_BUNDLE],
  ['sr', 'the server bundle', bundleOf('sr'), 'south_slavic', SERBIAN],
  ['en', 'the server bundle', bundleOf('en'), 'germanic', ENGLISH],
  ['de', 'the server bundle', bundleOf('de'), 'germanic', GERMAN],
] as const;

/**
 * Without a g flag, exec keeps no position between calls and finds the first match each time.
 */
const COUNT_PARAMETER = /\{(count|seconds)\}/;

/**
 * Gives "count" or "seconds", whichever the text holds first. A missing text or one without a
 * number gives undefined, which the key filter treats as false.
 */
function countedParameter(text: string | null | undefined): string | undefined {
  return COUNT_PARAMETER.exec(text ?? '')?.[1];
}

/**
 * A plain string serves every form. For "room.seconds" in Montenegrin, 21 has the form "one", so
 * "# sekunda" becomes "21 sekunda". Only the first "#" is replaced, so a template may hold just
 * one.
 */
function expectedText(expected: Expected, form: Form, value: number): string {
  const template = typeof expected === 'string' ? expected : (expected[form] ?? expected.other);
  return (template ?? '').replace('#', String(value));
}

describe('texts with a number to count', () => {
  it.each(SOURCES)(
    'read right after every number in %s from %s',
    (code, _source, bundle, rules, expectations) => {
      const table = buildActiveTable(code, bundle);
      const t = createTranslator(table, (text) => text, code);
      const countKeys = CLIENT_TRANSLATION_KEYS.filter((key) => countedParameter(table[key]));
      // Compares both ways: a counted text without an expectation fails, and so does an
      // expectation whose text no longer counts. Sorting takes the order of the keys out of it.
      expect([...countKeys].sort()).toEqual(Object.keys(expectations).sort());

      // Both lists are filled in step and compared once, so one failure shows all wrong texts,
      // each labelled with its key and number.
      const rendered: string[] = [];
      const wanted: string[] = [];
      for (const key of countKeys) {
        // The text itself decides which parameter the number is passed as. The fallback only
        // satisfies the type, as countKeys holds no text without one.
        const parameter = countedParameter(table[key]) ?? 'count';
        // The index links a number to its form, so NUMBERS and both rows of FORMS must keep the
        // same length and order: 22 stands at index 8, where the South Slavic row has "few" and
        // the Germanic one "other".
        NUMBERS.forEach((value, index) => {
          rendered.push(`${key} ${value}: ${t(key, { [parameter]: value })}`);
          wanted.push(
            `${key} ${value}: ${expectedText(expectations[key], FORMS[rules][index], value)}`,
          );
        });
      }
      expect(rendered).toEqual(wanted);
    },
  );

  it('include every catalogue text with a count or seconds', () => {
    // Goes through all catalogue entries, not just the client's key list, so a counted text under
    // a key outside that list is noticed as well.
    const catalogueCountKeys = Object.entries(localFallbackTranslations)
      .filter(([, text]) => countedParameter(text))
      .map(([key]) => key);
    expect(catalogueCountKeys.every((key) => key in MONTENEGRIN_CATALOGUE)).toBe(true);
  });
});
