/*
 * Checks that a missing parameter and an empty list both read as an empty string.
 */
import { firstParam } from './routeParams';

describe('firstParam', () => {
  it.each([
    [undefined, ''],
    ['AB12', 'AB12'],
    [['AB12', 'CD34'], 'AB12'],
    [[], ''],
  ])('reads %p as %p', (value, expected) => {
    expect(firstParam(value as string | string[] | undefined)).toBe(expected);
  });
});
