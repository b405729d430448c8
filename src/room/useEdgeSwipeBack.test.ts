/*
 * Calls the pan responder callbacks directly, without rendering, with the room's thresholds and a
 * fake router. The release tests check which way out is taken, and the last test checks when a
 * movement is captured.
 */
import type { PanResponderGestureState } from 'react-native';

import { gesture, touchEvent as event } from '@/ui/testing/gestures';
import { edgeSwipeCallbacks } from '@/ui/useEdgeSwipeBack';

import { ROOM_EDGE_SWIPE } from './swipeBack';

/**
 * Returns the fake router so that a test can see whether back or replace was called.
 */
function release(canGoBack: boolean, movement: PanResponderGestureState) {
  const navigation = { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
  edgeSwipeCallbacks(ROOM_EDGE_SWIPE, navigation).onPanResponderRelease?.(event, movement);
  return navigation;
}

describe('edge swipe back from the room page', () => {
  it('goes back when the router can', () => {
    const navigation = release(true, gesture(20, 90, 30));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('goes home when there is nothing to go back to', () => {
    // The same swipe as above, 90 points against the 80 needed; only the router's answer differs,
    // so the way out becomes '/'.
    const navigation = release(false, gesture(20, 90, 30));
    expect(navigation.replace).toHaveBeenCalledWith('/');
  });

  it('ignores a swipe that starts away from the edge', () => {
    const navigation = release(true, gesture(100, 150, 0));
    expect(navigation.back).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('takes over only a movement that heads right from the edge', () => {
    const { onMoveShouldSetPanResponderCapture: capture } = edgeSwipeCallbacks(ROOM_EDGE_SWIPE, {
      canGoBack: () => true,
      back: jest.fn(),
      replace: jest.fn(),
    });
    // 30 right to 5 down is a ratio of 6, well over the captureSlope of 1.5; 30 to 25 is 1.2 and
    // falls short.
    expect(capture?.(event, gesture(20, 30, 5))).toBe(true);
    expect(capture?.(event, gesture(20, 30, 25))).toBe(false);
  });
});
