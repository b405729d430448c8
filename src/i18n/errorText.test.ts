/*
 * Checks the path from a caught failure to the line a player sees. A failure is first reduced to
 * its message, the message is matched against the known codes, and the result is either that
 * code's own text or the generic error line around the message. Cancelled sign-ins are told apart
 * by their code.
 */
import { errorCodeOf, errorMessageOf, formatErrorStatus, isCancelledSignIn } from './errorText';

/**
 * Stands in for the translator and answers with the key and its parameters, so an expectation
 * shows which text was chosen without depending on its wording.
 */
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

  // 'CONSTRUCTOR' has the shape of a code and becomes 'error.constructor', which the text table
  // lacks; '__proto__' already fails the upper-case pattern.
  it.each<[string, unknown, string | null]>([
    ['a server refusal', new Error('NICKNAME_TAKEN'), 'NICKNAME_TAKEN'],
    ['a status without a code', 'HTTP_503', 'HTTP_503'],
    ['a code nobody defined', new Error('NO_SUCH_CODE'), null],
    ['a code in lower case', new Error('nickname_taken'), null],
    ['a platform message', new Error('Failed to fetch'), null],
    ['an inherited member', new Error('CONSTRUCTOR'), null],
    ['a prototype key', new Error('__proto__'), null],
    ['an answer body, not an error', { error: 'ROOM_FULL' }, null],
    ['no message', new Error(''), null],
  ])('matches a known code only: %s', (_, error, code) => {
    expect(errorCodeOf(error)).toBe(code);
  });

  it('shows a known code in words, any other text inside the error line, none as unknown', () => {
    expect(formatErrorStatus('ROOM_NOT_JOINABLE', t)).toBe('error.room_not_joinable');
    expect(formatErrorStatus('HTTP_500', t)).toBe('error.http_status');
    expect(formatErrorStatus('Failed to fetch', t)).toBe(
      'common.error_with_message({"message":"Failed to fetch"})',
    );
    // The inner lookup runs first, so its key appears as the message.
    expect(formatErrorStatus('', t)).toBe(
      'common.error_with_message({"message":"common.unknown_error"})',
    );
  });

  it.each([
    ['TOO_MANY_ROOMS', 'error.too_many_rooms'],
    ['TOO_MANY_SIGN_INS', 'error.too_many_sign_ins'],
    ['ROOM_FULL', 'error.room_full'],
  ])('shows the refusal %s in words, not as its code', (code, key) => {
    expect(formatErrorStatus(code, t)).toBe(key);
  });

  it.each([
    ['GOOGLE_SIGN_IN_CANCELLED', true],
    ['APPLE_SIGN_IN_CANCELLED', true],
    ['GOOGLE_SIGN_IN_IN_PROGRESS', false],
  ])('treats %s as a cancelled sign-in: %p', (code, cancelled) => {
    expect(isCancelledSignIn(code)).toBe(cancelled);
  });
});
