import type { RefObject } from 'react';

import type { Translate } from '@/i18n/translate';
import type { StatusTone } from '@/ui/theme';

import type { LoadOrder } from './loadOrder';
import type { RoomHeldState } from './roomState';
import type { RoomStatePatch } from './useRoomStore';

export interface RoomParams {
  roomCode: string;
  userId: string;
  isDevQuickGame: boolean;
}

/**
 * What the room's hooks share: the latest parameters, the held state and the order of loads
 * against actions. Everything here is read at call time, so handlers built on it
 * keep their identity from one poll to the next.
 */
export interface RoomLoop {
  paramsRef: RefObject<RoomParams>;
  stateRef: RefObject<RoomHeldState>;
  update: (patch: RoomStatePatch) => void;
  tRef: RefObject<Translate>;
  /** Orders the loads against the actions: generations, guards, the countdown's reload. */
  order: LoadOrder;
  /** A poll's load: dropped while another load runs. */
  loadRoom: () => Promise<void>;
  /** A load that brings what the caller changed: now, or right after the running load. */
  reloadRoom: () => Promise<void>;
  setStatus: (statusMessage: string, tone?: StatusTone) => void;
}
