/*
 * Fills the screen with one clock whose background follows the timer's warning step. The values
 * come from pickTurnClock and are passed on whole to TurnClock, which also decides whether the
 * number size or the end size applies.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { space, timerBackgrounds, turnDisplay } from '@/ui/theme';

import { roomSection } from './roomSection';
import { pickTurnClock, TurnClock } from './TurnClock';
import { timerBackgroundKey } from './turnTimer';

/** The guessing teammates' phone: the turn's time, huge, in the colour of the time left. */
export const TeammateTimerView = roomSection(pickTurnClock, function TeammateTimer(clock) {
  // The shorter side sizes the number, so a 400 by 800 window gives 400 as the base in either
  // orientation.
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView
      style={[
        styles.page,
        { backgroundColor: timerBackgrounds[timerBackgroundKey(clock.timerWarningStep)] },
      ]}
      testID="room-teammate-timer"
    >
      <TurnClock
        {...clock}
        numberSize={Math.min(width, height) * turnDisplay.teammateTimer}
        endSize={width * turnDisplay.teammateEnd}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.lg },
});
