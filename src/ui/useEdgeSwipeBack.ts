/*
 * Connects the swipe rules to React Native's pan responder and the router. Each gesture is reduced
 * to a plain movement, judged against the screen's limits, and on release may lead to
 * `goBackOrHome`. The callbacks are built apart from the hook, so they can run without a
 * component.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

import {
  shouldCaptureEdgeSwipe,
  shouldGoBackOnRelease,
  type EdgeSwipeThresholds,
  type SwipeMovement,
} from './edgeSwipe';
import { goBackOrHome, type BackNavigation } from './navigation';

function movementOf(gesture: PanResponderGestureState): SwipeMovement {
  return { startX: gesture.x0, dx: gesture.dx, dy: gesture.dy };
}

export function edgeSwipeCallbacks(
  limits: EdgeSwipeThresholds,
  navigation: BackNavigation,
): PanResponderCallbacks {
  return {
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      shouldCaptureEdgeSwipe(movementOf(gesture), limits),
    onPanResponderRelease: (_, gesture) => {
      // Judged afresh on release, since the finger may have turned back after the movement was
      // taken over.
      if (shouldGoBackOnRelease(movementOf(gesture), limits)) goBackOrHome(navigation);
    },
  };
}

/** Touch handlers for a screen's root view: a swipe from the left edge leaves the screen. */
export function useEdgeSwipeBack(limits: EdgeSwipeThresholds): GestureResponderHandlers {
  const router = useRouter();
  // A limits object created during render would rebuild the responder every time; pass a constant.
  return useMemo(
    () => PanResponder.create(edgeSwipeCallbacks(limits, router)).panHandlers,
    [limits, router],
  );
}
