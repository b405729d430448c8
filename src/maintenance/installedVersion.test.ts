/*
 * Checks which values count as a build number and how the platform's answers become the installed
 * version. The platform reader is mocked, so each version test first sets what the device reports.
 */
import { readApplicationInfo } from '@/platform/applicationInfo';

import { getInstalledAppVersion, parseBuildNumber } from './installedVersion';

jest.mock('@/platform/applicationInfo', () => ({ readApplicationInfo: jest.fn() }));

describe('build-number rule', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    [42, 42],
    ['1', 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('accepts %j as %i', (value, expected) => {
    expect(parseBuildNumber(value)).toBe(expected);
  });

  // The digits of 2^53 + 1 fit the pattern, but Number rounds them to 9007199254740992, which is
  // no safe integer. The list and the object would both print as "42", so their type has to be
  // tested before they are turned into text.
  it.each([
    ['0', '0'],
    ['a leading zero', '012'],
    ['trailing letters', '12a'],
    ['a sign', '+12'],
    ['a negative number', -3],
    ['a fraction', 42.5],
    ['a decimal point', '42.0'],
    ['scientific notation', '1e3'],
    ['a blank between digits', '4 2'],
    ['a list holding a number', [42]],
    ['an object that prints as a number', { toString: () => '42' }],
    ['2^53 + 1', '9007199254740993'],
    ['2^53 as a number', 2 ** 53],
    ['empty text', ''],
    ['null', null],
    ['nothing', undefined],
    ['true', true],
  ])('rejects %s', (_case, value) => {
    expect(parseBuildNumber(value)).toBeNull();
  });
});

describe('getInstalledAppVersion', () => {
  it('reports the application id, version and build number the platform gives', () => {
    jest.mocked(readApplicationInfo).mockReturnValue({
      applicationId: 'online.kalvora.app',
      version: '0.5.6',
      buildNumber: '56',
    });

    expect(getInstalledAppVersion()).toEqual({
      applicationId: 'online.kalvora.app',
      version: '0.5.6',
      buildVersion: 56,
    });
  });

  it('reports an unknown version and no build number when the platform gives none', () => {
    // The build number is present but has a leading zero, so the null below comes from the
    // parser's rule and not from a missing value.
    jest.mocked(readApplicationInfo).mockReturnValue({
      applicationId: null,
      version: null,
      buildNumber: '012',
    });

    expect(getInstalledAppVersion()).toEqual({
      applicationId: null,
      version: 'unknown',
      buildVersion: null,
    });
  });
});
