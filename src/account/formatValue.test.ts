import { formatValue } from './formatValue';

describe('formatValue', () => {
  it.each([
    [2.5, '2.5'],
    [0, '0'],
    [12, '12'],
    [1234567, '1234567'],
    [1 / 3, '0.3333333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shows %p as %s', (value, expected) => {
    expect(formatValue(value)).toBe(expected);
  });
});
