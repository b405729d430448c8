import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

import { shouldCaptureEdgeSwipe, shouldGoBackOnRelease, type SwipeMovement } from './swipeBack';

export interface BackNavigation {
  canGoBack(): boolean;
  back(): void;
  replace(href: '/'): void;
}

function movementOf(gesture: PanResponderGestureState): SwipeMovement {
  return { startX: gesture.x0, dx: gesture.dx, dy: gesture.dy };
}

/** A swipe from the left edge leaves the room page: back when possible, else home. */
export function edgeSwipeCallbacks(navigation: BackNavigation): PanResponderCallbacks {
  return {
    onMoveShouldSetPanResponderCapture: (_, gesture) => shouldCaptureEdgeSwipe(movementOf(gesture)),
    onPanResponderRelease: (_, gesture) => {
      if (!shouldGoBackOnRelease(movementOf(gesture))) return;
      if (navigation.canGoBack()) navigation.back();
      else navigation.replace('/');
    },
  };
}

export function useEdgeSwipeBack(): GestureResponderHandlers {
  const router = useRouter();
  return useMemo(() => PanResponder.create(edgeSwipeCallbacks(router)).panHandlers, [router]);
}
