import { errorMessageOf, formatErrorStatus, formatRoomSetupError } from './roomErrors';

const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}(${JSON.stringify(params)})` : key;

describe('room status for failures', () => {
  it.each([
    ['MINIMUM_4_PLAYERS_REQUIRED', 'room.minimum_players_help'],
    ['EVEN_NUMBER_OF_PLAYERS_REQUIRED', 'room.minimum_players_help'],
    ['ROOM_NOT_FOUND', 'common.error_with_message({"message":"ROOM_NOT_FOUND"})'],
    ['', 'common.error_with_message({"message":"common.unknown_error"})'],
  ])('shows the setup failure %p as %s', (message, expected) => {
    expect(formatRoomSetupError(message, t)).toBe(expected);
  });

  it('reads the code of an error and shows it in the error line', () => {
    expect(errorMessageOf(new Error('BACKEND_TIMEOUT'))).toBe('BACKEND_TIMEOUT');
    expect(errorMessageOf({ reason: 'x' })).toBe('');
    expect(formatErrorStatus('HTTP_500', t)).toBe(
      'common.error_with_message({"message":"HTTP_500"})',
    );
  });
});
