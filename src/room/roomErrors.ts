import { formatErrorStatus } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

const TOO_FEW_PLAYERS = new Set(['MINIMUM_4_PLAYERS_REQUIRED', 'EVEN_NUMBER_OF_PLAYERS_REQUIRED']);

/** Preparing or starting a room: a player count the backend refuses gets its own help text. */
export function formatRoomSetupError(message: string, t: Translate): string {
  if (TOO_FEW_PLAYERS.has(message)) return t('room.minimum_players_help');
  if (message === 'TEAM_WITHOUT_PLAYERS') return t('room.team_without_players_help');
  return formatErrorStatus(message, t);
}
