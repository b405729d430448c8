/*
 * Draws the app's standard push button in one of four looks. The variant picks an entry from three
 * style tables, for the resting box, the pressed box and the label, while the shared base sets
 * size and alignment. Disabled and busy both block taps and dim the button.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, layout, radius, space } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'quiet';

interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  /** The screen's main action: taller than the rest. */
  main?: boolean;
  disabled?: boolean;
  /** While busy the label becomes `busyLabel` and the button takes no taps. */
  busy?: boolean;
  busyLabel?: string;
  /** For a button that shows only a symbol. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  onPress,
  testID,
  variant = 'primary',
  main = false,
  disabled = false,
  busy = false,
  busyLabel,
  accessibilityLabel,
  style,
}: ButtonProps) {
  // Busy blocks taps as well, so a running action cannot be started again from its own button.
  const inactive = disabled || busy;
  // A busy button without a busy label keeps its normal one.
  const shown = busy && busyLabel ? busyLabel : label;
  // Later styles win: the pressed background replaces the variant's, the inactive look follows,
  // and the caller's style can override them all.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shown}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        main && styles.main,
        variantStyles[variant],
        pressed && pressedStyles[variant],
        inactive && styles.inactive,
        style,
      ]}
    >
      <Text style={[styles.label, labelStyles[variant]]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: layout.buttonHeight,
    borderRadius: radius.button,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  main: { minHeight: layout.mainButtonHeight },
  inactive: { opacity: layout.disabledOpacity, shadowOpacity: 0, elevation: 0 },
  label: { fontSize: fontSize.button, fontWeight: '600', textAlign: 'center' },
});

/**
 * Indexed by variant, as are the next two tables; a new variant needs an entry in each.
 */
const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.primary },
  danger: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.danger },
  quiet: { backgroundColor: 'transparent' },
});

/**
 * Only the background changes on press, so outlined variants keep their border.
 */
const pressedStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primaryPressed },
  secondary: { backgroundColor: colors.pressedSurface },
  danger: { backgroundColor: colors.pressedSurface },
  quiet: { backgroundColor: colors.pressedSurface },
});

const labelStyles = StyleSheet.create({
  primary: { color: colors.onPrimary },
  secondary: { color: colors.primary },
  danger: { color: colors.danger },
  quiet: { color: colors.primary },
});
