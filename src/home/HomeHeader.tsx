/*
 * Draws the top row of the home screen, with one button for the statistics and one for the
 * settings. It keeps no state of its own: each press goes straight to the callback passed in, and
 * only the background changes while a button is held.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { cardShadow, colors, fontSize, layout, radius, space } from '@/ui/theme';

// "⚙" followed by the emoji variation selector, so that it draws as the coloured gear.
export const GEAR = '\u2699\uFE0F';

interface HomeHeaderProps {
  t: Translate;
  onStatistics: () => void;
  onSettings: () => void;
}

/** Statistics on the left as a pill, settings on the right as a round button. */
export function HomeHeader({ t, onStatistics, onSettings }: HomeHeaderProps) {
  // The emoji is added for the eye only; the accessibility label uses the bare translation, so a
  // screen reader does not read the picture out.
  const statistics = `📊 ${t('profile.statistics')}`;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.statistics')}
        onPress={onStatistics}
        testID="home-statistics"
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.pillLabel}>{statistics}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.settings')}
        onPress={onSettings}
        testID="home-settings"
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      >
        <Text style={styles.gear}>{GEAR}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the pill's least height and both sides of the round button, so the two stand equally
 * high in the row.
 */
const ROUND_SIZE = layout.buttonHeight;

/**
 * `pressed` comes last in the style arrays, so its background wins over that of the button. The
 * pill has only a least height and can grow with larger text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    minHeight: ROUND_SIZE,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    ...cardShadow,
  },
  pillLabel: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  gear: { fontSize: fontSize.cardTitle + 2 },
  pressed: { backgroundColor: colors.pressedSurface },
});
