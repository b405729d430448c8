import { useCallback, useRef, type RefObject } from 'react';

import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';
import { copyText } from '@/platform/clipboard';
import { shareInvitation } from '@/platform/share';

import { useFleetingState } from './useFleetingState';

/** A short confirmation under the lobby's share controls. */
export interface ShareNotice {
  tone: 'success' | 'error';
  key: TranslationKey;
}

/** Long enough to read, short enough not to linger over the lobby. */
export const SHARE_NOTICE_MS = 2500;

/** The lobby's ways to pass the room on: the share sheet (or a copied link) and the copied code. */
export function useShareRoom(joinUrl: string, roomCode: string, tRef: RefObject<Translate>) {
  const [shareNotice, setShareNotice] = useFleetingState<ShareNotice>(SHARE_NOTICE_MS);
  // A second share sheet while one is open is refused by the browser; drop the tap instead.
  const isSharing = useRef(false);

  const handleShareLink = useCallback(async () => {
    if (isSharing.current) return;
    isSharing.current = true;
    try {
      const line = tRef.current('room.share_message', { code: roomCode });
      const outcome = await shareInvitation({ line, url: joinUrl });
      if (outcome === 'copied') setShareNotice({ tone: 'success', key: 'room.link_copied' });
    } catch {
      setShareNotice({ tone: 'error', key: 'room.copy_failed' });
    } finally {
      isSharing.current = false;
    }
  }, [joinUrl, roomCode, setShareNotice, tRef]);

  const handleCopyCode = useCallback(async () => {
    try {
      await copyText(roomCode);
      setShareNotice({ tone: 'success', key: 'room.code_copied' });
    } catch {
      setShareNotice({ tone: 'error', key: 'room.copy_failed' });
    }
  }, [roomCode, setShareNotice]);

  return { shareNotice, handleShareLink, handleCopyCode };
}

export type ShareRoom = ReturnType<typeof useShareRoom>;
