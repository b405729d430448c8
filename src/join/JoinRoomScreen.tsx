/*
 * Draws the join page of one room from the view that useJoinRoom returns, so requests and
 * navigation stay in that hook. The current joinState picks the title and the extra button, if
 * any, while the way home is offered in every state.
 */
import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';
import { Body } from '@/ui/Typography';

import { useJoinRoom } from './useJoinRoom';

interface JoinRoomScreenProps {
  code: string;
  /**
   * Only the exact text "1" turns quick-game mode on; the hook takes anything else as a normal
   * join.
   */
  quickGame: string;
}

export function JoinRoomScreen({ code, quickGame }: JoinRoomScreenProps) {
  const { t } = useI18n();
  // Mounting is enough to start the join, since the hook runs it from an effect.
  const join = useJoinRoom(code, quickGame);
  const signInLabel = t('join.sign_in');
  const continueLabel = t('join.continue_nickname');
  const backHomeLabel = t('common.back_home');
  // A refused join is no invitation to celebrate: plain title, no party glyph.
  const refused = join.joinState === 'error';
  // canRetry holds only in the error state, so the three main buttons exclude one another.
  return (
    <InfoScreenFrame
      testID="join-screen"
      icon={refused ? undefined : '🎉'}
      title={t(refused ? 'join.title' : 'join.invited_title')}
      subtitle={t('join.room_title', { code: join.joinCode ?? '...' })}
    >
      <Card testID="join-card">
        <Body testID="join-message">{join.joinMessage}</Body>
        {join.joinState === 'signed_out' && (
          <Button label={signInLabel} onPress={join.signIn} testID="join-sign-in" main />
        )}
        {join.joinState === 'nickname_required' && (
          <Button
            label={continueLabel}
            onPress={join.continueWithNickname}
            testID="join-continue-nickname"
            main
          />
        )}
        {join.canRetry && (
          <Button label={t('join.try_again')} onPress={join.retry} testID="join-retry" main />
        )}
        <Button
          label={backHomeLabel}
          onPress={join.backHome}
          testID="join-back-home"
          variant="secondary"
        />
      </Card>
    </InfoScreenFrame>
  );
}
