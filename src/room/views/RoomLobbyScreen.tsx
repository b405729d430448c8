import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { useRoomController, type RoomRouteParams } from '../useRoomController';

import { ActiveTurnView } from './ActiveTurnView';
import { ConfettiOverlay } from './ConfettiOverlay';
import { CountdownView } from './CountdownView';
import { RoomPage } from './RoomPage';
import { TeammateTimerView } from './TeammateTimerView';
import { TeamOverviewScreen } from './TeamOverviewScreen';

/** The room from the lobby to the results: the controller's chosen view fills the screen. */
export function RoomLobbyScreen(params: RoomRouteParams) {
  const room = useRoomController(params);
  return (
    <View style={styles.fill} testID="room-screen">
      {room.view === 'room-page' ? (
        <RoomPage room={room} />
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
