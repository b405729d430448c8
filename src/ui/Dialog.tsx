import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Heading } from './Typography';
import { cardShadow, colors, layout, radius, space } from './theme';

interface DialogProps {
  visible: boolean;
  title: string;
  /** The back button or a tap outside; leave it out for a dialog that must be answered. */
  onRequestClose?: () => void;
  children: ReactNode;
  testID: string;
  /** For dialogs that scroll themselves, such as to a field above the keyboard. */
  scrollRef?: Ref<ScrollView>;
}

/** A modal card over the screen; React Native's Modal draws in the web build too. */
export function Dialog({
  visible,
  title,
  onRequestClose,
  children,
  testID,
  scrollRef,
}: DialogProps) {
  return (
    <Modal
      animationType="fade"
      transparent
      visible={visible}
      onRequestClose={onRequestClose ?? (() => undefined)}
      // The web build's modal layer is a dialog of its own, which needs the name too.
      aria-label={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
      >
        <View
          style={styles.card}
          testID={testID}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
        >
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <Heading>{title}</Heading>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: space.lg,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    ...cardShadow,
  },
  content: { padding: space.xl, gap: space.md },
});
