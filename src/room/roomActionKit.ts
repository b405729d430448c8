import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';
import { confirm } from '@/platform/alerts';

import { failureStatus } from './failureNotice';
import type { RoomLoop } from './roomLoop';

/** The room code and user id, or null after reporting that one is missing. */
export function requireParams({ paramsRef, tRef, setStatus }: RoomLoop) {
  const { roomCode, userId } = paramsRef.current;
  if (roomCode && userId) return { roomCode, userId };
  setStatus(tRef.current('room.code_or_user_missing'), 'error');
  return null;
}

export function showError({ tRef, update }: RoomLoop, error: unknown): void {
  update(failureStatus(error, tRef.current, 'action'));
}

export interface ConfirmKeys {
  title: TranslationKey;
  message: TranslationKey;
  button: TranslationKey;
}

/** Runs `onConfirm` once the player confirms a destructive step in the system alert. */
export async function confirmThen(
  t: Translate,
  keys: ConfirmKeys,
  onConfirm: () => Promise<void>,
): Promise<void> {
  const confirmed = await confirm({
    title: t(keys.title),
    message: t(keys.message),
    confirmLabel: t(keys.button),
    cancelLabel: t('common.cancel'),
    destructive: true,
  });
  if (confirmed) await onConfirm();
}
