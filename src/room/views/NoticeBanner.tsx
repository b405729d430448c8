import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBox } from '@/ui/StatusBox';
import { space, type StatusTone } from '@/ui/theme';

interface NoticeBannerProps {
  text: string;
  /**
   * Laid over the top or the bottom of a view, so nothing there moves: the turn screens keep
   * their buttons at the bottom, the room page its back control on top. "inline" takes its
   * place in the view's flow, for a view that can hide nothing it shows.
   */
  place: 'top' | 'bottom' | 'inline';
  tone?: StatusTone;
  testID?: string;
}

/** A notice over the view, the last failure by default, where no tap ever lands on it. */
export const NoticeBanner = memo(function NoticeBanner({
  text,
  place,
  tone = 'error',
  testID = 'room-failure-notice',
}: NoticeBannerProps) {
  if (!text) return null;
  const box = <StatusBox tone={tone} text={text} testID={testID} />;
  if (place === 'inline') {
    return (
      <View style={styles.inline} pointerEvents="none">
        {box}
      </View>
    );
  }
  return (
    <SafeAreaView
      edges={[place, 'left', 'right']}
      style={[styles.over, place === 'top' ? styles.top : styles.bottom]}
      pointerEvents="none"
    >
      <View style={styles.inset}>{box}</View>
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
