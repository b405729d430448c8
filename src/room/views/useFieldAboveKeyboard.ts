import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ScrollView, TextInput } from 'react-native';

// The keyboard is still sliding in when a field gains focus; measuring a little later puts the
// field above where the keyboard ends up.
export const FIELD_SCROLL_DELAY_MS = 120;
/** Room left between a focused field and the top of the keyboard. */
export const FIELD_KEYBOARD_SPARE = 24;

/** Returns what a field calls when it gains focus: the page scrolls it above the keyboard. */
export function useFieldAboveKeyboard(scrollRef: RefObject<ScrollView | null>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (field: TextInput | null) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!field) return;
        scrollRef.current?.scrollResponderScrollNativeHandleToKeyboard(
          field,
          FIELD_KEYBOARD_SPARE,
          true,
        );
      }, FIELD_SCROLL_DELAY_MS);
    },
    [scrollRef],
  );
}
