/*
 * Runs the callbacks built in `useEdgeSwipeBack` with the information screens' limits, without
 * rendering a component. One test covers taking a movement over; the others call the release
 * directly and watch which navigation stub is used, if any.
 */
import { INFO_SCREEN_SWIPE } from './edgeSwipe';
import { gesture, touchEvent as event } from './testing/gestures';
import { edgeSwipeCallbacks } from './useEdgeSwipeBack';

function navigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
}

describe('edge swipe handlers of an information screen', () => {
  it('takes over a movement at more than 1.25 times its vertical distance', () => {
    const capture = edgeSwipeCallbacks(
      INFO_SCREEN_SWIPE,
      navigation(true),
    ).onMoveShouldSetPanResponderCapture;
    // 1.25 × 22 = 27.5 is below 30, while 1.25 × 25 = 31.25 is above it.
    expect(capture?.(event, gesture(20, 30, 22))).toBe(true);
    expect(capture?.(event, gesture(20, 30, 25))).toBe(false);
  });

  it.each([
    ['goes back one step when there is history', true, 'back'],
    ['goes home when the screen was opened first', false, 'replace'],
  ] as const)('%s', (_, canGoBack, called) => {
    const nav = navigation(canGoBack);
    edgeSwipeCallbacks(INFO_SCREEN_SWIPE, nav).onPanResponderRelease?.(event, gesture(20, 90, 4));
    expect(nav[called]).toHaveBeenCalledTimes(1);
    expect(nav[called === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  });

  // The swipe is level and starts within the edge strip, so only its length, below `backDistance`
  // of 80, keeps it from leaving the screen.
  it('does nothing on the release of a swipe that travelled 70 points', () => {
    const nav = navigation(true);
    edgeSwipeCallbacks(INFO_SCREEN_SWIPE, nav).onPanResponderRelease?.(event, gesture(20, 70, 0));
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
