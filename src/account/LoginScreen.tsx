/*
 * Draws the login screen from the state and actions that useLogin supplies, and holds no state of
 * its own. A stored session selects the card with the nickname, continue and sign-out; without one
 * the Google button appears. The status box and the nickname dialog lie outside both cards, so a
 * message such as the one after signing out stays visible when the cards change places.
 */
import { Platform, StyleSheet } from 'react-native';

import { TakenNicknameDialog } from '@/home/TakenNicknameDialog';
import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';
import { StatusBox } from '@/ui/StatusBox';
import { Meta, Title } from '@/ui/Typography';

import { useLogin } from './useLogin';

/**
 * Hands returnTo to useLogin unchanged and does no checking of the path here.
 */
export function LoginScreen({ returnTo }: { returnTo: string }) {
  const { t } = useI18n();
  const login = useLogin(returnTo);
  // Undefined without a session, and this one value decides which of the two cards is drawn.
  const user = login.authSession?.user;
  const continueLabel = t('login.continue_nickname');
  const signOutLabel = t('common.sign_out');
  // Follows the running sign-in only. While login is still preparing, the button is disabled too
  // but keeps its usual label.
  const googleLabel = t(login.isGoogleActive ? 'login.signing_in' : 'login.continue_google');
  return (
    <InfoScreenFrame
      testID="login-screen"
      icon="🔐"
      title={t('login.title')}
      subtitle={t('login.subtitle')}
    >
      {user ? (
        <Card testID="login-signed-in">
          <Meta>{t('common.signed_in_as')}</Meta>
          <Title style={styles.nickname} testID="login-nickname">
            {user.nickname}
          </Title>
          {user.email ? <Meta>{user.email}</Meta> : null}
          <Button
            label={continueLabel}
            onPress={login.continueSignedIn}
            testID="login-continue"
            main
          />
          <Button
            label={signOutLabel}
            onPress={login.signOut}
            testID="login-sign-out"
            variant="secondary"
          />
        </Card>
      ) : (
        // The button names the way in once; the card does not repeat it above.
        <Card testID="login-signed-out">
          <Button
            label={googleLabel}
            onPress={login.signInWithGoogle}
            disabled={login.preparing || login.isGoogleActive}
            testID="login-google"
            main
          />
          {/* A browser is no Android phone: the note on the phone's own sign-in stays there. */}
          {Platform.OS !== 'web' && <Meta>{t('login.android_native_info')}</Meta>}
          <Meta>{t('login.required')}</Meta>
        </Card>
      )}
      {login.loginStatus ? (
        <StatusBox
          tone={login.loginStatus.tone}
          text={login.loginStatus.text}
          testID="login-status"
        />
      ) : null}
      <TakenNicknameDialog t={t} retry={login.nicknameRetry} busy={login.nicknameRetryBusy} />
    </InfoScreenFrame>
  );
}

const styles = StyleSheet.create({
  nickname: { textAlign: 'left' },
});
