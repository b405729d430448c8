import type { RoomController } from '../useRoomController';

/** What every room view reads: the controller's values and handlers; the scroll ref stays with the page. */
export type RoomValues = Omit<RoomController, 'scrollRef'>;

/** The props of a room view drawn from the controller's values. */
export interface RoomViewProps {
  room: RoomValues;
}
