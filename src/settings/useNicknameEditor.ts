/*
 * Holds the draft, visibility, busy flag and message of the nickname dialog and runs its save.
 * Opening copies the session's nickname into the draft; saving checks the draft, sends it, stores
 * the returned identity and hands the new session to the caller. A failure leaves the dialog open
 * with its draft, so the player can correct it and try again.
 */
import { useCallback, useState } from 'react';

import { updateMyNickname } from '@/auth/authApi';
import { saveLocalIdentity, type AuthSession } from '@/auth/session';
import { errorCodeOf, errorMessageOf, formatErrorStatus } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

import { checkNickname } from './nicknameRules';

export interface NicknameMessage {
  tone: 'success' | 'error';
  text: string;
}

/**
 * Only the taken-nickname code has its own text; other errors go through the general status
 * formatter.
 */
export function nicknameFailureText(error: unknown, t: Translate): string {
  return errorCodeOf(error) === 'NICKNAME_TAKEN'
    ? t('profile.nickname_taken')
    : formatErrorStatus(errorMessageOf(error), t);
}

export interface NicknameEditor {
  isDialogVisible: boolean;
  draft: string;
  isSaving: boolean;
  message: NicknameMessage | null;
  setDraft(text: string): void;
  open(): void;
  cancel(): void;
  save(): Promise<void>;
}

/** The nickname dialog's state; a saved nickname replaces the session through `onSaved`. */
export function useNicknameEditor(
  session: AuthSession | null,
  onSaved: (session: AuthSession) => void,
  t: Translate,
): NicknameEditor {
  const [isDialogVisible, setDialogVisible] = useState(false);
  const [draft, setDraft] = useState('');
  const [isSaving, setSaving] = useState(false);
  const [message, setMessage] = useState<NicknameMessage | null>(null);
  const currentNickname = session?.user.nickname ?? '';

  const open = useCallback(() => {
    setDraft(currentNickname);
    setMessage(null);
    setDialogVisible(true);
  }, [currentNickname]);

  const cancel = useCallback(() => {
    // Ignored during a save, so the dialog stays until the request has an outcome.
    if (isSaving) return;
    setDraft(currentNickname);
    setMessage(null);
    setDialogVisible(false);
  }, [currentNickname, isSaving]);

  const save = useCallback(async () => {
    if (!session || isSaving) return;
    // The checked value is the trimmed one: "  Ana " is sent as "Ana", while "A" stops here with a
    // message and no request.
    const checked = checkNickname(draft);
    if ('problemKey' in checked) {
      setMessage({ tone: 'error', text: t(checked.problemKey) });
      return;
    }
    setSaving(true);
    setMessage(null);
    try {
      const saved = await updateMyNickname(session.token, checked.nickname);
      // These steps depend on their order: if the update or this write rejects, the session is not
      // replaced and the dialog does not close.
      await saveLocalIdentity({ userId: saved.user.id, nickname: saved.user.nickname });
      onSaved(saved);
      setDraft(saved.user.nickname);
      setDialogVisible(false);
      setMessage({ tone: 'success', text: t('profile.nickname_saved') });
    } catch (error) {
      setMessage({ tone: 'error', text: nicknameFailureText(error, t) });
    } finally {
      setSaving(false);
    }
  }, [draft, isSaving, onSaved, session, t]);

  return { isDialogVisible, draft, isSaving, message, setDraft, open, cancel, save };
}
