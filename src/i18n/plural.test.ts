/*
 * Checks plural categories on two selectors, one using the engine's Intl.PluralRules and one using
 * the built-in rule table. A handwritten list anchors both, and a wider sweep then compares them
 * with each other.
 */
import { createPluralSelector, type PluralCategory } from './plural';

/**
 * The order matters: EXPECTED pairs with this list by position. 11 to 14 are exceptions in
 * Serbian, so 21 is "one" but 11 is "other".
 */
const NUMBERS = [0, 1, 2, 3, 4, 5, 11, 12, 14, 21, 22, 25, 101, 111, 112, 1001];
/**
 * In Serbian the fraction digits can decide alone: 11.1 is "one" through its final 1, and 2.4 is
 * "few".
 */
const DECIMALS = [0.1, 0.3, 1.5, 2.1, 2.4, 11.1, 12.2];

// Written out by hand from the CLDR rules, independently of both code paths.
const EXPECTED: Readonly<Record<string, readonly PluralCategory[]>> = {
  sr: [
    ...['other', 'one', 'few', 'few', 'few', 'other', 'other', 'other', 'other', 'one', 'few'],
    ...['other', 'one', 'other', 'other', 'one'],
  ] as PluralCategory[],
  en: ['other', 'one', ...Array<PluralCategory>(14).fill('other')],
};

const engine = createPluralSelector(Intl.PluralRules);
const fallback = createPluralSelector(undefined);

// An engine that knows only English, as a phone's engine with little locale data would.
class EnglishOnlyPluralRules extends Intl.PluralRules {
  constructor() {
    super('en');
  }
}

describe('plural categories', () => {
  it.each([
    ['me', 'sr'],
    ['sr', 'sr'],
    [' SR ', 'sr'],
    ['en', 'en'],
    ['de', 'en'],
  ])('give %p the expected categories on both paths', (code, rules) => {
    const expected = EXPECTED[rules];
    expect(NUMBERS.map((value) => engine(code, value))).toEqual(expected);
    expect(NUMBERS.map((value) => fallback(code, value))).toEqual(expected);
  });

  it.each(['me', 'sr', 'en', 'de'])(
    'agree between the rule table and the engine for %p on every number to 1000 and on decimals',
    (code) => {
      const values = [...Array.from({ length: 1001 }, (_, index) => index), ...DECIMALS];
      const disagreements = values.filter((value) => engine(code, value) !== fallback(code, value));
      expect(disagreements).toEqual([]);
    },
  );

  it('counts a negative number like its absolute value', () => {
    // The sign is removed before the digits are read, so -21 is judged as 21.
    expect([engine('sr', -2), fallback('sr', -2), fallback('sr', -21)]).toEqual([
      'few',
      'few',
      'one',
    ]);
  });

  it('falls back to the rule table when the engine answers for another language', () => {
    const englishOnly = createPluralSelector(EnglishOnlyPluralRules);
    // English rules would answer "other" for all three, so this result can come only from the
    // Serbian table.
    expect([2, 21, 25].map((value) => englishOnly('me', value))).toEqual(['few', 'one', 'other']);
  });

  it.each([
    ['a language the table lacks', 'fr', 1],
    ['an empty code', '', 1],
    ['a number that is not finite', 'sr', Number.NaN],
  ])('answers "other" without an engine for %s', (_case, code, value) => {
    expect(fallback(code, value)).toBe('other');
  });
});
