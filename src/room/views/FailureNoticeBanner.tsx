import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBox } from '@/ui/StatusBox';
import { space } from '@/ui/theme';

interface FailureNoticeBannerProps {
  text: string;
  /** The turn screens keep their buttons at the bottom, the room page its back control on top. */
  place: 'top' | 'bottom';
}

/**
 * The last failure, laid over the view rather than into it, so the clock and the word keep
 * their sizes and nothing moves, and no tap ever lands on it.
 */
export const FailureNoticeBanner = memo(function FailureNoticeBanner({
  text,
  place,
}: FailureNoticeBannerProps) {
  if (!text) return null;
  return (
    <SafeAreaView
      edges={[place, 'left', 'right']}
      style={[styles.over, place === 'top' ? styles.top : styles.bottom]}
      pointerEvents="none"
    >
      <View style={styles.inset}>
        <StatusBox tone="error" text={text} testID="room-failure-notice" />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  inset: { padding: space.sm },
});
