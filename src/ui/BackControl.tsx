/*
 * Draws a text-only back button and leaves the navigation itself to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';

import { colors, fontSize, layout, space } from './theme';

/** "← Back" at the top left of a screen. */
export function BackControl({ onPress }: { onPress: () => void }) {
  const { t } = useI18n();
  // The arrow is for the eye only; the accessibility label leaves it out so that a screen reader
  // says just the word.
  const label = `← ${t('common.back')}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      hitSlop={space.sm}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      testID="back-control"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Aligning to the start keeps the touch area about as wide as the label instead of stretching
 * across the screen.
 */
const styles = StyleSheet.create({
  control: {
    alignSelf: 'flex-start',
    minHeight: layout.buttonHeight,
    justifyContent: 'center',
    paddingRight: space.md,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSize.button, fontWeight: '600', color: colors.primary },
});
