/*
 * Draws the nickname dialog entirely from the editor passed in and keeps no state of its own.
 * Typing goes to the editor's draft, and the new draft comes back as the field's value. The
 * keyboard's submit key and the confirm button both call `save`; closing the dialog and the cancel
 * button both call `cancel`.
 */
import { useI18n } from '@/i18n/I18nProvider';
import { Dialog } from '@/ui/Dialog';
import { DialogActions } from '@/ui/DialogActions';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';

import { NICKNAME_MAX_LENGTH } from './nicknameRules';
import type { NicknameEditor } from './useNicknameEditor';

export function ChangeNicknameDialog({ editor }: { editor: NicknameEditor }) {
  const { t } = useI18n();
  // While `isSaving` is true the field is locked and the actions show the saving label, so the
  // draft cannot be edited during a save. Without a message, no status box is drawn.
  const { isDialogVisible, draft, isSaving, message } = editor;
  return (
    <Dialog
      visible={isDialogVisible}
      title={t('profile.nickname')}
      onRequestClose={editor.cancel}
      testID="nickname-dialog"
    >
      <TextField
        label={t('profile.nickname')}
        testID="nickname-input"
        value={draft}
        onChangeText={editor.setDraft}
        onSubmitEditing={() => void editor.save()}
        autoFocus
        maxLength={NICKNAME_MAX_LENGTH}
        autoCapitalize="words"
        autoCorrect={false}
        editable={!isSaving}
      />
      {message ? (
        <StatusBox tone={message.tone} text={message.text} testID="nickname-dialog-message" />
      ) : null}
      <DialogActions
        cancelLabel={t('profile.cancel_nickname')}
        onCancel={editor.cancel}
        cancelTestID="nickname-cancel"
        confirmLabel={t('profile.save_nickname')}
        onConfirm={() => void editor.save()}
        confirmTestID="nickname-save"
        busy={isSaving}
        busyLabel={t('common.saving')}
      />
    </Dialog>
  );
}
