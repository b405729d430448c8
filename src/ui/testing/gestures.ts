import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';

/** A one-finger movement from (x0, 300) by dx, dy, as the pan responder reports it. */
export function gesture(x0: number, dx: number, dy: number): PanResponderGestureState {
  return {
    x0,
    dx,
    dy,
    y0: 300,
    moveX: x0 + dx,
    moveY: 300 + dy,
    vx: 0,
    vy: 0,
    numberActiveTouches: 1,
    stateID: 1,
    _accountsForMovesUpTo: 0,
  };
}

export const touchEvent = {} as GestureResponderEvent;
