import type { EdgeSwipeThresholds } from '@/ui/edgeSwipe';

/** The room page asks for a steeper swipe than the information screens, and less on release. */
export const ROOM_EDGE_SWIPE: EdgeSwipeThresholds = {
  edgeWidth: 80,
  captureDistance: 12,
  captureSlope: 1.5,
  backDistance: 80,
  releaseSlope: 1,
};
