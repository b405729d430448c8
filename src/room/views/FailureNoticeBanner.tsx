import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBox } from '@/ui/StatusBox';
import { space } from '@/ui/theme';

interface FailureNoticeBannerProps {
  text: string;
  /**
   * Laid over the top or the bottom of a view, so nothing there moves: the turn screens keep
   * their buttons at the bottom, the room page its back control on top. "inline" takes its
   * place in the view's flow, for a view that can hide nothing it shows.
   */
  place: 'top' | 'bottom' | 'inline';
}

/** The last failure, where no tap ever lands on it. */
export const FailureNoticeBanner = memo(function FailureNoticeBanner({
  text,
  place,
}: FailureNoticeBannerProps) {
  if (!text) return null;
  if (place === 'inline') {
    return (
      <View style={styles.inline} pointerEvents="none">
        <StatusBox tone="error" text={text} testID="room-failure-notice" />
      </View>
    );
  }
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
  inline: { paddingTop: space.sm },
});
