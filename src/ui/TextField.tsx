/*
 * Draws a labelled text input with an optional error under it. Props the field does not handle
 * itself go straight to the native input, while the look stays with the field, which accepts no
 * style. The label also names the input for screen readers, even when it is hidden.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSize, layout, radius, space } from './theme';

interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  testID: string;
  /**
   * A non-empty error turns the border red and adds a line whose test id is the field's own plus
   * "-error".
   */
  error?: string;
  ref?: Ref<TextInput>;
  /**
   * Reports the outer box, so its height covers the label and the error as well as the input.
   */
  onLayout?: TextInputProps['onLayout'];
  /** Keeps the label for screen readers only, for a field whose placeholder says it all. */
  labelHidden?: boolean;
  /** Shown but not for typing now: a muted field that still reads clearly. */
  disabled?: boolean;
}

export function TextField({
  label,
  testID,
  error,
  ref,
  onLayout,
  labelHidden = false,
  disabled = false,
  ...input
}: TextFieldProps) {
  // The order of the input's props matters: a caller may replace the accessibility label and
  // placeholder colour, which stand before the spread, but cannot undo `disabled`, which is
  // applied after it.
  return (
    <View style={styles.field} onLayout={onLayout}>
      {labelHidden ? null : <Text style={styles.label}>{label}</Text>}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.inkMuted}
        style={[styles.input, error ? styles.inputError : null, disabled && styles.inputDisabled]}
        testID={testID}
        {...input}
        editable={!disabled && input.editable !== false}
        aria-disabled={disabled}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs },
  label: { fontSize: fontSize.meta, fontWeight: '600', color: colors.inkMuted },
  input: {
    minHeight: layout.inputHeight,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
    fontSize: fontSize.cardTitle,
    color: colors.ink,
  },
  inputError: { borderColor: colors.danger },
  inputDisabled: { backgroundColor: colors.background, color: colors.inkMuted },
  error: { fontSize: fontSize.meta, color: colors.danger },
});
