import type { Animated, GestureResponderHandlers } from 'react-native';

import type { GameStateResponse, ReviewState, RoomResults } from '@/backend/records';
import type { StatusTone } from '@/ui/theme';

import type { LiveTimer } from './liveTimer';
import type { DerivedRoom, DerivedRoomValues, DerivedTimers, DerivedTurn } from './roomDerived';
import type { RoomHeldState } from './roomState';
import type { AutoScroll } from './useAutoScroll';
import type { RoomActions } from './useRoomActions';
import type { ShareNotice, ShareRoom } from './useShareRoom';

/** The room, the user's place in it and the state of its preparation and results. */
export interface ScreenRoom extends DerivedRoom {
  roomCode: string;
  userId: string;
  joinUrl: string;
  statusMessage: string;
  statusTone: StatusTone;
  /** A failure to tell over the views without a status line; empty when there is none. */
  failureNotice: string;
  wordInputs: string[];
  reviewState: ReviewState | null;
  roomResults: RoomResults | null;
  resultsRefreshCount: number;
  isGeneratingOrder: boolean;
  isSubmittingWords: boolean;
  isStartingGame: boolean;
  isLeaving: boolean;
  isCreatingRoom: boolean;
  isMarkingReviewReady: boolean;
  isJoiningRematch: boolean;
  isRematchUnavailable: boolean;
  rematchError: string;
  /** What became of the last share or copy in the lobby, shown for a moment. */
  shareNotice: ShareNotice | null;
  /** The host role has just passed to this player; told for a while. */
  hostHandedOver: boolean;
}

/** The game and the turn on it. */
export interface ScreenTurn extends DerivedTurn {
  gameState: GameStateResponse | null;
  isActionBusy: boolean;
  /** The active player's compact host tools, open or closed. */
  hostToolsExpanded: boolean;
}

export interface ScreenTimers extends DerivedTimers {
  /** The scale the countdown number is drawn at. */
  popScale: Animated.Value;
  /** The turn's seconds, read only by the sections that draw them. */
  liveTimer: LiveTimer;
}

/** Every control's handler; each keeps its identity for the life of the screen. */
export interface RoomHandlers extends RoomActions, Omit<ShareRoom, 'shareNotice'> {
  toggleHostTools: () => void;
  handlePullToRefresh: () => Promise<void>;
  registerSection: AutoScroll['registerSection'];
}

/** What the scrolling room page needs beyond its sections. */
export interface RoomPageFrame {
  scrollRef: AutoScroll['scrollRef'];
  edgeSwipeHandlers: GestureResponderHandlers;
  isRefreshing: boolean;
}

/** What the room controller hands the views, by concern. */
export interface RoomScreenValues {
  view: DerivedRoomValues['view'];
  room: ScreenRoom;
  turn: ScreenTurn;
  timers: ScreenTimers;
  handlers: RoomHandlers;
  page: RoomPageFrame;
}

export interface ScreenParts {
  state: RoomHeldState;
  derived: DerivedRoomValues;
  identity: Pick<ScreenRoom, 'roomCode' | 'userId' | 'joinUrl'>;
  hostToolsExpanded: boolean;
  popScale: Animated.Value;
  liveTimer: LiveTimer;
  shareNotice: ShareNotice | null;
  hostHandedOver: boolean;
}

/**
 * Sorts the held state and the derived values into the views' groups; the handlers and the
 * page's frame, which reach into refs, the controller adds itself.
 */
export function screenValuesOf({
  state,
  derived,
  identity,
  hostToolsExpanded,
  popScale,
  liveTimer,
  shareNotice,
  hostHandedOver,
}: ScreenParts): Omit<RoomScreenValues, 'handlers' | 'page'> {
  return {
    view: derived.view,
    room: {
      ...derived.room,
      ...identity,
      statusMessage: state.statusMessage,
      statusTone: state.statusTone,
      failureNotice: state.failureNotice?.text ?? '',
      wordInputs: state.wordInputs,
      reviewState: state.reviewState,
      roomResults: state.roomResults,
      resultsRefreshCount: state.resultsRefreshCount,
      isGeneratingOrder: state.isGeneratingOrder,
      isSubmittingWords: state.isSubmittingWords,
      isStartingGame: state.isStartingGame,
      isLeaving: state.isLeaving,
      isCreatingRoom: state.isCreatingRoom,
      isMarkingReviewReady: state.isMarkingReviewReady,
      isJoiningRematch: state.isJoiningRematch,
      isRematchUnavailable: state.isRematchUnavailable,
      rematchError: state.rematchError,
      shareNotice,
      hostHandedOver,
    },
    turn: {
      ...derived.turn,
      gameState: state.gameState,
      isActionBusy: state.isActionBusy,
      hostToolsExpanded,
    },
    timers: { ...derived.timers, popScale, liveTimer },
  };
}
