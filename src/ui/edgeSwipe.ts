import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import {
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

import { goBackOrHome, type BackNavigation } from './navigation';

/** When a movement from the left edge counts as a back swipe; screens differ only in these. */
export interface EdgeSwipeThresholds {
  /** Width of the strip along the left edge where a back swipe may start. */
  edgeWidth: number;
  /** Distance to the right after which the movement is taken over (exclusive). */
  captureDistance: number;
  /** Horizontal movement must exceed this many times the vertical one to be taken over. */
  captureSlope: number;
  /** Distance to the right that goes back on release (inclusive). */
  backDistance: number;
  /** Horizontal movement must still exceed this many times the vertical one on release. */
  releaseSlope: number;
}

/** The information and settings screens' swipe. */
export const INFO_SCREEN_SWIPE: EdgeSwipeThresholds = {
  edgeWidth: 80,
  captureDistance: 12,
  captureSlope: 1.25,
  backDistance: 80,
  releaseSlope: 1.25,
};

/** The room page asks for a steeper swipe than the information screens, and less on release. */
export const ROOM_PAGE_SWIPE: EdgeSwipeThresholds = {
  edgeWidth: 80,
  captureDistance: 12,
  captureSlope: 1.5,
  backDistance: 80,
  releaseSlope: 1,
};

/** Takes a movement over only when it clearly heads right from the edge, so scrolling still works. */
function shouldCapture({ x0, dx, dy }: PanResponderGestureState, limits: EdgeSwipeThresholds) {
  return (
    x0 <= limits.edgeWidth &&
    dx > limits.captureDistance &&
    Math.abs(dx) > limits.captureSlope * Math.abs(dy)
  );
}

function shouldGoBack({ x0, dx, dy }: PanResponderGestureState, limits: EdgeSwipeThresholds) {
  return (
    x0 <= limits.edgeWidth &&
    dx >= limits.backDistance &&
    Math.abs(dx) > limits.releaseSlope * Math.abs(dy)
  );
}

export function edgeSwipeCallbacks(
  limits: EdgeSwipeThresholds,
  navigation: BackNavigation,
): PanResponderCallbacks {
  return {
    onMoveShouldSetPanResponderCapture: (_, gesture) => shouldCapture(gesture, limits),
    onPanResponderRelease: (_, gesture) => {
      if (shouldGoBack(gesture, limits)) goBackOrHome(navigation);
    },
  };
}

/** Touch handlers for a screen's root view: a swipe from the left edge leaves the screen. */
export function useEdgeSwipeBack(limits: EdgeSwipeThresholds): GestureResponderHandlers {
  const router = useRouter();
  return useMemo(
    () => PanResponder.create(edgeSwipeCallbacks(limits, router)).panHandlers,
    [limits, router],
  );
}
