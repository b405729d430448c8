/*
 * Drives FitText with hand-made layout events, because the test renderer lays nothing out and the
 * text stays invisible until sizes arrive. Each test renders, reports the size of the box, then
 * the sizes of the measuring texts, and reads the font size and opacity of the shown text. Later
 * rerenders check which measures still serve once the text has changed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FitText } from './FitText';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/** The measuring texts report their sizes at full size: 60 points a letter, 120 a line. */
function measureAll() {
  // The shown text is left out by its test id, since it takes no part in measuring. For a one-word
  // text two nodes remain: the whole text and its single piece.
  const texts = screen.UNSAFE_getAllByType(Text).filter((node) => node.props.testID !== 'fit');
  for (const node of texts) {
    const letters = Array.from(String(node.props.children)).length;
    fireEvent(node, 'layout', layout(letters * 60, 120));
  }
}

function shown() {
  const style = StyleSheet.flatten(screen.getByTestId('fit').props.style);
  // Once measured, the text carries no opacity style, so a missing value counts as 1.
  return { fontSize: style.fontSize as number, opacity: style.opacity ?? 1 };
}

function draw(text: string, sameWidthAs?: string) {
  return (
    <FitText fontSize={100} minScale={0.45} testID="fit" sameWidthAs={sameWidthAs}>
      {text}
    </FitText>
  );
}

function measuringTexts() {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => node.props.testID !== 'fit')
    .map((node) => String(node.props.children));
}

describe('FitText', () => {
  it('stays invisible until measured, then shows the text shrunk to its box, never cut', () => {
    render(draw('IGRAJ!!!'));
    expect(shown().opacity).toBe(0);
    // The shown text has no layout handler of its own; the event climbs from its parent to the
    // box's.
    fireEvent(screen.getByTestId('fit').parent!, 'layout', layout(312, 560));
    measureAll();
    expect(shown().opacity).toBe(1);
    // 312 · 0.97 of width for 8 letters of 60 points.
    expect(shown().fontSize).toBeCloseTo((100 * 312 * 0.97) / 480, 1);
    expect(screen.getByTestId('fit').props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['keeps showing a number of the same shape while it measures it again', '44', 1],
    ['hides a text of another shape until it is measured', '9', 0],
  ])('%s', (_, next, opacity) => {
    const { rerender } = render(draw('45'));
    fireEvent(screen.getByTestId('fit').parent!, 'layout', layout(312, 560));
    measureAll();
    // '44' is one word of two letters like '45', so the held widths still serve; '9' has one
    // letter, so they do not.
    rerender(draw(next));
    expect(shown().opacity).toBe(opacity);
    measureAll();
    expect(shown().opacity).toBe(1);
  });

  it('measures the text it is told is as wide in place of the shown one, so a new reading needs no measuring', () => {
    const { rerender } = render(draw('45', '00'));
    fireEvent(screen.getByTestId('fit').parent!, 'layout', layout(100, 560));
    measureAll();
    expect(measuringTexts()).toEqual(['00', '00']);
    const fitted = shown();
    expect(fitted.opacity).toBe(1);
    // 100 · 0.97 of width for 2 letters of 60 points.
    expect(fitted.fontSize).toBeCloseTo((100 * 100 * 0.97) / 120, 1);

    // The measured text is still '00', so the size must hold without another layout event.
    rerender(draw('44', '00'));
    expect(shown()).toEqual(fitted);
    expect(screen.getByTestId('fit')).toHaveTextContent('44');

    rerender(draw('9', '0'));
    expect(measuringTexts()).toEqual(['0', '0']);
    expect(shown().opacity).toBe(0);
  });
});
