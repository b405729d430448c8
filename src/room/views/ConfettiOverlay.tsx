/*
 * Draws the celebration over the room: falling glyphs, or a still line when the system asks for
 * less motion. useCelebration decides from the props whether it is visible and supplies one
 * Animated progress value that all glyphs share. Each glyph maps that progress to its own
 * position, spin and opacity through the ranges of confettiMotion, so the glyphs move together
 * without a timer each.
 */
import { memo } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { useReduceMotion } from '@/platform/reducedMotion';
import { cardShadow, colors, fontSize, radius, space } from '@/ui/theme';

import {
  CONFETTI_TOP_OFFSET,
  confettiMotion,
  confettiParticles,
  type ConfettiParticle,
} from './confettiParticles';
import type { ScreenRoom } from '../roomScreenValues';
import { useCelebration } from './useCelebration';

/**
 * memo compares these four props by identity, so a change elsewhere in the room does not redraw
 * the overlay through its parent.
 */
type ConfettiOverlayProps = Pick<
  ScreenRoom,
  'isFinished' | 'roomResults' | 'userId' | 'resultsRefreshCount'
>;

function Glyph({
  particle,
  progress,
  windowHeight,
}: {
  particle: ConfettiParticle;
  progress: Animated.Value;
  windowHeight: number;
}) {
  const motion = confettiMotion(particle, windowHeight);
  // Clamped at both ends: progress outside a range holds the nearest end value instead of running
  // on past it. The type of the opacity range serves for the others too.
  const along = (range: (typeof motion)['opacity']) =>
    progress.interpolate({ ...range, extrapolate: 'clamp' });
  // The particle's left is a fraction of the layer's width: 0.25 becomes 25%.
  return (
    <Animated.Text
      style={[
        styles.glyph,
        {
          left: `${particle.left * 100}%`,
          color: particle.color,
          fontSize: particle.size,
          opacity: along(motion.opacity),
          transform: [
            { translateX: along(motion.translateX) },
            { translateY: along(motion.translateY) },
            { rotate: along(motion.rotate) },
          ],
        },
      ]}
    >
      {particle.symbol}
    </Animated.Text>
  );
}

/**
 * The winners' confetti over the whole room screen. Mounted for the screen's life, since the
 * celebration remembers which result it has already played; touches pass through it.
 */
export const ConfettiOverlay = memo(function ConfettiOverlay(props: ConfettiOverlayProps) {
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const { celebrationVisible, celebrationProgress } = useCelebration(props);
  // Comes after the hooks, which React needs in the same order at each render; an earlier return
  // would also keep useCelebration from following the props while nothing shows.
  if (!props.isFinished || !celebrationVisible) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="results-confetti">
      {reduceMotion ? (
        <View style={styles.still}>
          <Text style={styles.stillText} testID="results-celebration-line">
            {t('results.celebration')}
          </Text>
        </View>
      ) : (
        confettiParticles.map((particle, index) => (
          <Glyph
            key={index}
            particle={particle}
            progress={celebrationProgress}
            windowHeight={height}
          />
        ))
      )}
    </View>
  );
});

/**
 * Zero on all four sides stretches the layer over its parent, and overflow cuts off glyphs that
 * leave it. The glyphs start from one shared top offset and move from there by translateY.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    zIndex: 10,
  },
  glyph: { position: 'absolute', top: CONFETTI_TOP_OFFSET, fontWeight: '800' },
  still: {
    position: 'absolute',
    top: space.xxl,
    left: space.lg,
    right: space.lg,
    alignItems: 'center',
  },
  stillText: {
    backgroundColor: colors.surface,
    borderColor: colors.accent,
    borderWidth: 2,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: fontSize.cardTitle,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    overflow: 'hidden',
    ...cardShadow,
  },
});
