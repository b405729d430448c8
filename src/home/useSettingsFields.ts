/*
 * Tracks which settings field has the focus and scrolls it above the keyboard. Focusing a field
 * starts a delayed scroll, which checks on firing, and again after measuring, that the same field
 * is still focused. Submitting moves the focus along the chain of fields, and the end of the chain
 * closes the keyboard and scrolls to the bottom. Two separate timers hold the field scroll and the
 * end scroll.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { findNodeHandle, Keyboard, Platform, type ScrollView, type TextInput } from 'react-native';

import type { SettingField } from './roomSettingsForm';

/**
 * With the keyboard already up a short wait is enough; when it is still opening, the scroll waits
 * longer so that it works with the final keyboard position.
 */
const KEYBOARD_SHOWN_DELAY_MS = 50;
const KEYBOARD_OPENING_DELAY_MS = 250;
const END_SCROLL_DELAY_MS = 220;
const FIELD_EXTRA_OFFSET = 20;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Holds at most one pending timeout: starting a new one cancels the one before.
 */
function useTimer() {
  const timer = useRef<Timer | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(
    (ms: number, run: () => void) => {
      cancel();
      timer.current = setTimeout(run, ms);
    },
    [cancel],
  );
  // The effect returns cancel as its cleanup, so no timeout fires after unmount.
  useEffect(() => cancel, [cancel]);
  return { start, cancel };
}

/**
 * The settings dialog's fields and the keyboard: the focused field, its scroll above the
 * keyboard, and "next" from one field to the following one (the review field only when the
 * room draws automatic words).
 */
export function useSettingsFields(hasAutomaticWords: boolean) {
  const [focusedSettingField, setFocusedSettingField] = useState<SettingField | null>(null);
  // Mirrors the state for timers and measuring callbacks, which would otherwise see the value of
  // the render that created them.
  const focusedField = useRef<SettingField | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const turnRef = useRef<TextInput>(null);
  const wordsRef = useRef<TextInput>(null);
  const automaticRef = useRef<TextInput>(null);
  const reviewRef = useRef<TextInput>(null);
  // Built once, so callbacks that depend on it keep their identity.
  const fieldRefs = useMemo(
    () => ({
      turnSeconds: turnRef,
      wordsPerPlayer: wordsRef,
      automaticWordsPerPlayer: automaticRef,
      wordReviewSeconds: reviewRef,
    }),
    [],
  );
  const keyboardScroll = useTimer();
  const endScroll = useTimer();

  const focusField = useCallback((field: SettingField | null) => {
    focusedField.current = field;
    setFocusedSettingField(field);
  }, []);

  const scrollFieldAboveKeyboard = useCallback(
    (field: SettingField) => {
      // Compared with false on purpose: a missing input gives undefined and passes here, and the
      // check for the input itself comes after measuring.
      const stillFocused = () =>
        focusedField.current === field && fieldRefs[field].current?.isFocused() !== false;
      // A browser scrolls a focused field into view itself, and has no node handles.
      if (Platform.OS === 'web' || !stillFocused()) return;
      const scroll = scrollRef.current;
      const native = scroll?.getNativeScrollRef?.();
      // The scroll methods are looked up at run time; where one is missing, the field simply is
      // not scrolled.
      if (
        !scroll ||
        !native ||
        typeof scroll.scrollResponderScrollNativeHandleToKeyboard !== 'function'
      ) {
        return;
      }
      // Measuring answers later, so the focus and the input are checked again inside the callback.
      native.measureInWindow((_x, top) => {
        const input = fieldRefs[field].current;
        if (!stillFocused() || !input) return;
        // The offset adds the scroll view's own distance from the window top: with top at 100 it
        // is 120. The last argument prevents scrolling to a negative position.
        scroll.scrollResponderScrollNativeHandleToKeyboard(
          findNodeHandle(input),
          top + FIELD_EXTRA_OFFSET,
          true,
        );
      });
    },
    [fieldRefs],
  );

  const handleFieldFocus = useCallback(
    (field: SettingField) => {
      focusField(field);
      keyboardScroll.cancel();
      const delay = Keyboard.isVisible() ? KEYBOARD_SHOWN_DELAY_MS : KEYBOARD_OPENING_DELAY_MS;
      keyboardScroll.start(delay, () => scrollFieldAboveKeyboard(field));
    },
    [focusField, keyboardScroll, scrollFieldAboveKeyboard],
  );

  // A field the player has left may show why it holds Create back; the one being typed in not yet.
  const handleFieldBlur = useCallback(
    (field: SettingField) => {
      // When the focus moves straight to another field, the blur of the old one may arrive second;
      // the comparison keeps it from erasing the new focus.
      if (focusedField.current === field) focusField(null);
    },
    [focusField],
  );

  const handleRoomSettingSubmit = useCallback(
    (field: SettingField) => {
      if (field === 'turnSeconds') return fieldRefs.wordsPerPlayer.current?.focus();
      if (field === 'wordsPerPlayer') return fieldRefs.automaticWordsPerPlayer.current?.focus();
      // With no automatic words the review field is skipped, and submitting here ends the chain
      // like submitting the review field does.
      if (field === 'automaticWordsPerPlayer' && hasAutomaticWords) {
        return fieldRefs.wordReviewSeconds.current?.focus();
      }
      focusField(null);
      // A field scroll still waiting would otherwise compete with the scroll to the end.
      keyboardScroll.cancel();
      Keyboard.dismiss();
      // The delay lets the closing keyboard give its space back before the end position is used.
      endScroll.start(END_SCROLL_DELAY_MS, () =>
        scrollRef.current?.scrollToEnd({ animated: true }),
      );
    },
    [hasAutomaticWords, fieldRefs, focusField, keyboardScroll, endScroll],
  );

  return {
    focusedSettingField,
    scrollRef,
    fieldRefs,
    focusField,
    handleFieldFocus,
    handleFieldBlur,
    handleRoomSettingSubmit,
  };
}
