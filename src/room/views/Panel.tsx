import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space } from '@/ui/theme';

interface PanelProps {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A quiet box inside a card: progress, a word under review, what the phone waits for. */
export function Panel({ children, testID, style }: PanelProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.input,
    padding: space.md,
    gap: space.xs,
  },
});
