import type { GestureResponderHandlers } from 'react-native';

import { useEdgeSwipeBack as useScreenEdgeSwipeBack } from '@/ui/useEdgeSwipeBack';

import { ROOM_EDGE_SWIPE } from './swipeBack';

/** A swipe from the left edge leaves the room page: back when possible, else home. */
export function useEdgeSwipeBack(): GestureResponderHandlers {
  return useScreenEdgeSwipeBack(ROOM_EDGE_SWIPE);
}
