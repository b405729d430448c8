import type { ReactElement, ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackControl } from './BackControl';
import { colors, layout, space } from './theme';

interface ScreenProps {
  children: ReactNode;
  testID: string;
  /** Shows the back control above the content. */
  onBack?: () => void;
  /** Drawn under the scrolling column and always visible, such as a screen's fixed actions. */
  footer?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  scrollRef?: Ref<ScrollView>;
  scrollTestID?: string;
  /** Touch handlers of a swipe that leaves the screen. */
  gestureHandlers?: GestureResponderHandlers;
  /** Draws the scroll bar while the column scrolls; reading screens go without. */
  showsScrollIndicator?: boolean;
  /** Dragging the column hides the keyboard, for screens whose fields are done with quickly. */
  dismissKeyboardOnDrag?: boolean;
}

/** The page of every screen: safe area, cream background, one centred scrolling column. */
export function Screen({
  children,
  testID,
  onBack,
  footer,
  refreshControl,
  scrollRef,
  scrollTestID,
  gestureHandlers,
  showsScrollIndicator = true,
  dismissKeyboardOnDrag = false,
}: ScreenProps) {
  return (
    <SafeAreaView style={styles.page} testID={testID} {...gestureHandlers}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.fill}
      >
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
          showsVerticalScrollIndicator={showsScrollIndicator}
          refreshControl={refreshControl}
          testID={scrollTestID}
          // A keyboard can scroll a page that has no control of its own (a guest's lobby).
          focusable
        >
          <View style={styles.column}>
            {onBack && <BackControl onPress={onBack} />}
            {children}
          </View>
        </ScrollView>
        {footer ? <View style={[styles.column, styles.footer]}>{footer}</View> : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.xl,
    gap: space.md,
  },
  footer: { paddingVertical: space.md, borderTopWidth: 1, borderTopColor: colors.border },
});
