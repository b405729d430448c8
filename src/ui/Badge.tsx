import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space } from './theme';

interface BadgeProps {
  label: string;
  /** `accent` for what stands out (the host, the user), `plain` for a quiet tag. */
  tone?: 'accent' | 'plain';
  testID?: string;
}

export function Badge({ label, tone = 'accent', testID }: BadgeProps) {
  return (
    <View style={[styles.badge, tone === 'plain' && styles.plain]} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    minHeight: 28,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  plain: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  label: { fontSize: fontSize.meta, fontWeight: '700', color: colors.ink },
});
