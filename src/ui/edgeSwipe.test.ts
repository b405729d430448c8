import { INFO_SCREEN_SWIPE, shouldCaptureEdgeSwipe, shouldGoBackOnRelease } from './edgeSwipe';

describe('edge swipe back from an information or settings screen', () => {
  it.each([
    ['starts 100 points from the edge', { startX: 100, dx: 150, dy: 0 }, false, false],
    ['starts at 20 and travels 90 right', { startX: 20, dx: 90, dy: 5 }, true, true],
    ['starts exactly 80 points from the edge', { startX: 80, dx: 90, dy: 0 }, true, true],
    ['travels only 70 points', { startX: 20, dx: 70, dy: 0 }, true, false],
    ['travels exactly 80 points', { startX: 20, dx: 80, dy: 0 }, true, true],
    ['moves exactly 12 points', { startX: 20, dx: 12, dy: 0 }, false, false],
    ['moves 13 points', { startX: 20, dx: 13, dy: 0 }, true, false],
    ['moves 1.25 times as far right as down', { startX: 20, dx: 100, dy: 80 }, false, false],
    ['moves a little more right than 1.25 times down', { startX: 20, dx: 100, dy: 79 }, true, true],
    ['moves up more than right', { startX: 20, dx: 90, dy: -95 }, false, false],
    ['moves left', { startX: 60, dx: -90, dy: 0 }, false, false],
  ])('a movement that %s is taken: %s, goes back: %s', (_, movement, captured, back) => {
    expect(shouldCaptureEdgeSwipe(movement, INFO_SCREEN_SWIPE)).toBe(captured);
    expect(shouldGoBackOnRelease(movement, INFO_SCREEN_SWIPE)).toBe(back);
  });
});
