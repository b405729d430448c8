import type { Translate } from '@/i18n/translate';
import { Dialog } from '@/ui/Dialog';
import { DialogActions } from '@/ui/DialogActions';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body } from '@/ui/Typography';

import { RETRY_NICKNAME } from './homeIdentity';

interface TakenNicknameDialogProps {
  t: Translate;
  visible: boolean;
  nickname: string;
  onChangeNickname: (text: string) => void;
  error: string | null;
  busy: boolean;
  onContinue: () => void;
  onCancel: () => void;
}

/** Asks for another nickname when the one the account would get is taken. */
export function TakenNicknameDialog({
  t,
  visible,
  nickname,
  onChangeNickname,
  error,
  busy,
  onContinue,
  onCancel,
}: TakenNicknameDialogProps) {
  return (
    <Dialog
      visible={visible}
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
        value={nickname}
        onChangeText={onChangeNickname}
        autoCapitalize="words"
        autoCorrect={false}
        maxLength={RETRY_NICKNAME.max}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onContinue}
      />
      <StatusBox tone="error" text={error ?? ''} testID="home-nickname-error" />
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
