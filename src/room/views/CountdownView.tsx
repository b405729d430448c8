import { useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/translate';
import { useReduceMotion } from '@/platform/reducedMotion';
import { FitText } from '@/ui/FitText';
import { colors, countdownBackgrounds, space, turnDisplay } from '@/ui/theme';

import type { CountdownStep } from '../countdown';
import { pickScreen, roomSection } from './roomSection';

/** The play and get-ready texts shrink no further than this share of their size. */
export const PLAY_TEXT_MIN_SCALE = 0.45;

const READY_TEXT_MAX_LINES = 2;

function countdownText(step: CountdownStep, t: Translate): string {
  if (step === 'ready') return t('game.get_ready');
  if (step === 'play') return t('game.countdown_play');
  return step;
}

/**
 * The full-screen 3-2-1 countdown of the two players of the turn; each step pops in, after a
 * still "get ready" while the backend's lead runs. It redraws
 * once a step, not at each tick of the countdown.
 */
export const CountdownView = roomSection(
  pickScreen({ timers: ['countdownStep', 'popScale'] }),
  function CountdownSteps({ countdownStep, popScale }) {
    const { t } = useI18n();
    const { width, height } = useWindowDimensions();
    const reduceMotion = useReduceMotion();
    // The spring overshoots; held at full size, a text that fits at rest fits during its pop.
    const shownScale = useMemo(
      () =>
        popScale.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolateRight: 'clamp',
        }),
      [popScale],
    );
    if (!countdownStep) return null;
    const isReady = countdownStep === 'ready';
    const isWords = isReady || countdownStep === 'play';
    const size = isWords
      ? width * turnDisplay.countdownPlay
      : Math.min(width, height) * turnDisplay.countdownDigit;
    return (
      <SafeAreaView
        style={[styles.page, { backgroundColor: countdownBackgrounds[countdownStep] }]}
        testID="room-countdown"
      >
        <View style={styles.centre}>
          <Animated.View
            style={[styles.line, !reduceMotion && { transform: [{ scale: shownScale }] }]}
            testID="room-countdown-pop"
          >
            <FitText
              fontSize={size}
              minScale={PLAY_TEXT_MIN_SCALE}
              maxLines={isReady ? READY_TEXT_MAX_LINES : 1}
              ignoreFontScale
              style={styles.text}
              containerStyle={styles.line}
              testID={isReady ? 'room-countdown-ready' : 'room-countdown-step'}
            >
              {countdownText(countdownStep, t)}
            </FitText>
          </Animated.View>
        </View>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, paddingHorizontal: space.lg },
  line: { flex: 1, alignSelf: 'stretch' },
  text: { color: colors.ink, fontWeight: '900', textAlign: 'center' },
});
