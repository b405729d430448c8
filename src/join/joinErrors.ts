import { formatErrorStatus } from '@/i18n/errorText';
import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';

const JOIN_ERROR_KEYS: Readonly<Record<string, TranslationKey>> = {
  ROOM_NOT_FOUND: 'join.room_not_found',
  ROOM_NOT_JOINABLE: 'join.room_not_joinable',
};

/** The join screen's text for a failed join: the room's own refusals in words, else the code. */
export function formatJoinError(code: string, t: Translate): string {
  const key = JOIN_ERROR_KEYS[code];
  return formatErrorStatus(key ? t(key) : code, t);
}
