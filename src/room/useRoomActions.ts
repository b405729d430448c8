import type { RoomLoop } from './roomLoop';
import { useExitActions } from './useExitActions';
import { usePreparationActions } from './usePreparationActions';
import { useTurnActions } from './useTurnActions';

/** The room's handlers. Each keeps its identity for the life of the screen. */
export function useRoomActions(loop: RoomLoop) {
  return {
    ...usePreparationActions(loop),
    ...useTurnActions(loop),
    ...useExitActions(loop),
  };
}

export type RoomActions = ReturnType<typeof useRoomActions>;
