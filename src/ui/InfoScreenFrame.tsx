import { useRouter } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { INFO_SCREEN_SWIPE, useEdgeSwipeBack } from './edgeSwipe';
import { goBackOrHome } from './navigation';
import { Screen } from './Screen';
import { Subtitle, Title } from './Typography';
import { fontSize, space } from './theme';

interface InfoScreenFrameProps {
  testID: string;
  title: string;
  /** The large glyph above the title. */
  icon?: string;
  subtitle?: string;
  /** A swipe from the left edge goes back too; off where a screen wants its back control only. */
  swipeBack?: boolean;
  /** Pull-to-refresh, for a screen that shows data it can fetch again. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}

/** The frame of the information and settings screens: back control, hero block, then cards. */
export function InfoScreenFrame({
  testID,
  title,
  icon,
  subtitle,
  swipeBack = true,
  refreshControl,
  children,
}: InfoScreenFrameProps) {
  const router = useRouter();
  const swipeHandlers = useEdgeSwipeBack(INFO_SCREEN_SWIPE);
  return (
    <Screen
      testID={testID}
      onBack={() => goBackOrHome(router)}
      gestureHandlers={swipeBack ? swipeHandlers : undefined}
      scrollTestID={`${testID}-scroll`}
      showsScrollIndicator={false}
      refreshControl={refreshControl}
    >
      <View style={styles.hero}>
        {icon ? (
          <Text style={styles.icon} importantForAccessibility="no" aria-hidden>
            {icon}
          </Text>
        ) : null}
        <Title>{title}</Title>
        {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
      </View>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: space.sm, paddingBottom: space.sm },
  icon: { fontSize: fontSize.heroIcon, lineHeight: fontSize.heroIcon * 1.2 },
});
