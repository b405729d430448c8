/*
 * Checks how a camera permission response maps to the state the scanner shows, above all that the
 * same refusal reads differently on a phone and in a browser.
 */
import { cameraPermissionOf } from './camera';

/**
 * Taken from the function's own parameter, so it also admits null and follows signature changes.
 */
type Response = Parameters<typeof cameraPermissionOf>[0];

describe('cameraPermissionOf', () => {
  it.each([
    ['a granted camera', 'granted', { granted: true, canAskAgain: true, status: 'granted' }, false],
    [
      'a phone refused once',
      'can_ask',
      { granted: false, canAskAgain: true, status: 'denied' },
      false,
    ],
    [
      'a phone refused for good',
      'denied',
      { granted: false, canAskAgain: false, status: 'denied' },
      false,
    ],
    [
      'a browser not yet asked',
      'can_ask',
      { granted: false, canAskAgain: true, status: 'undetermined' },
      true,
    ],
    [
      'a browser that blocked it',
      'denied',
      { granted: false, canAskAgain: true, status: 'denied' },
      true,
    ],
  ])('reads %s as %s', (_case, expected, response, isWeb) => {
    // The cast is needed because the table's statuses are plain strings.
    expect(cameraPermissionOf(response as Response, isWeb)).toBe(expected);
  });

  it('is unknown before the system answered', () => {
    expect(cameraPermissionOf(null, false)).toBe('unknown');
  });
});
