/*
 * Shows a modal exactly while `retry` holds a pending Google ID token, so no separate open flag
 * has to be kept in step. Typed text goes straight into the retry state and comes back as the
 * field's value, and a refusal appears in the status box from that same state. The dialog itself
 * stores nothing.
 */
import type { Translate } from '@/i18n/translate';
import { Dialog } from '@/ui/Dialog';
import { DialogActions } from '@/ui/DialogActions';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body } from '@/ui/Typography';

import { RETRY_NICKNAME } from './homeIdentity';
import type { NicknameRetry } from './useNicknameRetry';

interface TakenNicknameDialogProps {
  t: Translate;
  retry: NicknameRetry;
  busy: boolean;
}

/** Asks for another nickname when the one the account would get is taken. */
export function TakenNicknameDialog({ t, retry, busy }: TakenNicknameDialogProps) {
  // Shared by the keyboard's done key and the confirm button. `void` drops the promise, so an
  // outcome can only show through the props of a later render.
  const onContinue = () => void retry.handleNicknameRetry();
  // Cancel and the dialog's own close request end the retry the same way.
  const onCancel = retry.closeNicknameDialog;
  return (
    <Dialog
      visible={retry.pendingGoogleIdToken !== null}
      title={t('home.nickname_taken_title')}
      onRequestClose={onCancel}
      testID="home-nickname-dialog"
    >
      <Body>{t('home.nickname_taken_body')}</Body>
      <TextField
        label={t('home.nickname_new_placeholder')}
        labelHidden
        placeholder={t('home.nickname_new_placeholder')}
        testID="home-nickname-input"
        value={retry.retryNickname}
        onChangeText={retry.setRetryNickname}
        autoCapitalize="words"
        autoCorrect={false}
        maxLength={RETRY_NICKNAME.max}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onContinue}
      />
      <StatusBox tone="error" text={retry.nicknameError ?? ''} testID="home-nickname-error" />
      <DialogActions
        cancelLabel={t('common.cancel')}
        onCancel={onCancel}
        cancelTestID="home-nickname-cancel"
        confirmLabel={t('home.nickname_continue')}
        onConfirm={onContinue}
        confirmTestID="home-nickname-continue"
        busy={busy}
        busyLabel={t('home.nickname_checking')}
      />
    </Dialog>
  );
}
