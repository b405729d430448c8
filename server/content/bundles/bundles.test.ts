/*
 * Checks the served translation bundles against the client's key lists and its built-in texts. One
 * group runs every supported language through findProblems, which looks for missing texts, wrong
 * placeholders and stray keys, then compares selected texts with the tables the client ships. A
 * second group pins the Montenegrin wording, both what must stay equal to the catalogue and what
 * the edits may change. The remaining groups cover lookup by code, the announced language list and
 * the version hash. Bundles are read through getBundle, so the tests see what a caller of it would
 * get.
 */
import {
  gettingStartedFallbackTranslations,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from '@/i18n/catalogue';
import { BUNDLE_ONLY_KEYS, CLIENT_TRANSLATION_KEYS } from '@/i18n/keys';

import { computeBundleVersion } from './bundleVersion';
import { DEFAULT_LANGUAGE, getBundle, SUPPORTED_LANGUAGES } from './index';
import { montenegrinEdits } from './me';

type Translations = Readonly<Record<string, string>>;

/**
 * Group 1 is the name without its braces. The g flag is required by matchAll, which works on a
 * copy of the pattern, so no position carries over between texts.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * The wider type lets any string index the catalogue; a key it lacks reads as undefined at run
 * time.
 */
const CATALOGUE: Translations = localFallbackTranslations;
const CLIENT_KEYS: ReadonlySet<string> = new Set(CLIENT_TRANSLATION_KEYS);
const BUNDLE_ONLY: ReadonlySet<string> = new Set(BUNDLE_ONLY_KEYS);

/**
 * Reduces a text to its distinct names in sorted order, so a translation may reorder or repeat
 * them: "{team} {player} {team}" gives "player,team", and a text without placeholders gives an
 * empty string.
 */
function placeholdersOf(text: string): string {
  const names = new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]));
  return [...names].sort().join(',');
}

function bundleTranslations(code: string): Translations {
  const bundle = getBundle(code);
  if (bundle === undefined) {
    throw new Error(`no bundle for ${code}`);
  }
  return bundle.translations;
}

// The catalogue fixes the placeholders of its keys; the keys only bundles supply
// must agree with the default language's bundle.
function referenceText(key: string): string {
  return BUNDLE_ONLY.has(key) ? bundleTranslations(DEFAULT_LANGUAGE)[key] : CATALOGUE[key];
}

const VARIANT_KEY = /^(.+)#([a-z]+)$/;

// A plural variant stands beside a key with a number to count, names a category that the
// language has, and carries the placeholders of its key.
function variantProblem(code: string, key: string, translations: Translations): string | null {
  // For "room.seconds#few" the match yields "room.seconds" and "few". Without a match the empty
  // array leaves both undefined, which the next check reports.
  const [, baseKey, category] = VARIANT_KEY.exec(key) ?? [];
  if (baseKey === undefined || !CLIENT_KEYS.has(baseKey)) {
    return `${key}: not a key the client looks up`;
  }
  // Intl has to be given a language tag it knows; "me" is this project's own code, so Montenegrin
  // takes the Serbian plural categories.
  const locale = code === 'me' ? 'sr' : code;
  const categories: readonly string[] = new Intl.PluralRules(locale).resolvedOptions()
    .pluralCategories;
  if (!categories.includes(category)) {
    return `${key}: ${code} has no plural category "${category}"`;
  }
  // A variant is measured against its base text in the same bundle, not against the catalogue; the
  // base text itself is compared with the reference in findProblems.
  const expected = placeholdersOf(translations[baseKey] ?? '');
  if (!/\{(count|seconds)\}/.test(translations[baseKey] ?? '')) {
    return `${key}: its text has no number to count`;
  }
  if (placeholdersOf(translations[key]) !== expected) {
    return `${key}: placeholders [${placeholdersOf(translations[key])}] instead of [${expected}]`;
  }
  return null;
}

function findProblems(code: string, translations: Translations): string[] {
  const problems: string[] = [];
  for (const key of CLIENT_TRANSLATION_KEYS) {
    const text = translations[key];
    // A missing key reads as undefined and is reported here. The loop then moves on, because the
    // placeholder check needs a string.
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${key}: no text`);
      continue;
    }
    if (text === key) {
      problems.push(`${key}: the text is the key itself`);
    }
    const found = placeholdersOf(text);
    const expected = placeholdersOf(referenceText(key));
    if (found !== expected) {
      problems.push(`${key}: placeholders [${found}] instead of [${expected}]`);
    }
  }
  // The first loop finds what is missing, this one what is surplus: a key outside the client's
  // list passes only as a well-formed plural variant.
  for (const key of Object.keys(translations)) {
    const problem = CLIENT_KEYS.has(key) ? null : variantProblem(code, key, translations);
    if (problem !== null) {
      problems.push(problem);
    }
  }
  return problems;
}

function withoutKeys(table: Translations, keys: readonly string[]): Translations {
  return Object.fromEntries(Object.entries(table).filter(([key]) => !keys.includes(key)));
}

// Texts other screens, the privacy policy and the store listing rely on word for word.
const EXACT_MONTENEGRIN_KEYS = [
  'common.unknown_error',
  'home.title',
  'game.countdown_play',
  'room.you_suffix',
  'results.current_user_suffix',
  'room.number_part',
  'room.team_part',
  'profile.privacy_policy',
  ...Object.keys(localFallbackTranslations).filter((key) => key.startsWith('account_deletion.')),
];

describe('translation bundles', () => {
  it.each(SUPPORTED_LANGUAGES.map(({ code }) => code))(
    'the %s bundle has a proper text for exactly the keys the client looks up',
    (code) => {
      expect(findProblems(code, bundleTranslations(code))).toEqual([]);
    },
  );

  // The Montenegrin row leaves out the edited keys, since the bundle words those differently on
  // purpose.
  it.each([
    ['me', [withoutKeys(localFallbackTranslations, Object.keys(montenegrinEdits))]],
    ['en', [roomSettingsFallbackTranslations.en, gettingStartedFallbackTranslations.en]],
    ['de', [roomSettingsFallbackTranslations.de, gettingStartedFallbackTranslations.de]],
  ] as const)('the %s bundle keeps the texts the client ships for it', (code, clientTables) => {
    const translations = bundleTranslations(code);
    for (const table of clientTables) {
      const shipped: Translations = table;
      // Picks only the shipped keys out of the bundle, so its further keys do not matter, while a
      // shipped key it lacks becomes undefined and fails the comparison.
      const served = Object.fromEntries(
        Object.keys(shipped).map((key) => [key, translations[key]]),
      );
      expect(served).toEqual(shipped);
    }
  });

  it.each([
    ['en', '(you)'],
    ['de', '(du)'],
    ['sr', '(ti)'],
    ['me', '(ti)'],
  ])('marks the current user in the %s results as %s', (code, suffix) => {
    expect(bundleTranslations(code)['results.current_user_suffix']).toBe(suffix);
  });
});

describe('the Montenegrin bundle', () => {
  const translations = bundleTranslations('me');

  it('serves the texts that are relied on word for word exactly as the catalogue has them', () => {
    // Eight keys are listed by name, so at least 13 must come from the "account_deletion." filter.
    // Renaming that prefix would otherwise drop those texts from the check silently.
    expect(EXACT_MONTENEGRIN_KEYS.length).toBeGreaterThan(20);
    for (const key of EXACT_MONTENEGRIN_KEYS) {
      expect({ key, text: translations[key] }).toEqual({ key, text: CATALOGUE[key] });
    }
  });

  it('rewords only catalogue texts and their plural forms', () => {
    // Cutting at "#" lets a variant such as "room.words.manual_words_required#one" count as an
    // edit of its base key.
    const reworded = Object.keys(montenegrinEdits).map((key) => key.split('#')[0]);
    expect(reworded.filter((key) => !(key in CATALOGUE))).toEqual([]);
    // An edit that repeats the catalogue's wording changes nothing, so it fails here.
    expect(
      Object.entries(montenegrinEdits).filter(([key, text]) => CATALOGUE[key] === text),
    ).toEqual([]);
  });

  // "timer" has no closing \b, so inflected forms are caught too, while "tajmer" does not match.
  // The lookarounds around "build" spare the placeholder {build}. Without a g flag, test() starts
  // afresh on each text.
  it.each([
    ['the English "timer"', /\btimer/i],
    ['the English "build"', /(?<!\{)\bbuild\b(?!\})/i],
    ['the English "login"', /\blogin\b/i],
    ['the ekavian "sledeć"', /\bsledeć/i],
    ['a unit glued to its number', /\{seconds\}s\b/],
  ])('has no text with %s', (_case, pattern) => {
    expect(Object.entries(translations).filter(([, text]) => pattern.test(text))).toEqual([]);
  });
});

describe('getBundle', () => {
  it.each([
    [' EN ', 'en'],
    ['De', 'de'],
    ['sr', 'sr'],
    ['ME\t', 'me'],
  ])('finds the bundle for %j by its trimmed, lower-cased code', (requested, code) => {
    expect(getBundle(requested)?.language.code).toBe(code);
  });

  // "e n" shows that only outer whitespace is removed.
  it.each(['', 'fr', 'e n'])('has no bundle for %j', (requested) => {
    expect(getBundle(requested)).toBeUndefined();
  });
});

describe('SUPPORTED_LANGUAGES', () => {
  it('lists the four languages with Montenegrin as the only default', () => {
    expect(
      SUPPORTED_LANGUAGES.map(({ code, nativeName, isDefault }) => [code, nativeName, isDefault]),
    ).toEqual([
      ['me', 'Crnogorski', true],
      ['en', 'English', false],
      ['de', 'Deutsch', false],
      ['sr', 'Srpski', false],
    ]);
  });

  it('announces the version of the bundle it would serve', () => {
    for (const language of SUPPORTED_LANGUAGES) {
      expect(language.bundleVersion).toBe(getBundle(language.code)?.language.bundleVersion);
      expect(language.bundleVersion).toBe(computeBundleVersion(bundleTranslations(language.code)));
    }
  });
});

describe('computeBundleVersion', () => {
  const texts = { 'room.loading': 'Loading room...', 'room.loaded': 'Room loaded.' };

  it('gives the same whole number for the same texts in any order', () => {
    const version = computeBundleVersion(texts);
    // Eight hex digits reach at most 4294967295, well inside the safe integers.
    expect(Number.isSafeInteger(version) && version >= 0).toBe(true);
    expect(
      computeBundleVersion({ 'room.loaded': 'Room loaded.', 'room.loading': 'Loading room...' }),
    ).toBe(version);
  });

  // The last row keeps the same keys and the same texts and changes only their pairing, so the
  // hash has to cover keys together with their texts.
  it.each([
    ['a changed text', { ...texts, 'room.loaded': 'The room is loaded.' }],
    ['an added key', { ...texts, 'room.refresh': 'Refresh' }],
    [
      'a text moved to another key',
      { 'room.loading': 'Room loaded.', 'room.loaded': 'Loading room...' },
    ],
  ])('changes with %s', (_change, changed) => {
    expect(computeBundleVersion(changed)).not.toBe(computeBundleVersion(texts));
  });
});
