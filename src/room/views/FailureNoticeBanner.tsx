import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBox } from '@/ui/StatusBox';
import { space } from '@/ui/theme';

import { pickScreen, roomSection } from './roomSection';

/**
 * The last failure, over the top of the view: laid over it rather than into it, so the clock
 * and the word keep their sizes and nothing moves, and no tap ever lands on it.
 */
export const FailureNoticeBanner = roomSection(
  pickScreen({ room: ['failureNotice'] }),
  function FailureNoticeBanner({ failureNotice }) {
    if (!failureNotice) return null;
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.over} pointerEvents="none">
        <View style={styles.inset}>
          <StatusBox tone="error" text={failureNotice} testID="room-failure-notice" />
        </View>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  inset: { padding: space.sm },
});
