import { router } from 'expo-router';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { colors, space } from '@/ui/theme';

import { useRoomController, type RoomRouteParams } from './useRoomController';
import { WordBox } from './views/GameplaySections';
import { HostControlsCard } from './views/HostControlsCard';
import { RoomPage } from './views/RoomPage';
import type { RoomViewProps } from './views/roomViewTypes';
import { TeamOverviewScreen } from './views/TeamOverviewScreen';

// Stand-ins for the turn screens and the results until their views land.
function TurnStandIn({ room }: RoomViewProps) {
  const { t } = useI18n();
  if (room.view === 'countdown') {
    const step = room.countdownStep === 'play' ? t('game.countdown_play') : room.countdownStep;
    return (
      <View style={styles.turn}>
        <Animated.Text
          style={[styles.big, { transform: [{ scale: room.popScale }] }]}
          testID="room-countdown-step"
        >
          {step}
        </Animated.Text>
      </View>
    );
  }
  const seconds = room.gameState?.timer?.secondsRemaining ?? 0;
  return (
    <View style={styles.turn}>
      <Text style={styles.big} testID="room-timer">
        {room.timerWarningStep === 'end' ? t('game.countdown_end') : seconds}
      </Text>
      {room.view === 'active-turn' && <WordBox room={room} />}
      {room.view === 'active-turn' && (room.isTurnController || room.isHost) && (
        <HostControlsCard room={room} />
      )}
    </View>
  );
}

function ResultsStandIn({ room }: RoomViewProps) {
  const { t } = useI18n();
  return (
    <Card testID="section-results" onLayout={(y) => room.registerSection('results', y)}>
      <Button
        testID="room-new-room"
        label={t('results.new_room')}
        busy={room.isCreatingRoom}
        busyLabel={t('common.creating')}
        onPress={() => void room.handleCreateNewRoom()}
      />
      <Button
        testID="room-home"
        label={t('common.back_home')}
        variant="secondary"
        onPress={() => router.replace('/')}
      />
    </Card>
  );
}

/** The room from the lobby to the results: the controller's chosen view fills the screen. */
export function RoomLobbyScreen(params: RoomRouteParams) {
  const { scrollRef, ...room } = useRoomController(params);
  return (
    <View style={styles.fill} testID="room-screen">
      {room.view === 'room-page' ? (
        <RoomPage room={room} scrollRef={scrollRef} results={<ResultsStandIn room={room} />} />
      ) : room.view === 'team-overview' ? (
        <TeamOverviewScreen room={room} />
      ) : (
        <TurnStandIn room={room} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  turn: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
    backgroundColor: colors.background,
  },
  big: { fontSize: 96, fontWeight: '800', color: colors.ink, textAlign: 'center' },
});
