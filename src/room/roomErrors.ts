import type { TranslationKey } from '@/i18n/keys';

export type Translate = (
  key: TranslationKey,
  params?: Record<string, string | number | null | undefined>,
) => string;

const TOO_FEW_PLAYERS = new Set(['MINIMUM_4_PLAYERS_REQUIRED', 'EVEN_NUMBER_OF_PLAYERS_REQUIRED']);

/** The machine code a failure carries; empty when it carries none. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The status line for any failed load or action. */
export function formatErrorStatus(message: string, t: Translate): string {
  return t('common.error_with_message', { message: message || t('common.unknown_error') });
}

/** Preparing or starting a room: a player count the backend refuses gets its own help text. */
export function formatRoomSetupError(message: string, t: Translate): string {
  return TOO_FEW_PLAYERS.has(message)
    ? t('room.minimum_players_help')
    : formatErrorStatus(message, t);
}
