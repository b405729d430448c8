import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/I18nProvider';
import { useReduceMotion } from '@/platform/reducedMotion';
import { FitText } from '@/ui/FitText';
import { colors, countdownBackgrounds, space, turnDisplay } from '@/ui/theme';

import { pickRoom, roomSection } from './roomSection';

/** The play text shrinks no further than this share of its size to fit the width. */
export const PLAY_TEXT_MIN_SCALE = 0.45;

/**
 * The full-screen 3-2-1 countdown of the two players of the turn; each step pops in. It redraws
 * once a step, not at each tick of the countdown.
 */
export const CountdownView = roomSection(
  pickRoom('countdownStep', 'popScale'),
  function CountdownSteps({ countdownStep, popScale }) {
    const { t } = useI18n();
    const { width, height } = useWindowDimensions();
    const reduceMotion = useReduceMotion();
    if (!countdownStep) return null;
    const isPlay = countdownStep === 'play';
    const size = isPlay
      ? width * turnDisplay.countdownPlay
      : Math.min(width, height) * turnDisplay.countdownDigit;
    return (
      <SafeAreaView
        style={[styles.page, { backgroundColor: countdownBackgrounds[countdownStep] }]}
        testID="room-countdown"
      >
        <View style={styles.centre}>
          <Animated.View
            style={[styles.line, !reduceMotion && { transform: [{ scale: popScale }] }]}
          >
            <FitText
              fontSize={size}
              minScale={PLAY_TEXT_MIN_SCALE}
              ignoreFontScale
              style={styles.text}
              testID="room-countdown-step"
            >
              {isPlay ? t('game.countdown_play') : countdownStep}
            </FitText>
          </Animated.View>
        </View>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: space.lg },
  line: { alignSelf: 'stretch' },
  text: { color: colors.ink, fontWeight: '900', textAlign: 'center' },
});
