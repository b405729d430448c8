/*
 * Renders the room code line and, above it, a leave button that depends on the turn, both fed by
 * values picked from the room, turn and handlers groups.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Meta } from '@/ui/Typography';
import { space } from '@/ui/theme';

import { pickScreen, roomSection } from './roomSection';

/** The close of the page while playing: the active player may leave; everyone sees the code. */
export const LeaveSection = roomSection(
  pickScreen({
    room: ['isLeaving', 'roomCode'],
    turn: ['isActivePlayer', 'activePlayerLeft'],
    handlers: ['handleLeaveGame'],
  }),
  function LeaveSection({
    isActivePlayer,
    activePlayerLeft,
    isLeaving,
    handleLeaveGame,
    roomCode,
  }) {
    const { t } = useI18n();
    // The button disappears once activePlayerLeft is set, even for the active player, so leaving
    // is not offered again after it took effect. While the request runs, isLeaving turns it busy
    // instead. The code line stands outside that condition.
    return (
      <View style={styles.close}>
        {isActivePlayer && !activePlayerLeft && (
          <Button
            testID="room-leave"
            variant="danger"
            label={t('game.leave_game')}
            busy={isLeaving}
            busyLabel={t('game.leaving')}
            onPress={() => void handleLeaveGame()}
          />
        )}
        <Meta style={styles.code} testID="room-code-line">
          {t('room.code_label', { code: roomCode })}
        </Meta>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  close: { gap: space.sm },
  code: { textAlign: 'center' },
});
