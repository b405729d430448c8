/*
 * Checks the shape of tracking ids with a fixed time and fixed fractions, then with the default
 * arguments for the format alone.
 */
import { makeRandomToken, makeTrackingId } from './trackingIds';

describe('tracking ids', () => {
  it.each(['installation-', 'session-'])(
    'start with %s, then the time in base 36 and two random tokens',
    (prefix) => {
      // In base 36, 0.5 is 0.i (18/36) and 0.25 is 0.9 (9/36), which gives the tokens "i" and "9"
      // in the order drawn.
      const fractions = [0.5, 0.25];
      const id = makeTrackingId(prefix, 1_700_000_000_000, () => fractions.shift() ?? 0);

      expect(id).toBe(`${prefix}${(1_700_000_000_000).toString(36)}-i-9`);
    },
  );

  it.each(['installation-', 'session-'])('made for real, %s ids keep the format', (prefix) => {
    expect(makeTrackingId(prefix)).toMatch(new RegExp(`^${prefix}[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$`));
  });

  it.each([
    [0.5, 'i'],
    [0.123456789, (0.123456789).toString(36).slice(2)],
    [0, ''],
  ])('writes the digits after the point of %d in base 36', (fraction, expected) => {
    expect(makeRandomToken(() => fraction)).toBe(expected);
  });
});
