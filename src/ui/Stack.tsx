import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from './theme';

type Gap = keyof typeof space;

interface LayoutProps {
  children?: ReactNode;
  gap?: Gap;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Children in a column with even spacing. */
export function Stack({ children, gap = 'md', style, testID }: LayoutProps) {
  return (
    <View style={[{ gap: space[gap] }, style]} testID={testID}>
      {children}
    </View>
  );
}

/** Children in a row, centred across, with even spacing. */
export function Row({ children, gap = 'sm', style, testID }: LayoutProps) {
  return (
    <View
      style={[{ flexDirection: 'row', alignItems: 'center', gap: space[gap] }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}
