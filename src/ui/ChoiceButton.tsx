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
  // A short choice is as wide as its label needs ("Crnogorski" whole), then shares what is left.
  choice: {
    flexGrow: 1,
    flexBasis: 'auto',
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
  // Described choices share the row equally, their texts wrapping inside.
  withDescription: { flexBasis: 0, alignItems: 'flex-start', gap: space.xs },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { backgroundColor: colors.pressedSurface },
  disabled: { opacity: layout.disabledOpacity },
  label: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
  description: { fontSize: fontSize.meta, color: colors.inkMuted },
  selectedText: { color: colors.onPrimary },
});
