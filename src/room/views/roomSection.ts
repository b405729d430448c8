import { createElement, memo, type FunctionComponent } from 'react';

import type {
  RoomHandlers,
  RoomPageFrame,
  RoomScreenValues,
  ScreenRoom,
  ScreenTimers,
  ScreenTurn,
} from '../roomScreenValues';

type Picked<
  R extends keyof ScreenRoom,
  T extends keyof ScreenTurn,
  C extends keyof ScreenTimers,
  H extends keyof RoomHandlers,
  P extends keyof RoomPageFrame,
> = Pick<ScreenRoom, R> &
  Pick<ScreenTurn, T> &
  Pick<ScreenTimers, C> &
  Pick<RoomHandlers, H> &
  Pick<RoomPageFrame, P>;

/** Picks the named values of each group, the whole of what a section reads. */
export function pickScreen<
  R extends keyof ScreenRoom = never,
  T extends keyof ScreenTurn = never,
  C extends keyof ScreenTimers = never,
  H extends keyof RoomHandlers = never,
  P extends keyof RoomPageFrame = never,
>(keys: { room?: R[]; turn?: T[]; timers?: C[]; handlers?: H[]; page?: P[] }) {
  return (screen: RoomScreenValues): Picked<R, T, C, H, P> => {
    const picked: Record<string, unknown> = {};
    for (const group of ['room', 'turn', 'timers', 'handlers', 'page'] as const) {
      const values = screen[group] as unknown as Record<string, unknown>;
      for (const key of (keys[group] ?? []) as string[]) picked[key] = values[key];
    }
    return picked as Picked<R, T, C, H, P>;
  };
}

/**
 * A part of a room view that redraws only when a value it reads changes: `pick` takes those
 * values from the controller's groups (each one a primitive, a handler or a record that the
 * controller keeps while it is unchanged), and the drawing is memoized on them.
 */
export function roomSection<P extends object>(
  pick: (screen: RoomScreenValues) => P,
  draw: FunctionComponent<P>,
): FunctionComponent<{ screen: RoomScreenValues }> {
  const Drawn = memo(draw);
  function RoomSection({ screen }: { screen: RoomScreenValues }) {
    return createElement(Drawn, pick(screen));
  }
  RoomSection.displayName = `RoomSection(${draw.displayName ?? draw.name})`;
  return RoomSection;
}
