import { createElement, memo, type FunctionComponent } from 'react';

import type { RoomValues } from './roomViewTypes';

/** Picks the named controller values, the whole of what a section reads. */
export function pickRoom<K extends keyof RoomValues>(...keys: K[]) {
  return (room: Pick<RoomValues, K>): Pick<RoomValues, K> => {
    const picked = {} as Pick<RoomValues, K>;
    for (const key of keys) picked[key] = room[key];
    return picked;
  };
}

/**
 * A part of a room view that redraws only when a value it reads changes: `pick` takes those
 * values from the controller's (each one a primitive, a handler or a record that the controller
 * keeps while it is unchanged), and the drawing is memoized on them.
 */
export function roomSection<R, P extends object>(
  pick: (room: R) => P,
  draw: FunctionComponent<P>,
): FunctionComponent<{ room: R }> {
  const Drawn = memo(draw);
  function RoomSection({ room }: { room: R }) {
    return createElement(Drawn, pick(room));
  }
  RoomSection.displayName = `RoomSection(${draw.displayName ?? draw.name})`;
  return RoomSection;
}
