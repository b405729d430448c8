import { useEffect } from 'react';

import { errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

import type { RoomHeldState } from './roomState';
import type { RoomStore } from './useRoomStore';

/**
 * A failure told over the views that draw no status line (the lobby, the turn, the results):
 * without it a server that stopped answering looks like a frozen clock, and a refused guess
 * like a tap that did nothing. A load's failure lasts until a load succeeds; an action's for a
 * moment.
 */
export interface FailureNotice {
  text: string;
  from: 'load' | 'action';
}

export const ACTION_NOTICE_MS = 5000;

/** A failure told twice in red: in the status line and, for the views without one, as a notice. */
export function failureStatus(
  error: unknown,
  t: Translate,
  from: FailureNotice['from'],
): Pick<RoomHeldState, 'statusMessage' | 'statusTone' | 'failureNotice'> {
  const text = formatErrorStatus(errorMessageOf(error), t);
  return { statusMessage: text, statusTone: 'error', failureNotice: { text, from } };
}

/** Ends an action's notice after a while; a newer notice, or none, is left as it is. */
export function useActionNoticeExpiry(notice: FailureNotice | null, update: RoomStore['update']) {
  useEffect(() => {
    if (notice?.from !== 'action') return;
    const timer = setTimeout(
      () => update((held) => (held.failureNotice === notice ? { failureNotice: null } : {})),
      ACTION_NOTICE_MS,
    );
    return () => clearTimeout(timer);
  }, [notice, update]);
}
