/** Width of the strip along the left edge where a back swipe may start. */
export const EDGE_WIDTH = 80;
const CAPTURE_DISTANCE = 12;
const CAPTURE_SLOPE = 1.5;
const BACK_DISTANCE = 80;

export interface SwipeMovement {
  /** Where the touch started, from the screen's left edge. */
  startX: number;
  dx: number;
  dy: number;
}

/** Takes a movement over only when it clearly heads right from the edge, so scrolling still works. */
export function shouldCaptureEdgeSwipe({ startX, dx, dy }: SwipeMovement): boolean {
  return startX <= EDGE_WIDTH && dx > CAPTURE_DISTANCE && dx > CAPTURE_SLOPE * Math.abs(dy);
}

export function shouldGoBackOnRelease({ startX, dx, dy }: SwipeMovement): boolean {
  return startX <= EDGE_WIDTH && dx >= BACK_DISTANCE && dx > Math.abs(dy);
}
