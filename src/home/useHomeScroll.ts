import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

const SCRIPT_CARD_SCROLL_DELAY_MS = 180;
const JOIN_FIELD_SCROLL_DELAY_MS = 250;
const JOIN_CARD_TOP_GAP = 12;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The home page's own scrolling: to the join card when its field gains focus (above the
 * keyboard), and to the script card that appears under a language that has one.
 */
export function useHomeScroll() {
  const joinCardY = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const timers = useRef<Set<Timer>>(new Set());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const scrollToScriptCard = useCallback(() => {
    later(SCRIPT_CARD_SCROLL_DELAY_MS, () => scrollRef.current?.scrollToEnd({ animated: true }));
  }, [later]);

  const handleRoomCodeFocus = useCallback(() => {
    later(JOIN_FIELD_SCROLL_DELAY_MS, () =>
      scrollRef.current?.scrollTo({
        y: Math.max(0, joinCardY.current - JOIN_CARD_TOP_GAP),
        animated: true,
      }),
    );
  }, [later]);

  const setJoinCardY = useCallback((y: number) => {
    joinCardY.current = y;
  }, []);

  return { scrollRef, setJoinCardY, handleRoomCodeFocus, scrollToScriptCard };
}
