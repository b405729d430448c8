/*
 * Runs the same inputs through a formatter built on the engine's Intl and one built without it,
 * expecting identical text. Whole numbers return before either path is chosen, so the fractional
 * rows are the ones that compare them.
 */
import { createNumberFormatter } from './numberFormat';

const engine = createNumberFormatter(Intl.NumberFormat);
const fallback = createNumberFormatter(undefined);

/**
 * Ignores the requested locale and resolves to English, so the formatter must reject it for "me".
 */
class EnglishOnlyNumberFormat extends Intl.NumberFormat {
  constructor(_locale: string, options: Intl.NumberFormatOptions) {
    super('en', options);
  }
}

describe('number formats', () => {
  it.each([
    ['me', 0.3, '0,3'],
    ['sr', 2.25, '2,25'],
    ['de', 12.5, '12,5'],
    ['en', 0.3, '0.3'],
    ['me', 1234.5, '1234,5'],
    ['de', 1500, '1500'],
    ['en', -7, '-7'],
  ])('write a number in %p as each language does on both paths (%p)', (code, value, expected) => {
    expect(engine(code, value)).toBe(expected);
    expect(fallback(code, value)).toBe(expected);
  });

  it.each([
    [2.123456, '2,123456'],
    [1 / 3, '0,3333333333333333'],
    [0.1 + 0.2, '0,30000000000000004'],
  ])(
    'shows %p as sent, the shortest text that reads back as it, never rounded',
    (value, expected) => {
      expect(engine('de', value)).toBe(expected);
      expect(fallback('de', value)).toBe(expected);
    },
  );

  it('uses its own separators when the engine answers for another language', () => {
    expect(createNumberFormatter(EnglishOnlyNumberFormat)('me', 0.3)).toBe('0,3');
  });

  // "fr" has no separator entry, so the dot stays; NaN skips the format function.
  it.each([
    ['fr', 0.5, '0.5'],
    ['sr', Number.NaN, 'NaN'],
  ])('keeps the plain digits without an engine for %p', (code, value, expected) => {
    expect(fallback(code, value)).toBe(expected);
  });
});
