/*
 * Feeds made-up gestures straight into the pan responder callbacks, with a stub navigation that
 * records its calls. The first table runs both sets of thresholds and checks two separate
 * decisions for each movement: whether it is taken over and whether its release goes back. The
 * second table fixes a swipe that does go back and varies only the history, which decides between
 * `back` and `replace`.
 */
import { edgeSwipeCallbacks, INFO_SCREEN_SWIPE, ROOM_PAGE_SWIPE } from './edgeSwipe';
import { gesture, touchEvent as event } from './testing/gestures';

function navigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() };
}

/**
 * The whole pair is one table cell: `%j` prints it in the test's name, and the test itself takes
 * only the limits from it.
 */
const INFO = ['an information screen', INFO_SCREEN_SWIPE] as const;
const ROOM = ['the room page', ROOM_PAGE_SWIPE] as const;

describe('edge swipe back', () => {
  // Columns: limits, description, [x0, dx, dy], taken over, goes back. The two answers can differ
  // because the slopes do: on the room page 90 right and 70 down is not taken over (90 is below
  // 1.5 × 70 = 105) but goes back on release (90 exceeds 1 × 70).
  it.each([
    [INFO, 'starts 100 points from the edge', [100, 150, 0], false, false],
    [INFO, 'starts at 20 and travels 90 right', [20, 90, 5], true, true],
    [INFO, 'starts exactly 80 points from the edge', [80, 90, 0], true, true],
    [INFO, 'travels only 70 points', [20, 70, 0], true, false],
    [INFO, 'travels exactly 80 points', [20, 80, 0], true, true],
    [INFO, 'moves exactly 12 points', [20, 12, 0], false, false],
    [INFO, 'moves 13 points', [20, 13, 0], true, false],
    [INFO, 'moves 1.25 times as far right as down', [20, 100, 80], false, false],
    [INFO, 'moves a little more right than 1.25 times down', [20, 100, 79], true, true],
    [INFO, 'moves up more than right', [20, 90, -95], false, false],
    [INFO, 'moves 30 right and 22 down', [20, 30, 22], true, false],
    [INFO, 'moves 30 right and 25 down', [20, 30, 25], false, false],
    [INFO, 'moves 90 right and 80 down', [20, 90, 80], false, false],
    [INFO, 'moves left', [60, -90, 0], false, false],
    [ROOM, 'starts 100 points from the edge', [100, 150, 0], false, false],
    [ROOM, 'starts at 20 and moves 90 right and 30 down', [20, 90, 30], true, true],
    [ROOM, 'moves only 12 points', [20, 12, 0], false, false],
    [ROOM, 'moves 30 right and 20 down, exactly 1.5 times', [20, 30, 20], false, false],
    [ROOM, 'moves 30 right and 5 down', [20, 30, 5], true, false],
    [ROOM, 'moves 90 right and 70 down', [20, 90, 70], false, true],
    [ROOM, 'moves 90 right and 80 down', [20, 90, 80], false, true],
    [ROOM, 'moves diagonally more down than right', [20, 90, 95], false, false],
    [ROOM, 'moves 79 points right', [0, 79, 0], true, false],
    [ROOM, 'moves left', [60, -90, 0], false, false],
  ] as const)(
    'on %j, a movement that %s is taken over: %s, goes back on release: %s',
    ([, limits], _case, [x0, dx, dy], captured, goesBack) => {
      // With history present, going back must end in `back`, so any call of `replace` is an error
      // in every row.
      const nav = navigation(true);
      const callbacks = edgeSwipeCallbacks(limits, nav);
      expect(callbacks.onMoveShouldSetPanResponderCapture?.(event, gesture(x0, dx, dy))).toBe(
        captured,
      );
      // Called even when the movement was not taken over, so the release rule is checked on its
      // own.
      callbacks.onPanResponderRelease?.(event, gesture(x0, dx, dy));
      expect(nav.back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
      expect(nav.replace).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['goes back one step when there is history', true, 'back'],
    ['goes home when the screen was opened first', false, 'replace'],
  ] as const)('%s', (_, canGoBack, called) => {
    const nav = navigation(canGoBack);
    edgeSwipeCallbacks(ROOM_PAGE_SWIPE, nav).onPanResponderRelease?.(event, gesture(20, 90, 4));
    expect(nav[called]).toHaveBeenCalledTimes(1);
    // The other way out must stay unused, or one swipe would navigate twice.
    expect(nav[called === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
  });
});
