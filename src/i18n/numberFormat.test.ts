import { createNumberFormatter } from './numberFormat';

const engine = createNumberFormatter(Intl.NumberFormat);
const fallback = createNumberFormatter(undefined);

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

  it('shows a value as sent, with every fraction digit and no rounding', () => {
    expect(engine('de', 2.123456)).toBe('2,123456');
    expect(fallback('de', 2.123456)).toBe('2,123456');
  });

  it('uses its own separators when the engine answers for another language', () => {
    expect(createNumberFormatter(EnglishOnlyNumberFormat)('me', 0.3)).toBe('0,3');
  });

  it.each([
    ['fr', 0.5, '0.5'],
    ['sr', Number.NaN, 'NaN'],
  ])('keeps the plain digits without an engine for %p', (code, value, expected) => {
    expect(fallback(code, value)).toBe(expected);
  });
});
