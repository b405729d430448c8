import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, layout, radius, space } from './theme';

interface ChoiceButtonProps {
  label: string;
  /** A second line under the label, for choices that need explaining. */
  description?: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  /**
   * At least as wide as the label, so that a row of such choices wraps to a second line on
   * a narrow phone instead of cutting a label; by default a row shares its width evenly.
   */
  fitsLabel?: boolean;
}

/** One option of a set of which exactly one is chosen; the chosen one is filled. */
export function ChoiceButton({
  label,
  description,
  selected,
  onPress,
  testID,
  disabled = false,
  accessibilityLabel,
  fitsLabel = false,
}: ChoiceButtonProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, checked: selected, disabled }}
      // The web build draws the state only from the ARIA prop; a radio without it is invalid.
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.choice,
        fitsLabel && styles.fitsLabel,
        description ? styles.withDescription : null,
        selected && styles.selected,
        pressed && !selected && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, selected && styles.selectedText]}>{label}</Text>
      {description ? (
        <Text style={[styles.description, selected && styles.selectedText]}>{description}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexGrow: 1,
    flexBasis: 0,
    alignSelf: 'stretch',
    minHeight: layout.buttonHeight,
    minWidth: layout.buttonHeight,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.button,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fitsLabel: { flexBasis: 'auto' },
  withDescription: { alignItems: 'flex-start', gap: space.xs },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { backgroundColor: colors.pressedSurface },
  disabled: { opacity: layout.disabledOpacity },
  label: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
  description: { fontSize: fontSize.meta, color: colors.inkMuted },
  selectedText: { color: colors.onPrimary },
});
