import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { useRoomController, type RoomRouteParams } from '../useRoomController';

import { ActiveTurnView } from './ActiveTurnView';
import { ConfettiOverlay } from './ConfettiOverlay';
import { CountdownView } from './CountdownView';
import { FailureNoticeBanner } from './FailureNoticeBanner';
import { RoomPage } from './RoomPage';
import { showsStatusLine } from './roomPageSections';
import { TeammateTimerView } from './TeammateTimerView';
import { TeamOverviewScreen } from './TeamOverviewScreen';

/** The room from the lobby to the results: the controller's chosen view fills the screen. */
export function RoomLobbyScreen(params: RoomRouteParams) {
  const screen = useRoomController(params);
  const onPage = screen.view === 'room-page';
  return (
    <View style={styles.fill} testID="room-screen">
      {onPage ? (
        <RoomPage screen={screen} />
      ) : screen.view === 'team-overview' ? (
        <TeamOverviewScreen screen={screen} />
      ) : screen.view === 'countdown' ? (
        <CountdownView screen={screen} />
      ) : screen.view === 'active-turn' ? (
        <ActiveTurnView screen={screen} />
      ) : (
        <TeammateTimerView screen={screen} />
      )}
      {/* The active player's word band holds its own; a page with a status line needs none. */}
      {screen.view !== 'active-turn' && !(onPage && showsStatusLine(screen.room)) && (
        <FailureNoticeBanner text={screen.room.failureNotice} place={onPage ? 'bottom' : 'top'} />
      )}
      <ConfettiOverlay
        isFinished={screen.room.isFinished}
        roomResults={screen.room.roomResults}
        userId={screen.room.userId}
        resultsRefreshCount={screen.room.resultsRefreshCount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
