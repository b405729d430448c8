/*
 * Draws a message in the background and text colours of its tone, as a polite live region, so that
 * a screen reader announces a changed text without cutting off what it is saying.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, space, statusColors, type StatusTone } from './theme';

interface StatusBoxProps {
  tone: StatusTone;
  text: string;
  testID: string;
}

/** A screen's one status line on its tinted box; draws nothing while there is no text. */
export function StatusBox({ tone, text, testID }: StatusBoxProps) {
  // An empty text removes the whole box, so no tinted strip of padding stays behind.
  if (!text) return null;
  const palette = statusColors[tone];
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.box, { backgroundColor: palette.background }]}
      testID={testID}
    >
      <Text style={[styles.text, { color: palette.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.input, paddingVertical: space.md, paddingHorizontal: 14 },
  text: { fontSize: fontSize.body, lineHeight: 21 },
});
