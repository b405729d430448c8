import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/I18nProvider';
import { FitText } from '@/ui/FitText';
import { colors, space, timerBackgrounds, turnDisplay } from '@/ui/theme';

import { useLiveTimerSeconds } from '../liveTimer';
import { roomSection } from './roomSection';
import type { RoomValues } from './roomViewTypes';
import { TIMER_MIN_SCALE, timerBackgroundKey } from './turnTimer';

/** The guessing teammates' phone: the turn's time, huge, in the colour of the time left. */
export const TeammateTimerView = roomSection(
  (room: Pick<RoomValues, 'liveTimer' | 'timerWarningStep'>) => ({
    liveTimer: room.liveTimer,
    timerWarningStep: room.timerWarningStep,
  }),
  function TeammateTimer({ liveTimer, timerWarningStep }) {
    const { t } = useI18n();
    const secondsRemaining = useLiveTimerSeconds(liveTimer);
    const { width, height } = useWindowDimensions();
    const isEnd = timerWarningStep === 'end';
    const size = isEnd
      ? width * turnDisplay.teammateEnd
      : Math.min(width, height) * turnDisplay.teammateTimer;
    return (
      <SafeAreaView
        style={[
          styles.page,
          { backgroundColor: timerBackgrounds[timerBackgroundKey(timerWarningStep)] },
        ]}
        testID="room-teammate-timer"
      >
        <FitText
          fontSize={size}
          minScale={TIMER_MIN_SCALE}
          ignoreFontScale
          style={styles.text}
          containerStyle={styles.fill}
          testID="room-timer"
        >
          {isEnd ? t('game.countdown_end') : String(secondsRemaining ?? 0)}
        </FitText>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.lg },
  fill: { flex: 1 },
  text: { color: colors.ink, fontWeight: '900', textAlign: 'center' },
});
