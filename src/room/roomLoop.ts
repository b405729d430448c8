import type { RefObject } from 'react';

import type { Translate } from '@/i18n/translate';
import type { RoomHeldState } from './roomState';
import type { RoomStatePatch } from './useRoomStore';

export interface RoomParams {
  roomCode: string;
  userId: string;
  isDevQuickGame: boolean;
}

/**
 * What the room's hooks share: the latest parameters, the held state and the counters that
 * order loads against actions. Everything here is read at call time, so handlers built on it
 * keep their identity from one poll to the next.
 */
export interface RoomLoop {
  paramsRef: RefObject<RoomParams>;
  stateRef: RefObject<RoomHeldState>;
  update: (patch: RoomStatePatch) => void;
  tRef: RefObject<Translate>;
  /** Raised by actions so that loads started before them drop their answers. */
  loadGenerationRef: RefObject<number>;
  /** The countdown end for which the reload at zero was made. */
  countdownReloadedEndsAtRef: RefObject<string | null>;
  /** A poll's load: dropped while another load runs. */
  loadRoom: () => Promise<void>;
  /** A load that is kept when another runs, and runs right after it; never two at once. */
  reloadRoom: () => Promise<void>;
  setStatus: (statusMessage: string) => void;
}
