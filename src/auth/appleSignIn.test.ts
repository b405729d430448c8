/*
 * Exercises the Apple sign-in against a mocked expo-apple-authentication. The name formatter is
 * tested directly, while the sign-in tests feed a credential or a rejection into the mocked call
 * and compare the outcome with the options that call received. Failures are told apart by their
 * message, which holds the client error code.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import {
  formatAppleDisplayName,
  isNativeAppleSignInAvailable,
  signInWithNativeApple,
} from './appleSignIn';

/**
 * jest.mocked only gives the function its mock type; it does not replace anything itself.
 */
const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

/**
 * Starts from a credential without token or name, so a test states just the fields it is about.
 */
function credential(fields: Partial<AppleAuthentication.AppleAuthenticationCredential>) {
  return { identityToken: null, fullName: null, ...fields } as never;
}

describe('formatAppleDisplayName', () => {
  it.each([
    [{ givenName: '  Ana ', middleName: null, familyName: 'Petrović' }, 'Ana Petrović'],
    [{ givenName: 'Ana', middleName: ' Marija ', familyName: 'Petrović' }, 'Ana Marija Petrović'],
    [{ givenName: ' ', middleName: undefined, familyName: '' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('formats %p as %p', (fullName, expected) => {
    expect(formatAppleDisplayName(fullName)).toBe(expected);
  });
});

describe('signInWithNativeApple', () => {
  // Resetting drops recorded calls as well as prepared answers; the test below reads the first
  // recorded call and would otherwise see an older one.
  beforeEach(() => signInAsync.mockReset());

  it('asks for the full name and the e-mail and returns the very nonce it sent', async () => {
    signInAsync.mockResolvedValue(
      credential({
        identityToken: 'apple-token',
        fullName: { givenName: 'Ana', familyName: 'Petrović' } as never,
      }),
    );
    const result = await signInWithNativeApple();
    const options = signInAsync.mock.calls[0][0];
    expect(options?.requestedScopes).toEqual([
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ]);
    expect(result).toEqual({
      identityToken: 'apple-token',
      nonce: options?.nonce,
      displayName: 'Ana Petrović',
    });
    // The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b.
    expect(result.nonce).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('draws a new nonce for every sign-in', async () => {
    signInAsync.mockResolvedValue(credential({ identityToken: 'apple-token' }));
    const first = await signInWithNativeApple();
    const second = await signInWithNativeApple();
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.displayName).toBeNull();
  });

  it.each([['a credential without a token', () => credential({}), 'APPLE_ID_TOKEN_NOT_RETURNED']])(
    'fails for %s',
    async (_case, answer, code) => {
      signInAsync.mockResolvedValue(answer());
      await expect(signInWithNativeApple()).rejects.toThrow(code);
    },
  );

  it.each([
    ['ERR_REQUEST_CANCELED', 'APPLE_SIGN_IN_CANCELLED'],
    ['ERR_REQUEST_FAILED', 'apple failed'],
  ])('turns a failure with the code %s into %s', async (code, expected) => {
    // The first row's code is translated; the second is not recognised, so the original error with
    // its own message must come through.
    signInAsync.mockRejectedValue(Object.assign(new Error('apple failed'), { code }));
    await expect(signInWithNativeApple()).rejects.toThrow(expected);
  });
});

describe('isNativeAppleSignInAvailable', () => {
  it('reports what the platform says', async () => {
    // Prepared for one call only: the second falls back to the mock's default answer, which shows
    // that the first result is not remembered.
    jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValueOnce(true);
    await expect(isNativeAppleSignInAvailable()).resolves.toBe(true);
    await expect(isNativeAppleSignInAvailable()).resolves.toBe(false);
  });
});
