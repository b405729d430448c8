import type { GameStateResponse, ReviewState, RoomResponse, RoomResults } from '@/backend/records';
import type { StatusTone } from '@/ui/theme';

import type { FailureNotice } from './failureNotice';

/** Busy flags of the room's handlers; each disables the control that started it. */
export interface RoomBusyFlags {
  isGeneratingOrder: boolean;
  isSubmittingWords: boolean;
  isStartingGame: boolean;
  isActionBusy: boolean;
  isLeaving: boolean;
  isCreatingRoom: boolean;
  isJoiningRematch: boolean;
  isMarkingReviewReady: boolean;
}

/** Everything the room screen holds and redraws from. Records are replaced wholesale at each load. */
export interface RoomHeldState extends RoomBusyFlags {
  roomResponse: RoomResponse | null;
  gameState: GameStateResponse | null;
  reviewState: ReviewState | null;
  roomResults: RoomResults | null;
  countdownRemainingMs: number | null;
  /**
   * The countdown was set from a start-turn answer, which carries no server clock: the phone
   * gets ready until a load tells how far off the countdown's start is.
   */
  countdownAwaitsServer: boolean;
  reviewTick: number;
  statusMessage: string;
  /** How the status line reads: a refusal or failure, plain news, or a step that succeeded. */
  statusTone: StatusTone;
  failureNotice: FailureNotice | null;
  isRefreshing: boolean;
  wordInputs: string[];
  resultsRefreshCount: number;
  /** The backend answered that it cannot play a room again; the control stays hidden. */
  isRematchUnavailable: boolean;
  /** Why the last press of "play again" failed; empty when it did not. */
  rematchError: string;
}

export function initialRoomState(statusMessage: string): RoomHeldState {
  return {
    roomResponse: null,
    gameState: null,
    reviewState: null,
    roomResults: null,
    countdownRemainingMs: null,
    countdownAwaitsServer: false,
    reviewTick: 0,
    statusMessage,
    statusTone: 'info',
    failureNotice: null,
    isRefreshing: false,
    wordInputs: [],
    resultsRefreshCount: 0,
    isRematchUnavailable: false,
    rematchError: '',
    isGeneratingOrder: false,
    isSubmittingWords: false,
    isStartingGame: false,
    isActionBusy: false,
    isLeaving: false,
    isCreatingRoom: false,
    isJoiningRematch: false,
    isMarkingReviewReady: false,
  };
}
