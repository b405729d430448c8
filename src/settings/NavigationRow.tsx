/*
 * Draws a pressable row and leaves the action to the caller's `onPress`. The caller passes
 * finished label text, which serves both as the visible words and as the name a screen reader
 * speaks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { cardShadow, colors, fontSize, layout, radius, space } from '@/ui/theme';

interface NavigationRowProps {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** A whole-width row that leads somewhere: glyph, label, arrow. */
export function NavigationRow({ icon, label, onPress, testID }: NavigationRowProps) {
  // The glyph and the arrow are hidden from accessibility, so only the label is announced. The
  // pressed style stands after the row style because later entries win, which lets it replace the
  // background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.icon} importantForAccessibility="no" aria-hidden>
        {icon}
      </Text>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.arrow} importantForAccessibility="no" aria-hidden>
        →
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the label takes the spare width and pushes the arrow to the far edge. A minimum
 * height, not a fixed one, lets the row grow when a long label wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: layout.mainButtonHeight,
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.card,
    ...cardShadow,
  },
  pressed: { backgroundColor: colors.pressedSurface },
  icon: { fontSize: fontSize.cardTitle },
  label: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: '600', color: colors.ink },
  arrow: { fontSize: fontSize.cardTitle, fontWeight: '700', color: colors.primary },
});
