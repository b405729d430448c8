import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { shouldCaptureEdgeSwipe, shouldGoBackOnRelease, type SwipeMovement } from './swipeBack';

function movementOf(gesture: PanResponderGestureState): SwipeMovement {
  return { startX: gesture.x0, dx: gesture.dx, dy: gesture.dy };
}

/** A swipe from the left edge leaves the room page: back when possible, else home. */
export function useEdgeSwipeBack(): GestureResponderHandlers {
  const router = useRouter();

  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          shouldCaptureEdgeSwipe(movementOf(gesture)),
        onPanResponderRelease: (_, gesture) => {
          if (!shouldGoBackOnRelease(movementOf(gesture))) return;
          if (router.canGoBack()) router.back();
          else router.replace('/');
        },
      }).panHandlers,
    [router],
  );
}
