/*
 * Lays out the settings screen as a column of cards and navigation rows. A single controller,
 * created in the screen component, is handed to the sections, so they share its translations, busy
 * flags and errors. The sections written here keep no state: a press calls a controller handler,
 * and the outcome comes back as changed controller values on the next render. The turn-feedback
 * card is the exception, as it gets only the translator and looks after its own values.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';
import { LanguageCards } from '@/ui/LanguageCards';
import { StatusBox } from '@/ui/StatusBox';
import { colors, fontSize, layout, space } from '@/ui/theme';
import { Body, Meta } from '@/ui/Typography';

import { SCRIPT_LABELS } from './fixedTexts';
import { installedVersionParams } from './manualUpdateCheck';
import { NavigationRow } from './NavigationRow';
import { ChangeNicknameDialog } from './ChangeNicknameDialog';
import { TurnFeedbackCard } from './TurnFeedbackCard';
import { useSettingsController, type SettingsController } from './useSettingsController';

/**
 * Connects the shared language cards to the controller. The handlers' promises are dropped with
 * void, so nothing here waits for them; languageChanging disables the language choice meanwhile,
 * and languageError feeds the status box. A language without a native name is labelled with its
 * code in capitals, so code 'me' would show as 'ME'.
 */
function LanguageSettings({ controller }: { controller: SettingsController }) {
  const { t, languages, languageCode, scriptCode, canSelectScript } = controller.i18n;
  return (
    <LanguageCards
      t={t}
      languageLabel={t('profile.language')}
      languages={languages}
      languageCode={languageCode}
      onSelectLanguage={(code) => void controller.handleLanguageChange(code)}
      languageDisabled={controller.languageChanging}
      canSelectScript={canSelectScript}
      scriptCode={scriptCode}
      onSelectScript={(code) => void controller.handleScriptChange(code)}
      testIDPrefix="settings"
      languageButtonLabel={(language) => language.nativeName || language.code.toUpperCase()}
      scriptLabels={SCRIPT_LABELS}
      scriptInsideLanguageCard
    >
      <StatusBox tone="error" text={controller.languageError} testID="settings-language-error" />
    </LanguageCards>
  );
}

/**
 * Offers deletion in the app and, as a second way, on the web. While deletingAccount is true the
 * button shows its busy label and the web link is disabled and dimmed, so the player cannot start
 * the second way during the first. The link repeats its disabled state in accessibilityState so
 * that screen readers announce it.
 */
function AccountDeletionCard({ controller }: { controller: SettingsController }) {
  const { t } = controller.i18n;
  const { deletingAccount } = controller;
  return (
    <Card title={t('account_deletion.title')} testID="settings-deletion-card">
      <Body>{t('account_deletion.body')}</Body>
      <Button
        label={t('account_deletion.button')}
        accessibilityLabel={t('account_deletion.button')}
        busy={deletingAccount}
        busyLabel={t('account_deletion.busy')}
        onPress={() => void controller.handleDeleteAccount()}
        testID="settings-delete-account"
        variant="danger"
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('account_deletion.web_link')}
        accessibilityState={{ disabled: deletingAccount }}
        disabled={deletingAccount}
        hitSlop={space.sm}
        onPress={controller.openWebDeletion}
        testID="settings-delete-on-web"
        style={[styles.linkTarget, deletingAccount && styles.inactive]}
      >
        <Text style={styles.link}>{t('account_deletion.web_link')}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * Puts the sections in their order and connects the nickname card with its dialog through one
 * editor object. The editor's message appears on the card only while the dialog is closed, so
 * after a successful save the confirmation is seen on the card. Without a session the nickname is
 * drawn as an empty text instead of failing, which matters because the screen can be opened before
 * sign-in.
 */
export function SettingsScreen() {
  const controller = useSettingsController();
  const { t } = controller.i18n;
  // The controller's nickname field is the editing state (open, message, isDialogVisible) and not
  // the name itself, hence the new name here. The name on the card is read from the session.
  const { nickname: editor, session } = controller;
  return (
    <InfoScreenFrame testID="settings-screen" title={t('profile.settings')}>
      <Card title={t('profile.nickname')} testID="settings-nickname-card">
        <Body style={styles.nickname} testID="settings-nickname">
          {session?.user.nickname ?? ''}
        </Body>
        <Button
          label={t('profile.change_nickname')}
          onPress={editor.open}
          testID="settings-change-nickname"
          variant="secondary"
        />
        {editor.message && !editor.isDialogVisible ? (
          <StatusBox
            tone={editor.message.tone}
            text={editor.message.text}
            testID="settings-nickname-message"
          />
        ) : null}
      </Card>
      <LanguageSettings controller={controller} />
      <TurnFeedbackCard t={t} />
      <NavigationRow
        icon="🧭"
        label={t('getting_started.title')}
        onPress={controller.openGettingStarted}
        testID="settings-open-getting-started"
      />
      <NavigationRow
        icon="📖"
        label={t('rules.title')}
        onPress={controller.openRules}
        testID="settings-open-rules"
      />
      <Card title={t('changelog.title')} testID="settings-changelog-card">
        <Body>{t('changelog.settings_body')}</Body>
        <Button
          label={t('changelog.open')}
          onPress={controller.openChangelog}
          testID="settings-open-changelog"
          variant="secondary"
        />
      </Card>
      <Card title={t('app_update.settings_title')} testID="settings-update-card">
        <Body>{t('app_update.settings_body', installedVersionParams())}</Body>
        <Button
          label={t('app_update.check')}
          busy={controller.updateChecking}
          busyLabel={t('app_update.checking')}
          onPress={() => void controller.handleCheckForUpdates()}
          testID="settings-check-updates"
          variant="secondary"
        />
      </Card>
      <NavigationRow
        icon="🔒"
        label={t('profile.privacy_policy')}
        onPress={controller.openPrivacyPolicy}
        testID="settings-open-privacy"
      />
      <AccountDeletionCard controller={controller} />
      <Card testID="settings-future-card">
        <Meta>{t('profile.future_settings')}</Meta>
      </Card>
      <ChangeNicknameDialog editor={editor} />
    </InfoScreenFrame>
  );
}

/**
 * linkTarget gives the text link the minimum height of a button, so it is as easy to hit as the
 * button above it; hitSlop widens the area a little further. inactive is added to it only while a
 * deletion runs.
 */
const styles = StyleSheet.create({
  nickname: { fontSize: fontSize.cardTitle, fontWeight: '600' },
  link: {
    alignSelf: 'center',
    fontSize: fontSize.body,
    color: colors.danger,
    textDecorationLine: 'underline',
  },
  inactive: { opacity: layout.disabledOpacity },
  linkTarget: { minHeight: layout.buttonHeight, justifyContent: 'center' },
});
