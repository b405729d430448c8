/*
 * Two effects move the same page through one scroll ref: a delayed, animated scroll to the focus
 * section and an immediate jump to the top of a waiting room. A focus request and the layout of
 * its section may arrive in either order, so the request stays pending until both are known. The
 * working state lives in refs, so changing it causes no redraw.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { FOCUS_DELAY_MS, focusScrollOffset, type FocusTarget, type RoomFocus } from './focus';

const LOBBY_SCROLL_DELAY_MS = 100;

export interface AutoScroll {
  scrollRef: React.RefObject<ScrollView | null>;
  registerSection: (target: FocusTarget, y: number) => void;
  requestFocus: (key: string, target: FocusTarget) => void;
}

/**
 * Scrolls the room page to the section that needs attention, once per situation, so polls that
 * bring the same situation leave the user's own scrolling alone.
 */
export function useAutoScroll(
  focus: RoomFocus | null,
  roomStatus: string | null,
  roomCode: string,
): AutoScroll {
  const scrollRef = useRef<ScrollView | null>(null);
  const sectionOffsets = useRef(new Map<FocusTarget, number>());
  const pendingFocus = useRef<RoomFocus | null>(null);
  const lastFocusKey = useRef<string | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waitingScrollKey = useRef<string | null>(null);

  const cancelFocusTimer = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = null;
  }, []);

  const requestFocus = useCallback(
    (key: string, target: FocusTarget) => {
      // The newest request replaces the pending one and restarts the delay, so at most one focus
      // timer runs at a time.
      pendingFocus.current = { key, target };
      cancelFocusTimer();
      focusTimer.current = setTimeout(() => {
        focusTimer.current = null;
        if (pendingFocus.current?.key !== key) return;
        const y = sectionOffsets.current.get(target);
        const page = scrollRef.current;
        // Not laid out yet (or a full-screen view is shown): the request waits for the section.
        if (y === undefined || !page) return;
        page.scrollTo({ y: focusScrollOffset(y), animated: true });
        // The key counts as handled only after a real scroll; a request still waiting for its
        // layout stays open.
        lastFocusKey.current = key;
        pendingFocus.current = null;
      }, FOCUS_DELAY_MS);
    },
    [cancelFocusTimer],
  );

  const registerSection = useCallback(
    (target: FocusTarget, y: number) => {
      sectionOffsets.current.set(target, y);
      const pending = pendingFocus.current;
      // A new layout of the awaited section restarts the delay, so the scroll uses its latest
      // offset. Once the scroll is done nothing is pending, and later layouts only update the map.
      if (pending?.target === target) requestFocus(pending.key, target);
    },
    [requestFocus],
  );

  // The effect depends on these two strings instead of the focus object, which may be a new one on
  // each render.
  const focusKey = focus?.key ?? null;
  const focusTarget = focus?.target ?? null;
  useEffect(() => {
    if (focusKey && focusTarget) {
      if (focusKey !== lastFocusKey.current) requestFocus(focusKey, focusTarget);
      return;
    }
    // lastFocusKey is kept, so the same situation returning after a gap does not scroll a second
    // time.
    cancelFocusTimer();
    pendingFocus.current = null;
  }, [focusKey, focusTarget, requestFocus, cancelFocusTimer]);

  // cancelFocusTimer keeps its identity, so this cleanup runs on unmount and no timer outlives the
  // screen.
  useEffect(() => cancelFocusTimer, [cancelFocusTimer]);

  useEffect(() => {
    if (roomStatus !== 'waiting' || !roomCode) return;
    // The key includes the room code, so going from word entry back to waiting in the same room
    // does not scroll again.
    const key = `waiting:${roomCode}`;
    if (key === waitingScrollKey.current) return;
    waitingScrollKey.current = key;
    const timer = setTimeout(
      () => scrollRef.current?.scrollTo({ y: 0, animated: false }),
      LOBBY_SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [roomStatus, roomCode]);

  return { scrollRef, registerSection, requestFocus };
}
