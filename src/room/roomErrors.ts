import type { RoomErrorCode } from '../../shared/wire/errors';
import { formatErrorStatus, screenErrorKey } from '@/i18n/errorText';
import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';

const SETUP_HELP_KEYS: Readonly<Partial<Record<RoomErrorCode, TranslationKey>>> = {
  MINIMUM_4_PLAYERS_REQUIRED: 'room.minimum_players_help',
  EVEN_NUMBER_OF_PLAYERS_REQUIRED: 'room.minimum_players_help',
  TEAM_WITHOUT_PLAYERS: 'room.team_without_players_help',
};

/** Preparing or starting a room: a player count the backend refuses gets its own help text. */
export function formatRoomSetupError(message: string, t: Translate): string {
  const key = screenErrorKey(message, SETUP_HELP_KEYS);
  return key ? t(key) : formatErrorStatus(message, t);
}
