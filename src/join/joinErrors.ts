import type { RoomErrorCode } from '../../shared/wire/errors';
import { formatErrorStatus, screenErrorKey } from '@/i18n/errorText';
import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';

const JOIN_ERROR_KEYS: Readonly<Partial<Record<RoomErrorCode, TranslationKey>>> = {
  ROOM_NOT_FOUND: 'join.room_not_found',
  ROOM_NOT_JOINABLE: 'join.room_not_joinable',
};

/** The join screen's text for a failed join: the room's own refusals in words, else the code's text. */
export function formatJoinError(code: string, t: Translate): string {
  const key = screenErrorKey(code, JOIN_ERROR_KEYS);
  if (key === undefined) return formatErrorStatus(code, t);
  return t('common.error_with_message', { message: t(key) });
}
