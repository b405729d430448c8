import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Meta } from '@/ui/Typography';
import { space } from '@/ui/theme';

import type { RoomViewProps } from './roomViewTypes';

/** The close of the page while playing: the active player may leave; everyone sees the code. */
export function LeaveSection({ room }: RoomViewProps) {
  const { t } = useI18n();
  return (
    <View style={styles.close}>
      {room.isActivePlayer && !room.activePlayerLeft && (
        <Button
          testID="room-leave"
          variant="danger"
          label={t('game.leave_game')}
          busy={room.isLeaving}
          busyLabel={t('game.leaving')}
          onPress={() => void room.handleLeaveGame()}
        />
      )}
      <Meta style={styles.code} testID="room-code-line">
        {t('room.code_label', { code: room.roomCode })}
      </Meta>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { gap: space.sm },
  code: { textAlign: 'center' },
});
