/*
 * Draws a controlled form and keeps no state: the nickname, the error and the busy flag come in as
 * props, and edits, confirmation and cancelling go out through callbacks. The parent therefore
 * decides when the dialog opens, what counts as a valid name and when it closes.
 */
import { StyleSheet } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Row } from '@/ui/Stack';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body } from '@/ui/Typography';

import { RETRY_NICKNAME } from './homeIdentity';

interface NicknameDialogProps {
  t: Translate;
  visible: boolean;
  /**
   * The field shows exactly this text, so the parent must store what onChangeNickname delivers or
   * typing has no visible effect.
   */
  nickname: string;
  onChangeNickname: (text: string) => void;
  /**
   * Null is passed to the status box as an empty string.
   */
  error: string | null;
  /**
   * Puts the continue button in its busy state and disables the cancel button.
   */
  busy: boolean;
  /**
   * Reached from both the continue button and the keyboard's done key, so checks on the name
   * belong in this callback and not in the button.
   */
  onContinue: () => void;
  /**
   * Runs for the cancel button and for the dialog's own close request.
   */
  onCancel: () => void;
}

/** Asks for another nickname when the one the account would get is taken. */
export function NicknameDialog({
  t,
  visible,
  nickname,
  onChangeNickname,
  error,
  busy,
  onContinue,
  onCancel,
}: NicknameDialogProps) {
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
      <Row gap="sm">
        <Button
          label={t('common.cancel')}
          variant="secondary"
          onPress={onCancel}
          disabled={busy}
          testID="home-nickname-cancel"
          style={styles.half}
        />
        <Button
          label={t('home.nickname_continue')}
          busy={busy}
          busyLabel={t('home.nickname_checking')}
          onPress={onContinue}
          testID="home-nickname-continue"
          style={styles.half}
        />
      </Row>
    </Dialog>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 } });
