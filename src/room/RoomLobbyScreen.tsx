/*
 * Draws the room by switching on the view that the room controller chose, handing the whole
 * controller result to that view. The screen holds no state or rules of its own, so which view
 * appears is decided entirely in useRoomController.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { useRoomController, type RoomRouteParams } from './useRoomController';
import { ActiveTurnView } from './views/ActiveTurnView';
import { ConfettiOverlay } from './views/ConfettiOverlay';
import { CountdownView } from './views/CountdownView';
import { RoomPage } from './views/RoomPage';
import { TeammateTimerView } from './views/TeammateTimerView';
import { TeamOverviewScreen } from './views/TeamOverviewScreen';

/** The room from the lobby to the results: the controller's chosen view fills the screen. */
export function RoomLobbyScreen(params: RoomRouteParams) {
  const room = useRoomController(params);
  // The last branch takes whatever view is not named before it, so a new view value shows the
  // teammate's timer until it gets a branch here. The confetti stands outside the choice, so it
  // stays mounted while the views change and, coming last, is drawn over them.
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
