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

export interface SwipeMovement {
  /** Where the touch started, from the screen's left edge. */
  startX: number;
  dx: number;
  dy: number;
}

/** The information and settings screens' swipe. */
export const INFO_SCREEN_SWIPE: EdgeSwipeThresholds = {
  edgeWidth: 80,
  captureDistance: 12,
  captureSlope: 1.25,
  backDistance: 80,
  releaseSlope: 1.25,
};

/** Takes a movement over only when it clearly heads right from the edge, so scrolling still works. */
export function shouldCaptureEdgeSwipe(
  { startX, dx, dy }: SwipeMovement,
  limits: EdgeSwipeThresholds,
): boolean {
  return (
    startX <= limits.edgeWidth &&
    dx > limits.captureDistance &&
    Math.abs(dx) > limits.captureSlope * Math.abs(dy)
  );
}

export function shouldGoBackOnRelease(
  { startX, dx, dy }: SwipeMovement,
  limits: EdgeSwipeThresholds,
): boolean {
  return (
    startX <= limits.edgeWidth &&
    dx >= limits.backDistance &&
    Math.abs(dx) > limits.releaseSlope * Math.abs(dy)
  );
}
