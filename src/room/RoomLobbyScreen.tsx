import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { Body, Meta, Title } from '@/ui/Typography';
import { colors, fontSize, space } from '@/ui/theme';

import type { FocusTarget } from './focus';
import { useRoomController, type RoomController, type RoomRouteParams } from './useRoomController';

// Stands in for the lobby, turn and results views until they are drawn: it names the chosen
// view, shows the status line and offers plain controls, so a whole match can be played.

type RoomValues = Omit<RoomController, 'scrollRef'>;

function Section({
  target,
  room,
  children,
}: {
  target: FocusTarget;
  room: RoomValues;
  children: ReactNode;
}) {
  return (
    <View
      style={styles.section}
      testID={`section-${target}`}
      onLayout={(event) => room.registerSection(target, event.nativeEvent.layout.y)}
    >
      {children}
    </View>
  );
}

function TurnControls({ room }: { room: RoomValues }) {
  const { t } = useI18n();
  const game = room.gameState;
  const busy = room.isActionBusy;
  const stepEnded = room.timerWarningStep === 'end';
  return (
    <>
      {game?.canStartNextGame && (
        <Button
          testID="room-next-game"
          label={t('game.go_to_game', { number: (game.gameState?.currentGame ?? 1) + 1 })}
          onPress={() => void room.handleGameAction('start-next-game')}
          disabled={busy}
        />
      )}
      {game?.canStartTurn && (
        <Button
          testID="room-start-turn"
          label={t('game.start_timer')}
          onPress={() => void room.handleGameAction('start-turn')}
          disabled={busy}
        />
      )}
      {room.canSeeWord && (
        <>
          <Text style={styles.word} testID="room-word">
            {game?.currentWord?.text ?? '...'}
          </Text>
          <Button
            testID="room-skip"
            label={t('game.skip')}
            onPress={() => void room.handleGameAction('skip')}
            disabled={busy || room.turnPaused || stepEnded}
          />
          <Button
            testID="room-guess"
            label={t('game.guessed')}
            onPress={() => void room.handleGameAction('guess')}
            disabled={busy || room.turnPaused || stepEnded}
          />
          <Button
            testID="room-end-turn"
            label={t('game.next_player')}
            onPress={() => void room.handleGameAction('end-turn')}
            disabled={busy}
          />
        </>
      )}
    </>
  );
}

function HostControls({ room }: { room: RoomValues }) {
  const { t } = useI18n();
  const hasTurn = room.gameState?.currentTurn != null && !room.activePlayerLeft;
  return (
    <>
      {room.canGenerateTeams && (
        <Button
          testID="room-generate-order"
          label={t('room.generate_teams_order')}
          onPress={() => void room.handleGenerateOrder('generate')}
          disabled={room.isGeneratingOrder}
        />
      )}
      {room.isTurnController && hasTurn && room.turnRunning && (
        <Button
          testID="room-pause"
          label={t('game.pause_timer')}
          onPress={() => void room.handleGameAction('pause-timer')}
          disabled={room.isActionBusy}
        />
      )}
      {room.isTurnController && hasTurn && room.turnPaused && (
        <Button
          testID="room-resume"
          label={t('game.resume_timer')}
          onPress={() => void room.handleGameAction('resume-timer')}
          disabled={room.isActionBusy}
        />
      )}
      {room.isTurnController && hasTurn && (
        <Button
          testID="room-reset"
          label={t('game.reset_timer')}
          onPress={() => void room.handleGameAction('reset-timer')}
          disabled={room.isActionBusy}
        />
      )}
      {room.isPlaying && room.isHost && (
        <Button
          testID="room-interrupt"
          label={t('game.interrupt_match')}
          variant="danger"
          onPress={() => void room.handleInterruptGame()}
          disabled={room.isActionBusy}
        />
      )}
    </>
  );
}

function PreparationControls({ room }: { room: RoomValues }) {
  const { t } = useI18n();
  const canStart =
    room.isHost &&
    (room.trainingCanPrepare || room.showTeamOverview || (room.isTraining && room.isReviewPhase));
  return (
    <>
      {room.canContinueToWordEntry && (
        <Button
          testID="room-continue"
          label={t('room.continue_to_words')}
          onPress={() => void room.handleGenerateOrder('continue')}
          disabled={room.isGeneratingOrder}
        />
      )}
      {room.isReviewPhase && !room.reviewState?.currentPlayerReady && (
        <Button
          testID="room-review-ready"
          label={room.isMarkingReviewReady ? t('room.submitting') : t('review.ready_action')}
          onPress={() => void room.handleMarkReviewReady()}
          disabled={room.isMarkingReviewReady}
        />
      )}
      {canStart && (
        <Button
          testID="room-start-game"
          label={room.isStartingGame ? t('room.starting') : t('room.start_game')}
          onPress={() => void room.handleStartGame()}
          disabled={room.isStartingGame || (room.isReviewPhase && !room.hostCanStartAfterReview)}
        />
      )}
    </>
  );
}

function WordEntry({ room }: { room: RoomValues }) {
  const { t } = useI18n();
  return (
    <>
      {Array.from({ length: room.manualWordsRequired }, (_, index) => (
        <TextField
          key={index}
          autoCapitalize="none"
          autoCorrect={false}
          label={t('room.word_number', { number: index + 1 })}
          testID={`room-word-input-${index + 1}`}
          value={room.wordInputs[index] ?? ''}
          onChangeText={(text) => room.setWordInput(index, text)}
        />
      ))}
      <Button
        testID="room-submit-words"
        label={room.isSubmittingWords ? t('room.submitting') : t('room.done')}
        onPress={() => void room.handleSubmitWords()}
        disabled={!room.canSubmitWords}
      />
    </>
  );
}

function RoomPage({
  room,
  scrollRef,
}: {
  room: RoomValues;
  scrollRef: RoomController['scrollRef'];
}) {
  const { t } = useI18n();
  return (
    <Screen
      testID="room-page-frame"
      scrollTestID="room-page"
      scrollRef={scrollRef}
      gestureHandlers={room.edgeSwipeHandlers}
      refreshControl={
        <RefreshControl
          refreshing={room.isRefreshing}
          onRefresh={() => void room.handlePullToRefresh()}
        />
      }
    >
      <Title>{t('room.title', { code: room.roomCode })}</Title>
      <Card>
        <Body testID="room-status-line">{room.statusMessage}</Body>
        <Meta testID="room-phase">{room.status ?? '...'}</Meta>
      </Card>
      <PreparationControls room={room} />
      {room.isReviewPhase && (
        <Section target="review" room={room}>
          <Body>{room.reviewSecondsRemaining}</Body>
        </Section>
      )}
      {room.showWordEntry && (
        <Section target="word-entry" room={room}>
          <WordEntry room={room} />
        </Section>
      )}
      {room.showAutomaticOnlyReady && (
        <Section target="automatic-ready" room={room}>
          <Body>{t('room.words.automatic_only_ready')}</Body>
        </Section>
      )}
      {room.isPlaying && (
        <Section target="gameplay" room={room}>
          <Title testID="room-timer">{room.gameState?.timer?.secondsRemaining ?? ''}</Title>
          <TurnControls room={room} />
        </Section>
      )}
      {room.showHostControls && (
        <Section target="host-controls" room={room}>
          <HostControls room={room} />
        </Section>
      )}
      {room.isPlaying && room.isActivePlayer && !room.activePlayerLeft && (
        <Button
          testID="room-leave"
          label={room.isLeaving ? t('game.leaving') : t('game.leave_game')}
          variant="danger"
          onPress={() => void room.handleLeaveGame()}
          disabled={room.isLeaving}
        />
      )}
      {room.isFinished && (
        <Section target="results" room={room}>
          <Button
            testID="room-new-room"
            label={room.isCreatingRoom ? t('common.creating') : t('results.new_room')}
            onPress={() => void room.handleCreateNewRoom()}
            disabled={room.isCreatingRoom}
          />
          <Button
            testID="room-home"
            label={t('common.back_home')}
            variant="secondary"
            onPress={() => router.replace('/')}
          />
        </Section>
      )}
    </Screen>
  );
}

function FullScreenView({ room }: { room: RoomValues }) {
  const { t } = useI18n();
  if (room.view === 'countdown') {
    const step = room.countdownStep === 'play' ? t('game.countdown_play') : room.countdownStep;
    return (
      <View style={[styles.fill, styles.center]}>
        <Animated.Text
          style={[styles.countdown, { transform: [{ scale: room.popScale }] }]}
          testID="room-countdown-step"
        >
          {step}
        </Animated.Text>
      </View>
    );
  }
  const seconds = room.gameState?.timer?.secondsRemaining ?? 0;
  return (
    <View style={[styles.fill, styles.center, styles.page]}>
      <Text style={styles.countdown} testID="room-timer">
        {room.timerWarningStep === 'end' ? t('game.countdown_end') : seconds}
      </Text>
      {room.view === 'active-turn' && (
        <>
          <TurnControls room={room} />
          {(room.isTurnController || room.isHost) && <HostControls room={room} />}
        </>
      )}
      {room.view === 'team-overview' && (
        <>
          <Body testID="room-status-line">{room.statusMessage}</Body>
          <PreparationControls room={room} />
          {room.showHostControls && <HostControls room={room} />}
        </>
      )}
    </View>
  );
}

export function RoomLobbyScreen(params: RoomRouteParams) {
  const { scrollRef, ...room } = useRoomController(params);
  return (
    <View style={styles.fill} testID="room-screen">
      <Text style={styles.viewName} testID="room-view">
        {room.view}
      </Text>
      {room.view === 'room-page' ? (
        <RoomPage room={room} scrollRef={scrollRef} />
      ) : (
        <FullScreenView room={room} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { padding: space.xl, gap: space.md },
  viewName: { paddingHorizontal: space.xl, paddingTop: space.md, color: colors.inkMuted },
  section: { gap: space.sm },
  word: { fontSize: fontSize.title, fontWeight: '700', color: colors.ink },
  countdown: { fontSize: 96, fontWeight: '800', color: colors.ink },
});
