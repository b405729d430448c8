import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { colors } from '@/ui/theme';

import { useRoomController, type RoomRouteParams } from './useRoomController';
import { ActiveTurnView } from './views/ActiveTurnView';
import { ConfettiOverlay } from './views/ConfettiOverlay';
import { CountdownView } from './views/CountdownView';
import { RoomPage } from './views/RoomPage';
import type { RoomViewProps } from './views/roomViewTypes';
import { TeammateTimerView } from './views/TeammateTimerView';
import { TeamOverviewScreen } from './views/TeamOverviewScreen';

// Stands in for the results card until its view lands.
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
      ) : room.view === 'countdown' ? (
        <CountdownView room={room} />
      ) : room.view === 'active-turn' ? (
        <ActiveTurnView room={room} />
      ) : (
        <TeammateTimerView room={room} />
      )}
      <ConfettiOverlay
        isFinished={room.isFinished}
        roomResults={room.roomResults}
        userId={room.userId}
        resultsRefreshCount={room.resultsRefreshCount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
