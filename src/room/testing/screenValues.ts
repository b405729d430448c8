// The values the room controller hands its views, built from a held state the way the
// controller builds them, with test doubles for the handlers; for tests that draw one view.
import { Animated } from 'react-native';

import { createLiveTimer } from '../liveTimer';
import { deriveRoomValues } from '../roomDerived';
import {
  screenValuesOf,
  type RoomHandlers,
  type RoomScreenValues,
  type ScreenRoom,
  type ScreenTimers,
  type ScreenTurn,
} from '../roomScreenValues';
import type { RoomHeldState } from '../roomState';
import { makeHeldState } from './roomFixtures';

/**
 * The state and userId feed the derivation, while the other four patch its finished result.
 * Changing room here therefore leaves the values derived for turn as they were.
 */
export interface ScreenOverrides {
  state?: RoomHeldState;
  userId?: string;
  room?: Partial<ScreenRoom>;
  turn?: Partial<ScreenTurn>;
  timers?: Partial<ScreenTimers>;
  handlers?: Partial<RoomHandlers>;
}

function mockHandlers(): RoomHandlers {
  // Makes a new mock per handler, so calls are counted separately, and returns a resolved promise
  // for views that await the action.
  const action = () => jest.fn(async () => undefined);
  return {
    handleGenerateOrder: action(),
    handleSubmitWords: action(),
    handleMarkReviewReady: action(),
    handleStartGame: action(),
    handleGameAction: action(),
    handleLeaveGame: action(),
    handleInterruptGame: action(),
    handleCreateNewRoom: action(),
    handlePlayAgain: action(),
    handleShareLink: action(),
    handleCopyCode: action(),
    setWordInput: jest.fn(),
    toggleHostTools: jest.fn(),
    handlePullToRefresh: action(),
    registerSection: jest.fn(),
  };
}

export function makeScreenValues({
  state = makeHeldState(),
  userId = 'u1',
  ...overrides
}: ScreenOverrides = {}): RoomScreenValues {
  const liveTimer = createLiveTimer();
  // Without a game state this passes undefined; otherwise the timer starts from the polled
  // seconds, for example 30 for a default running turn.
  liveTimer.set(state.gameState?.timer?.secondsRemaining);
  const values = screenValuesOf({
    state,
    derived: deriveRoomValues(state, userId),
    identity: { roomCode: 'AB12', userId, joinUrl: 'https://kalvora.test/join/AB12' },
    hostToolsExpanded: false,
    popScale: new Animated.Value(1),
    liveTimer,
    shareNotice: null,
    hostHandedOver: false,
  });
  // The overrides are spread last so that they win over the derived values. The page is a plain
  // stand-alone object with an empty scroll ref and no swipe handlers, and a handler that is not
  // overridden can be read from the result to check its calls.
  return {
    ...values,
    page: { scrollRef: { current: null }, edgeSwipeHandlers: {}, isRefreshing: false },
    room: { ...values.room, ...overrides.room },
    turn: { ...values.turn, ...overrides.turn },
    timers: { ...values.timers, ...overrides.timers },
    handlers: { ...mockHandlers(), ...overrides.handlers },
  };
}
