import { router } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';

import type { FocusTarget } from './focus';
import { useRoomController, type RoomController, type RoomRouteParams } from './useRoomController';

// Stands in for the lobby, turn and results views until they are drawn: it names the chosen
// view, shows the status line and offers plain controls, so a whole match can be played.

type RoomValues = Omit<RoomController, 'scrollRef'>;

interface ControlProps {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function Control({ testID, label, onPress, disabled = false }: ControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, disabled && styles.controlDisabled]}
      testID={testID}
    >
      <Text style={styles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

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
        <Control
          testID="room-next-game"
          label={t('game.go_to_game', { number: (game.gameState?.currentGame ?? 1) + 1 })}
          onPress={() => void room.handleGameAction('start-next-game')}
          disabled={busy}
        />
      )}
      {game?.canStartTurn && (
        <Control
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
          <Control
            testID="room-skip"
            label={t('game.skip')}
            onPress={() => void room.handleGameAction('skip')}
            disabled={busy || room.turnPaused || stepEnded}
          />
          <Control
            testID="room-guess"
            label={t('game.guessed')}
            onPress={() => void room.handleGameAction('guess')}
            disabled={busy || room.turnPaused || stepEnded}
          />
          <Control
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
        <Control
          testID="room-generate-order"
          label={t('room.generate_teams_order')}
          onPress={() => void room.handleGenerateOrder('generate')}
          disabled={room.isGeneratingOrder}
        />
      )}
      {room.isTurnController && hasTurn && room.turnRunning && (
        <Control
          testID="room-pause"
          label={t('game.pause_timer')}
          onPress={() => void room.handleGameAction('pause-timer')}
          disabled={room.isActionBusy}
        />
      )}
      {room.isTurnController && hasTurn && room.turnPaused && (
        <Control
          testID="room-resume"
          label={t('game.resume_timer')}
          onPress={() => void room.handleGameAction('resume-timer')}
          disabled={room.isActionBusy}
        />
      )}
      {room.isTurnController && hasTurn && (
        <Control
          testID="room-reset"
          label={t('game.reset_timer')}
          onPress={() => void room.handleGameAction('reset-timer')}
          disabled={room.isActionBusy}
        />
      )}
      {room.isPlaying && room.isHost && (
        <Control
          testID="room-interrupt"
          label={t('game.interrupt_match')}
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
        <Control
          testID="room-continue"
          label={t('room.continue_to_words')}
          onPress={() => void room.handleGenerateOrder('continue')}
          disabled={room.isGeneratingOrder}
        />
      )}
      {room.isReviewPhase && !room.reviewState?.currentPlayerReady && (
        <Control
          testID="room-review-ready"
          label={room.isMarkingReviewReady ? t('room.submitting') : t('review.ready_action')}
          onPress={() => void room.handleMarkReviewReady()}
          disabled={room.isMarkingReviewReady}
        />
      )}
      {canStart && (
        <Control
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
        <TextInput
          key={index}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('room.word_number', { number: index + 1 })}
          style={styles.input}
          testID={`room-word-input-${index + 1}`}
          value={room.wordInputs[index] ?? ''}
          onChangeText={(text) => room.setWordInput(index, text)}
        />
      ))}
      <Control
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
    <View style={styles.fill} {...room.edgeSwipeHandlers}>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={room.isRefreshing}
            onRefresh={() => void room.handlePullToRefresh()}
          />
        }
        testID="room-page"
      >
        <Text style={styles.title}>{t('room.title', { code: room.roomCode })}</Text>
        <Text testID="room-status-line">{room.statusMessage}</Text>
        <Text testID="room-phase">{room.status ?? '...'}</Text>
        <PreparationControls room={room} />
        {room.isReviewPhase && (
          <Section target="review" room={room}>
            <Text>{room.reviewSecondsRemaining}</Text>
          </Section>
        )}
        {room.showWordEntry && (
          <Section target="word-entry" room={room}>
            <WordEntry room={room} />
          </Section>
        )}
        {room.showAutomaticOnlyReady && (
          <Section target="automatic-ready" room={room}>
            <Text>{t('room.words.automatic_only_ready')}</Text>
          </Section>
        )}
        {room.isPlaying && (
          <Section target="gameplay" room={room}>
            <Text testID="room-timer">{room.gameState?.timer?.secondsRemaining ?? ''}</Text>
            <TurnControls room={room} />
          </Section>
        )}
        {room.showHostControls && (
          <Section target="host-controls" room={room}>
            <HostControls room={room} />
          </Section>
        )}
        {room.isPlaying && room.isActivePlayer && !room.activePlayerLeft && (
          <Control
            testID="room-leave"
            label={room.isLeaving ? t('game.leaving') : t('game.leave_game')}
            onPress={() => void room.handleLeaveGame()}
            disabled={room.isLeaving}
          />
        )}
        {room.isFinished && (
          <Section target="results" room={room}>
            <Control
              testID="room-new-room"
              label={room.isCreatingRoom ? t('common.creating') : t('results.new_room')}
              onPress={() => void room.handleCreateNewRoom()}
              disabled={room.isCreatingRoom}
            />
            <Control
              testID="room-home"
              label={t('common.back_home')}
              onPress={() => router.replace('/')}
            />
          </Section>
        )}
      </ScrollView>
    </View>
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
          <Text testID="room-status-line">{room.statusMessage}</Text>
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
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { padding: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  viewName: { paddingHorizontal: 20, paddingTop: 12, color: '#667085' },
  section: { gap: 8 },
  word: { fontSize: 28, fontWeight: '700' },
  countdown: { fontSize: 96, fontWeight: '800' },
  input: { borderWidth: 1, borderColor: '#D0D5DD', borderRadius: 8, padding: 10 },
  control: { backgroundColor: '#1D4ED8', borderRadius: 10, padding: 12, alignItems: 'center' },
  controlDisabled: { opacity: 0.5 },
  controlLabel: { color: '#FFFFFF', fontWeight: '600' },
});
