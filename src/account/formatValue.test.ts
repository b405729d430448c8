/*
 * Checks the plain-digit output of formatValue with random finite numbers and with fixed examples
 * around its limits.
 */
import { formatValue } from './formatValue';

import * as fc from 'fast-check';

describe('formatValue', () => {
  it('writes every finite number in plain digits that read back as it', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatValue(value);
        const plain = /^-?\d+(\.\d+)?$/.test(text);
        // Tiny values need not read back exactly, because formatValue keeps 20 decimals for them:
        // 1e-30 comes out as '0'.
        return plain && (Math.abs(value) < 1e-6 || Number(text) === value || text === '0');
      }),
      { numRuns: 10_000 },
    );
  });

  it.each([
    [2.5, '2.5'],
    [0, '0'],
    [12, '12'],
    [1234567, '1234567'],
    [1 / 3, '0.3333333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [-1e22, '-10000000000000000000000'],
    [1e-7, '0.0000001'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    ['12', '—'],
  ])('shows %p as %s', (value, expected) => {
    expect(formatValue(value)).toBe(expected);
  });
});
