/*
 * Checks how a text is found and filled in. A lookup tries the active table, then the built-in
 * catalogue and finally shows the key itself; the template is chosen by plural category, passed
 * through an optional transform and only then given its values. The later tests build tables from
 * a server bundle and the local supplements, and check that a translator with a cache gives the
 * same texts as a direct call.
 */
import {
  gettingStartedFallbackTranslations,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from './catalogue';
import { CLIENT_TRANSLATION_KEYS } from './keys';
import { transliterateLatinToCyrillic } from './script';
import {
  buildActiveTable,
  createTranslator,
  getLocalFallbackTranslations,
  translate,
  type TranslationParams,
  type TranslationTable,
} from './translate';

const ROOM_LOADING = 'Učitavam sobu...';
/**
 * Read from the supplement instead of copied, so a change of wording there does not break the
 * test.
 */
const ENGLISH_REVIEW_TITLE = roomSettingsFallbackTranslations.en['review.title'];

describe('translate', () => {
  // An empty string counts as a text and is shown, while null counts as missing. The "constructor"
  // row makes sure that properties inherited by every object are not mistaken for translations.
  it.each<[string, TranslationTable | undefined, string, string]>([
    [
      'the table entry',
      { 'room.loading': 'Loading the room...' },
      'room.loading',
      'Loading the room...',
    ],
    ['an empty table entry', { 'room.loading': '' }, 'room.loading', ''],
    ['the catalogue for a key the table lacks', {}, 'room.loading', ROOM_LOADING],
    [
      'the catalogue for a null table entry',
      { 'room.loading': null },
      'room.loading',
      ROOM_LOADING,
    ],
    ['the catalogue without a table', undefined, 'room.loading', ROOM_LOADING],
    ['the key when no table holds it', {}, 'room.no_such_key', 'room.no_such_key'],
    ['the key for a name on the object prototype', undefined, 'constructor', 'constructor'],
  ])('takes %s', (_case, table, key, expected) => {
    expect(translate(table, key)).toBe(expected);
  });

  // A missing, null or undefined value leaves the placeholder visible, but an empty string
  // replaces it.
  it.each<[string, TranslationParams | undefined, string]>([
    ['no params', undefined, 'Greška: {message}'],
    ['params without the name', { code: 'X' }, 'Greška: {message}'],
    ['a null value', { message: null }, 'Greška: {message}'],
    ['an undefined value', { message: undefined }, 'Greška: {message}'],
    ['an empty value', { message: '' }, 'Greška: '],
    ['a text value', { message: 'HTTP_500' }, 'Greška: HTTP_500'],
  ])('fills "common.error_with_message" given %s', (_case, params, expected) => {
    expect(translate(undefined, 'common.error_with_message', params)).toBe(expected);
  });

  it('fills in a zero rather than treating it as missing', () => {
    expect(translate(undefined, 'room.players_count', { count: 0 })).toBe('Igrači (0)');
  });

  // The inserted "{code}" stays as it is although a value for code was passed, so a nickname
  // cannot pull in other params.
  it('does not expand placeholders inside inserted text', () => {
    expect(translate(undefined, 'game.on_turn', { nickname: '{code}', code: 'AB12' })).toBe(
      'Na potezu: {code}',
    );
  });

  // Names consist of letters, digits and underscores, so "{b-c}" and "{$&}" are plain text.
  // "{constructor}" is a valid name but stays, because the params object only inherits that
  // property.
  it('fills every placeholder in one pass and leaves other braces alone', () => {
    const table = { 'test.text': '{a}{a} {b-c} {} {$&} {constructor} {A_1}' };
    expect(translate(table, 'test.text', { a: 'x', A_1: 7 })).toBe(
      'xx {b-c} {} {$&} {constructor} 7',
    );
  });

  it('hands the transform the template and inserts the values after it', () => {
    // The mock wraps the real conversion, so the test sees both the argument and the true output.
    // "Nikola" stays in Latin because it is inserted after the conversion.
    const transform = jest.fn(transliterateLatinToCyrillic);
    expect(translate(undefined, 'home.playing_as_status', { nickname: 'Nikola' }, transform)).toBe(
      'Играш као Nikola.',
    );
    expect(transform).toHaveBeenCalledWith('Igraš kao {nickname}.');
  });

  // The y stays Latin because it has no Cyrillic form.
  it('passes a key that no table holds through the transform', () => {
    expect(translate(undefined, 'room.no_such_key', undefined, transliterateLatinToCyrillic)).toBe(
      'роом.но_суцх_кеy',
    );
  });
});

describe('sources of an active table', () => {
  // The shown language is English; the bundle is what the server sent for it.
  const table = buildActiveTable('en', {
    'room.loading': 'Server: loading',
    'review.title': null,
    'room.per_player_value': '{count} per player',
  });

  // A key the bundle lacks and a key it sets to null take different routes. "room.review.subtitle"
  // is absent and gets the English supplement, while "review.title" is null and goes straight to
  // the catalogue.
  it.each([
    ['the bundle text', 'room.loading', 'Server: loading'],
    ['the bundle text for a key only bundles have', 'room.per_player_value', '{count} per player'],
    [
      'the English supplement for a key the bundle lacks',
      'room.review.subtitle',
      roomSettingsFallbackTranslations.en['room.review.subtitle'],
    ],
    [
      'the catalogue, past the supplement, for a null bundle entry',
      'review.title',
      localFallbackTranslations['review.title'],
    ],
    ['the catalogue for a key no supplement has', 'common.unknown_error', 'Nepoznata greška'],
    [
      'the built-in text of a key the catalogue leaves to bundles',
      'game.countdown_end',
      'Vrijeme je isteklo!',
    ],
    ['the key itself when no table has it', 'room.no_such_key', 'room.no_such_key'],
  ])('shows %s', (_case, key, expected) => {
    expect(translate(table, key)).toBe(expected);
  });
});

describe('getLocalFallbackTranslations', () => {
  it('reads the language code trimmed and lower-cased', () => {
    const table = getLocalFallbackTranslations(' EN ');
    expect(table['review.title']).toBe(ENGLISH_REVIEW_TITLE);
    expect(table['room.loading']).toBe(ROOM_LOADING);
  });

  it.each(['en', 'de'])('overlays both supplements of %p on the catalogue', (code) => {
    const supplements = {
      ...roomSettingsFallbackTranslations[code as 'en' | 'de'],
      ...gettingStartedFallbackTranslations[code as 'en' | 'de'],
    };
    const expected = { ...localFallbackTranslations, ...supplements };
    expect(getLocalFallbackTranslations(code)).toEqual(expected);
    // Equal key counts mean that the supplements only replace catalogue entries and add no keys of
    // their own.
    expect(Object.keys(getLocalFallbackTranslations(code))).toHaveLength(
      Object.keys(localFallbackTranslations).length,
    );
  });

  it.each(['me', 'fr', '', 'constructor'])('gives the catalogue alone for %p', (code) => {
    expect(getLocalFallbackTranslations(code)).toEqual(localFallbackTranslations);
  });

  // Callers can change the table they receive without altering the catalogue or another caller's
  // table.
  it('returns a new table each time', () => {
    expect(getLocalFallbackTranslations('me')).not.toBe(localFallbackTranslations);
    expect(getLocalFallbackTranslations('de')).not.toBe(getLocalFallbackTranslations('de'));
  });
});

describe('createTranslator', () => {
  const table = buildActiveTable('en', { 'room.loading': 'Server: loading', 'review.title': null });
  const keys = CLIENT_TRANSLATION_KEYS;
  // One set of values serves all keys. The zero for seconds also catches code that would treat it
  // as missing.
  const params = { nickname: 'Ana', code: 'AB12', count: 3, seconds: 0, team: 2 };

  it.each([
    ['without a transform', (text: string) => text],
    ['with the Cyrillic transform', transliterateLatinToCyrillic],
  ])('gives the same texts as translate %s', (_case, transform) => {
    const t = createTranslator(table, transform);
    // Each key is looked up with values first and without them second. If the translator kept the
    // filled-in text instead of the template, the second comparison would fail for keys with
    // placeholders.
    for (const key of keys) {
      expect(t(key, params)).toBe(translate(table, key, params, transform));
      expect(t(key)).toBe(translate(table, key, undefined, transform));
    }
  });

  // Only the template is cached. The nickname differs in each call, yet the last result shows
  // "Luka" and the transform ran once.
  it('transforms the template of a key once however often it is looked up', () => {
    const transform = jest.fn(transliterateLatinToCyrillic);
    const t = createTranslator(table, transform);
    t('game.on_turn', { nickname: 'Ana' });
    t('game.on_turn', { nickname: 'Marko' });
    expect(t('game.on_turn', { nickname: 'Luka' })).toBe('На потезу: Luka');
    expect(transform).toHaveBeenCalledTimes(1);
  });
});

describe('plural variants', () => {
  // A variant is stored under the same key with "#" and the plural category added. The plain key
  // holds the text for every category without a variant.
  const KEY = 'room.words.manual_words_required';
  const english = {
    [KEY]: 'Enter {count} own words',
    [`${KEY}#one`]: 'Enter {count} own word',
  };

  // 1 and 21 take "one", 2 takes "few", and 5 and 11 take "other". Each number is tried without a
  // language code and with "me", and both must agree.
  it.each([
    [1, 'Unesi 1 ručnu riječ'],
    [2, 'Unesi 2 ručne riječi'],
    [5, 'Unesi 5 ručnih riječi'],
    [11, 'Unesi 11 ručnih riječi'],
    [21, 'Unesi 21 ručnu riječ'],
  ])('take the Montenegrin form of the catalogue for %p', (count, expected) => {
    expect(translate(undefined, KEY, { count })).toBe(expected);
    expect(translate(buildActiveTable('me'), KEY, { count }, undefined, 'me')).toBe(expected);
  });

  // The string "2" is inserted but does not select a variant; the number 2 would give "ručne
  // riječi".
  it('keep the quoted text of a key when no number is given', () => {
    expect(translate(undefined, KEY)).toBe('Unesi {count} ručnih riječi');
    expect(translate(undefined, KEY, { count: '2' })).toBe('Unesi 2 ručnih riječi');
  });

  // The catalogue has variants for this key, but they must not replace a text that the given table
  // supplies itself.
  it('leave a table without variants exactly as it was', () => {
    const table = { [KEY]: 'Words: {count}' };
    expect([1, 2, 5].map((count) => translate(table, KEY, { count }))).toEqual([
      'Words: 1',
      'Words: 2',
      'Words: 5',
    ]);
  });

  // English has "one" for 1 alone, so 21 uses the plain text, where Serbian rules would pick
  // "one".
  it.each([
    [1, 'Enter 1 own word'],
    [2, 'Enter 2 own words'],
    [21, 'Enter 21 own words'],
  ])('choose by the rules of the active language: English %p', (count, expected) => {
    expect(translate(english, KEY, { count }, undefined, 'en')).toBe(expected);
  });

  // 22 ends in 2 and is not one of 12 to 14, so it takes the "few" form "sekunde".
  it('take the seconds when the text has no count', () => {
    expect(translate(undefined, 'review.time_remaining', { seconds: 22 })).toBe(
      'Preostalo vrijeme: 22 sekunde',
    );
  });

  // Otherwise Montenegrin variants could remain under a key whose main text is now English.
  it('drop the variants of a lower table once a higher one gives the key its own text', () => {
    const table = buildActiveTable('en', english);
    expect(table[`${KEY}#few`]).toBeUndefined();
    expect(translate(table, KEY, { count: 2 }, undefined, 'en')).toBe('Enter 2 own words');
  });

  // The category follows the language of the text, not the active one: by English rules 2 would be
  // "other", but the result has the Montenegrin "few" form.
  it('take the catalogue and its variants past a null bundle entry', () => {
    const table = buildActiveTable('en', { [KEY]: null });
    expect(translate(table, KEY, { count: 2 }, undefined, 'en')).toBe('Unesi 2 ručne riječi');
  });

  it('are transformed and kept once per variant by a translator', () => {
    const transform = jest.fn(transliterateLatinToCyrillic);
    const t = createTranslator(buildActiveTable('me'), transform, 'me');
    expect([1, 2, 3, 5].map((count) => t(KEY, { count }))).toEqual([
      'Унеси 1 ручну ријеч',
      'Унеси 2 ручне ријечи',
      'Унеси 3 ручне ријечи',
      'Унеси 5 ручних ријечи',
    ]);
    // Four lookups use three variants, because 2 and 3 are both "few".
    expect(transform).toHaveBeenCalledTimes(3);
  });
});

describe('numbers in texts', () => {
  // The sentence comes from the catalogue in both rows; only the decimal separator follows the
  // active language.
  it.each([
    ['me', 'Prosjek: 0,3s po pogođenoj riječi'],
    ['en', 'Prosjek: 0.3s po pogođenoj riječi'],
  ])('are written as the active language %p writes them', (code, expected) => {
    expect(translate(undefined, 'results.average_speed', { seconds: 0.3 }, undefined, code)).toBe(
      expected,
    );
  });

  // The version is a string, so its dots stay even though German writes decimals with a comma.
  it('keep text values unchanged', () => {
    expect(translate(undefined, 'common.version', { version: '0.5.6' }, undefined, 'de')).toBe(
      'Verzija 0.5.6',
    );
  });
});
