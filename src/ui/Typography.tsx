/*
 * Gives the app's texts their shared sizes, weights and colours, one component per role. They all
 * take the same props and merge the caller's style last, so a screen can change a detail without
 * losing the rest. The two heading roles are also announced as headers by screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSize } from './theme';

interface TextProps {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Left out, the text wraps onto as many lines as it needs.
   */
  numberOfLines?: number;
}

/** A screen's title, centred. */
export function Title({ children, testID, style, numberOfLines }: TextProps) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={[styles.title, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** A section heading inside a screen. */
export function Heading({ children, testID, style, numberOfLines }: TextProps) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={numberOfLines}
      style={[styles.heading, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** The line under a title. */
export function Subtitle({ children, testID, style, numberOfLines }: TextProps) {
  return (
    <Text numberOfLines={numberOfLines} style={[styles.subtitle, style]} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Plain running text in the main ink colour, at the same size and line height as the subtitle but
 * not centred.
 */
export function Body({ children, testID, style, numberOfLines }: TextProps) {
  return (
    <Text numberOfLines={numberOfLines} style={[styles.body, style]} testID={testID}>
      {children}
    </Text>
  );
}

/** Secondary lines: counts, help text, versions. */
export function Meta({ children, testID, style, numberOfLines }: TextProps) {
  return (
    <Text numberOfLines={numberOfLines} style={[styles.meta, style]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.title,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
    letterSpacing: -0.3,
  },
  heading: { fontSize: fontSize.section, fontWeight: '700', color: colors.ink },
  subtitle: {
    fontSize: fontSize.body,
    color: colors.inkMuted,
    textAlign: 'center',
    lineHeight: 21,
  },
  body: { fontSize: fontSize.body, color: colors.ink, lineHeight: 21 },
  meta: { fontSize: fontSize.meta, color: colors.inkMuted, lineHeight: 18 },
});
