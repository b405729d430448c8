/*
 * Runs sample movements through the capture decision and the release decision with the room's
 * thresholds. Both are checked for each movement because they can disagree.
 */
import { shouldCaptureEdgeSwipe, shouldGoBackOnRelease } from '@/ui/edgeSwipe';

import { ROOM_EDGE_SWIPE } from './swipeBack';

describe('edge swipe back from the room page', () => {
  // Moving 90 right and 70 down is a ratio of about 1.29: under the captureSlope of 1.5, yet over
  // the releaseSlope of 1, hence false and then true.
  it.each([
    ['starts 100 points from the edge', { startX: 100, dx: 150, dy: 0 }, false, false],
    ['starts at 20 and moves 90 right and 30 down', { startX: 20, dx: 90, dy: 30 }, true, true],
    ['moves only 12 points', { startX: 20, dx: 12, dy: 0 }, false, false],
    ['moves mostly down', { startX: 20, dx: 90, dy: 70 }, false, true],
    ['moves diagonally more down than right', { startX: 20, dx: 90, dy: 95 }, false, false],
    ['moves 79 points right', { startX: 0, dx: 79, dy: 0 }, true, false],
    ['moves left', { startX: 60, dx: -90, dy: 0 }, false, false],
  ])('a movement that %s is taken: %s, goes back: %s', (_, movement, captured, back) => {
    expect(shouldCaptureEdgeSwipe(movement, ROOM_EDGE_SWIPE)).toBe(captured);
    expect(shouldGoBackOnRelease(movement, ROOM_EDGE_SWIPE)).toBe(back);
  });
});
