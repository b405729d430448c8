import { StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { colors, fontSize, space } from '@/ui/theme';

interface NameBadgeRowProps {
  name: string;
  badge: string;
  /** Accent for what is done or stands out, plain for what is still open. */
  highlighted: boolean;
  testID?: string;
}

/** A player's name with a short state at the right. */
export function NameBadgeRow({ name, badge, highlighted, testID }: NameBadgeRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Badge label={badge} tone={highlighted ? 'accent' : 'plain'} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  name: { flexShrink: 1, fontSize: fontSize.body, fontWeight: '600', color: colors.ink },
});
