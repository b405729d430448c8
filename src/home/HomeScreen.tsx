/*
 * Turns the state held by one controller hook into one of three views. HomeScreen calls
 * useHomeController once and hands the result down as the home prop. The views keep no state of
 * their own: they read values from home and send presses, typed text and layout events back
 * through its handlers. Which view appears depends first on checkingLogin and then on authSession,
 * so a change in either one swaps the whole view.
 */
import { StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '@/backend/baseUrl';
import { BUILD_SETTINGS } from '@/platform/buildSettings';
import { openExternalUrl } from '@/platform/links';
import { logWarning } from '@/platform/log';
import { AppIllustration } from '@/ui/AppIllustration';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { LanguageCards } from '@/ui/LanguageCards';
import { Screen } from '@/ui/Screen';
import { Row } from '@/ui/Stack';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Meta, Subtitle, Title } from '@/ui/Typography';

import { AccountCard } from './AccountCard';
import { GEAR, HomeHeader } from './HomeHeader';
import { HomeFooter } from './HomeFooter';
import { TakenNicknameDialog } from './TakenNicknameDialog';
import { RoomSettingsDialog } from './RoomSettingsDialog';
import { useHomeController, type HomeController } from './useHomeController';

/**
 * The fallback covers only a null or undefined appVersion; an empty string would be shown as it
 * is.
 */
const VERSION = BUILD_SETTINGS.appVersion ?? 'unknown';
/**
 * Caps what can be typed or pasted into the room code field. The field itself does no other check
 * on the code, so the text goes to handleJoinRoom as the controller holds it.
 */
const ROOM_CODE_MAX_LENGTH = 8;

/**
 * A press handler has nobody to await its promise, so the rejection is caught here and logged.
 * Without the catch, a link that cannot be opened would end as an unhandled rejection.
 */
function openDeveloperSite(): void {
  openExternalUrl(BUILD_SETTINGS.developerSiteUrl).catch((error: unknown) =>
    logWarning('Opening the developer site failed:', error),
  );
}

/**
 * Shared by the public and the signed-in view, so both open with the same picture and title. The
 * title text doubles as the label of the illustration.
 */
function Hero({ home }: { home: HomeController }) {
  const { t } = home.i18n;
  return (
    <View style={styles.hero}>
      <AppIllustration label={t('home.title')} />
      <Title>{t('home.title')}</Title>
      <Subtitle>{t('home.subtitle')}</Subtitle>
    </View>
  );
}

/**
 * Shown when there is no session. The nickname dialog is mounted in this view and not in
 * SignedInHome, because it belongs to a sign-in that has not yet produced a session; both it and
 * the play button follow home.busy. Async handlers are called with void, so their promises are
 * dropped here and failures have to be handled inside the controller.
 */
function PublicHome({ home }: { home: HomeController }) {
  const { t, languages, languageCode, canSelectScript, scriptCode } = home.i18n;
  return (
    <Screen
      testID="home-screen"
      scrollRef={home.scrollRef}
      scrollTestID="home-scroll"
      dismissKeyboardOnDrag
    >
      <Hero home={home} />
      <Button
        label={`▶ ${t('home.play')}`}
        main
        busy={home.busy}
        busyLabel={t('login.signing_in')}
        onPress={() => void home.handleGooglePlayLogin()}
        testID="home-play"
      />
      <Row gap="sm">
        <Button
          label={`🧭 ${t('getting_started.title')}`}
          variant="secondary"
          onPress={() => home.goTo('/getting-started')}
          testID="home-getting-started"
          style={styles.half}
        />
        <Button
          label={`📖 ${t('rules.title')}`}
          variant="secondary"
          onPress={() => home.goTo('/rules')}
          testID="home-rules"
          style={styles.half}
        />
      </Row>
      <LanguageCards
        t={t}
        languageLabel={t('home.language')}
        languages={languages}
        languageCode={languageCode}
        onSelectLanguage={(code) => void home.handleLanguageChange(code)}
        languageDisabled={home.languageBusy}
        canSelectScript={canSelectScript}
        scriptCode={scriptCode}
        onSelectScript={(code) => void home.handleScriptChange(code)}
        testIDPrefix="home"
      />
      <TakenNicknameDialog t={t} retry={home.nicknameRetry} busy={home.busy} />
    </Screen>
  );
}

/**
 * Two separate locks are used here. Quick game, scan, create and join follow roomActionsOff, while
 * returning to the last room and signing out follow controlsLocked. The return card exists only
 * while lastRoom is set, which is also what makes reading lastRoom.code valid. The keyboard's go
 * key and the join button run the same handleJoinRoom.
 */
function SignedInHome({ home }: { home: HomeController }) {
  const { t } = home.i18n;
  // The join card reports its layout through setJoinCardY, and the code field reports focus
  // through handleRoomCodeFocus; together with scrollRef this gives the controller what it needs
  // to scroll to the card. A missing homeStatus becomes an empty info box.
  return (
    <Screen
      testID="home-screen"
      scrollRef={home.scrollRef}
      scrollTestID="home-scroll"
      dismissKeyboardOnDrag
    >
      <HomeHeader
        t={t}
        onStatistics={() => home.goTo('/profile')}
        onSettings={() => home.goTo('/settings')}
      />
      <Hero home={home} />
      {home.lastRoom && (
        <Card testID="home-return-card">
          <Meta>{t('home.return_to_room_hint')}</Meta>
          <Button
            label={`↩ ${t('home.return_to_room', { code: home.lastRoom.code })}`}
            main
            disabled={home.controlsLocked}
            onPress={home.handleReturnToRoom}
            testID="home-return-to-room"
          />
        </Card>
      )}
      <Button
        label={`⚡ ${t('home.quick_game')}`}
        main
        disabled={home.roomActionsOff}
        busy={home.creatingQuickGame}
        busyLabel={`⚡ ${t('common.creating')}`}
        onPress={() => void home.handleQuickGame()}
        testID="home-quick-game"
      />
      <Button
        label={`📷 ${t('home.scan_qr')}`}
        variant="secondary"
        disabled={home.roomActionsOff}
        onPress={() => home.goTo('/scan')}
        testID="home-scan"
      />
      <Button
        label={`${GEAR} ${t('home.create_game')}`}
        variant="secondary"
        disabled={home.roomActionsOff}
        onPress={home.roomSettings.openRoomSettings}
        testID="home-create-game"
      />
      <Card onLayout={home.setJoinCardY} testID="home-join-card">
        <TextField
          label={t('home.room_code_placeholder')}
          labelHidden
          placeholder={t('home.room_code_placeholder')}
          value={home.roomCodeInput}
          onChangeText={home.setRoomCodeInput}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={ROOM_CODE_MAX_LENGTH}
          returnKeyType="go"
          onSubmitEditing={() => void home.handleJoinRoom()}
          onFocus={home.handleRoomCodeFocus}
          testID="home-room-code"
        />
        <Button
          label={t('home.join_game')}
          disabled={home.roomActionsOff}
          onPress={() => void home.handleJoinRoom()}
          testID="home-join"
        />
      </Card>
      <StatusBox
        tone={home.homeStatus?.type ?? 'info'}
        text={home.homeStatus?.text ?? ''}
        testID="home-status"
      />
      <AccountCard
        t={t}
        cardName={home.cardName}
        accountName={home.accountName}
        onOpenProfile={() => home.goTo('/profile')}
        onSignOut={() => void home.handleLogout()}
        signOutDisabled={home.controlsLocked}
      />
      <HomeFooter
        t={t}
        version={VERSION}
        backendUrl={API_BASE_URL}
        // Without a configured site the credit is plain text: a tap could only fail.
        onOpenDeveloperSite={BUILD_SETTINGS.developerSiteUrl.trim() ? openDeveloperSite : null}
      />
      <RoomSettingsDialog t={t} settings={home.roomSettings} />
    </Screen>
  );
}

/**
 * Carries the same home-screen test ID as the other two views, so a test that needs this state in
 * particular has to look for home-checking.
 */
function CheckingHome({ home }: { home: HomeController }) {
  const { t } = home.i18n;
  return (
    <Screen testID="home-screen">
      <View style={styles.checking} testID="home-checking">
        <Title>{t('home.title')}</Title>
        <Subtitle>{t('home.checking_login')}</Subtitle>
      </View>
    </Screen>
  );
}

/** The first screen: checking the stored sign-in, the public start, or the signed-in start. */
export function HomeScreen({ returnTo = '' }: { returnTo?: string }) {
  // Has to stay above the early returns: React needs the same hooks in the same order on each
  // render, and the three views share this one controller.
  const home = useHomeController(returnTo);
  // Tested before authSession, since a session may still be absent while the check runs. In the
  // other order, a signed-in user could briefly see the public view.
  if (home.checkingLogin) return <CheckingHome home={home} />;
  if (!home.authSession) return <PublicHome home={home} />;
  return <SignedInHome home={home} />;
}

/**
 * The half style gives two buttons in a Row equal widths, because both grow from the same flex
 * value.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 8 },
  half: { flex: 1 },
  checking: { flex: 1, justifyContent: 'center', gap: 12, paddingVertical: 96 },
});
