/*
 * Draws a bordered, shadowed box with an optional header row above its children. The header
 * appears when there is a title or a meta text, and either can stand without the other.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, colors, fontSize, radius, space } from './theme';

interface CardProps {
  title?: string;
  /** A short line at the right of the title, such as a count. */
  meta?: string;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Receives only the top edge, measured from the card's parent and not from the screen; it is
   * called again when the layout changes.
   */
  onLayout?: (y: number) => void;
}

export function Card({ title, meta, children, testID, style, onLayout }: CardProps) {
  return (
    <View
      style={[styles.card, style]}
      testID={testID}
      onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout.y))}
    >
      {(title || meta) && (
        <View style={styles.header}>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {meta ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the meta text out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space.lg,
    gap: space.md,
    ...cardShadow,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.sm,
  },
  title: { flexShrink: 1, fontSize: fontSize.cardTitle, fontWeight: '700', color: colors.ink },
  meta: { fontSize: fontSize.meta, color: colors.inkMuted },
});
