import { fitScale, type FitInput } from './fitScale';

const base: FitInput = {
  boxWidth: 300,
  boxHeight: 200,
  textWidth: 150,
  lineHeight: 100,
  maxLines: 1,
  minScale: 0.4,
};

describe('fitScale', () => {
  it.each<[string, Partial<FitInput>, number]>([
    ['keeps full size when the text fits', {}, 1],
    ['shrinks a line that is too wide', { textWidth: 600 }, 0.5],
    ['shrinks a line that is too tall', { lineHeight: 400 }, 0.5],
    ['takes the tighter of width and height', { textWidth: 600, lineHeight: 800 }, 0.4],
    ['stops at the minimum scale', { textWidth: 3000 }, 0.4],
    ['wraps onto a second line rather than shrinking', { textWidth: 600, maxLines: 2 }, 1],
    ['picks the line count that allows the largest text', { textWidth: 900, maxLines: 3 }, 0.67],
    ['keeps full size before the box is measured', { boxWidth: 0, textWidth: 9000 }, 1],
    ['keeps full size before the text is measured', { textWidth: 0 }, 1],
  ])('%s', (_, input, expected) => {
    expect(fitScale({ ...base, ...input })).toBeCloseTo(expected, 2);
  });
});
