import { errorMessageOf, formatErrorStatus, isCancelledSignIn } from './errorText';

const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}(${JSON.stringify(params)})` : key;

describe('error text', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('BACKEND_TIMEOUT'), 'BACKEND_TIMEOUT'],
    ['a plain text', 'HTTP_500', 'HTTP_500'],
    ['anything else', { reason: 'x' }, ''],
  ])('reads the code of %s', (_, error, code) => {
    expect(errorMessageOf(error)).toBe(code);
  });

  it('shows a code inside the error line, and a failure without one as unknown', () => {
    expect(formatErrorStatus('HTTP_500', t)).toBe(
      'common.error_with_message({"message":"HTTP_500"})',
    );
    expect(formatErrorStatus('', t)).toBe(
      'common.error_with_message({"message":"common.unknown_error"})',
    );
  });

  it.each([
    ['TOO_MANY_ROOMS', 'common.too_many_rooms'],
    ['TOO_MANY_SIGN_INS', 'common.too_many_sign_ins'],
    ['ROOM_FULL', 'common.room_full'],
  ])(
    'shows the refusal %s in words inside the error line, or as its code without a bundle',
    (code, key) => {
      const withBundle = (wanted: string, params?: Record<string, unknown>) =>
        wanted === key ? `text of ${key}` : t(wanted, params);
      expect(formatErrorStatus(code, withBundle)).toBe(
        `common.error_with_message({"message":"text of ${key}"})`,
      );
      expect(formatErrorStatus(code, t)).toBe(`common.error_with_message({"message":"${code}"})`);
    },
  );

  it.each([
    ['GOOGLE_SIGN_IN_CANCELLED', true],
    ['APPLE_SIGN_IN_CANCELLED', true],
    ['GOOGLE_SIGN_IN_IN_PROGRESS', false],
  ])('treats %s as a cancelled sign-in: %p', (code, cancelled) => {
    expect(isCancelledSignIn(code)).toBe(cancelled);
  });
});
