import type { RoomController } from '../useRoomController';

/** What every room view reads: the controller's values and handlers. */
export type RoomValues = RoomController;
