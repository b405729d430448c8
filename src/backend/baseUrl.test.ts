/*
 * Checks how the raw setting becomes the base URL: blanks around it and trailing slashes go, a
 * path such as "/v1" stays, and a setting with nothing left falls back to the local address.
 */
import { resolveApiBaseUrl } from './baseUrl';

describe('resolveApiBaseUrl', () => {
  it.each([
    ['an empty setting', '', 'http://127.0.0.1:4000'],
    ['a blank setting', '   ', 'http://127.0.0.1:4000'],
    ['a missing setting', undefined, 'http://127.0.0.1:4000'],
    ['a setting of slashes only', '//', 'http://127.0.0.1:4000'],
    [
      'a setting with two trailing slashes',
      'https://api.example.test//',
      'https://api.example.test',
    ],
    [
      'a setting with blanks around it',
      '  https://api.example.test/v1/ ',
      'https://api.example.test/v1',
    ],
    ['a setting without a slash', 'http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
  ])('turns %s into the base URL', (_case, raw, expected) => {
    expect(resolveApiBaseUrl(raw)).toBe(expected);
  });
});
