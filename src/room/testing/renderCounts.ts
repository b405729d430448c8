// The render-count tests replace React's `memo` with one that counts, by component name, how
// often each memoized component really draws (a bail-out on equal props is not counted).
import type { FunctionComponent } from 'react';

const counts = new Map<string, number>();

/** React as it is, with a counting `memo`; for `jest.mock('react', ...)`. */
export function reactWithCountingMemo(): typeof import('react') {
  const React: typeof import('react') = jest.requireActual('react');
  const memo = (type: unknown, compare?: (a: object, b: object) => boolean) => {
    if (typeof type !== 'function') return React.memo(type as FunctionComponent, compare);
    const draw = type as FunctionComponent<object>;
    const name = draw.displayName ?? draw.name;
    function Counted(props: object) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      return draw(props);
    }
    Counted.displayName = name;
    return React.memo(Counted, compare);
  };
  return { ...React, memo } as typeof import('react');
}

/** The draws counted since the last call, by component name. */
export function takeRenders(): Record<string, number> {
  const taken = Object.fromEntries(counts);
  counts.clear();
  return taken;
}

let commits = 0;

/** The `onRender` of a Profiler around the screen: counts every commit of anything inside it. */
export function countCommit(): void {
  commits += 1;
}

/** The commits counted since the last call. */
export function takeCommits(): number {
  const taken = commits;
  commits = 0;
  return taken;
}
