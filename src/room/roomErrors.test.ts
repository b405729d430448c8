/*
 * Checks that formatRoomSetupError picks the right text key for a setup failure, with an empty
 * message shown as an unknown error.
 */
import { formatRoomSetupError } from './roomErrors';

/**
 * Returns the key itself, with any params as JSON, so the expected strings show both.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}(${JSON.stringify(params)})` : key;

describe('room status for failures', () => {
  it.each([
    ['MINIMUM_4_PLAYERS_REQUIRED', 'room.minimum_players_help'],
    ['EVEN_NUMBER_OF_PLAYERS_REQUIRED', 'room.minimum_players_help'],
    ['TEAM_WITHOUT_PLAYERS', 'room.team_without_players_help'],
    ['ROOM_NOT_FOUND', 'error.room_not_found'],
    ['', 'common.error_with_message({"message":"common.unknown_error"})'],
  ])('shows the setup failure %p as %s', (message, expected) => {
    expect(formatRoomSetupError(message, t)).toBe(expected);
  });
});
