import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space } from './theme';

interface BadgeProps {
  label: string;
  /** `accent` for what stands out (the host, the user), `plain` for a quiet tag. */
  tone?: 'accent' | 'plain';
  /** `centred` stands alone under a centred heading and may take two lines for a long name. */
  placement?: 'start' | 'centred';
  testID?: string;
}

export function Badge({ label, tone = 'accent', placement = 'start', testID }: BadgeProps) {
  const centred = placement === 'centred';
  return (
    <View
      style={[styles.badge, tone === 'plain' && styles.plain, centred && styles.centred]}
      testID={testID}
    >
      <Text style={[styles.label, centred && styles.centredLabel]} numberOfLines={centred ? 2 : 1}>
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
  centred: { alignSelf: 'center', maxWidth: '100%', paddingVertical: space.xs },
  plain: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  label: { fontSize: fontSize.meta, fontWeight: '700', color: colors.ink },
  centredLabel: { textAlign: 'center' },
});
