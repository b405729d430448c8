/*
 * Picks which full-screen view of the room to show and lays notices and confetti over it. All data
 * comes from one call to useRoomController, whose screen object is passed whole to the chosen
 * view. The overlays stand beside the view and not inside it, so they keep their place in the tree
 * when the view changes.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { colors } from '@/ui/theme';

import { useRoomController, type RoomRouteParams } from '../useRoomController';

import { ActiveTurnView } from './ActiveTurnView';
import { ConfettiOverlay } from './ConfettiOverlay';
import { CountdownView } from './CountdownView';
import { NoticeBanner } from './NoticeBanner';
import { RoomPage } from './RoomPage';
import { showsStatusLine } from './roomPageSections';
import { TeammateTimerView } from './TeammateTimerView';
import { TeamOverviewScreen } from './TeamOverviewScreen';

/** The room from the lobby to the results: the controller's chosen view fills the screen. */
export function RoomLobbyScreen(params: RoomRouteParams) {
  const screen = useRoomController(params);
  const { t } = useI18n();
  const onPage = screen.view === 'room-page';
  // Nothing lies over the active player's turn, whose word band holds its own failure; a page
  // with a status line tells its failures there.
  const laysNotices = screen.view !== 'active-turn';
  // An empty string means no failure to show here, which also frees the banner's place for the
  // handover notice.
  const failure =
    laysNotices && !(onPage && showsStatusLine(screen.room)) ? screen.room.failureNotice : '';
  // Shown only when there is no failure, since the two share one place. On a page with a status
  // line, failure is '' even while a notice is set, so the handover text can still appear there.
  const handover = laysNotices && screen.room.hostHandedOver ? t('room.host_handed_over') : '';
  const place = onPage ? 'bottom' : 'top';
  // The last branch has no test of its own: any view not named before it ends up in
  // TeammateTimerView, so a new view needs its branch above that one.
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
      {failure ? (
        <NoticeBanner text={failure} place={place} />
      ) : (
        <NoticeBanner text={handover} place={place} tone="info" testID="room-host-notice" />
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
